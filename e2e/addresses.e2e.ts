/*
 * Checks in a browser that auditing a buyer's addresses shows up in the lists and badges that
 * depend on them. Each test starts from a reset server, signs in and opens the buyers tab, then
 * works on the screens opened from its cards. The expected counts and buyer names rest on the data
 * present after the reset, so changing that data means changing these numbers.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetServer, signInAsDemo, top } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

// Audits change the server's data, and the counts below hold only from its initial state.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The bottom bar shows the buyers' badge while another tab is open. */
async function tabBadge(page: Page) {
  await page.getByRole('tab', { name: '卖家' }).click();
  const text = await page.getByTestId('buyers-badge').textContent();
  // Going back to the buyers tab leaves the caller's locators for that tab usable.
  await page.getByRole('tab', { name: '买家' }).click();
  return text;
}

async function buyersTab(page: Page) {
  await signInAsDemo(page);
  // The badge and the first card are both awaited, so the tests start with the count and the list
  // loaded.
  await expect(page.getByTestId('buyers-badge')).toHaveText('14');
  await page.getByRole('tab', { name: '买家' }).click();
  const tab = page.getByRole('region', { name: '买家' });
  await expect(tab.getByTestId('promotion-card').first()).toBeVisible();
  return tab;
}

test('from a buyer card, two audits lower the card and the tab; the passed address is a shipping one', async ({
  page,
}) => {
  const tab = await buyersTab(page);
  const card = tab.getByTestId('promotion-card').filter({ hasText: '陈思远' });
  await expect(card.getByTestId('audit-badge')).toHaveText('2');

  await card.getByRole('button', { name: '地址审核' }).click();
  const audit = top(page);
  await expect(audit.getByRole('heading', { name: '地址审核' })).toBeVisible();
  await expect(audit.getByTestId('buyer-header')).toContainText('陈思远');
  await expect(audit.getByTestId('buyer-header')).toContainText('加入时间：');
  const cards = audit.getByTestId('address-card');
  await expect(cards).toHaveCount(2);
  await shot(page, 'address-audit');

  // Read before the approval, because the card then leaves this list and its text is the way to
  // recognise the address among the shipping ones.
  const passed = (await cards.first().locator('p').textContent()) ?? '';
  expect(passed).not.toBe('');
  await cards.first().getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('审核通过成功')).toBeVisible();
  // The count must settle before the next click, since first() is resolved anew and has to land on
  // the second address.
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole('button', { name: '驳回' }).click();
  await expect(page.getByText('审核驳回成功')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await shot(page, 'address-audit-done');

  await audit.getByRole('button', { name: '返回' }).click();
  await expect(card.getByTestId('audit-badge')).toHaveCount(0);
  // Both audits count, the approval and the rejection: 14 less 2 is 12.
  expect(await tabBadge(page)).toBe('12');

  await card.getByRole('button', { name: '收货地址' }).click();
  const shipping = top(page);
  await expect(shipping.getByRole('heading', { name: '收货地址' })).toBeVisible();
  const rows = shipping.getByTestId('address-card');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: passed })).toHaveCount(1);
  await expect(shipping.getByRole('button', { name: '通过' })).toHaveCount(0);
  await shot(page, 'shipping-address');
});

test('a buyer with exactly ten waiting addresses pages to the end; the bare address draws an empty circle', async ({
  page,
}) => {
  const tab = await buyersTab(page);
  await tab
    .getByTestId('promotion-card')
    .filter({ hasText: '李可欣' })
    .getByRole('button', { name: '地址审核' })
    .click();
  const cards = top(page).getByTestId('address-card');
  // A full first page does not reveal that it is also the last, so the end notice can come only
  // after page 2 answers empty.
  await expect(cards).toHaveCount(10);
  // Bringing the end into view asks for page 2, which is empty.
  await top(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(top(page).getByText('没有更多了')).toBeVisible();
  // The empty page must neither add nor clear cards.
  await expect(cards).toHaveCount(10);
  await top(page).getByRole('button', { name: '返回' }).click();

  await tab
    .getByTestId('promotion-card')
    .filter({ hasText: '王雨桐' })
    .getByRole('button', { name: '地址审核' })
    .click();
  const bare = top(page).getByTestId('address-card');
  await expect(bare).toHaveCount(1);
  await expect(bare.locator('p')).toHaveText('');
  await shot(page, 'address-audit-bare');

  // The header's chat icon opens a chat with the buyer.
  await top(page).getByRole('button', { name: '发消息' }).click();
  await expect(page.getByRole('heading', { name: '王雨桐' })).toBeVisible();
});
