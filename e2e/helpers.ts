import { expect, type Page } from '@playwright/test';

export const DEMO_PHONE = '13800138000';

/** The last SMS code the development server sent to a phone. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/__dev/sms-code?phone=${phone}`);
  expect(answer.ok()).toBe(true);
  const { code } = (await answer.json()) as { code: string };
  return code;
}

/** The session record as the web build of the secure store keeps it. */
export async function storedSession(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith('MerchantKey')) return JSON.parse(localStorage.getItem(key)!);
    }
    return null;
  });
}

export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__dev/reset', { data: {} });
}

/** Signs the demo promoter in from a fresh start and waits for the home frame. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByLabel('手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByLabel('验证码').fill(await smsCode(page, DEMO_PHONE));
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** A buyer or seller sends the promoter a text through the development server. */
export async function peerSends(page: Page, from: string, text: string, to = 'P:1001'): Promise<void> {
  const answer = await page.request.post('/__dev/peer/send', { data: { from, to, text } });
  expect(answer.ok()).toBe(true);
}
