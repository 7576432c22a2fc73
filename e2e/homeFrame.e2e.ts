/*
 * Covers how a promoter enters and is thrown out of the home frame: sign-in, restart, a sign-in
 * elsewhere, a tapped notification and a lost network. Events from outside the app are set off
 * through the server's `/__dev` calls, or by cutting the browser's connection, and the result is
 * read from the selected tab, the login screen or the stored session.
 */
import { expect, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { resetServer, signInAsDemo, storedSession } from './helpers';

const signIn = signInAsDemo;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('sign-in reaches the home frame, and a restart goes from the splash to it', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: '卖家' })).toHaveAttribute('aria-selected', 'true');
  // The number comes from the server's data after a reset, so a change to that data changes it
  // too.
  await expect(page.getByTestId('buyers-badge')).toHaveText('14');
  await page.screenshot({ path: 'e2e/screenshots/home-frame.png' });
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');

  // A reload keeps the stored session but not the chosen tab: the message tab was selected above,
  // and the restart comes back to "卖家".
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab', { name: '卖家' })).toHaveAttribute('aria-selected', 'true');
});

test('a sign-in elsewhere shows "异地登录" and ends on the login screen', async ({ page }) => {
  await signIn(page);
  // Server calls address the signed-in promoter as `P:` followed by the id, here 1001.
  const kick = await page.request.post('/__dev/im/kick', { data: { user: 'P:1001' } });
  expect(kick.ok()).toBe(true);
  await expect(page.getByText('异地登录')).toBeVisible();
  await expect(page.getByText('手机号登录')).toBeVisible();
  // Polled, since the record may go a moment after the login screen appears.
  await expect.poll(() => storedSession(page)).toBeNull();
});

test('a tapped address-audit notification lands on the buyers tab', async ({ page }) => {
  await signIn(page);
  // Leaves for another tab first, so that ending on "买家" can be put down to the notification.
  await page.getByRole('tab', { name: '我的' }).click();
  const push = await page.request.post('/__dev/push', {
    data: {
      to: 'P:1001',
      title: '地址审核',
      content: '有新的收货地址待审核',
      extras: { type: 'Promote_ExamineUserAddress' },
      tap: true,
    },
  });
  expect(push.ok()).toBe(true);
  await expect(page.getByRole('tab', { name: '买家' })).toHaveAttribute('aria-selected', 'true');
});

test('the network lost during the sign-in from the splash ends on the login screen with "登录失败"', async ({
  page,
  context,
}) => {
  await signIn(page);
  // Offline from the moment the IM sign-in asks for its token: the app itself has loaded.
  await page.route(`**${ApiPath.im.userToken}`, async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  // The session is still stored, so the restart signs in by itself and runs into the route set
  // above.
  await page.reload();
  await expect(page.getByText('登录失败')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('手机号登录')).toBeVisible();
  await context.setOffline(false);
});
