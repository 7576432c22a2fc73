/*
 * Follows the way from a fresh start to a stored session: splash, consent dialog, form checks, SMS
 * code and sign-in. The consent dialog lies over the login form, so a test has to accept it before
 * filling anything in. The steps are written out here instead of using the sign-in helper, because
 * the messages and states in between are what is tested.
 */
import { expect, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { DEMO_PHONE, resetServer, smsCode, storedSession } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a fresh start shows the splash, then the login screen with the consent dialog', async ({ page }) => {
  await page.goto('/');
  // Looked for straight after the load, because the splash is gone once the dialog is up.
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
  const dialog = page.getByRole('dialog', { name: '用户协议及隐私政策' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/consent.png' });
});

test('the demo promoter signs in with the SMS code from the server', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('dialog', { name: '用户协议及隐私政策' })).toHaveCount(0);

  await page.getByLabel('手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The seconds in the label keep changing, so just its ending is matched.
  await expect(page.getByRole('button', { name: /秒后重新发送$/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login-countdown.png' });

  // The code is fetched after the success message; before that the server may not have one for
  // this phone.
  await page.getByLabel('验证码').fill(await smsCode(page, DEMO_PHONE));
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();

  // Polled because the record is written some time after the tap.
  await expect.poll(() => storedSession(page)).toMatchObject({ phone: DEMO_PHONE, id: '1001' });
  const session = (await storedSession(page))!;
  expect(typeof session.jwt_token).toBe('string');
  // Pins the exact number of stored fields, so adding or dropping one in the session record has to
  // be matched here.
  expect(Object.keys(session)).toHaveLength(18);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('validation toasts and no request for a bad number', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请填写手机号', { exact: true })).toBeVisible();
  // Eleven digits like a proper number, but starting with 12, so it is refused for its form and
  // not its length.
  await page.getByLabel('手机号').fill('12800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请填写正确手机号')).toBeVisible();
  // The server's own counter shows that both refusals happened in the app, without a request.
  const count = await page.request.get(`/__dev/requests?path=${ApiPath.session.smsCode}`);
  expect(((await count.json()) as { count: number }).count).toBe(0);
  // The number is filled in, while the code is empty and the box unticked; the missing agreement
  // is what gets reported.
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请同意用户协议')).toBeVisible();
  // With the number empty as well, the message about empty fields takes precedence over the
  // agreement, which is still unticked.
  await page.getByLabel('手机号').fill('');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请填写手机号或验证码')).toBeVisible();
});

test('the consent text opens the documents from the server, and back returns to the dialog', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户协议及隐私政策' });
  // The documents can be read before the consent is given.
  await dialog.getByText('《隐私政策》').click();
  await expect(page.getByText('隐私政策', { exact: true }).first()).toBeVisible();
  await expect(page.locator('[data-route="/userprivacypolicy"]')).toContainText('个人信息');
  await page.screenshot({ path: 'e2e/screenshots/privacy.png' });
  // Looks for the back button inside the document's own route, so a button on a page underneath
  // can't be taken for it.
  await page.locator('[data-route="/userprivacypolicy"]').getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();
});
