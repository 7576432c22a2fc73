/*
 * Tests the paging shared by the sellers and buyers tabs, then what the buyers tab does on its
 * own: badge renewal, address arguments and reloads around the address screens. `harness` builds a
 * controller whose requests are collected instead of sent, and offers the two gestures that
 * trigger them. A case makes a gesture, answers a collected request by its position, runs the
 * timers so the refresh controller settles, and then looks at the list, the footer or the next
 * request. Requests are numbered in the order they were sent, not the order they are answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Buyer } from '@/common/model/Buyer';
import { SellerController } from '@/page/seller/controller';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui/toast';
import { answerByHand, handAnsweredTests, rowsOf } from '@/test/answerByHand';
import { BuyerController } from './controller';

/**
 * `from` counts the records that came before, so ids go on without a gap: `people(2, 50)` gives
 * '51' and '52'.
 */
const people = (n: number, from = 0) =>
  rowsOf(n, (i) => ({ id: String(from + i + 1), nickname: `买家${from + i + 1}` }));
const page = (n: number, from = 0) => ({ head_portrait_url: 'http://files/', data: people(n, from) });

/** Both tabs page alike; the cases run on each. */
const tabs = [
  [
    'sellers',
    () => new SellerController(),
    ApiPath.promotion.sellers,
    (c: SellerController) => c.getPromoteRecordHouseholdByCondition,
    () => 0,
  ],
  [
    'buyers',
    () => new BuyerController(),
    ApiPath.promotion.buyers,
    (c: BuyerController) => c.getPromoteRecordUserByCondition,
    () => 0,
  ],
] as const;

/**
 * Reads the table row by position: entry 1 makes the controller and entry 3 picks its loader. No
 * list is mounted here, so the refresh controller is attached by hand before the first gesture.
 */
function harness(kind: (typeof tabs)[number]) {
  const controller = kind[1]();
  const requests = answerByHand(controller);
  controller.refreshController.attach();
  // The loader comes off the controller as a bare function, so `call` has to give it back its
  // `this`. Without `isShow` it gets no argument at all, which exercises the loader's own default
  // of page 1.
  const load = (isShow?: boolean) =>
    // biome-ignore lint/suspicious/noExplicitAny: the two tabs' loaders share one shape
    (kind[3] as any)(controller).call(controller, isShow === undefined ? undefined : { isShow });
  const pullDown = () => {
    controller.refreshController.startRefresh();
    void load();
  };
  const pullUp = () => {
    // A request goes out only when the refresh controller accepts the pull-up, as it would with a
    // real list.
    if (controller.refreshController.startLoad()) void load(false);
  };
  return { controller, requests, pullDown, pullUp };
}

handAnsweredTests();

describe.each(tabs)('the %s tab', (_name, _make, path) => {
  // The path is unique to each row, so it finds the full row again, and the lookup cannot miss.
  const kind = tabs.find((t) => t[2] === path)!;

  it('asks for page 1 of everyone, ten a page, with the spinner', () => {
    const { requests, pullDown } = harness(kind);
    pullDown();
    expect(requests.map((r) => [r.path, r.mode, r.body])).toEqual([
      [path, 'showLoadingDialog', { nameOrPhone: '', page_no: 1, page_size: 10 }],
    ]);
  });

  // Columns are the page sizes, the final footer and the row count. For [10, 3, 0] the list grows
  // 0, 10, 13 and stays at 13; page 2 is short but leaves the footer idle, and only the empty page
  // 3 sets it to 'noMore'.
  it.each([
    ['a short page still allows a pull-up', [10, 3], 'idle', 13],
    ['only an empty page ends the list', [10, 3, 0], 'noMore', 13],
    ['an empty first page ends it at once', [0], 'noMore', 0],
  ])('%s', (_case, sizes, footer, rows) => {
    const { controller, requests, pullDown, pullUp } = harness(kind);
    pullDown();
    sizes.forEach((size, i) => {
      // The first page belongs to the pull-down; each later one needs its own pull-up, sent only
      // after the timers have settled the answer before it.
      if (i > 0) pullUp();
      requests.at(-1)!.success(page(size, i * 10));
      vi.runAllTimers();
    });
    expect(requests.map((r) => r.body.page_no)).toEqual(sizes.map((_, i) => i + 1));
    expect(controller.list).toHaveLength(rows);
    expect(controller.refreshController.footerStatus).toBe(footer);
  });

  it('a failed next page is asked for again, so no ten records are skipped', () => {
    const { controller, requests, pullDown, pullUp } = harness(kind);
    pullDown();
    requests[0]!.success(page(10));
    vi.runAllTimers();
    pullUp();
    // The refusal shows its message and leaves the ten rows alone. Page 2 must be asked for again
    // afterwards; had the counter moved on, page 3 would follow and records 11 to 20 would be
    // missing.
    requests[1]!.code7('网络繁忙');
    expect(toasts.items.map((t) => t.message)).toEqual(['网络繁忙']);
    vi.runAllTimers();
    expect(controller.list).toHaveLength(10);
    pullUp();
    expect(requests[2]!.body.page_no).toBe(2);
  });

  it('a refresh drops the answer of the page asked for before it', () => {
    const { controller, requests, pullDown, pullUp } = harness(kind);
    pullDown();
    requests[0]!.success(page(10));
    vi.runAllTimers();
    pullUp();
    // Three requests are now out: page 1 (answered), page 2, and page 1 of the refresh. The
    // refresh is answered first and the older page 2 last, so a late answer that was still applied
    // would add ten rows behind '51' and '52'.
    pullDown();
    requests[2]!.success(page(2, 50));
    requests[1]!.success(page(10, 10));
    expect(controller.list.map((r) => r.id)).toEqual(['51', '52']);
  });

  it('takes the picture base of each page that arrives', () => {
    const { controller, requests, pullDown, pullUp } = harness(kind);
    pullDown();
    requests[0]!.success(page(10));
    vi.runAllTimers();
    pullUp();
    // This page carries no `head_portrait_url`, and the base from page 1 is replaced by an empty
    // one rather than kept.
    requests[1]!.success({ data: people(1) });
    expect(controller.imageBase).toBe('');
  });
});

describe('the buyers tab and the home frame', () => {
  it.each([
    ['renews the badge after a page arrived', (r: { success(d: unknown): void }) => r.success(page(3)), 1],
    ['keeps the badge after a failed page', (r: { code7(): void }) => r.code7(), 0],
  ])('%s', (_case, answer, renewals) => {
    // Counts the calls of the callback the home frame passes in; the pager's redraw calls it, so a
    // refused page must not reach it.
    const renewBadge = vi.fn();
    const controller = new BuyerController(renewBadge);
    const requests = answerByHand(controller);
    void controller.getPromoteRecordUserByCondition();
    answer(requests[0]!);
    expect(renewBadge).toHaveBeenCalledTimes(renewals);
  });

  // The empty record shows that all six keys exist even when their values are undefined. Comparing
  // `Object.keys` catches a dropped key, which `toEqual` on the objects would overlook, and fixes
  // the order too.
  it.each([
    [
      {
        id: '7',
        nickname: '王雨桐',
        phone: '137',
        head_portrait: 'u7.png',
        create_at: '2025-01-02 03:04:05',
        wait_count: 2,
      },
    ],
    [{}],
  ])('hands the address screens the six keys of %j', (json) => {
    const controller = new BuyerController();
    const buyer = Buyer.fromJson(json);
    expect(Object.keys(controller.addressArguments(buyer))).toEqual([
      'buYerImgUrl',
      'headPortrait',
      'userId',
      'title',
      'phone',
      'createAt',
    ]);
    expect(controller.addressArguments(buyer).userId).toBe(buyer.id);
  });
});

describe('the address screens reload the buyers list', () => {
  // Routes are shared between cases, so each starts from a fresh table with '/app' at the bottom,
  // which gives `Nav.back()` a page to return to.
  beforeEach(() => {
    Nav.reset();
    Nav.configure({
      pages: (['/app', '/address_auditing', '/shipping_address', '/search'] as const).map((name) => ({
        name,
        page: () => null,
      })),
    });
    void Nav.toNamed('/app');
  });

  it('once the address audit is closed, not before', async () => {
    const controller = new BuyerController();
    const requests = answerByHand(controller);
    // Not awaited yet: the promise stays open as long as the audit route does, so awaiting it here
    // would hang the test.
    const audit = controller.goToAddressAudit(Buyer.fromJson({ id: '1' }));
    await Promise.resolve();
    expect(Nav.currentRoute).toBe('/address_auditing');
    expect(requests).toHaveLength(0);
    // Closing the route settles the navigation, and only then does the method go on to ask for
    // page 1.
    Nav.back();
    await audit;
    expect(requests.map((r) => r.body.page_no)).toEqual([1]);
  });

  it('at once behind the shipping addresses', () => {
    const controller = new BuyerController();
    const requests = answerByHand(controller);
    // The navigation is not waited for here, so the request is already out while the address route
    // is on top.
    controller.goToAddress(Buyer.fromJson({ id: '1' }));
    expect(Nav.currentRoute).toBe('/shipping_address');
    expect(requests).toHaveLength(1);
  });

  // Both tabs open the same search route; the number, 0 for sellers and 1 for buyers, is all that
  // tells them apart.
  it.each([
    ['sellers', () => new SellerController(), 0],
    ['buyers', () => new BuyerController(), 1],
  ])('the %s search icon opens the search with Number %s', (_name, make, number) => {
    make().seach();
    expect([Nav.currentRoute, Nav.argumentsOf('/search')]).toEqual(['/search', { Number: number }]);
  });
});

describe('closing the sellers tab', () => {
  it('sends no further request (at logout it could end the session a second time)', () => {
    const controller = new SellerController();
    const requests = answerByHand(controller);
    Get.put(controller);
    Get.delete(SellerController);
    // Running all timers after the removal brings out any request that had merely been postponed.
    vi.runAllTimers();
    expect(requests).toHaveLength(0);
  });
});
