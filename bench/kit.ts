import type { Page } from '@playwright/test';

/**
 * Sorts a copy, so the caller's order survives. An even count yields the upper middle value: 1, 2,
 * 3, 4 gives 3.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds as their median and range. */
export const spread = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/** Signs the demo promoter in from a fresh start and waits for the home frame. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码发送成功').waitFor();
  // Asked for only after the success message, when a code has been issued.
  const answer = await page.request.get(`${origin}/__dev/sms-code?phone=13800138000`);
  await page.getByLabel('验证码').fill(((await answer.json()) as { code: string }).code);
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByRole('tablist').first().waitFor();
}
