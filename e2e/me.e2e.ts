/*
 * Tests leaving the account from the me tab, once with the server agreeing and once with it
 * refusing. Both tests share `openLogout`, which signs in and stops at the open dialog, so that a
 * test can arrange the server's answer before confirming. The stored session tells the two endings
 * apart: gone after a logout, kept after a failure.
 */
import { expect, type Page, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { resetServer, signInAsDemo, storedSession } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Hands back the dialog found by its question, so that the buttons pressed later are the ones
 * inside it.
 */
async function openLogout(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-name')).toHaveText('林晓澜');
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认退出？' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('logout from the me tab ends on the login screen with the stored record gone', async ({ page }) => {
  const dialog = await openLogout(page);
  await page.screenshot({ path: `${SHOTS}/me-logout-dialog.png` });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Read once without polling: the record has to be gone by the time the login screen is showing.
  expect(await storedSession(page)).toBeNull();
});

test("a failed logout keeps the dialog and shows the server's message", async ({ page }) => {
  const dialog = await openLogout(page);
  // Planted after sign-in and just before the confirmation, and tied to the logout path, so the
  // steps up to here aren't touched.
  await page.request.post('/__dev/fault', {
    data: { path: ApiPath.session.logout, kind: 'code', code: 7, msg: '退出失败，请稍后重试' },
  });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('退出失败，请稍后重试')).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/me-logout-failed.png` });
  // The promoter stays signed in when the server refuses.
  expect(await storedSession(page)).not.toBeNull();
  // The dialog must still respond after the failure, and cancelling leads back to the me tab.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('my-name')).toBeVisible();
});
