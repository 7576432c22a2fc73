import { toastFailMessage } from '@/base/baseGetXController';
import type { BaseResponse } from '@/common/http/baseResponse';
import type { RefreshController } from '@/common/widgets/refresh/RefreshController';
import { Pager, type PagerOptions } from './pager';
import { refreshFailedToastMessage } from './refreshFailedToastMessage';

export interface EmptyPagePagerOptions<T> extends PagerOptions<T> {
  refreshController: RefreshController;
  /** How a next page joins the list (month-grouped lists merge); appends unless given. */
  merge?: (items: readonly T[], page: readonly T[]) => T[];
}

/**
 * Paging of the lists in `PullToReFresh`: the end of the list is the first
 * page that comes back empty, so a short last page leaves the footer idle.
 */
export class EmptyPagePager<T> extends Pager<T> {
  constructor(private readonly emptyPage: EmptyPagePagerOptions<T>) {
    super(emptyPage);
  }

  protected applyPage(data: unknown, reset: boolean): void {
    const { refreshController, merge } = this.emptyPage;
    const rows = this.rowsOf(data);
    this.imageBase = this.imageBaseOf(data);
    if (reset) {
      this.items = rows;
      refreshController.refreshCompleted();
    } else {
      this.items = merge ? merge(this.items, rows) : [...this.items, ...rows];
    }
    if (rows.length === 0) refreshController.loadNoData();
    else refreshController.loadComplete();
  }

  protected pageFailed(reset: boolean, response?: BaseResponse): void {
    const { refreshController } = this.emptyPage;
    if (reset) {
      if (response) refreshFailedToastMessage(refreshController)(response);
      else refreshController.refreshFailed();
      return;
    }
    refreshController.loadFailed();
    if (response) toastFailMessage(response);
  }

  protected abandonNextPage(): void {
    this.emptyPage.refreshController.loadComplete();
  }
}
