/*
 * Checks the first paint and the handover from the picture in the HTML to the app's splash page
 * and on to the login screen. It looks at the picture with scripts blocked, then at the app's
 * splash in the same place, and finally at which scripts the page announces up front.
 */
import { expect, test } from '@playwright/test';
import { resetServer } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the splash picture is drawn by the page itself, before and without any script', async ({ page }) => {
  // Must be set before the page opens, so that HTML and styles alone can draw the picture.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const picture = page.locator('#boot-splash img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
});

test("the splash page takes over in the page's place and the page's copy is gone by the login screen", async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // The same box as the picture in the HTML, so the takeover moves nothing.
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  await expect(page.getByRole('dialog', { name: '用户协议及隐私政策' })).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('every script the login screen needs is named by the page, so none waits for the splash to end', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('手机号登录')).toBeVisible();
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (element) => new URL((element as HTMLScriptElement).src || (element as HTMLLinkElement).href).pathname,
    ),
  );
  // Guards the next check, which an empty list of scripts would pass without proving anything.
  expect(fetched.length).toBeGreaterThan(1);
  expect(fetched.filter((script) => !named.includes(script))).toEqual([]);
});
