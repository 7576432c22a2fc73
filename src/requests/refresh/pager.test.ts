/*
 * Drives both pagers through pull-downs and pull-ups while the test answers the requests by hand,
 * and so decides when and in which order answers arrive. Each harness joins a pager, its refresh
 * controller and the recorded requests behind one interface; a shared suite runs against both, and
 * two further suites cover where they differ, above all in how the end of the list is found.
 * Requests are indexed in the order they were sent. Timers are faked, so a test calls settle to
 * let the header and footer finish before it goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseGetXController } from '@/base/baseGetXController';
import { EasyRefreshController } from '@/common/widgets/refresh/EasyRefreshController';
import { RefreshController } from '@/common/widgets/refresh/RefreshController';
import { endpoint } from '@/platform/api';
import { toasts } from '@/platform/ui/toast';
import { answerByHand, type HandRequest } from '@/test/answerByHand';
import { EmptyPagePager } from './EmptyPagePager';
import type { Pager, PagerOptions } from './pager';
import { ShortPagePager } from './ShortPagePager';

interface Row {
  id: number;
}

/** A screen controller whose request method the test answers by hand. */
function fakeController() {
  const controller = new BaseGetXController();
  return { controller, requests: answerByHand(controller) };
}

/**
 * Not reset between tests, so every generated row has its own id and comparing ids tells which
 * answer a list came from.
 */
let nextId = 0;
const rows = (n: number) => Array.from({ length: n }, () => ({ id: ++nextId }));
const page = (n: number, extra: Record<string, unknown> = {}) => ({ data: rows(n), ...extra });
const fromJson = (json: Record<string, unknown>): Row => ({ id: json.id as number });
/**
 * Gives pending promise callbacks three turns to run; settle only runs timers and does not wait
 * for promises.
 */
const microtasks = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const toastTexts = () => toasts.items.map((t) => t.message);

/** The pager with its container's controller, driven the way the container drives it. */
interface Harness {
  pager: Pager<Row>;
  requests: HandRequest[];
  redraw: ReturnType<typeof vi.fn>;
  pullDown(): void;
  pullUp(): void;
  /** Whether the container would start a load on a pull-up now. */
  canLoad(): boolean;
  footerLoading(): boolean;
}

type Options = Partial<PagerOptions<Row>>;

/**
 * The options are spread last, so a test can replace the body or fromJson given here, or add a
 * merge.
 */
function emptyPageHarness(
  options: Options & { merge?: (items: readonly Row[], next: readonly Row[]) => Row[] } = {},
) {
  const { controller, requests } = fakeController();
  const refreshController = new RefreshController();
  refreshController.attach();
  const redraw = vi.fn();
  const pager = new EmptyPagePager<Row>({
    controller,
    path: endpoint('/test/list'),
    body: () => ({ nameOrPhone: '' }),
    fromJson,
    refreshController,
    redraw,
    ...options,
  });
  return {
    pager,
    requests,
    redraw,
    refreshController,
    pullDown: () => {
      refreshController.startRefresh();
      pager.load({ reset: true });
    },
    pullUp: () => {
      // The load depends on what startLoad returns, so a pull-up the footer refuses sends no
      // request.
      if (refreshController.startLoad()) pager.load({ reset: false });
    },
    canLoad: () => refreshController.canLoad,
    footerLoading: () => refreshController.footerStatus === 'loading',
  };
}

function shortPageHarness(options: Options = {}) {
  const { controller, requests } = fakeController();
  const refreshController = new EasyRefreshController();
  refreshController.attach();
  const redraw = vi.fn();
  const pager = new ShortPagePager<Row>({
    controller,
    path: endpoint('/test/list'),
    body: () => ({ nameOrPhone: '' }),
    fromJson,
    refreshController,
    redraw,
    ...options,
  });
  return {
    pager,
    requests,
    redraw,
    refreshController,
    // There is no header to start here: ShortPagePager reports only load states to its controller,
    // so a pull-down is just a reload.
    pullDown: () => pager.load({ reset: true }),
    pullUp: () => {
      if (refreshController.startLoad()) pager.load({ reset: false });
    },
    canLoad: () => refreshController.canLoad,
    footerLoading: () => refreshController.footerStatus === 'loading',
  };
}

beforeEach(() => {
  // Only the timeout functions are faked, which leaves promises running as usual. The toasts are
  // shared by all tests and have to be emptied for each.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts.items = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the holds of the header and footer run out. */
const settle = () => vi.runAllTimers();
const ids = (pager: Pager<Row>) => pager.items.map((r) => r.id);

// These rules hold for either way of finding the end of the list, so each test runs once per
// harness.
describe.each<[string, (options?: Options) => Harness]>([
  ['empty-page', emptyPageHarness],
  ['short-page', shortPageHarness],
])('%s paging, shared rules', (_, makeHarness) => {
  it('posts the screen keys with page_no and page_size behind the shared spinner', () => {
    const h = makeHarness();
    h.pullDown();
    expect(h.requests[0]).toMatchObject({
      path: endpoint('/test/list'),
      mode: 'showLoadingDialog',
      body: { nameOrPhone: '', page_no: 1, page_size: 10 },
    });
  });

  it.each<[string, (r: HandRequest) => void | Promise<void>]>([
    ['code 7', (r) => r.code7()],
    ['a transport error', (r) => r.transportError()],
    [
      'no callback at all',
      async (r) => {
        // Nothing is reported through a callback here, so the footer can only be freed once the
        // promise callbacks have had their turns.
        r.silent();
        await microtasks();
      },
    ],
  ])('after %s on a next page the footer is free and the same page is asked again', async (_, fail) => {
    const h = makeHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    settle();
    h.pullUp();
    await fail(h.requests[1]!);
    settle();
    expect(h.footerLoading()).toBe(false);
    expect(h.canLoad()).toBe(true);
    // The counter moves only when a page is applied. It stays at 1 after the failure, so the next
    // pull-up asks for page 2 again and no rows are skipped.
    expect(h.pager.page).toBe(1);
    expect(h.pager.items).toHaveLength(10);

    h.pullUp();
    expect(h.requests[2]!.body.page_no).toBe(2);
    h.requests[2]!.success(page(3));
    expect(h.pager.page).toBe(2);
    expect(h.pager.items).toHaveLength(13);
  });

  it('a failed reload keeps the rows and the counter', () => {
    const h = makeHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    settle();
    h.pullUp();
    h.requests[1]!.success(page(10));
    settle();
    h.pullDown();
    h.requests[2]!.code7();
    expect(h.pager.items).toHaveLength(20);
    // Two pages are shown, so the counter has to stay at 2 until a reload succeeds; the next
    // pull-up then asks for page 3 and continues the rows still on screen.
    expect(h.pager.page).toBe(2);
    settle();
    h.pullUp();
    expect(h.requests[3]!.body.page_no).toBe(3);
  });

  it('drops the answer of a next page that a refresh overtook, and frees the footer', () => {
    const h = makeHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    settle();
    h.pullUp();
    // Page 2 is still out when this refresh starts. Its answer will be dropped, so the footer has
    // to be freed without waiting for it.
    h.pullDown();
    settle();
    expect(h.footerLoading()).toBe(false);
    const fresh = rows(10);
    h.requests[2]!.success({ data: fresh });
    // The overtaken page 2 arrives after the fresh first page; appending it would mix rows from
    // before and after the refresh.
    h.requests[1]!.success(page(10));
    expect(ids(h.pager)).toEqual(fresh.map((r) => r.id));
    expect(h.pager.page).toBe(1);
  });

  it('drops a next page asked for while a refresh was out, once the refresh arrives', () => {
    const h = makeHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    settle();
    h.pullDown();
    h.pullUp();
    // The counter is still 1 while the refresh is out, so page 2 is asked for, but it would
    // continue a list that is about to be replaced.
    expect(h.requests[2]!.body.page_no).toBe(2);
    const fresh = rows(10);
    h.requests[1]!.success({ data: fresh });
    h.requests[2]!.success(page(10));
    expect(ids(h.pager)).toEqual(fresh.map((r) => r.id));
    settle();
    expect(h.footerLoading()).toBe(false);
  });

  it('of two reloads only the later one is applied', () => {
    const h = makeHarness();
    h.pullDown();
    h.pager.load({ reset: true });
    const later = rows(4);
    // The later reload is answered first, so the 10 rows of the earlier one come in last and must
    // not replace these 4.
    h.requests[1]!.success({ data: later });
    h.requests[0]!.success(page(10));
    expect(ids(h.pager)).toEqual(later.map((r) => r.id));
  });

  it('sends one next page at a time', () => {
    const h = makeHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    // Calling load directly goes past the footer's startLoad check, so the pager itself has to
    // refuse the second call. The two requests are the first page and one next page.
    h.pager.load({ reset: false });
    h.pager.load({ reset: false });
    expect(h.requests).toHaveLength(2);
  });

  it('reads the body keys at each request', () => {
    let keyword = 'a';
    // The closure reads keyword when it is called; a body taken once at construction would send
    // 'a' twice.
    const h = makeHarness({ body: () => ({ keyword }) });
    h.pullDown();
    keyword = 'b';
    h.pullDown();
    expect(h.requests.map((r) => r.body.keyword)).toEqual(['a', 'b']);
  });

  it('a row that cannot be read leaves the list as it was and ends the loading state', () => {
    let readable = true;
    const h = makeHarness({
      fromJson: (json) => {
        if (!readable) throw new Error('bad row');
        return fromJson(json);
      },
    });
    h.pullDown();
    h.requests[0]!.success(page(10));
    settle();
    readable = false;
    h.pullUp();
    // Rows are read inside the success callback, so the error comes out of this call. Items and
    // counter must not have changed by then, and the footer must still be released.
    expect(() => h.requests[1]!.success(page(10))).toThrow('bad row');
    settle();
    expect(h.pager.items).toHaveLength(10);
    expect(h.pager.page).toBe(1);
    expect(h.footerLoading()).toBe(false);
  });
});

describe('empty-page paging', () => {
  it('3 rows, then an empty page 2: rows stay and the footer shows no more', () => {
    const h = emptyPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(3));
    expect(h.pager.items).toHaveLength(3);
    expect(h.refreshController.headerStatus).toBe('completed');
    // Three rows are less than a page, yet the footer stays idle: this pager learns of the end
    // only from an empty page, which costs one more request.
    expect(h.refreshController.footerStatus).toBe('idle');
    expect(h.redraw).toHaveBeenCalledTimes(1);
    settle();
    expect(h.refreshController.headerStatus).toBe('idle');

    h.pullUp();
    expect(h.requests[1]!.body.page_no).toBe(2);
    h.requests[1]!.success(page(0));
    settle();
    expect(h.pager.items).toHaveLength(3);
    expect(h.refreshController.footerStatus).toBe('noMore');
    expect(h.canLoad()).toBe(false);
  });

  it('an empty first page empties the list and shows no more at once', () => {
    const h = emptyPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(5));
    h.pullDown();
    // An answer without a "data" list counts as 0 rows, so this reload clears the 5 rows shown and
    // ends the list.
    h.requests[1]!.success({});
    expect(h.pager.items).toEqual([]);
    expect(h.refreshController.footerStatus).toBe('noMore');
  });

  it('a reload that brings rows lifts no more', () => {
    const h = emptyPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(0));
    settle();
    h.pullDown();
    // Rows on a reload lead to loadComplete, which takes the footer out of 'noMore'; otherwise
    // page 2 could not be pulled.
    h.requests[1]!.success(page(2));
    expect(h.refreshController.footerStatus).toBe('idle');
  });

  // The third column is the expected toasts: code 7 brings a message to show, while a transport
  // error adds no toast here.
  it.each<[string, (r: HandRequest) => void, string[]]>([
    ['code 7', (r) => r.code7('令牌无效'), ['令牌无效']],
    ['a transport error', (r) => r.transportError(), []],
  ])('a pull-down failing with %s shows 刷新失败 and keeps the rows', (_, fail, toasted) => {
    const h = emptyPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(3));
    settle();
    h.pullDown();
    fail(h.requests[1]!);
    expect(h.refreshController.headerStatus).toBe('failed');
    expect(h.pager.items).toHaveLength(3);
    expect(toastTexts()).toEqual(toasted);
  });

  it('a next page failing with code 7 shows 加载失败 and the message', () => {
    const h = emptyPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    settle();
    h.pullUp();
    h.requests[1]!.code7('稍后再试');
    expect(toastTexts()).toEqual(['稍后再试']);
    settle();
    expect(h.refreshController.footerStatus).toBe('failed');
    expect(h.refreshController.headerStatus).toBe('idle');
  });

  it('takes the image base from every page, empty when absent', () => {
    const h = emptyPageHarness({ imageBaseKey: 'imgUrl' });
    h.pullDown();
    h.requests[0]!.success(page(10, { imgUrl: 'http://img/a/' }));
    expect(h.pager.imageBase).toBe('http://img/a/');
    h.pullUp();
    h.requests[1]!.success(page(1));
    // Page 2 has no "imgUrl", so the base from page 1 is overwritten with ''. The short-page pager
    // behaves differently and keeps it.
    expect(h.pager.imageBase).toBe('');
  });

  it('joins next pages through the given merge', () => {
    // Puts the new page in front, unlike the default append, so the final order proves that this
    // function was used.
    const merge = vi.fn((items: readonly Row[], next: readonly Row[]) => [...next, ...items]);
    const h = emptyPageHarness({ merge });
    h.pullDown();
    const first = rows(10);
    h.requests[0]!.success({ data: first });
    h.pullUp();
    const second = rows(2);
    h.requests[1]!.success({ data: second });
    // One call for two pages, because a reload replaces the items without merging.
    expect(merge).toHaveBeenCalledTimes(1);
    expect(ids(h.pager)).toEqual([...second, ...first].map((r) => r.id));
  });

  it('reads the rows where the screen says they are', () => {
    // The answer is the bare array here, so rows returns it whole instead of looking under "data".
    const h = emptyPageHarness({ rows: (data) => data });
    h.pullDown();
    h.requests[0]!.success(rows(2));
    expect(h.pager.items).toHaveLength(2);
  });
});

describe('short-page paging', () => {
  it('pages of 10 and 4 make 14 rows and end the list without a third request', () => {
    const h = shortPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    expect(h.refreshController.footerStatus).toBe('idle');
    h.pullUp();
    expect(h.requests[1]!.body.page_no).toBe(2);
    // Ten rows match the page size and leave the footer idle, but 4 are fewer than 10 and end the
    // list at 14. The next pull-up is then refused by startLoad and sends nothing.
    h.requests[1]!.success(page(4));
    expect(h.pager.items).toHaveLength(14);
    expect(h.refreshController.footerStatus).toBe('noMore');
    h.pullUp();
    expect(h.requests).toHaveLength(2);
  });

  // An empty object is an answer with no rows: it clears the list on a reload and adds nothing on
  // a next page. With undefined the 10 rows stay in both cases. All four count as 0 rows, which is
  // below the page size, so the footer ends the list.
  it.each<[string, unknown, boolean, number]>([
    ['data without a "data" list, on a reload', {}, true, 0],
    ['data without a "data" list, on a next page', {}, false, 10],
    ['no data at all, on a reload', undefined, true, 10],
    ['no data at all, on a next page', undefined, false, 10],
  ])('%s: %#', (_, data, reset, expected) => {
    const h = shortPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    if (reset) h.pullDown();
    else h.pullUp();
    h.requests[1]!.success(data);
    expect(h.pager.items).toHaveLength(expected);
    expect(h.refreshController.footerStatus).toBe('noMore');
  });

  it('a reload after the end lifts no more', () => {
    const h = shortPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(3));
    h.pullDown();
    // The 3 rows before had ended the list; a full page has to clear that state, or the footer
    // would refuse further pulls.
    h.requests[1]!.success(page(10));
    expect(h.refreshController.footerStatus).toBe('idle');
  });

  it('takes the image base from reloads only', () => {
    const h = shortPageHarness({ imageBaseKey: 'imgUrl' });
    h.pullDown();
    h.requests[0]!.success(page(10, { imgUrl: 'http://img/a/' }));
    h.pullUp();
    // A different base on page 2 is ignored, because applyPage sets imageBase only when it
    // replaces the items.
    h.requests[1]!.success(page(10, { imgUrl: 'http://img/b/' }));
    expect(h.pager.imageBase).toBe('http://img/a/');
  });

  it('a next page failing with code 7 toasts the message and ends the load', () => {
    const h = shortPageHarness();
    h.pullDown();
    h.requests[0]!.success(page(10));
    h.pullUp();
    h.requests[1]!.code7('稍后再试');
    // Read before settle, while the footer still holds this state. A failure is reported with
    // finishLoad(false), so the footer shows 'loaded' and not 'failed' as in the empty-page pager,
    // and the toast alone tells the user.
    expect(h.refreshController.footerStatus).toBe('loaded');
    expect(toastTexts()).toEqual(['稍后再试']);
  });
});
