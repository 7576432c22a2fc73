/*
 * Tests the device page against a simulated Bluetooth radio, and the customer-service list.
 * devicePage signs in and opens the first seller's devices; radio then changes what the simulated
 * radio lacks or fails at, and radioState tells what the app really asked of it. The page learns
 * of such a change only at its next readiness check, so tests that take away Bluetooth or a
 * permission pause before tapping. The scan button's aria-pressed value tells whether a scan is
 * running.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetServer, scrollUntil, signInAsDemo } from './helpers';

/**
 * Without the variable the pictures go to e2e/screenshots, so this suite takes them on each run.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const radio = (page: Page, settings: Record<string, unknown>) =>
  page.request.post('/__dev/ble', { data: settings });
/**
 * Counts scans and lists permission prompts, which lets a test show that a tap started nothing,
 * something the screen alone cannot prove.
 */
const radioState = async (page: Page) =>
  (await (await page.request.get('/__dev/ble')).json()) as { scanCount: number; prompts: string[] };

/** The device page of the first seller (both kinds registered). */
async function devicePage(page: Page) {
  await signInAsDemo(page);
  const card = page
    .getByRole('region', { name: '卖家' })
    .getByTestId('promotion-card')
    .filter({ hasText: '青禾果园' });
  await card.getByRole('button', { name: '设备管理' }).click();
  await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
}

/**
 * Goes from the label to its parent, which holds the device name next to it, so a check on the row
 * sees both.
 */
const row = (page: Page, title: string) => page.getByText(title, { exact: true }).locator('..');
const scanButton = (page: Page) => page.getByRole('button', { name: '开始扫描' });

test('a scan lists the simulated devices as they appear; a registered scale shows beside 蓝牙秤：', async ({
  page,
}) => {
  await devicePage(page);
  await expect(row(page, '小票打印机：')).toContainText('GP-58 小票打印机');
  await expect(row(page, '蓝牙秤：')).toContainText('顶尖 OS2X 蓝牙秤');

  await scanButton(page).click();
  await expect(scanButton(page)).toHaveAttribute('aria-pressed', 'true');
  const rows = page.getByTestId('scan-row');
  // Has to hold early in the scan: the printer is found first and is pushed down as later devices
  // are put above it.
  await expect(rows.first()).toContainText('GP-58 小票打印机');
  await expect(rows).toHaveCount(5);
  // Newest on top: the unnamed and MAC-less devices came later than the printer.
  await expect(rows.last()).toContainText('GP-58 小票打印机');
  await expect(page.getByText('未知设备')).toHaveCount(1);
  await expect(page.getByText('Unable to get mac address')).toHaveCount(1);
  await expect(rows.filter({ hasText: '顶尖电子秤' })).toContainText('本地名称:OS2X');
  await shot(page, 'device-scan');
  // The scan ends by itself.
  await expect(scanButton(page)).toHaveAttribute('aria-pressed', 'false', { timeout: 8000 });
  // The end of a scan keeps the found rows, so a device can still be chosen afterwards.
  await expect(rows).toHaveCount(5);

  await rows.filter({ hasText: '顶尖电子秤' }).getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByText('请选择设备类型')).toBeVisible();
  await shot(page, 'device-type-sheet');
  await page.getByRole('button', { name: '蓝牙秤', exact: true }).click();
  await expect(page.getByText('请选择设备类型')).toBeHidden();
  // The chosen scale replaces the earlier one, while the printer, the other kind, stays as it was.
  await expect(row(page, '蓝牙秤：')).toContainText('顶尖电子秤');
  await expect(row(page, '小票打印机：')).toContainText('GP-58 小票打印机');
  await shot(page, 'device-registered');

  // The next scan starts empty; the device switched off meanwhile is gone.
  await scanButton(page).click();
  // Four and not five, because 临时设备 no longer answers; rows kept from the first scan would make
  // the count too high.
  await expect(rows).toHaveCount(4, { timeout: 8000 });
  await expect(page.getByText('临时设备')).toHaveCount(0);
  // A tap during a scan stops it, and the rows found so far stay.
  await scanButton(page).click();
  await expect(scanButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(rows).toHaveCount(4);

  // A device without a name registers with an empty one, so the label shows nothing.
  await rows.filter({ hasText: '未知设备' }).getByRole('button', { name: '确认选择' }).click();
  await page.getByRole('button', { name: '小票打印机', exact: true }).click();
  // Compares the full text, so the earlier printer's name must be gone and nothing but the label
  // remains.
  await expect(row(page, '小票打印机：')).toHaveText('小票打印机：');
  await expect(row(page, '蓝牙秤：')).toContainText('顶尖电子秤');
});

test('with Bluetooth off the button says 请开启蓝牙 and no scan starts', async ({ page }) => {
  await devicePage(page);
  await radio(page, { lacks: ['bluetoothOff'] });
  // The page asks for the radio's readiness every two seconds.
  await page.waitForTimeout(2500);
  await scanButton(page).click();
  await expect(page.getByText('请开启蓝牙')).toBeVisible();
  await expect(scanButton(page)).toHaveAttribute('aria-pressed', 'false');
  // With Bluetooth off the tap neither scans nor asks for a permission.
  expect(await radioState(page)).toMatchObject({ scanCount: 0, prompts: [] });
  await shot(page, 'device-bluetooth-off');
});

test('a missing permission is asked for; once granted the next tap scans', async ({ page }) => {
  await devicePage(page);
  await radio(page, { lacks: ['locationPermission', 'bluetoothPermission'] });
  // Longer than the two seconds between readiness checks, so the page has noticed the missing
  // permissions before the tap.
  await page.waitForTimeout(2500);
  await scanButton(page).click();
  await expect
    .poll(async () => (await radioState(page)).prompts)
    .toEqual(['locationPermission', 'bluetoothPermission']);
  // This tap only asks; the scan needs a second one.
  expect((await radioState(page)).scanCount).toBe(0);
  // Gives the page time for another check, in which it sees that the permissions are now granted.
  await page.waitForTimeout(2500);
  await scanButton(page).click();
  await expect(page.getByTestId('scan-row').first()).toBeVisible();
});

test('a scan that fails to start returns the button to idle with a toast', async ({ page }) => {
  await devicePage(page);
  await radio(page, { scanFailure: 'start' });
  await scanButton(page).click();
  await expect(page.getByText('扫描失败，请重试')).toBeVisible();
  // The button must not stay pressed after a failed start, as it would then look like a running
  // scan.
  await expect(scanButton(page)).toHaveAttribute('aria-pressed', 'false');
});

test('the customer-service list pages to its end and 复制 copies the number', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/?open=/OfficialService');
  await expect(page.getByRole('heading', { name: '官方客服' })).toBeVisible();
  const rows = page.getByTestId('service-row');
  // The first page holds ten rows; scrolling to the end brings the total to 13, so a further page
  // must have been loaded.
  await expect(rows).toHaveCount(10);
  // The last scroller in the document is the one of the page just opened; the footer is picked in
  // the same way.
  const scroller = page.getByTestId('refresh-scroller').last();
  const footer = page.getByTestId('refresh-footer').last();
  await scrollUntil(page, scroller, async () => ((await footer.textContent()) ?? '').includes('没有更多了'), {
    rounds: 12,
  });
  await expect(rows).toHaveCount(13);
  await expect(footer).toHaveText('没有更多了');
  await shot(page, 'official-service');

  const first = rows.first();
  const phone = (await first.textContent())?.match(/400-800-\d{4}/)?.[0];
  await first.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // If the row showed no number, phone would be undefined, which no clipboard text equals, so the
  // test fails instead of passing on nothing.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone);
});
