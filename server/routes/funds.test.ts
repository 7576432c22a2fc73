// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { secondPhone, testServer } from '../testkit';
import { TIME_REFUSAL } from './funds';

const { todayIncome, monthIncome, sellMoney, receivedWithdrawals, notReceivedWithdrawals } = ApiPath.fund;
const { buyerRecords, sellerRecords } = ApiPath.promotion;

// A seed day whose months cross two year ends within the seeded 26 months.
const SEED_TODAY = '2026-02-10';

/**
 * The fixed seed day keeps month names and totals the same on whatever day the tests run. Without
 * a phone the default promoter signs in. The host header matters for the promotion lists, whose
 * picture base is built from it.
 */
async function signedIn(phone?: string) {
  const server = testServer({ seedToday: SEED_TODAY });
  const user = await server.signIn(phone);
  const headers = { ...server.bearer(user.jwt_token), host: '127.0.0.1:8884' };
  const post = (path: string, body: unknown = {}) => server.post(path, body, headers);
  return { post };
}

type Row = Record<string, unknown>;
/**
 * One month's heading with the rows that fall on the current page. The fund lists fill total and
 * the promotion lists fill count, so both are optional here.
 */
interface Group {
  time: string;
  total?: number;
  count?: number;
  data: Row[];
}

/** Every page until the first empty one. */
async function pages(
  post: (p: string, b: unknown) => Promise<{ data: unknown }>,
  path: string,
  body: object = {},
) {
  const all: Group[][] = [];
  // Stops at 39 pages, so an endpoint that never returned an empty page could not loop forever.
  // Pages are kept apart in the result because the tests check how a month is split across them.
  for (let page_no = 1; page_no < 40; page_no++) {
    const groups = ((await post(path, { ...body, page_no, page_size: 10 })).data as { data: Group[] }).data;
    if (groups.length === 0) break;
    all.push(groups);
  }
  return all;
}

const money = (rows: Row[]) => rows.reduce((sum, r) => sum + (r.money as number), 0);

describe.each([
  ['monthly income', monthIncome],
  ['arrived withdrawals', receivedWithdrawals],
  ['not-arrived withdrawals', notReceivedWithdrawals],
])('%s in month groups', (_name, path) => {
  it('spans two year ends, skips a month, continues one month over three pages, ends on a short page', async () => {
    const { post } = await signedIn();
    const all = await pages(post, path);
    const rows = all.flat().flatMap((g) => g.data);
    expect(all.at(-1)!.flatMap((g) => g.data).length).toBeLessThan(10);
    // A Set keeps first-seen order, so the months run from newest to oldest and the last entry is
    // the oldest month.
    const months = [...new Set(all.flat().map((g) => g.time))];
    expect(months).toContain('2025-01');
    expect(months).toContain('2024-12');
    expect(months.length).toBeGreaterThan(12);
    // One month shows on three pages.
    const pagesOf = (m: string) => all.filter((page) => page.some((g) => g.time === m)).length;
    expect(Math.max(...months.map(pagesOf))).toBeGreaterThanOrEqual(3);
    // A month between the first and last is missing.
    const [firstYear, firstMonth] = months.at(-1)!.split('-').map(Number) as [number, number];
    // Counts the calendar months from the oldest one through February 2026, both included: an
    // oldest month of 2024-01 gives 2 * 12 + 1 + 1 = 26. Having fewer distinct months than that
    // proves a gap. The 2026 and the 2 repeat SEED_TODAY and must change with it.
    const span = (2026 - firstYear) * 12 + (2 - firstMonth) + 1;
    expect(months.length).toBeLessThan(span);
    // Newest first, and every group's total is its whole month's.
    const times = rows.map((r) => r.create_at as string);
    // Times in this fixed-width form sort as text in the same order as in time, so no date parsing
    // is needed.
    expect([...times].sort().reverse()).toEqual(times);
    for (const group of all.flat()) {
      // A month split over three pages repeats its full total on each of them, so the sum is taken
      // over the rows of all pages and not over the group's own rows.
      expect(group.total).toBe(money(rows.filter((r) => (r.create_at as string).startsWith(group.time))));
    }
    // The first and last second of a month and of a year.
    expect(times).toEqual(expect.arrayContaining(['2025-01-01 00:00:00', '2024-12-31 23:59:59']));
  });

  // Both ends are inclusive: the third range starts and ends on the same second and still finds
  // that record. Milliseconds are optional in a bound.
  it.each([
    ['one month', '2025-01-01 00:00:00', '2025-01-31 23:59:59.999', ['2025-01']],
    ['across a year end', '2024-12-01 00:00:00.000', '2025-01-31 23:59:59.999', ['2025-01', '2024-12']],
    ['first second only', '2025-01-01 00:00:00', '2025-01-01 00:00:00', ['2025-01']],
  ])('a range of %s keeps both ends', async (_what, start_time, end_time, expected) => {
    const { post } = await signedIn();
    const all = await pages(post, path, { start_time, end_time });
    const unfiltered = (await pages(post, path)).flat().flatMap((g) => g.data);
    // Works out the expected rows from the unfiltered list. Bounds are cut to 19 characters, whole
    // seconds, to match the form of create_at, so '2025-01-31 23:59:59.999' still includes a
    // record at 23:59:59.
    const inRange = unfiltered.filter(
      (r) =>
        (r.create_at as string) >= start_time.slice(0, 19) &&
        (r.create_at as string) <= end_time.slice(0, 19),
    );
    expect([...new Set(all.flat().map((g) => g.time))]).toEqual(expected);
    expect(all.flat().flatMap((g) => g.data)).toEqual(inRange);
    for (const group of all.flat()) {
      // With a range, the total covers just the month's records inside that range, unlike the
      // whole-month total of the unfiltered list.
      expect(group.total).toBe(money(inRange.filter((r) => (r.create_at as string).startsWith(group.time))));
    }
  });

  it.each([
    ['a date only', '2025-01-01'],
    ['an impossible day', '2025-02-30 00:00:00'],
    ['a zone mark', '2025-01-01T00:00:00Z'],
    ['a number', 20250101],
    ['hour 24', '2025-01-01 24:00:00'],
  ])('refuses %s with code 7', async (_what, start_time) => {
    const { post } = await signedIn();
    // The end is left empty, which counts as unbounded, so the refusal can only be due to the
    // start.
    expect(await post(path, { page_no: 1, page_size: 10, start_time, end_time: '' })).toMatchObject({
      code: 7,
      msg: TIME_REFUSAL,
    });
  });

  it('treats empty ends as unbounded', async () => {
    const { post } = await signedIn();
    const plain = await post(path, { page_no: 2, page_size: 10 });
    expect(await post(path, { page_no: 2, page_size: 10, start_time: '', end_time: '' })).toEqual(plain);
  });
});

describe('totals and today', () => {
  it('the four totals sum the same records as the lists', async () => {
    const { post } = await signedIn();
    const sum = async (path: string) => money((await pages(post, path)).flat().flatMap((g) => g.data));
    // Asks for 50 rows so that today's records fit on one page; more than ten of them shows that a
    // page of the usual size would cut the sum short.
    const today = ((await post(todayIncome, { page_no: 1, page_size: 50 })).data as { data: Row[] }).data;
    expect(today.length).toBeGreaterThan(10);
    const monthRows = (await pages(post, monthIncome)).flat().filter((g) => g.time === '2026-02');
    expect((await post(sellMoney)).data).toEqual({
      todays_revenue: money(today),
      monthly_revenue: money(monthRows.flatMap((g) => g.data)),
      received: await sum(receivedWithdrawals),
      not_received: await sum(notReceivedWithdrawals),
    });
  });

  it('the second promoter has small figures, some of them absent', async () => {
    const { post } = await signedIn(secondPhone);
    const totals = (await post(sellMoney)).data as Record<string, number>;
    // Two of the four totals are left out of the answer and not sent as zero, so a client has to
    // cope with missing keys. Sorting makes the check independent of key order.
    expect(Object.keys(totals).sort()).toEqual(['monthly_revenue', 'received']);
  });

  it('not-arrived records carry both numbers', async () => {
    const { post } = await signedIn();
    const [first] = (await pages(post, notReceivedWithdrawals))[0]![0]!.data;
    expect(first!.order_number).toBe(first!.code);
  });
});

describe.each([
  ['users', buyerRecords, 'nickname', 14],
  ['households', sellerRecords, 'title', 25],
])('promotion records of %s', (_what, path, nameKey, everyone) => {
  it('groups the join times by month with the whole count and the picture base', async () => {
    const { post } = await signedIn();
    const first = (await post(path, { page_no: 1, page_size: 10 })).data as Record<string, unknown>;
    // The top-level count is the number of all records, although this page holds at most 10 of the
    // 14 users or 25 households.
    expect(first.count).toBe(everyone);
    expect(first.headers_portrait_url).toBe('http://127.0.0.1:8884/files/');
    const all = await pages(post, path);
    const rows = all.flat().flatMap((g) => g.data);
    expect(rows).toHaveLength(everyone);
    expect(rows.every((r) => typeof r[nameKey] === 'string')).toBe(true);
    for (const group of all.flat()) {
      // As with the fund totals, a group's count covers its whole month even when the page shows
      // only part of it.
      expect(group.count).toBe(rows.filter((r) => (r.create_at as string).startsWith(group.time)).length);
    }
  });
});
