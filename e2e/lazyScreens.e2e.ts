/*
 * Drives the app in a browser to check when the code of its screens is loaded. One test holds
 * script requests back and looks at what stands in their place; the other waits until script
 * requests have stopped, makes later ones fail, and opens screens that must therefore be loaded
 * already. Both put their route handler in place after the sign-in, so the app itself still starts
 * normally.
 */
import { expect, test } from '@playwright/test';
import { resetServer, signInAsDemo, top } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('on a slow link a screen shows its app bar and the spinner until its code arrives', async ({
  page,
}, info) => {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(top(page).getByText('关于我们')).toBeVisible();
  // The about-us page is two taps from the home frame, so its code is not fetched ahead.
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when a request
  // first waits on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await top(page).getByText('关于我们').click();
  const frame = top(page).getByTestId('screen-loading');
  await expect(frame).toBeVisible();
  await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(frame.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('loading-frame.png') });
  release();
  await expect(top(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(frame).toBeHidden();
});

test('the screens one tap from the home frame are fetched while it is idle', async ({ page }) => {
  // Counting from now demands a quiet spell even if no script request is seen. With the last one
  // at 2000 ms, the poll below turns true once the clock passes 3500 ms.
  let lastCode = Date.now();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') lastCode = Date.now();
  });
  await signInAsDemo(page);
  await expect.poll(() => Date.now() - lastCode > 1500, { timeout: 15_000 }).toBe(true);
  // From here on no code can be fetched: what opens was fetched ahead.
  await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '收入明细' }).click();
  await expect(top(page).getByRole('heading', { name: '收入明细' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '问题反馈' }).click();
  await expect(top(page).getByRole('heading', { name: '问题反馈' })).toBeVisible();
});
