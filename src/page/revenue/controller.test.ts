// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { signedInApp } from '@/test/signedInApp';
import { MONTH_TAB, RevenueController, TODAY_TAB } from './controller';

const app = signedInApp();

/** The controller as the route opened with `argument` starts it. */
function opened(argument?: number) {
  // The route must be open before `onInit` runs, because the starting tab is read from its
  // argument. `onInit` is called by hand since the controller is made directly with `new`.
  Nav.configure({ pages: [{ name: '/revenue', page: () => null }] });
  void Nav.toNamed('/revenue', argument);
  const c = new RevenueController();
  c.onInit();
  return c;
}

afterEach(() => Nav.reset());
/**
 * Asks the test server how many requests a path has received, which shows whether a tab really
 * loaded.
 */
const count = async (path: string) => (await app.send('GET', `/__dev/requests?path=${path}`)).count as number;

describe('income screen tabs', () => {
  it('the search icon shows exactly on the month tab', async () => {
    const c = opened();
    expect([c.index, c.isSearch]).toEqual([TODAY_TAB, false]);
    c.selectTab(MONTH_TAB);
    expect(c.isSearch).toBe(true);
    c.selectTab(TODAY_TAB);
    expect(c.isSearch).toBe(false);
    // `selectTab` returns no promise, so the reload it started is awaited by polling.
    await expect.poll(() => c.today.page).toBe(1);
  });

  it.each([
    [1, MONTH_TAB, true],
    [0, TODAY_TAB, false],
    // Past the type check: a text is no tab index.
    ['1' as never, TODAY_TAB, false],
  ])('opened with the argument %j it starts on tab %i, search icon %s', (argument, tab, search) => {
    const c = opened(argument);
    expect([c.index, c.isSearch]).toEqual([tab, search]);
  });

  it('a tab shown again loads its first page again; a first showing leaves it to the list', async () => {
    const c = opened();
    c.selectTab(MONTH_TAB);
    c.selectTab(TODAY_TAB);
    await expect.poll(() => c.today.page).toBe(1);
    // No list is mounted in this test, so nothing loads a tab on its first showing and the month
    // count stays 0.
    expect(await count(ApiPath.fund.monthIncome)).toBe(0);
    c.selectTab(MONTH_TAB);
    await expect.poll(() => c.months.page).toBe(1);
    // One return to each tab so far gives one request each; the next return to today makes its
    // count 2.
    expect([await count(ApiPath.fund.todayIncome), await count(ApiPath.fund.monthIncome)]).toEqual([1, 1]);
    c.selectTab(TODAY_TAB);
    await expect.poll(() => count(ApiPath.fund.todayIncome)).toBe(2);
  });
});
