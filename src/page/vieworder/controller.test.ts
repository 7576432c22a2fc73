/*
 * Drives the order detail and a seller's order list through their paging, with requests answered
 * by hand instead of by a server. `open` enters the route first, then builds and registers the
 * controller, because the order id is read from the route arguments during onInit. The tests then
 * answer recorded requests in turn and check the controller's state, the toasts or the body of the
 * next request. Page size is ten throughout, so the cases sit around that edge: seven, nine, ten
 * and an empty page.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderlistController } from '@/page/orderList/controller';
import { ApiPath } from '@/platform/api';
import { type AppRoutes, Nav, type RouteArguments } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui/toast';
import { answerByHand, type HandRequest, handAnsweredTests, rowsOf } from '@/test/answerByHand';
import { VieworderController } from './controller';
import { Data } from './model/Data';
import { quantityText } from './view';

/**
 * `from` keeps ids distinct across pages: with `from` 10, index 0 gets id '11'.
 */
const lines = (n: number, from = 0) => rowsOf(n, (i) => ({ id: String(from + i + 1), all_money: 100 }));
const detail = (n: number, from = 0) => ({ order_id: '80000001', paymoney: 1250, data: lines(n, from) });

/**
 * Opens a route with its arguments and starts the controller on it. The order matters: route,
 * controller, spy, then Get.put, since registering is what runs onInit.
 */
function open<N extends '/vieworder' | '/orderlist', T extends VieworderController | OrderlistController>(
  name: N,
  args: AppRoutes[N],
  make: () => T,
) {
  Nav.reset();
  Nav.configure({ pages: [{ name, page: () => null }] });
  void Nav.toNamed(name, ...([args] as RouteArguments<N>));
  const controller = make();
  // Filled when onInit runs, so callers get a function that reads the variable at the time of the
  // call.
  let requests: HandRequest[] = [];
  // The requests of the init step go through the hand-answered road too.
  const init = controller.onInit.bind(controller);
  // The original onInit was bound before this spy replaced it, so calling `init` does not come
  // back into the mock. The hand-answered road has to be in place before `init`, which already
  // sends the first request.
  vi.spyOn(controller as { onInit(): void }, 'onInit').mockImplementation(() => {
    requests = answerByHand(controller);
    init();
  });
  Get.put(controller);
  return { controller, requests: () => requests };
}

handAnsweredTests();

describe('the order detail', () => {
  const openDetail = (args: AppRoutes['/vieworder'] = { order_id: '80000001' }) =>
    open('/vieworder', args, () => new VieworderController());

  // A route without an order id still sends the request, with an empty string in its place.
  it.each([
    ['the route order id', { order_id: '80000001' }, '80000001'],
    ['no order id', {}, ''],
  ])('asks for page 1 with %s', (_case, args, orderId) => {
    const { requests } = openDetail(args);
    expect(requests().map((r) => [r.path, r.mode, r.body])).toEqual([
      [ApiPath.promotion.orderDetail, 'showLoadingDialog', { order_id: orderId, page_no: 1, page_size: 10 }],
    ]);
  });

  // The control depends on the size of the last page, not on a total. Ten lines are not fewer than
  // ten, so it shows even when nothing follows, and the empty page after them hides it. For 10, 10
  // and 3 the list grows to 23, and 3 < 10 ends it.
  it.each([
    ['7 lines: no next-page control', [7], true, 7],
    ['10 lines: the control shows', [10], false, 10],
    ['10, then an empty page: the control goes, the 10 lines stay', [10, 0], true, 10],
    ['10, 10, then 3', [10, 10, 3], true, 23],
  ])('%s', (_case, sizes, noMore, shown) => {
    const { controller, requests } = openDetail();
    sizes.forEach((size, i) => {
      // onInit has already asked for page 1, so the first round only answers it. Later rounds ask
      // for the next page first.
      if (i > 0) void controller.getOrderDetailByOrderId();
      requests()
        .at(-1)!
        .success(detail(size, i * 10));
    });
    expect([controller.noMore, controller.data.length]).toEqual([noMore, shown]);
    expect(controller.subcontracting?.order_id).toBe('80000001');
  });

  it('the header comes from the first page only', () => {
    const { controller, requests } = openDetail();
    requests()[0]!.success(detail(10));
    void controller.getOrderDetailByOrderId();
    // The pager is on page 2 here, so this differing header must be ignored while its two lines
    // are taken.
    requests()[1]!.success({ order_id: 'other', paymoney: 1, data: lines(2, 10) });
    expect(controller.subcontracting?.paymoney).toBe(1250);
  });

  it('an answer without data leaves the header and the lines', () => {
    const { controller, requests } = openDetail();
    requests()[0]!.success(detail(10));
    void controller.getOrderDetailByOrderId();
    // A null answer holds no array of lines, which counts as a short page: the control goes and
    // the ten lines stay.
    requests()[1]!.success(null);
    expect([controller.subcontracting?.order_id, controller.data.length, controller.noMore]).toEqual([
      '80000001',
      10,
      true,
    ]);
  });

  it('two quick taps on the control send one request, so pages cannot arrive out of order', () => {
    const { controller, requests } = openDetail();
    requests()[0]!.success(detail(10));
    void controller.getOrderDetailByOrderId();
    void controller.getOrderDetailByOrderId();
    // Two in all: page 1 from onInit and a single request for page 2.
    expect(requests()).toHaveLength(2);
  });

  it('a failed next page keeps the control, and the next tap asks for the same page again', () => {
    const { controller, requests } = openDetail();
    requests()[0]!.success(detail(10));
    void controller.getOrderDetailByOrderId();
    requests()[1]!.code7('订单不存在');
    expect(toasts.items.map((t) => t.message)).toEqual(['订单不存在']);
    expect([controller.noMore, controller.data.length]).toEqual([false, 10]);
    void controller.getOrderDetailByOrderId();
    // The failure does not use up the page number, so page 2 is asked for twice.
    expect(requests().map((r) => r.body.page_no)).toEqual([1, 2, 2]);
  });

  // A missing unit or amount leaves its place blank, while the "1" and the "X" remain.
  it.each([
    [{ commodity_specification_name: '斤', amount: 2 }, '1斤X2'],
    [{ commodity_specification_name: '盒' }, '1盒X'],
    [{ amount: 3 }, '1X3'],
    [{}, '1X'],
  ])('the quantity row of %j reads %s', (json, text) => {
    expect(quantityText(Data.fromJson(json))).toBe(text);
  });
});

describe("a seller's orders", () => {
  const openOrders = (args: AppRoutes['/orderlist'] = { id: '1' }) =>
    open('/orderlist', args, () => new OrderlistController());

  // Opening the list sends the household request alone; the orders are asked for separately.
  it('sends the header request first, with the route id', () => {
    const { requests } = openOrders();
    expect(requests().map((r) => [r.path, r.body])).toEqual([[ApiPath.promotion.household, { id: '1' }]]);
  });

  it.each([
    ['a page of 10 allows a pull-up', [10], 'idle', 10],
    ['a page of 9 ends the list', [9], 'noMore', 9],
    ['10, then an empty page', [10, 0], 'noMore', 10],
  ])('%s', (_case, sizes, footer, shown) => {
    const { controller, requests } = openOrders();
    controller.refreshController.attach();
    // The household request stays unanswered at index 0, so the last request is the one for
    // orders. The first round resets to page 1, and later rounds start a pull-up before loading.
    sizes.forEach((size, i) => {
      if (i > 0) controller.refreshController.startLoad();
      void controller.getOrderListByHouseholdId({ whetherLoad: i === 0 });
      requests()
        .at(-1)!
        .success({ data: rowsOf(size, (k) => ({ id: String(i * 10 + k), paymoney: 0 })) });
      vi.runAllTimers();
    });
    // One page is asked for per entry in `sizes`, so the last page number equals its length: [10,
    // 0] ends on page 2.
    expect(requests().at(-1)!.body).toMatchObject({ household_id: '1', page_no: sizes.length });
    expect([controller.list.length, controller.refreshController.footerStatus]).toEqual([shown, footer]);
  });

  it('chats with the route id until the household has loaded, then with its own id', () => {
    const { controller, requests } = openOrders({ id: '7' });
    expect(controller.peerId).toBe('7');
    requests()[0]!.success({ id: '7', title: '青禾果园' });
    expect(controller.peerId).toBe('7');
    expect(controller.household?.title).toBe('青禾果园');
  });

  it('a failed header leaves the header empty while the orders still load', () => {
    const { controller, requests } = openOrders();
    requests()[0]!.code7('商户不存在');
    void controller.getOrderListByHouseholdId({ whetherLoad: true });
    // Index 1 is the orders request, sent after the header request at index 0 had failed.
    requests()[1]!.success({ data: rowsOf(3, (k) => ({ id: String(k) })) });
    expect([controller.household, controller.list.length]).toEqual([undefined, 3]);
    expect(toasts.items.map((t) => t.message)).toEqual(['商户不存在']);
  });
});
