/*
 * Checks the `?open=` address parameter, which puts a route on top of the home frame at page load.
 * One test follows the working case and goes back; the others show that nothing opens without a
 * session or for an unknown route.
 */
import { expect, test } from '@playwright/test';
import { resetServer, signInAsDemo } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('with a session, ?open= opens the route once on top of the home frame', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/?open=/aboutUs');
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-app/route-opener-about-us.png' });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Checked after the tab list is back: a route opened a second time would still show its heading.
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
});

test.describe('opens nothing', () => {
  test('without a session: the login screen, as always', async ({ page }) => {
    await page.goto('/?open=/aboutUs');
    await expect(page.getByText('手机号登录')).toBeVisible();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
  });

  test('for a name outside the route table', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/?open=/nowhere');
    // The absence check below would pass immediately, so the pause gives a late screen time to
    // appear.
    await expect(page.getByRole('tablist')).toBeVisible();
    // The home frame stays on top: no secondary page with its back button came over it.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });
});
