import { expect, type Locator, type Page } from '@playwright/test';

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

/** Signs a promoter in from a fresh start and waits for the home frame. */
export async function signIn(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByLabel('验证码').fill(await smsCode(page, phone));
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Signs the demo promoter in from a fresh start and waits for the home frame. */
export async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, DEMO_PHONE);
}

/** The page on top of the route stack. */
export const top = (page: Page) => page.locator('[data-covered="false"]').last();

/** How many requests the development server has had for a path. */
export async function requestCount(page: Page, path: string): Promise<number> {
  const answer = await page.request.get(`/__dev/requests?path=${path}`);
  return ((await answer.json()) as { count: number }).count;
}

/**
 * Scrolls a list down to its end and pushes past it, as a finger would, until `done` holds or
 * `rounds` pushes have been made.
 */
export async function scrollUntil(
  page: Page,
  area: Locator,
  done: () => Promise<boolean>,
  { rounds = 30, distance = 4000 }: { rounds?: number; distance?: number } = {},
): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < rounds && !(await done()); i++) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
    await page.waitForTimeout(200);
    // At the end a wheel no longer scrolls: a drag upward asks for the next page.
    await page.mouse.move(x, y + 100);
    await page.mouse.down();
    await page.mouse.move(x, y - 50, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
}

/** The push of a new address to audit, delivered to the demo promoter and tapped. */
export async function tapAddressAuditPush(page: Page): Promise<void> {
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
}

/** A buyer or seller sends the promoter a text through the development server. */
export async function peerSends(page: Page, from: string, text: string, to = 'P:1001'): Promise<void> {
  const answer = await page.request.post('/__dev/peer/send', { data: { from, to, text } });
  expect(answer.ok()).toBe(true);
}
