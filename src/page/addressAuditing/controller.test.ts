// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseGetXController } from '@/base/baseGetXController';
import { ApiPath, type Endpoint } from '@/platform/api';
import { toasts } from '@/platform/ui';
import { signedInApp } from '@/test/signedInApp';
import { AddressAuditingController } from './controller';

const app = signedInApp();

/** A request through the app's own road, as the signed-in promoter. */
function post<T>(path: Endpoint<never, T>, data: Record<string, unknown> = {}): Promise<T> {
  // httpManager reports through callbacks, so this wraps it in a promise. The error callback
  // rejects with whatever it receives, while a refused answer rejects with an Error that carries
  // the response's message.
  return new Promise((resolve, reject) => {
    // A new base controller for each call keeps these checking requests apart from the controller
    // under test.
    void new BaseGetXController().httpManager(
      path as Endpoint<Record<string, unknown>, T>,
      'noLoading',
      reject,
      (r) => reject(new Error(r.message)),
      (d) => resolve(d as T),
      { data },
    );
  });
}

/**
 * Asks the same endpoint that fills the home frame's badge, so the tests compare the server's own
 * count.
 */
const badge = async () => (await post<{ count: number }>(ApiPath.address.verifyingCount)).count;
/**
 * Looks only at the first 10 buyers of an empty search; a buyer who is not among them gives
 * undefined.
 */
const waitCount = async (buyerId: string) => {
  const page = await post<{ data: { id: string; wait_count: number }[] }>(ApiPath.promotion.buyers, {
    nameOrPhone: '',
    page_no: 1,
    page_size: 10,
  });
  return page.data.find((b) => b.id === buyerId)?.wait_count;
};
/**
 * Takes the count from the development server, which shows what was really sent and not what the
 * controller believes it sent.
 */
const passRequests = async () =>
  (await app.send('GET', `/__dev/requests?path=${ApiPath.address.pass}`)).count as number;
const toastTexts = () => toasts.items.map((t) => t.message);

/** The audit page of a buyer, opened and showing its first page. */
async function opened(userId: string) {
  const controller = new AddressAuditingController({ userId, title: '买家', buYerImgUrl: 'http://img/' });
  // No view is rendered here, so the refresh controller is attached and onReady is called by hand.
  controller.refreshController.attach();
  controller.onReady();
  // onReady returns before the answer arrives, so the list has to be polled.
  await expect.poll(() => controller.state.list.length).toBeGreaterThan(0);
  return controller;
}

const ids = (c: AddressAuditingController) => c.state.list.map((a) => a.id);

// The toast list is shared by the tests, and a message left over from one could satisfy a check in
// the next.
beforeEach(() => {
  toasts.items = [];
});

describe('address audit', () => {
  it('a first page of exactly 10 leaves loading open; an empty page 2 ends it', async () => {
    const c = await opened('3');
    await expect.poll(() => c.state.list.length).toBe(10);
    // Ten rows do not prove that the list has ended, so the footer stays idle until page 2 comes
    // back empty. The last check shows that the empty page does not wipe the ten rows.
    expect(c.refreshController.footerStatus).toBe('idle');
    c.refreshController.startLoad();
    c.getUserAddressListByUserIdAndStatePromoteUser();
    await expect.poll(() => c.refreshController.footerStatus).toBe('noMore');
    expect(c.state.list).toHaveLength(10);
  });

  it('a pass lowers the badge and the buyer’s count, toasts, and shows page 1 again', async () => {
    const c = await opened('1');
    await expect.poll(() => c.state.list.length).toBe(2);
    // Both baselines must be read before the pass is sent, as the checks below expect exactly one
    // less than each.
    const [before, buyerBefore] = [await badge(), await waitCount('1')];
    const [first, second] = c.state.list;
    c.verifyUserAddressPassPromoteUser(first!);
    // The controller toasts first and reloads afterwards, so once the shortened list is visible
    // the toast is already there.
    await expect.poll(() => ids(c)).toEqual([second!.id]);
    expect(toastTexts()).toContain('审核通过成功');
    expect(await badge()).toBe(before - 1);
    expect(await waitCount('1')).toBe(buyerBefore! - 1);
  });

  it('a reject shows its own toast and the address leaves the list', async () => {
    const c = await opened('1');
    await expect.poll(() => c.state.list.length).toBe(2);
    const [first] = c.state.list;
    c.verifyUserAddressNotPassPromoteUser(first!);
    await expect.poll(() => c.state.list.length).toBe(1);
    expect(toastTexts()).toContain('审核驳回成功');
    expect(ids(c)).not.toContain(first!.id);
  });

  it('a refused audit keeps the list as it was and shows the message', async () => {
    const c = await opened('1');
    await expect.poll(() => c.state.list.length).toBe(2);
    const [first] = c.state.list;
    // Audits the address without the controller knowing, so its list still shows the card and the
    // reject that follows is refused.
    await post(ApiPath.address.pass, { id: first!.id });
    const shown = ids(c);
    c.verifyUserAddressNotPassPromoteUser(first!);
    await expect.poll(toastTexts).toContain('该地址已审核');
    expect(ids(c)).toEqual(shown);
    // A refusal must release the card too; otherwise it would stay busy and ignore further taps.
    expect(c.state.auditing.size).toBe(0);
  });

  it('a second tap on a card whose audit is out sends nothing; after the answer it may tap again', async () => {
    const c = await opened('3');
    await expect.poll(() => c.state.list.length).toBe(10);
    const card = c.state.list[0]!;
    c.verifyUserAddressPassPromoteUser(card);
    // This call and the reject below return early, because the first call put the card into the
    // auditing set before its request was answered.
    c.verifyUserAddressPassPromoteUser(card);
    c.verifyUserAddressNotPassPromoteUser(card);
    expect(c.state.auditing.has(card)).toBe(true);
    await expect.poll(() => c.state.list.length).toBe(9);
    expect(await passRequests()).toBe(1);
    expect(c.state.auditing.size).toBe(0);
  });
});
