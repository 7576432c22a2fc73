// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiPath } from '@/platform/api';
import { signedInApp } from '@/test/signedInApp';
import { MONTH_TAB, RevenueController, TODAY_TAB } from './controller';

const app = signedInApp();
const count = async (path: string) => (await app.send('GET', `/__dev/requests?path=${path}`)).count as number;

describe('income screen tabs', () => {
  it('the search icon shows exactly on the month tab', async () => {
    const c = new RevenueController();
    c.onInit();
    expect([c.index, c.isSearch]).toEqual([TODAY_TAB, false]);
    c.selectTab(MONTH_TAB);
    expect(c.isSearch).toBe(true);
    c.selectTab(TODAY_TAB);
    expect(c.isSearch).toBe(false);
    await expect.poll(() => c.today.page).toBe(1);
  });

  it('a tab shown again loads its first page again; a first showing leaves it to the list', async () => {
    const c = new RevenueController();
    c.onInit();
    c.selectTab(MONTH_TAB);
    c.selectTab(TODAY_TAB);
    await expect.poll(() => c.today.page).toBe(1);
    expect(await count(ApiPath.fund.monthIncome)).toBe(0);
    c.selectTab(MONTH_TAB);
    await expect.poll(() => c.months.page).toBe(1);
    expect([await count(ApiPath.fund.todayIncome), await count(ApiPath.fund.monthIncome)]).toEqual([1, 1]);
    c.selectTab(TODAY_TAB);
    await expect.poll(() => count(ApiPath.fund.todayIncome)).toBe(2);
  });
});
