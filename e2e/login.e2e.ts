import { expect, test } from '@playwright/test';
import { DEMO_PHONE, resetServer, smsCode, storedSession } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a fresh start shows the splash, then the login screen with the consent dialog', async ({ page }) => {
  await page.goto('/');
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
  await expect(page.getByRole('button', { name: /秒后重新发送$/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login-countdown.png' });

  await page.getByLabel('验证码').fill(await smsCode(page, DEMO_PHONE));
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();

  await expect.poll(() => storedSession(page)).toMatchObject({ phone: DEMO_PHONE, id: '1001' });
  const session = (await storedSession(page))!;
  expect(typeof session.jwt_token).toBe('string');
  expect(Object.keys(session)).toHaveLength(18);
  // The fields are emptied and the tick cleared once the session is stored.
  await expect(page.getByLabel('手机号')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute('aria-checked', 'false');
});

test('validation toasts and no request for a bad number', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请填写手机号', { exact: true })).toBeVisible();
  await page.getByLabel('手机号').fill('12800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请填写正确手机号')).toBeVisible();
  const count = await page.request.get('/__dev/requests?path=/promoteUser/login/getPromoteUserLoginSmscode');
  expect(((await count.json()) as { count: number }).count).toBe(0);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请同意用户协议')).toBeVisible();
  await page.getByLabel('手机号').fill('');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请填写手机号或验证码')).toBeVisible();
});
