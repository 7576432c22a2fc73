/*
 * Drives the app in a browser and checks what the browser's back does on the home frame, in a
 * chat, over an opened picture and during a call. Each test starts from a reset server and signs
 * in as the demo promoter, then a buyer's message creates the chat row that gets tapped. Pages are
 * told apart by their data-route attribute, so a closed page shows as a locator with count zero.
 * The order of the presses matters, because each one acts on the history the earlier steps left
 * behind.
 */
import { expect, type Page, test } from '@playwright/test';
import { peerSends, resetServer, signInAsDemo } from './helpers';

const chat = (page: Page) => page.locator('[data-route="/Chat"]');
const homeFrame = (page: Page) => page.locator('[data-route="/app"]');

/**
 * Needs a message sent beforehand, since it taps whatever row comes first. The closing wait
 * matters: a back press before the chat shows would act on the home frame instead.
 */
async function openChatWithFirstBuyer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('chat-list').getByRole('button').first().click();
  await expect(chat(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the browser’s back is the back key: picture viewer, chat, home frame, "再按一次退出", then out of the app', async ({
  page,
}) => {
  // A page before the app, so that leaving it has somewhere to go.
  await page.goto('/__dev/peer/');
  await signInAsDemo(page);
  await peerSends(page, 'U:1', '在吗？');
  // Sent after the text so that the picture is the last bubble, the one tapped below.
  const image = await page.request.post('/__dev/peer/send', {
    data: { from: 'U:1', to: 'P:1001', kind: 'image' },
  });
  expect(image.ok()).toBe(true);
  await openChatWithFirstBuyer(page);

  // The picture viewer is a page outside the route table: back closes it and only it.
  await chat(page).getByTestId('bubble').last().click();
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('1/1', { exact: true })).toHaveCount(0);
  await expect(chat(page)).toBeVisible();

  await page.goBack();
  await expect(chat(page)).toHaveCount(0);
  await expect(homeFrame(page).getByRole('tablist')).toBeVisible();

  // From the home frame one press may only raise the prompt: the frame stays and the path is still
  // "/".
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(homeFrame(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // The second press within two seconds leaves, past every entry the app made.
  await page.evaluate(() => history.back());
  // Running history.back() through evaluate does not wait for the page change, so the address is
  // polled.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/__dev/peer/');
});

test('a newcomer’s walk: a named buyer writes from the peer page, the promoter reads it and goes back with the browser', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  const peer = await context.newPage();
  await peer.goto('/__dev/peer/?me=U:1&promoter=P:1001');
  await expect(peer.getByText('已登录为 陈思远（U:1）')).toBeVisible();
  await peer.getByPlaceholder('输入消息').fill('我是陈思远，想问一下订单');
  await peer.getByRole('button', { name: '发送' }).click();

  await page.bringToFront();
  await page.getByRole('tab', { name: '消息' }).click();
  // A string name matches any part of the row's label, so the label may hold more than the buyer's
  // name.
  await page.getByTestId('chat-list').getByRole('button', { name: '陈思远' }).click();
  await expect(chat(page).getByText('我是陈思远，想问一下订单')).toBeVisible();
  await page.goBack();
  await expect(homeFrame(page).getByRole('tablist')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
});

test('the call screen refuses the browser’s back; once the call ends, back leaves the chat', async ({
  page,
}) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:1', '方便通个电话吗');
  await openChatWithFirstBuyer(page);
  await chat(page).getByRole('button', { name: '更多' }).click();
  await chat(page).getByRole('button', { name: '语音通话' }).click();
  const callView = page.locator('[data-route="/CallView"]');
  await expect(callView.getByText('等待对方接受邀请')).toBeVisible();

  // At once, as a person pressing back the moment the call screen shows.
  await page.goBack();
  // Pressed twice because a guard that swallows a single press would pass with one and fail here.
  await page.goBack();
  await expect(callView.getByText('等待对方接受邀请')).toBeVisible();

  await callView.getByRole('button', { name: '挂断' }).click();
  await expect(callView).toHaveCount(0);
  await expect(chat(page)).toBeVisible();
  // One press has to be enough. Were the refused presses to leave spare history entries, the chat
  // would still be open here.
  await page.goBack();
  await expect(chat(page)).toHaveCount(0);
  await expect(homeFrame(page).getByRole('tablist')).toBeVisible();
});

test('a page closed in the app takes its history entry along; after a reload, which starts at the splash, back is still caught', async ({
  page,
}) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:1', '在吗？');
  await openChatWithFirstBuyer(page);
  await chat(page).getByRole('button', { name: '返回' }).click();
  await expect(chat(page)).toHaveCount(0);
  // Closed in the app: history went back with it, so one back press reaches the home frame's rule.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();

  await openChatWithFirstBuyer(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(homeFrame(page).getByRole('tablist')).toBeVisible();
  await expect(chat(page)).toHaveCount(0);
  // A reload keeps the tab's history but drops the app's open pages, so this press meets old
  // entries with only the home frame showing.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(homeFrame(page)).toBeVisible();
});
