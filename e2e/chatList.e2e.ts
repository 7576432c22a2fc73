/*
 * Checks the messages tab with two senders: both previews show, the first unread count is 1, and
 * deleting one conversation through the long-press menu leaves the other in place.
 */
import { expect, test } from '@playwright/test';
import { peerSends, resetServer, signInAsDemo } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a buyer’s message shows in the messages tab with its preview and unread count; delete removes the row', async ({
  page,
}) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:1', '老师您好，地址改好了');
  await peerSends(page, 'H:1', '今天的货到了');
  await page.getByRole('tab', { name: '消息' }).click();
  const list = page.getByTestId('chat-list');
  await expect(list.getByText('老师您好，地址改好了')).toBeVisible();
  await expect(list.getByText('今天的货到了')).toBeVisible();
  await expect(list.getByTestId('unread-badge').first()).toHaveText('1');
  await page.screenshot({ path: 'e2e/screenshots/chat-list.png' });

  // Picked by its preview, not its position, so the order of the two rows does not matter.
  const row = list.getByRole('button').filter({ hasText: '今天的货到了' });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A shorter hold could count as a tap and open the chat instead of the menu.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: '删除会话' }).click();
  await expect(list.getByText('今天的货到了')).toHaveCount(0);
  await expect(list.getByText('老师您好，地址改好了')).toBeVisible();
});
