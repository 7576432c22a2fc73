/*
 * Follows the sellers and buyers lists and the screens reached from their cards: orders, search,
 * chat, address screens and the sub-package page. Lists are scrolled or tapped to their ends and
 * their totals compared with fixed numbers, so these tests depend on the server's seed data.
 * Reloads are checked by comparing request counts before and after an action, which means the
 * first load must have been counted before the starting value is read. Screenshots are taken along
 * the way but not compared.
 */
import { expect, type Page, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { requestCount, resetServer, scrollUntil, signInAsDemo, tapAddressAuditPush, top } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Finds the content region of a tab by its name, not the button in the tab bar. Searching inside
 * it keeps cards of other tabs out of the counts.
 */
const tab = (page: Page, name: string) => page.getByRole('region', { name });

test('the sellers tab pages to its end', async ({ page }) => {
  await signInAsDemo(page);
  const sellers = tab(page, '卖家');
  const cards = sellers.getByTestId('promotion-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('青禾果园');
  await expect(cards.first()).toContainText('加入时间：');
  await shot(page, 'sellers-tab');
  const footer = sellers.getByTestId('refresh-footer');
  // Scrolling goes on until the footer announces the end. A missing text is treated as not yet
  // there, so the condition is a plain true or false.
  await scrollUntil(
    page,
    sellers.getByTestId('refresh-scroller'),
    async () => (await footer.textContent())?.includes('没有更多了') ?? false,
  );
  // The list grows by pages of ten, so 25 sellers arrive as 10, 10 and 5.
  await expect(cards).toHaveCount(25);
  await expect(footer).toHaveText('没有更多了');
  // The last two have no avatar: the failure picture stands in.
  await expect(cards.last().locator('[data-phase="failed"]')).toHaveCount(1);
  await shot(page, 'sellers-tab-end');
});

test("a seller's orders and an order's lines page to their ends", async ({ page }) => {
  await signInAsDemo(page);
  const first = tab(page, '卖家').getByTestId('promotion-card').first();
  await first.getByRole('button', { name: '订单列表' }).click();
  await expect(page.getByTestId('household-header')).toContainText('青禾果园  15966880001');
  await expect(page.getByTestId('household-header')).toContainText('地址：浙江省杭州市');
  const orders = page.getByTestId('order-card');
  await expect(orders.first()).toContainText('已完成');
  await shot(page, 'order-list');
  // The 23 orders need three pages, the last with three. The count serves as the stop condition,
  // and the end notice is checked separately afterwards.
  await scrollUntil(
    page,
    top(page).getByTestId('refresh-scroller'),
    async () => (await orders.count()) >= 23,
  );
  await expect(orders).toHaveCount(23);
  await expect(page.getByText('没有更多了')).toBeVisible();
  // Amounts of 0 and 5 fen are among them.
  await expect(orders.filter({ hasText: /￥0$/ })).toHaveCount(1);
  await expect(orders.filter({ hasText: /￥0\.05$/ })).toHaveCount(1);

  await orders.first().click();
  const lines = page.getByTestId('order-line');
  await expect(lines).toHaveCount(10);
  await expect(page.getByTestId('order-header')).toContainText('￥');
  await shot(page, 'order-detail');
  // The lines of an order are loaded by a button instead of by scrolling: 10, then 20, then 23.
  // The button has to go once the short last page has come.
  const more = page.getByRole('button', { name: '加载更多' });
  await more.click();
  await expect(lines).toHaveCount(20);
  await more.click();
  await expect(lines).toHaveCount(23);
  await expect(more).toHaveCount(0);
  await shot(page, 'order-detail-end');

  // Two steps back: from the order to the list of orders, then to the home frame.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  // A seller with exactly ten orders: the list ends only with the empty page.
  await tab(page, '卖家')
    .getByTestId('promotion-card')
    .nth(1)
    .getByRole('button', { name: '订单列表' })
    .click();
  await expect(page.getByTestId('household-header')).toContainText('溪畔茶舍');
  await expect(orders).toHaveCount(10);
  await expect(page.getByText('没有更多了')).toBeVisible();
  // Counted again after the end notice, since the empty second page must not have added or
  // repeated an order.
  await expect(orders).toHaveCount(10);
});

test("the buyers' badges add up to the home frame's badge", async ({ page }) => {
  await signInAsDemo(page);
  const homeBadge = page.getByTestId('buyers-badge');
  // Waiting for digits matters because an empty badge would be read as 0 by the conversion on the
  // next line.
  await expect(homeBadge).toHaveText(/^\d+$/);
  const total = Number(await homeBadge.textContent());
  await page.getByRole('tab', { name: '买家' }).click();
  const buyers = tab(page, '买家');
  await expect(buyers.getByTestId('promotion-card')).toHaveCount(10);
  const badges = buyers.getByTestId('audit-badge');
  await expect(badges.first()).toBeVisible();
  await expect(buyers.getByRole('button', { name: '地址审核' })).toHaveCount(10);
  await shot(page, 'buyers-tab');
  // The home badge covers the buyers of both pages, so the second page has to be loaded before the
  // badges are added up.
  await scrollUntil(
    page,
    buyers.getByTestId('refresh-scroller'),
    async () => (await buyers.getByTestId('refresh-footer').textContent())?.includes('没有更多了') ?? false,
  );
  await expect(buyers.getByTestId('promotion-card')).toHaveCount(14);
  // Reading the texts does not wait for anything, so the count of 14 cards above must be settled
  // first.
  const counts = (await badges.allTextContents()).map(Number);
  expect(counts.reduce((sum, n) => sum + n, 0)).toBe(total);
  // Below 10 the badge stands 10 design units above the button's top edge; from 10 on it sits on it.
  const unit = page.viewportSize()!.width / 1080;
  for (const [size, rise] of [
    ['large', 10],
    ['small', 0],
  ] as const) {
    const badge = buyers.locator(`[data-testid="audit-badge"][data-size="${size}"]`).first();
    // Going up to the badge's parent finds the button of the same card and not that of the first
    // card.
    const button = badge.locator('xpath=..').getByRole('button', { name: '地址审核' });
    const [badgeBox, buttonBox] = [await badge.boundingBox(), await button.boundingBox()];
    // With a precision of 0 the difference may be up to half a pixel, which leaves room for
    // rounding. The size is passed as the message to tell which of the two failed.
    expect(buttonBox!.y - badgeBox!.y, size).toBeCloseTo(rise * unit, 0);
  }
});

test('the keyword search finds over two pages, and a new keyword is not mixed with the old', async ({
  page,
}) => {
  await signInAsDemo(page);
  await tab(page, '卖家').getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '关键词' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '输入关键词进行搜索');
  await field.fill('农');
  // The name has to match exactly, or other buttons whose names merely contain the word would be
  // found too.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.getByTestId('search-results').getByTestId('promotion-card');
  await expect(results).toHaveCount(10);
  await shot(page, 'search-sellers');
  // Thirteen hits make one full page and a second of three, so the keyword has to be kept while
  // paging.
  await scrollUntil(
    page,
    top(page).getByTestId('refresh-scroller'),
    async () => (await results.count()) >= 13,
  );
  await expect(results).toHaveCount(13);
  await expect(page.getByText('没有更多了')).toBeVisible();
  for (const text of await results.allTextContents()) expect(text).toContain('农');

  await field.fill('青禾');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // The 13 earlier hits must be replaced, not added to, which is why the count is exact.
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('青禾果园');

  // A full stop has to be taken literally. Read as a pattern it would match any name and bring
  // back the whole list instead of nothing.
  await field.fill('.');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(results).toHaveCount(0);

  // A seller row opens that seller's orders.
  await field.fill('溪畔');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(results).toHaveCount(1);
  await results.first().click();
  await expect(page.getByTestId('household-header')).toContainText('溪畔茶舍');
});

// Sellers and buyers are both tried, because their cards sit in separate lists and each must pass
// on its own person's name.
test("a card's chat icon opens the chat titled with that person's name", async ({ page }) => {
  await signInAsDemo(page);
  await tab(page, '卖家').getByTestId('promotion-card').first().getByRole('button', { name: '聊天' }).click();
  await expect(page.getByRole('heading', { name: '青禾果园' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '买家' }).click();
  await tab(page, '买家').getByTestId('promotion-card').first().getByRole('button', { name: '聊天' }).click();
  await expect(page.getByRole('heading', { name: '陈思远' })).toBeVisible();
  await shot(page, 'chat-with-buyer');
});

test('a pushed and tapped address-audit notification reloads the buyers list on tab 1', async ({ page }) => {
  await signInAsDemo(page);
  const path = ApiPath.promotion.buyers;
  // The buyers list first loads when its tab is first shown.
  await page.getByRole('tab', { name: '买家' }).click();
  await expect.poll(() => requestCount(page, path)).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '我的' }).click();
  // Read after leaving the tab and before the notification, so that the single further request can
  // be put down to the tap on it.
  const before = await requestCount(page, path);
  await tapAddressAuditPush(page);
  await expect(page.getByRole('tab', { name: '买家' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => requestCount(page, path)).toBe(before + 1);
  await expect(tab(page, '买家').getByTestId('promotion-card')).toHaveCount(10);
});

test('the sub-package screen shows its fixed content and its menu leads to customer service', async ({
  page,
}) => {
  await signInAsDemo(page);
  // This loads the page anew with the screen opened by its address and no further arguments, so no
  // household is given.
  await page.goto('/?open=/ViewSubcontracting');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '查看分包' })).toBeVisible();
  for (const text of [
    '水水水水是是是是是是是所所',
    '商家地址：时代顶顶滴答滴答滴答滴顶是',
    '分包重量：19.85斤',
    '分包备注',
  ]) {
    await expect(screen.getByText(text)).toBeVisible();
  }
  // The sample pictures are packed with the app: none fails.
  // Eleven sample pictures and three icons.
  await expect(screen.locator('[data-phase="shown"]')).toHaveCount(14);
  await expect(screen.locator('[data-phase="failed"]')).toHaveCount(0);
  // Without a household id the seller card has no one to chat with.
  await expect(screen.getByRole('button', { name: '聊天' })).toBeDisabled();
  await shot(page, 'sub-package');
  await screen.getByRole('button', { name: '菜单' }).click();
  // The first entry must leave the screen where it is. The menu is then opened a second time for
  // the other entry.
  await page.getByText('联系配送员').click();
  await expect(screen.getByRole('heading', { name: '查看分包' })).toBeVisible();
  await screen.getByRole('button', { name: '菜单' }).click();
  await shot(page, 'sub-package-menu');
  await page.getByText('联系客服').click();
  // The topmost screen is looked up afresh here, so this checks the one opened by the menu and not
  // the sub-package page.
  await expect(top(page)).toHaveAttribute('data-route', '/OfficialService');
});

// Two buyers lists are involved, one behind the route and one in the home frame. After the first
// has loaded its ten, the second must still page through to 14 by itself.
test("the buyers list's own route leaves the home frame's list working", async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/?open=/buyer');
  await expect(top(page).getByRole('heading', { name: '买家列表' })).toBeVisible();
  await expect(top(page).getByTestId('promotion-card')).toHaveCount(10);
  // Goes back through the browser's history, so the screen has to close without its own back
  // button.
  await page.goBack();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('tab', { name: '买家' }).click();
  const buyers = tab(page, '买家');
  await scrollUntil(
    page,
    buyers.getByTestId('refresh-scroller'),
    async () => (await buyers.getByTestId('refresh-footer').textContent())?.includes('没有更多了') ?? false,
  );
  await expect(buyers.getByTestId('promotion-card')).toHaveCount(14);
});

test('the card buttons open the device, audit and address screens; the buyers list reloads as they open and close', async ({
  page,
}) => {
  await signInAsDemo(page);
  await tab(page, '卖家')
    .getByTestId('promotion-card')
    .first()
    .getByRole('button', { name: '设备管理' })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/deviceManage');
  await page.goBack();
  await page.getByRole('tab', { name: '买家' }).click();
  const card = tab(page, '买家').getByTestId('promotion-card').first();
  await expect(card).toContainText('陈思远');
  const path = ApiPath.promotion.buyers;
  await expect.poll(() => requestCount(page, path)).toBeGreaterThan(0);
  // Taken once the first load has been counted. From here the expected course is +1 when the
  // address screen opens, no change when it closes or the audit screen opens, and +2 once the
  // audit screen is closed.
  const start = await requestCount(page, path);

  await card.getByRole('button', { name: '收货地址' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/shipping_address');
  await expect.poll(() => requestCount(page, path)).toBe(start + 1);
  await page.goBack();

  await card.getByRole('button', { name: '地址审核' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/address_auditing');
  // That no request was sent cannot be polled for, as the count is right from the start. A short
  // fixed wait gives an unwanted one time to show up.
  await page.waitForTimeout(300);
  expect(await requestCount(page, path)).toBe(start + 1);
  await page.goBack();
  await expect.poll(() => requestCount(page, path)).toBe(start + 2);
});
