import { expect, type Page, test } from '@playwright/test';
import { peerSends, resetServer, signInAsDemo } from './helpers';

const PER_SECOND = 100;
const COUNT = 1500;
/** The asked-for bound from a tap on the row to the chat's first rows. */
const OPEN_WITHIN_MS = 1000;

const chat = (page: Page) => page.locator('[data-route="/Chat"]');

/** A buyer sends `count` numbered texts at `perSecond`; settles when every send was answered. */
async function burst(page: Page, from: string, count: number, perSecond: number): Promise<void> {
  const started = Date.now();
  const sends: Promise<{ ok(): boolean }>[] = [];
  for (let i = 1; i <= count; i += 1) {
    const wait = started + (i * 1000) / perSecond - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sends.push(page.request.post('/__dev/peer/send', { data: { from, to: 'P:1001', text: `第${i}条` } }));
  }
  for (const answer of await Promise.all(sends)) expect(answer.ok()).toBe(true);
}

/** Taps the buyer's row in the messages tab and waits for the chat's first rows, within the bound. */
async function opensInTime(page: Page, name: string): Promise<void> {
  const started = Date.now();
  await page.getByTestId('chat-list').getByRole('button', { name }).click({ timeout: OPEN_WITHIN_MS });
  await expect(
    chat(page)
      .getByText(/^第\d+条$/)
      .first(),
  ).toBeVisible({ timeout: OPEN_WITHIN_MS });
  expect(Date.now() - started).toBeLessThan(OPEN_WITHIN_MS);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('during a burst of a hundred messages a second the buyer’s row stays tappable and opens the chat within a second, also after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await peerSends(page, 'U:1', '开始');
  await page.getByRole('tab', { name: '消息' }).click();
  const row = page.getByTestId('chat-list').getByRole('button').filter({ hasText: '开始' });
  await expect(row).toBeVisible();
  const name = (await row.getAttribute('aria-label')) ?? '';

  const sending = burst(page, 'U:1', COUNT, PER_SECOND);
  await page.waitForTimeout(2000);
  await opensInTime(page, name);
  await page.goBack();
  await opensInTime(page, name);

  // A reload mid-burst: the messages sent meanwhile come again as one backlog.
  await page.reload();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('chat-list').getByRole('button', { name })).toBeVisible();
  await opensInTime(page, name);
  await sending;
  // The list's gathered reloads end on the newest message.
  await page.goBack();
  await expect(page.getByTestId('chat-list').getByRole('button', { name })).toContainText(`第${COUNT}条`);
});
