/*
 * Compares what the income, withdrawal and promotion-record screens show with what the server
 * answers to the same signed-in promoter. The server is reset before each test, then sign-in
 * stores the session that the test's own API calls need for their bearer. On the paged lists the
 * screen is scrolled to its end while the same pages are fetched directly and merged by month, and
 * the two are then matched by headings or row counts. Amounts are expected through the app's own
 * unit conversion, so no figure is written into the tests.
 */
import { expect, type Page, test } from '@playwright/test';
import { changeUnit } from '../src/common/utils/changeUnit';
import { ApiPath } from '../src/platform/api';
import { resetServer, scrollUntil, signInAsDemo, storedSession, top } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * The 40 rounds and the distance of 6000 go beyond the helper's defaults of 30 and 4000. The
 * helper returns quietly when its rounds run out, so a list that never reached its end shows up in
 * the comparisons that follow.
 */
const toEnd = (page: Page) =>
  scrollUntil(
    page,
    top(page).getByTestId('refresh-scroller'),
    async () => top(page).getByTestId('refresh-footer').filter({ hasText: '没有更多了' }).isVisible(),
    { rounds: 40, distance: 6000 },
  );

/**
 * One month as the list endpoints answer it. `time` has the form YYYY-MM, which the slicing and
 * the year-end search below depend on. `total` may be missing, so it is read with a fallback of 0
 * or from a list known to send it.
 */
interface Group {
  time: string;
  total?: number;
  count?: number;
  data: { create_at: string; money?: number }[];
}

/** The promoter's own call to the server, with the stored session's bearer. */
async function api(page: Page, path: string, body: object = {}) {
  // Needs a finished sign-in: with no stored session this is null and reading the token throws.
  const session = await storedSession(page);
  const answer = await page.request.post(path, {
    data: body,
    headers: { authorization: `Bearer ${session!.jwt_token as string}` },
  });
  // Takes the payload out of the answer's outer `data`. Its shape differs by path, so each caller
  // casts it.
  return ((await answer.json()) as { data: unknown }).data;
}

/** Every month group of a list, merged as the screen shows them. */
async function allMonths(page: Page, path: string, body: object = {}) {
  // A Map keeps insertion order, so the months come out in the order the server first sent them,
  // and the heading comparisons rely on that order.
  const months = new Map<string, Group>();
  // Pages count from 1 and the first empty one ends the loop. The bound stops it after 49 pages if
  // none comes back empty.
  for (let page_no = 1; page_no < 50; page_no++) {
    const groups = ((await api(page, path, { ...body, page_no, page_size: 10 })) as { data: Group[] }).data;
    if (groups.length === 0) break;
    for (const g of groups) {
      const shown = months.get(g.time);
      // A month can go on over a page boundary: 6 records on one page and 4 on the next become one
      // group of 10. The total stays that of the first part, and the array is copied so that later
      // pushes leave the server's answer alone.
      if (shown) shown.data.push(...g.data);
      else months.set(g.time, { ...g, data: [...g.data] });
    }
  }
  return [...months.values()];
}

/**
 * The child selector takes the month headings and not the buttons inside rows. The texts are read
 * at once without waiting, so callers first wait for the list or poll this function.
 */
const sectionTitles = (page: Page) =>
  top(page).getByTestId('month-list').locator('section > button').allTextContents();

async function openMe(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-name')).toHaveText('林晓澜');
}

test("the me tab shows the server's figures", async ({ page }) => {
  await openMe(page);
  // Fetched with the session the page itself uses, so both sides describe the same promoter.
  const totals = (await api(page, ApiPath.fund.sellMoney)) as Record<string, number>;
  const me = page.getByRole('region', { name: '我的' });
  await expect(me.getByTestId('figure-today')).toHaveText(`今日￥${changeUnit(totals.todays_revenue!)}`);
  await expect(me.getByTestId('figure-month')).toHaveText(`本月￥${changeUnit(totals.monthly_revenue!)}`);
  await expect(me.getByTestId('figure-received')).toHaveText(`￥${changeUnit(totals.received!)}`);
  await expect(me.getByTestId('figure-not-received')).toHaveText(`￥${changeUnit(totals.not_received!)}`);
  await page.waitForTimeout(300);
  await shot(page, 'me-tab');
  // Only the "收入明细" row opens the income screen.
  await me.getByTestId('figure-today').click();
  await expect(page.getByRole('heading', { name: '收入明细' })).toBeHidden();
});

test('"收入明细" pages its months to the end with one heading each; a section folds and unfolds', async ({
  page,
}) => {
  await openMe(page);
  await page.getByRole('button', { name: '收入明细' }).click();
  await expect(page.getByRole('heading', { name: '收入明细' })).toBeVisible();
  // Search belongs to the monthly tab: it is absent here and appears after the switch below.
  await expect(top(page).getByRole('button', { name: '搜索' })).toHaveCount(0);
  await expect(top(page).getByTestId('today-list').locator('> *')).toHaveCount(10);
  await shot(page, 'revenue-today');
  await top(page).getByRole('tab', { name: '月收入' }).click();
  await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(top(page).getByTestId('month-list').locator('section').first()).toBeVisible();
  await toEnd(page);
  const months = await allMonths(page, ApiPath.fund.monthIncome);
  // Order and number matter in this comparison: a month split over two pages but drawn with two
  // headings would fail, as would a month left out. A missing total is expected to show as 0.
  expect(await sectionTitles(page)).toEqual(months.map((m) => `${m.time}￥${changeUnit(m.total ?? 0)}`));
  await shot(page, 'revenue-month-end');
  const first = top(page).getByTestId('month-list').locator('section').first();
  // Taken from the merged month, so it also counts records that came with a later page.
  const rows = months[0]!.data.length;
  await first.evaluate((el) => el.scrollIntoView());
  await expect(first.locator('> div > *')).toHaveCount(rows);
  await first.locator('> button').click();
  await expect(first.locator('> button')).toHaveAttribute('aria-expanded', 'false');
  // Folding removes the rows' container from the document instead of hiding it, hence a count of
  // 0.
  await expect(first.locator('> div')).toHaveCount(0);
  await shot(page, 'revenue-month-folded');
  await first.locator('> button').click();
  await expect(first.locator('> div > *')).toHaveCount(rows);
});

/** Picks the days in the open range dialog; the dropdowns move it to each day's month. */
async function pickRange(page: Page, from: string, to: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  for (const day of [from, to]) {
    // The dialog's month options count from 0, so the day 2024-03-05 gives month 3 and selects
    // option 2.
    const [year, month] = day.split('-').map(Number) as [number, number];
    const selects = dialog.locator('select');
    // The two dropdowns carry no name here and are told apart by content: the year's has an option
    // with the wanted year as its value, the month's does not.
    const yearSelect = selects.filter({ has: page.locator(`option[value="${year}"]`) });
    await yearSelect.selectOption(String(year));
    const monthSelect = selects.filter({ hasNot: page.locator(`option[value="${year}"]`) });
    await monthSelect.selectOption(String(month - 1));
    // The cell is found by its full date, since a bare day number could also match a day of a
    // neighbouring month.
    await dialog.locator(`[data-day="${day}"] button`).click();
  }
  await shot(page, 'search-picker');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Day 0 of a month is the last day of the one before. The month number counts from 1 while
 * Date.UTC counts from 0, so 2024-02 asks for day 0 of March and gives 2024-02-29. Building and
 * reading in UTC keeps the local time zone from shifting the day.
 */
const lastDayOf = (month: string) => {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`;
};

test('"已到账" → search: one month shows only that month; a range across a year end shows two', async ({
  page,
}) => {
  await openMe(page);
  await page
    .getByRole('region', { name: '我的' })
    .getByRole('button', { name: /已到账/ })
    .click();
  await expect(page.getByRole('heading', { name: '已到账' })).toBeVisible();
  await expect(top(page).getByTestId('month-list').locator('section').first()).toBeVisible();
  await shot(page, 'arrived');
  await top(page).getByRole('button', { name: '搜索' }).click();

  // Read without a range, so it supplies both the month to search for and the total its heading
  // must show.
  const all = await allMonths(page, ApiPath.fund.receivedWithdrawals);
  // A past month with records: its first and last second are both in the list.
  const month = all.find((m, i) => i > 0 && m.data.length > 1)!;
  await pickRange(page, `${month.time}-01`, lastDayOf(month.time));
  // Polled because the list reloads after the dialog has closed. Under a search the heading also
  // carries extra words between month and amount.
  await expect
    .poll(() => sectionTitles(page))
    .toEqual([`${month.time}收入总计￥${changeUnit(month.total!)}`]);
  const section = top(page).getByTestId('month-list').locator('section').first();
  await expect(section.locator('> div > *')).toHaveCount(month.data.length);
  // A record in the last second of the last day proves that the range takes in its end day whole.
  await expect(section).toContainText(`到账时间：${lastDayOf(month.time)} 23:59:59`);
  await shot(page, 'search-one-month');

  // The latest year end the records cross.
  const january = all.find(
    (m) => m.time.endsWith('-01') && all.some((d) => d.time === `${Number(m.time.slice(0, 4)) - 1}-12`),
  )!;
  // For 2024-01 this gives 2023-12.
  const december = `${Number(january.time.slice(0, 4)) - 1}-12`;
  await top(page).getByRole('button', { name: '搜索' }).click();
  // Days after today cannot be picked: in a January the range ends today.
  const today = new Date().toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' });
  // Dates in the form YYYY-MM-DD sort as text in time order, so the first is the earlier:
  // 2024-01-31 and 2024-01-15 give 2024-01-15.
  const end = [lastDayOf(january.time), today].sort()[0]!;
  await pickRange(page, `${december}-01`, end);
  await expect.poll(() => sectionTitles(page)).toHaveLength(2);
  // The first seven characters are the month, which leaves wording and amounts out. The newer
  // month comes first.
  expect((await sectionTitles(page)).map((t) => t.slice(0, 7))).toEqual([january.time, december]);
  await shot(page, 'search-year-end');

  // The back key closes the picker, not the page.
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Leaving the picker by the back key keeps the range searched before, so its two months still
  // stand.
  await expect(top(page).getByTestId('month-list').locator('section')).toHaveCount(2);
});

test('"未到账" lists its months to the end', async ({ page }) => {
  await openMe(page);
  await page
    .getByRole('region', { name: '我的' })
    .getByRole('button', { name: /未到账/ })
    .click();
  await expect(page.getByRole('heading', { name: '未到账' })).toBeVisible();
  await expect(top(page).getByTestId('month-list').locator('section').first()).toBeVisible();
  await toEnd(page);
  const months = await allMonths(page, ApiPath.fund.notReceivedWithdrawals);
  expect(await sectionTitles(page)).toEqual(months.map((m) => `${m.time}￥${changeUnit(m.total ?? 0)}`));
  await shot(page, 'not-received');
});

test('the earnings tabs page to their ends', async ({ page }) => {
  await signInAsDemo(page);
  // A full page load that opens the route directly; the stored session carries the sign-in over.
  await page.goto('/?open=/profit');
  await expect(page.getByRole('heading', { name: '收益' })).toBeVisible();
  await expect(top(page).getByTestId('month-list').locator('section').first()).toBeVisible();
  await toEnd(page);
  const arrived = await allMonths(page, ApiPath.fund.receivedWithdrawals);
  // Compares only the months and their order, not the amounts.
  expect((await sectionTitles(page)).map((t) => t.slice(0, 7))).toEqual(arrived.map((m) => m.time));
  await shot(page, 'profit-arrived');
  await top(page).getByRole('tab', { name: '未到账' }).click();
  await expect(top(page).getByTestId('month-list').locator('section').first()).toBeVisible();
  await toEnd(page);
  const notArrived = await allMonths(page, ApiPath.fund.notReceivedWithdrawals);
  expect((await sectionTitles(page)).map((t) => t.slice(0, 7))).toEqual(notArrived.map((m) => m.time));
  await shot(page, 'profit-not-received');
});

test('the promotion records page to their ends with running numbers and the total', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/?open=/extension');
  await expect(page.getByRole('heading', { name: '推广记录' })).toBeVisible();
  for (const [tabName, path] of [
    ['用户', ApiPath.promotion.buyerRecords],
    ['商家', ApiPath.promotion.sellerRecords],
  ] as const) {
    await top(page).getByRole('tab', { name: tabName }).click();
    const months = await allMonths(page, path);
    // Months of 3 and 5 records make 8, and the floating total must then read 8 before its label.
    const everyone = months.reduce((n, m) => n + m.data.length, 0);
    await expect(top(page).getByTestId('promote-total')).toHaveText(`${everyone}总计`);
    await toEnd(page);
    await expect(top(page).getByTestId('row-number')).toHaveCount(everyone);
    const first = top(page).getByTestId('month-list').locator('section').first();
    // Numbers run downwards within a month: the first row of a month with 12 records shows 12.
    await expect(first.getByTestId('row-number').first()).toHaveText(String(months[0]!.data.length));
    await shot(page, `extension-${tabName === '用户' ? 'users' : 'households'}`);
  }
});
