/*
 * Runs the income screen's two tabs, today's rows and the monthly groups. `onInit` picks the
 * starting tab from the route's argument, and `selectTab` handles every later switch. Each tab has
 * a pager and a refresh controller; when a pager redraws, `showPages` copies the items of both
 * into the observable lists. A tab's first load is left to its list, and `selectTab` reloads it on
 * later showings.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import type { JsonMap } from '@/common/utils/jsonFields';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { RefreshController } from '@/common/widgets/refresh';
import { MonthlyRevenue } from '@/model/monthlyRevenue';
import { SearchType } from '@/model/searchType';
import { TodayRevenue } from '@/model/todayRevenue';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { GotoView } from '@/requests/messages';
import { monthGroupPager } from '@/requests/monthGroups';
import { EmptyPagePager } from '@/requests/refresh';

export const TODAY_TAB = 0;
export const MONTH_TAB = 1;

/** The income screen: today's records and the monthly sections, one tab each. */
export class RevenueController extends BaseGetXController {
  /** The selected tab. */
  index = TODAY_TAB;
  /** Whether the search icon shows: only on the month tab. */
  isSearch = false;
  /** The rows of each tab. */
  todayRows: readonly TodayRevenue[] = [];
  monthGroups: readonly MonthlyRevenue[] = [];

  readonly todayRefresh = new RefreshController({ initialRefresh: true });
  readonly monthRefresh = new RefreshController({ initialRefresh: true });

  /**
   * Takes `todayRefresh` while the fields are initialised, so that field has to stay above this
   * one.
   */
  readonly today = new EmptyPagePager<TodayRevenue>({
    controller: this,
    path: ApiPath.fund.todayIncome,
    fromJson: TodayRevenue.fromJson,
    refreshController: this.todayRefresh,
    redraw: () => this.showPages(),
  });

  readonly months = monthGroupPager<MonthlyRevenue>({
    controller: this,
    path: ApiPath.fund.monthIncome,
    fromJson: MonthlyRevenue.fromJson,
    refreshController: this.monthRefresh,
    answer: (data) => {
      // Keeps the raw list of the latest answer for the log below; a null answer is stored as
      // undefined.
      this.lastMonthPage = (data as JsonMap | null)?.data;
    },
    redraw: () => {
      // Logging alone depends on this condition, and starts with the second page. An answer
      // without a list counts as empty, the same as one with no entries.
      if (this.months.page > 1) {
        LoggerUtil.i(
          'month income next page empty:',
          !Array.isArray(this.lastMonthPage) || this.lastMonthPage.length === 0,
        );
        LoggerUtil.d('month income groups:', this.months.items);
      }
      this.showPages();
    },
  });

  private lastMonthPage: unknown;
  /** Tabs drawn before: showing one again loads its first page again. */
  private readonly shown = new Set<number>();

  constructor() {
    super();
    // Rows and groups are tracked by reference, so they change by assigning a new array.
    // `showPages` is private and must be named in the type argument to be accepted here.
    makeObservable<RevenueController, 'showPages'>(this, {
      index: observable,
      isSearch: observable,
      todayRows: observableRef,
      monthGroups: observableRef,
      selectTab: action,
      showPages: action,
    });
  }

  private showPages(): void {
    this.todayRows = this.today.items;
    this.monthGroups = this.months.items;
  }

  override onInit(): void {
    super.onInit();
    // Strict comparison: the number 1 opens the month tab, while no argument, 0 or the text '1'
    // opens today.
    this.selectTab(Nav.argumentsOf('/revenue') === MONTH_TAB ? MONTH_TAB : TODAY_TAB);
  }

  selectTab(index: number): void {
    // An unknown index leaves the state untouched.
    if (index !== TODAY_TAB && index !== MONTH_TAB) return;
    // Must be worked out before `index` and `shown` change, or it would come out false or count a
    // first showing as a return. Starting on today, then month, then today gives false, false,
    // true, so the last step alone reloads. Selecting the tab already open also gives false.
    const again = index !== this.index && this.shown.has(index);
    this.index = index;
    this.isSearch = index !== TODAY_TAB;
    this.shown.add(index);
    // The tab's list is drawn anew; its container refreshes by itself only the first time.
    if (again) {
      if (index === TODAY_TAB) this.getTodayIncomeByHouseholdId();
      else this.getMonthIncomeByHouseholdId();
    }
  }

  getTodayIncomeByHouseholdId({ isShow = true }: { isShow?: boolean } = {}): void {
    // With the default `isShow` the pager is reset and begins at the first page; false asks for a
    // load without the reset.
    this.today.load({ reset: isShow });
  }

  getMonthIncomeByHouseholdId({ isShow = true }: { isShow?: boolean } = {}): void {
    this.months.load({ reset: isShow });
  }

  openSearch(): Promise<unknown> {
    // Opens the search for monthly income, in keeping with the icon that shows on the month tab.
    return GotoView.goSearchRevenue(SearchType.monthlyIncome);
  }
}
