// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiPath } from '@/platform/api';
import { toasts } from '@/platform/ui/toast';
import { signedInApp } from '@/test/signedInApp';
import { IncomeBreakdownController } from './controller';

// A seed day whose withdrawals cross two year ends and continue one month over three pages.
const app = signedInApp({ env: { SEED_TODAY: '2026-02-10' } });
const path = ApiPath.fund.receivedWithdrawals;

/**
 * No page is rendered in these tests, so the refresh controller is attached by hand.
 */
function opened() {
  const c = new IncomeBreakdownController();
  c.refreshController.attach();
  return c;
}

/**
 * The body of the request that the dev endpoint reports for this path.
 */
const lastBody = async () =>
  ((await app.send('GET', `/__dev/requests?path=${path}`)) as { body: Record<string, unknown> }).body;

/** A pull-up and its answer. */
async function nextPage(c: IncomeBreakdownController) {
  // The page and the request count are read before the call, so that the polls below can tell a
  // change from the old state.
  const before = c.months.page;
  const sent = (await app.send('GET', `/__dev/requests?path=${path}`)).count as number;
  c.getReceivedWithdrawalListByHouseholdIdPage({ isShow: false });
  await expect.poll(async () => (await app.send('GET', `/__dev/requests?path=${path}`)).count).toBe(sent + 1);
  // A good answer moves the page on, while a failed one leaves it and shows a toast; either ends
  // the wait.
  await expect.poll(() => c.months.page !== before || toasts.items.length > 0).toBe(true);
}

describe("arrived withdrawals over the server's pages", () => {
  it("pages to the end with one section per month, each carrying its month's total", async () => {
    const c = opened();
    c.getReceivedWithdrawalListByHouseholdIdPage();
    await expect.poll(() => c.months.page).toBe(1);
    // The limit of 20 ends the loop even if the footer never reaches 'noMore'.
    for (let i = 0; i < 20 && c.refreshController.footerStatus !== 'noMore'; i++) {
      await nextPage(c);
      // The footer may settle after the page number has changed, and the loop condition reads the
      // footer.
      await expect.poll(() => c.refreshController.footerStatus).not.toBe('loading');
    }
    expect(c.refreshController.footerStatus).toBe('noMore');
    const times = c.months.items.map((g) => g.time);
    // A set drops duplicates, so equal sizes mean that a month continued on a later page was
    // merged into its section.
    expect(new Set(times).size).toBe(times.length);
    expect(times).toEqual(expect.arrayContaining(['2025-01', '2024-12']));
    for (const group of c.months.items) {
      // Checked after merging, so the total has to cover the records from all pages; a record
      // without money counts as 0.
      expect(group.total).toBe((group.data ?? []).reduce((sum, r) => sum + (r.money ?? 0), 0));
    }
  });

  it('a pull-down replaces the merged sections with page 1 and the next pull-up asks for page 2', async () => {
    const c = opened();
    c.getReceivedWithdrawalListByHouseholdIdPage();
    await expect.poll(() => c.months.page).toBe(1);
    // Month and record count are enough to notice sections left over from, or enlarged by, later
    // pages.
    const first = c.months.items.map((g) => [g.time, g.data?.length]);
    await nextPage(c);
    await nextPage(c);
    expect(c.months.page).toBe(3);
    // Called without options, isShow is true and the list starts again from page 1.
    c.getReceivedWithdrawalListByHouseholdIdPage();
    await expect.poll(() => c.months.page).toBe(1);
    expect(c.months.items.map((g) => [g.time, g.data?.length])).toEqual(first);
    await nextPage(c);
    expect(await lastBody()).toMatchObject({ page_no: 2, page_size: 10 });
  });

  it('a failed page keeps the sections and is asked for again', async () => {
    const c = opened();
    c.getReceivedWithdrawalListByHouseholdIdPage();
    await expect.poll(() => c.months.page).toBe(1);
    // Kept as text, so later changes to the same objects cannot alter the copy.
    const shown = JSON.stringify(c.months.items);
    // Page 1 is already loaded, so the fault meets the request for page 2.
    await app.dev('/__dev/fault', { path, kind: 'code', code: 7, msg: '服务繁忙' });
    await nextPage(c);
    expect(toasts.items.map((t) => t.message)).toContain('服务繁忙');
    expect(JSON.stringify(c.months.items)).toBe(shown);
    await expect.poll(() => c.refreshController.footerStatus).toBe('failed');
    await nextPage(c);
    // The failed answer did not move the page on, so the same number is asked for again.
    expect(await lastBody()).toMatchObject({ page_no: 2 });
    expect(c.months.page).toBe(2);
  });
});
