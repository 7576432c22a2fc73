/*
 * Holds the month sections of withdrawals still on their way and loads them page by page. A load
 * goes to the pager, which calls showPage through redraw, and showPage publishes the pager's items
 * as groups for the view. The pager and the list widget share one refreshController.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { RefreshController } from '@/common/widgets/refresh';
import { MonthlyRevenue } from '@/model/monthlyRevenue';
import { SearchType } from '@/model/searchType';
import { ApiPath } from '@/platform/api';
import { GotoView } from '@/requests/messages';
import { monthGroupPager } from '@/requests/monthGroups';

/** Withdrawals that have not yet arrived, by month. */
export class NotReceivedController extends BaseGetXController {
  /** The month sections shown. */
  groups: readonly MonthlyRevenue[] = [];
  readonly refreshController = new RefreshController({ initialRefresh: true });

  /**
   * Must stay below refreshController: fields are initialised from top to bottom, and this one
   * reads it.
   */
  readonly months = monthGroupPager<MonthlyRevenue>({
    controller: this,
    path: ApiPath.fund.notReceivedWithdrawals,
    fromJson: MonthlyRevenue.fromJson,
    refreshController: this.refreshController,
    redraw: () => this.showPage(),
  });

  constructor() {
    super();
    // The second type argument lets the private showPage be named here.
    makeObservable<NotReceivedController, 'showPage'>(this, { groups: observableRef, showPage: action });
  }

  private showPage(): void {
    this.groups = this.months.items;
  }

  getNotReceivedWithdrawalListByHouseholdIdPage({ isShow = true }: { isShow?: boolean } = {}): void {
    this.months.load({ reset: isShow });
  }

  openSearch(): Promise<unknown> {
    return GotoView.goSearchRevenue(SearchType.notReceived);
  }
}
