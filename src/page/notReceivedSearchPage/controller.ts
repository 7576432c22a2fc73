import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { RefreshController } from '@/common/widgets/refresh';
import { MonthlyRevenue } from '@/model/monthlyRevenue';
import type { SearchType } from '@/model/searchType';
import { type AnyEndpoint, ApiPath } from '@/platform/api';
import { monthGroupPager } from '@/requests/monthGroups';
import type { EmptyPagePager } from '@/requests/refresh';
import { type DateRangeTexts, rangeTexts } from './dateRange';

type RangeLoad = (options?: { istrue?: boolean }) => void;

/** The load of each list that can be searched. */
const LOADS: Readonly<Record<SearchType['name'], (c: SearchPageController) => RangeLoad>> = {
  arrived: (c) => c.getReceivedWithdrawalListByHouseholdIdPage,
  notReceived: (c) => c.getNotReceivedWithdrawalListByHouseholdIdPage,
  monthlyIncome: (c) => c.getMonthIncomeByHouseholdId,
};

export interface PickedRange {
  from: Date;
  to: Date;
}

/** Opens the picker; resolves with the confirmed days, or undefined when it was closed. */
export type RangePicker = () => Promise<PickedRange | undefined>;

/**
 * A month-grouped list restricted to a range of days. The range shown is the
 * one whose first page arrived last: next pages keep to it, and a new range
 * counts only once its first page is in.
 */
export class SearchPageController extends BaseGetXController {
  /** Nothing loads before a range is confirmed. */
  readonly refreshController = new RefreshController();
  readonly searchType: SearchType;
  /** The range of the list shown; empty until a range's first page arrived. */
  start_time = '';
  end_time = '';
  /** The month sections of the range shown. */
  months: readonly MonthlyRevenue[] = [];

  private readonly pagers: EmptyPagePager<MonthlyRevenue>;
  /** The range and the list the next request asks for. */
  private asking: DateRangeTexts = { start_time: '', end_time: '' };
  private askingPath: AnyEndpoint = ApiPath.fund.monthIncome;
  /** The range of the latest first page asked for. */
  private requested: DateRangeTexts | undefined;

  constructor(
    searchType: SearchType,
    private readonly picker: RangePicker,
  ) {
    super();
    this.searchType = searchType;
    this.pagers = this.makePager();
    makeObservable<SearchPageController, 'showPage'>(this, {
      start_time: observable,
      end_time: observable,
      months: observableRef,
      showRange: action,
      showPage: action,
    });
  }

  private makePager(): EmptyPagePager<MonthlyRevenue> {
    return monthGroupPager<MonthlyRevenue>({
      controller: this,
      path: () => this.askingPath,
      fromJson: MonthlyRevenue.fromJson,
      refreshController: this.refreshController,
      body: () => ({ ...this.asking }),
      redraw: () => this.showPage(),
    });
  }

  private showPage(): void {
    if (this.pagers.page === 1 && this.requested) this.showRange(this.requested);
    this.months = this.pagers.items;
  }

  override onReady(): void {
    super.onReady();
    void this.showPickerDateRange();
  }

  showRange(range: DateRangeTexts): void {
    this.start_time = range.start_time;
    this.end_time = range.end_time;
  }

  async showPickerDateRange(): Promise<void> {
    const picked = await this.picker();
    if (!picked || this.isClosed) return;
    this.requested = rangeTexts(picked.from, picked.to);
    this.onLoading();
  }

  /** True: the first page of the range just confirmed; false: the next page of the range shown. */
  onLoading({ istrue = true }: { istrue?: boolean } = {}): void {
    LOADS[this.searchType.name](this)({ istrue });
  }

  readonly getReceivedWithdrawalListByHouseholdIdPage: RangeLoad = ({ istrue = true } = {}) =>
    this.loadRange(ApiPath.fund.receivedWithdrawals, istrue);

  readonly getNotReceivedWithdrawalListByHouseholdIdPage: RangeLoad = ({ istrue = true } = {}) =>
    this.loadRange(ApiPath.fund.notReceivedWithdrawals, istrue);

  readonly getMonthIncomeByHouseholdId: RangeLoad = ({ istrue = true } = {}) =>
    this.loadRange(ApiPath.fund.monthIncome, istrue);

  private loadRange(path: AnyEndpoint, istrue: boolean): void {
    if (istrue) {
      if (!this.requested) return;
      this.asking = this.requested;
    } else {
      // Before any range is shown a next page would list unfiltered records.
      if (this.start_time === '' && this.end_time === '') {
        this.refreshController.loadComplete();
        return;
      }
      this.asking = { start_time: this.start_time, end_time: this.end_time };
    }
    this.askingPath = path;
    this.pagers.load({ reset: istrue });
  }
}
