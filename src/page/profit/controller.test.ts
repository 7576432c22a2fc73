// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiPath } from '@/platform/api';
import { toasts } from '@/platform/ui/toast';
import { signedInApp } from '@/test/signedInApp';
import { ARRIVED_TAB, NOT_RECEIVED_TAB, ProfitController } from './controller';

const app = signedInApp();
/**
 * Asks the app's development endpoint how many requests a path has received; this is how the tests
 * tell a load from a mere tab change.
 */
const count = async (path: string) => (await app.send('GET', `/__dev/requests?path=${path}`)).count as number;
const { receivedWithdrawals: arrived, notReceivedWithdrawals: notArrived } = ApiPath.fund;

describe('earnings tabs', () => {
  // The first showing of each tab and the repeated report of the visible one leave both counts at
  // 0. Going back to each tab then adds one request apiece, giving [1, 1].
  it('a first showing is left to the list; a tab shown again loads its first page again', async () => {
    const c = new ProfitController();
    c.tabShown(ARRIVED_TAB);
    c.tabShown(NOT_RECEIVED_TAB);
    c.tabShown(NOT_RECEIVED_TAB);
    expect([await count(arrived), await count(notArrived)]).toEqual([0, 0]);
    c.tabShown(ARRIVED_TAB);
    // `tabShown` starts the load without returning a promise, so the page number is polled until
    // the answer is in.
    await expect.poll(() => c.arrivedMonths.page).toBe(1);
    c.tabShown(NOT_RECEIVED_TAB);
    await expect.poll(() => c.notReceivedMonths.page).toBe(1);
    expect([await count(arrived), await count(notArrived)]).toEqual([1, 1]);
  });

  it('a failure of the not-arrived list marks only that list', async () => {
    const c = new ProfitController();
    // No list is rendered here, so the test attaches both refresh controllers itself before it
    // starts a refresh on them.
    c.arrivedRefresh.attach();
    c.notReceivedRefresh.attach();
    await app.dev('/__dev/fault', { path: notArrived, kind: 'code', code: 7, msg: '未到账加载失败' });
    c.arrivedRefresh.startRefresh();
    c.arrived();
    c.notReceivedRefresh.startRefresh();
    c.notReceived();
    await expect.poll(() => c.notReceivedRefresh.headerStatus).toBe('failed');
    await expect.poll(() => c.arrivedRefresh.headerStatus).toBe('completed');
    expect(toasts.items.map((t) => t.message)).toContain('未到账加载失败');
    expect(c.arrivedMonths.items.length).toBeGreaterThan(0);
    // The records read their number under "order_number".
    c.notReceived();
    // The repeated load fills the list, so the injected fault hit only the first request.
    await expect.poll(() => c.notReceivedMonths.items.length).toBeGreaterThan(0);
    expect(c.notReceivedMonths.items[0]!.data![0]!.order_number).toMatch(/^DZ/);
  });
});
