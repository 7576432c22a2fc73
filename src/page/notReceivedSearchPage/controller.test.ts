// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchType } from '@/model/searchType';
import { ApiPath } from '@/platform/api';
import { signedInApp } from '@/test/signedInApp';
import { type PickedRange, SearchPageController } from './controller';
import { rangeTexts } from './dateRange';

const app = signedInApp({ env: { SEED_TODAY: '2026-02-10' } });
const path = ApiPath.fund.receivedWithdrawals;

/** The picker answered by the test, one confirmation (or cancel) at a time. */
function picker() {
  // Confirmations given before the controller has asked; open takes them in order.
  const answers: PickedRange[] = [];
  // The resolver of a picker that is open and has no answer yet.
  let waiting: ((range: PickedRange | undefined) => void) | undefined;
  const open = () =>
    new Promise<PickedRange | undefined>((resolve) => {
      const next = answers.shift();
      if (next) resolve(next);
      else waiting = resolve;
    });
  const confirm = (from: Date, to: Date) => {
    if (waiting) {
      waiting({ from, to });
      // Cleared so that a further confirm is queued for the next open instead of going to a
      // promise already settled.
      waiting = undefined;
    } else answers.push({ from, to });
  };
  return { open, confirm, cancel: () => waiting?.(undefined) };
}

/**
 * Reads back what was requested on one path: how many requests there were, and a body the tests
 * treat as the latest one's, expecting page_no 2 after a second page.
 */
async function sent(listPath: string = path) {
  return (await app.send('GET', `/__dev/requests?path=${listPath}`)) as {
    count: number;
    body: Record<string, unknown>;
  };
}

/**
 * Calls no onReady, so no picker opens until the test asks for one.
 */
function opened(type: SearchType = SearchType.arrived) {
  const pick = picker();
  const c = new SearchPageController(type, pick.open);
  c.refreshController.attach();
  return { c, pick };
}

const monthsOf = (c: SearchPageController) => c.months.map((g) => g.time);

describe('date-range search', () => {
  it('sends nothing before the first confirmed range, not even on a pull-up or a cancel', async () => {
    const { c, pick } = opened();
    c.onReady();
    // No range is shown yet, so both texts are empty and loadRange finishes the pull-up without a
    // request.
    c.onLoading({ istrue: false });
    pick.cancel();
    // A request that must not happen cannot be polled for, so the test gives a stray one 200 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await sent()).count).toBe(0);
    expect(c.months).toEqual([]);
  });

  it('a confirm sends page 1 from the first millisecond of the first day to the last of the last', async () => {
    const { c, pick } = opened();
    void c.showPickerDateRange();
    // Date months count from 0, so this is 1 to 31 January. The picker is already open here:
    // showPickerDateRange runs up to its await before it returns.
    pick.confirm(new Date(2025, 0, 1), new Date(2025, 0, 31));
    // start_time is filled only when page 1 is drawn, so this waits for the answer and not just
    // for the request.
    await expect.poll(() => c.start_time).not.toBe('');
    expect((await sent()).body).toEqual({
      page_no: 1,
      page_size: 10,
      start_time: '2025-01-01 00:00:00.000',
      end_time: '2025-01-31 23:59:59.999',
    });
    expect(monthsOf(c)).toEqual(['2025-01']);
    // The last second of the last day is inside the range.
    expect(c.months[0]!.data!.map((r) => r.create_at)).toContain('2025-01-31 23:59:59');
  });

  it('a pull-up asks for the next page of the same range', async () => {
    const { c, pick } = opened();
    void c.showPickerDateRange();
    pick.confirm(new Date(2024, 0, 1), new Date(2026, 1, 10));
    // Page 1 has to be shown first; until then a pull-up would send nothing and the count would
    // stay at 1.
    await expect.poll(() => c.months.length).toBeGreaterThan(0);
    c.onLoading({ istrue: false });
    await expect.poll(async () => (await sent()).count).toBe(2);
    expect((await sent()).body).toMatchObject({
      page_no: 2,
      start_time: '2024-01-01 00:00:00.000',
      end_time: '2026-02-10 23:59:59.999',
    });
  });

  it("a new range while the old one's page is out shows only the new one, and next pages keep to it", async () => {
    const { c, pick } = opened();
    // The delay keeps the first range's page out long enough for a second range to be confirmed.
    await app.dev('/__dev/fault', { path, kind: 'delay', ms: 1200 });
    void c.showPickerDateRange();
    pick.confirm(new Date(2024, 11, 1), new Date(2025, 0, 31));
    // Makes sure the first request has really gone out before the range changes.
    await expect.poll(async () => (await sent()).count).toBe(1);
    void c.showPickerDateRange();
    pick.confirm(new Date(2025, 4, 1), new Date(2025, 4, 31));
    await expect.poll(() => monthsOf(c)).toEqual(['2025-05']);
    // The slow answer of the first range arrives and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 1400));
    expect(monthsOf(c)).toEqual(['2025-05']);
    expect([c.start_time, c.end_time]).toEqual(['2025-05-01 00:00:00.000', '2025-05-31 23:59:59.999']);
    c.onLoading({ istrue: false });
    // Two first pages and one next page make three. The next page takes its range from start_time
    // and end_time, the range shown.
    await expect.poll(async () => (await sent()).count).toBe(3);
    expect((await sent()).body).toMatchObject({ page_no: 2, start_time: '2025-05-01 00:00:00.000' });
  });
});

describe('each searchable list has its own load', () => {
  it.each([
    [SearchType.arrived, 'getReceivedWithdrawalListByHouseholdIdPage', ApiPath.fund.receivedWithdrawals],
    [
      SearchType.notReceived,
      'getNotReceivedWithdrawalListByHouseholdIdPage',
      ApiPath.fund.notReceivedWithdrawals,
    ],
    [SearchType.monthlyIncome, 'getMonthIncomeByHouseholdId', ApiPath.fund.monthIncome],
  ] as const)('%s: pages of a range go through %s to %s', async (type, operation, listPath) => {
    const { c, pick } = opened(type);
    // The spy replaces the property on this instance, and LOADS looks the property up at each
    // load, so both calls pass through it.
    const load = vi.spyOn(c, operation);
    void c.showPickerDateRange();
    pick.confirm(new Date(2025, 0, 1), new Date(2025, 0, 31));
    await expect.poll(() => c.start_time).not.toBe('');
    c.onLoading({ istrue: false });
    await expect.poll(async () => (await sent(listPath)).count).toBe(2);
    // The confirm calls onLoading with no argument, which defaults to istrue true; the pull-up
    // passes false.
    expect(load.mock.calls).toEqual([[{ istrue: true }], [{ istrue: false }]]);
    expect((await sent(listPath)).body).toEqual({
      page_no: 2,
      page_size: 10,
      start_time: '2025-01-01 00:00:00.000',
      end_time: '2025-01-31 23:59:59.999',
    });
  });
});

describe('range texts come from the local calendar', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('are the same under %s', (tz) => {
    // Node applies a changed TZ to later Date calls, so the dates below are local midnights of
    // this zone.
    process.env.TZ = tz;
    // Shows that UTC is not involved: in Shanghai local midnight of 31 December is 16:00 on 30
    // December in UTC, so a text made from UTC fields would say 2024-12-30.
    expect(rangeTexts(new Date(2024, 11, 31), new Date(2025, 0, 1))).toEqual({
      start_time: '2024-12-31 00:00:00.000',
      end_time: '2025-01-01 23:59:59.999',
    });
    // Picked in either order, the earlier day starts the range.
    expect(rangeTexts(new Date(2025, 0, 1), new Date(2024, 11, 31)).start_time).toBe(
      '2024-12-31 00:00:00.000',
    );
  });

  // Guards the test above, which would prove nothing if setting TZ had no effect: in January the
  // offsets are -480 minutes for Shanghai and 480 for Los Angeles.
  it('the zones really differ here', () => {
    process.env.TZ = 'Asia/Shanghai';
    const east = new Date(2025, 0, 1).getTimezoneOffset();
    process.env.TZ = 'America/Los_Angeles';
    expect(new Date(2025, 0, 1).getTimezoneOffset()).not.toBe(east);
  });
});
