/*
 * Applies loaded pages to a list that ends with the first page of fewer than PAGE_SIZE rows, and
 * reports each outcome to the container's EasyRefreshController.
 */
import { toastFailMessage } from '@/base/baseGetXController';
import type { BaseResponse } from '@/common/http/baseResponse';
import type { EasyRefreshController } from '@/common/widgets/refresh/EasyRefreshController';
import { PAGE_SIZE, Pager, type PagerOptions } from './pager';

export interface ShortPagePagerOptions<T> extends PagerOptions<T> {
  refreshController: EasyRefreshController;
}

/**
 * Paging of the lists in `EasyRefreshPullDown`: a page shorter than the page
 * size is the last one, so the footer shows "没有更多了" without another request.
 */
export class ShortPagePager<T> extends Pager<T> {
  constructor(private readonly shortPage: ShortPagePagerOptions<T>) {
    super(shortPage);
  }

  protected applyPage(data: unknown, reset: boolean): void {
    const rows = this.rowsOf(data);
    // An answer with no data leaves the items alone even on a reload, whereas {} on a reload
    // empties them; both count as 0 rows and end the list.
    if (data !== undefined && data !== null) {
      if (reset) {
        this.items = rows;
        this.imageBase = this.imageBaseOf(data);
      } else {
        this.items = [...this.items, ...rows];
      }
    }
    const { refreshController } = this.shortPage;
    // Lifts an earlier end of the list first, so a full page after a reload makes the footer
    // loadable again.
    refreshController.resetLoadState();
    refreshController.finishLoad(rows.length < PAGE_SIZE);
  }

  protected pageFailed(reset: boolean, response?: BaseResponse): void {
    if (!reset) this.shortPage.refreshController.finishLoad(false);
    if (response) toastFailMessage(response);
  }

  protected abandonNextPage(): void {
    this.shortPage.refreshController.finishLoad(false);
  }
}
