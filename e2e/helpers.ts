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
