/*
 * Follows the home frame from sign-in through restart, lazy loading of its tabs, a forced
 * sign-out, a tapped notification and a lost network. The development server plays the other side:
 * it counts requests, kicks the user and delivers the push, and the tests read the outcome from
 * the selected tab, the login screen or the stored session. Each test signs in itself after a
 * server reset.
 */
import { expect, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { requestCount, resetServer, signInAsDemo, storedSession } from './helpers';

const signIn = signInAsDemo;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('sign-in reaches the home frame, and a restart goes from the splash to it', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: '卖家' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('buyers-badge')).toHaveText('14');
  await page.screenshot({ path: 'e2e/screenshots/home-frame.png' });
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');

  // The stored session outlives the reload, so no login is needed, but the selected tab does not:
  // the frame starts on the sellers tab again.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab', { name: '卖家' })).toHaveAttribute('aria-selected', 'true');
});

test('at sign-in only the sellers tab loads its list; each other tab loads when first shown', async ({
  page,
}) => {
  await signIn(page);
  const cards = (tab: string) => page.getByRole('region', { name: tab }).getByTestId('promotion-card');
  await expect(cards('卖家')).toHaveCount(10);
  // The badge is the home frame's own request, made on entry.
  await expect(page.getByTestId('buyers-badge')).toHaveText('14');
  // The order is sellers, buyers, badge count, promoter's profile, and the arrays below are read
  // by that position.
  const counts = () =>
    Promise.all(
      [
        ApiPath.promotion.sellers,
        ApiPath.promotion.buyers,
        ApiPath.address.verifyingCount,
        ApiPath.profile.promoter,
      ].map((path) => requestCount(page, path)),
    );
  // One sellers list and one badge count have been asked for; buyers and profile wait for their
  // tabs.
  expect(await counts()).toEqual([1, 0, 1, 0]);

  await page.getByRole('tab', { name: '买家' }).click();
  await expect(cards('买家')).toHaveCount(10);
  // The buyers page renews the badge once it has arrived.
  await expect.poll(counts).toEqual([1, 1, 2, 0]);

  await page.getByRole('tab', { name: '卖家' }).click();
  await page.getByRole('tab', { name: '买家' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => requestCount(page, ApiPath.profile.promoter)).toBeGreaterThan(0);
  // Going back to tabs already shown asks for nothing new. The profile is cut off because its
  // number is only required to be above 0.
  expect((await counts()).slice(0, 3)).toEqual([1, 1, 2]);
});

test('a sign-in elsewhere shows "异地登录" and ends on the login screen', async ({ page }) => {
  await signIn(page);
  const kick = await page.request.post('/__dev/im/kick', { data: { user: 'P:1001' } });
  expect(kick.ok()).toBe(true);
  await expect(page.getByText('异地登录')).toBeVisible();
  await expect(page.getByText('手机号登录')).toBeVisible();
  // The session must be gone from storage too, or a restart would find it again.
  await expect.poll(() => storedSession(page)).toBeNull();
});

test('a tapped address-audit notification lands on the buyers tab', async ({ page }) => {
  await signIn(page);
  // Starts away from the buyers tab, so that its selection can only come from the notification.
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
  // Still online at this point, so the app's own files load and only the token request meets the
  // lost network.
  await page.reload();
  await expect(page.getByText('登录失败')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('手机号登录')).toBeVisible();
  await context.setOffline(false);
});
