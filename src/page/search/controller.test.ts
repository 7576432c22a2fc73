/*
 * Drives the search controller against requests the tests answer by hand, so that answers can
 * arrive late, out of order or as failures. openSearch opens the route with the given argument,
 * builds the controller and hands back the captured requests with helpers for a search and a
 * pull-up. Each test then plays the answers in a chosen order and checks the request bodies, the
 * rows in the state, the footer or the toasts. Requests are numbered in the order they were sent,
 * not the order in which they are answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiPath } from '@/platform/api';
import { type AppRoutes, Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui/toast';
import { answerByHand, handAnsweredTests, rowsOf } from '@/test/answerByHand';
import { SearchController } from './controller';

/**
 * One page of n sellers with ids counted from `from` + 1: sellersPage(2, 100) holds "101" and
 * "102". Different `from` values let a test tell which answer supplied the rows, and `base` does
 * the same for the picture address.
 */
const sellersPage = (n: number, from = 0, base = 'http://files/') => ({
  head_portrait_url: base,
  data: rowsOf(n, (i) => ({ id: String(from + i + 1), title: `农庄${from + i + 1}` })),
});

/** The controller as the screen opened with `args` makes it. */
function openSearch(args: AppRoutes['/search']) {
  // The route has to be open before the controller starts, because onInit reads the kind to search
  // from the current route's argument.
  Nav.reset();
  Nav.configure({ pages: [{ name: '/search', page: () => null }] });
  void Nav.toNamed('/search', args);
  const controller = new SearchController();
  const requests = answerByHand(controller);
  Get.put(controller);
  controller.refreshController.attach();
  // A pull-up sends a request only if the refresh controller agrees to start loading. It calls the
  // seller method directly, so it suits only tests opened with Number 0.
  const pullUp = () => {
    if (controller.refreshController.startLoad()) void controller.getPromoteRecordHouseholdByCondition();
  };
  // Typing alone sends nothing; the request goes out with seach, which reads the keyword set just
  // before.
  const search = (keyword: string) => {
    controller.setKeyword(keyword);
    controller.seach();
  };
  return { controller, requests, pullUp, search };
}

handAnsweredTests();

// Only the number 0 selects sellers, compared strictly. The text "0", a missing Number and a
// missing argument all lead to buyers.
describe('what "搜索" searches', () => {
  it.each([
    ['Number 0', { Number: 0 }, ApiPath.promotion.sellers],
    ['Number 1', { Number: 1 }, ApiPath.promotion.buyers],
    ['Number 2', { Number: 2 }, ApiPath.promotion.buyers],
    ['no Number', {}, ApiPath.promotion.buyers],
    // Past the type check: a text is no Number.
    ['a text "0"', { Number: '0' as never }, ApiPath.promotion.buyers],
    ['no argument', undefined, ApiPath.promotion.buyers],
  ])('%s', (_case, args, path) => {
    // An empty keyword is still sent, as an empty nameOrPhone, rather than blocking the search.
    const { requests, search } = openSearch(args);
    search('');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [path, { nameOrPhone: '', page_no: 1, page_size: 10 }],
    ]);
  });
});

// The page size is 10, so a shorter page means there is no more to fetch: 9 rows end the list,
// while 10 leave it open even if the next page turns out empty.
describe('keyword and pages', () => {
  it.each([
    ['a page of 9 ends the list', 9, 'noMore'],
    ['a page of exactly 10 allows a pull-up', 10, 'idle'],
  ])('%s', (_case, size, footer) => {
    const { controller, requests, search } = openSearch({ Number: 0 });
    search('农');
    requests[0]!.success(sellersPage(size));
    expect(controller.state.sellers).toHaveLength(size);
    expect(controller.refreshController.footerStatus).toBe(footer);
  });

  it('a next page carries the keyword of the list shown, not what the field holds now', () => {
    const { requests, pullUp, search, controller } = openSearch({ Number: 0 });
    search('农');
    requests[0]!.success(sellersPage(10));
    // The field now differs from the list on screen. Page 2 must still ask for the old keyword, or
    // rows of two searches would be mixed in one list.
    controller.setKeyword('茶');
    pullUp();
    expect(requests[1]!.body).toEqual({ nameOrPhone: '农', page_no: 2, page_size: 10 });
  });

  it('a new keyword counts once its first page arrives', () => {
    const { controller, requests, pullUp, search } = openSearch({ Number: 0 });
    search('农');
    requests[0]!.success(sellersPage(10));
    search('茶');
    // The second search is still unanswered here, so the pull-up belongs to the first list and
    // becomes requests[2].
    pullUp();
    expect(requests[2]!.body.nameOrPhone).toBe('农');
    requests[1]!.success(sellersPage(10, 100));
    requests[2]!.success(sellersPage(10, 10));
    // The old keyword's next page, asked before the new list came, does not join it.
    expect(controller.state.sellers.map((s) => s.id)).toEqual(sellersPage(10, 100).data.map((r) => r.id));
    // Pending timers run first, so that the refresh controller accepts another pull-up; otherwise
    // requests[3] might never be sent.
    vi.runAllTimers();
    pullUp();
    expect(requests[3]!.body).toEqual({ nameOrPhone: '茶', page_no: 2, page_size: 10 });
  });

  it('answers for an older keyword are dropped, in whatever order they arrive', () => {
    const { controller, requests, search } = openSearch({ Number: 0 });
    search('农');
    search('茶');
    // The newer search is answered first. The late answer to the older one must change neither the
    // rows nor the picture base.
    requests[1]!.success(sellersPage(2, 100, 'http://new/'));
    requests[0]!.success(sellersPage(10, 0, 'http://old/'));
    expect(controller.state.sellers.map((s) => s.id)).toEqual(['101', '102']);
    expect(controller.state.sellerImageBase).toBe('http://new/');
  });

  it('a next page keeps the picture base of the first', () => {
    const { controller, requests, pullUp, search } = openSearch({ Number: 0 });
    search('');
    requests[0]!.success(sellersPage(10, 0, 'http://first/'));
    pullUp();
    // The second page adds its 3 rows to the first 10, but its own picture base is ignored.
    requests[1]!.success(sellersPage(3, 10, 'http://second/'));
    expect(controller.state.sellers).toHaveLength(13);
    expect(controller.state.sellerImageBase).toBe('http://first/');
  });

  it('a failed search toasts and leaves the results as they were', () => {
    const { controller, requests, search } = openSearch({ Number: 0 });
    search('农');
    requests[0]!.success(sellersPage(10));
    search('茶');
    // The failed answer reports its message and keeps the 10 rows of the earlier search on screen.
    requests[1]!.code7('查询失败');
    expect(toasts.items.map((t) => t.message)).toEqual(['查询失败']);
    expect(controller.state.sellers).toHaveLength(10);
  });

  it('a failed next page is asked for again', () => {
    const { requests, pullUp, search } = openSearch({ Number: 0 });
    search('农');
    requests[0]!.success(sellersPage(10));
    pullUp();
    requests[1]!.code7();
    vi.runAllTimers();
    pullUp();
    // A failure does not advance the page count, so the second pull-up asks for page 2 again, not
    // page 3.
    expect(requests.map((r) => r.body.page_no)).toEqual([1, 2, 2]);
  });
});
