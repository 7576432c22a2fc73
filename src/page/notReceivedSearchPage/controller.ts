import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { monthGroupPager } from '@/common/widgets/monthGroups';
import { type EmptyPagePager, RefreshController } from '@/common/widgets/refresh';
import { MonthlyRevenue } from '@/model/monthlyRevenue';
import { SearchType } from '@/model/searchType';
import { type AnyEndpoint, ApiPath } from '@/platform/api';
import { type DateRangeTexts, rangeTexts } from './dateRange';

type RangeLoad = (options?: { istrue?: boolean }) => void;

/** The load of each list that can be searched. */
const LOADS: ReadonlyMap<SearchType, (c: SearchPageController) => RangeLoad> = new Map([
  [SearchType.arrived, (c) => c.getReceivedWithdrawalListByHouseholdIdPage],
  [SearchType.notReceived, (c) => c.getNotReceivedWithdrawalListByHouseholdIdPage],
  [SearchType.monthlyIncome, (c) => c.getMonthIncomeByHouseholdId],
]);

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
  readonly searchType: SearchType | undefined;
  /** The range of the list shown; empty until a range's first page arrived. */
  start_time = '';
  end_time = '';

  private readonly pagers: EmptyPagePager<MonthlyRevenue>;
  /** The range and the list the next request asks for. */
  private asking: DateRangeTexts = { start_time: '', end_time: '' };
  private askingPath: AnyEndpoint = ApiPath.fund.monthIncome;
  /** The range of the latest first page asked for. */
  private requested: DateRangeTexts | undefined;

  constructor(
    searchType: unknown,
    private readonly picker: RangePicker,
  ) {
    super();
    // Only the three lists can be searched; anything else leaves the screen inert.
    this.searchType = searchType instanceof SearchType && LOADS.has(searchType) ? searchType : undefined;
    this.pagers = this.makePager();
    makeObservable(this, { start_time: observable, end_time: observable, showRange: action });
  }

  private makePager(): EmptyPagePager<MonthlyRevenue> {
    return monthGroupPager<MonthlyRevenue>({
      controller: this,
      path: () => this.askingPath,
      fromJson: MonthlyRevenue.fromJson,
      refreshController: this.refreshController,
      body: () => ({ ...this.asking }),
      redraw: () => {
        if (this.pagers.page === 1 && this.requested) this.showRange(this.requested);
        this.update();
      },
    });
  }

  get months(): readonly MonthlyRevenue[] {
    return this.pagers.items;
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
    if (!this.searchType) return;
    const picked = await this.picker();
    if (!picked || this.isClosed) return;
    this.requested = rangeTexts(picked.from, picked.to);
    this.onLoading();
  }

  /** True: the first page of the range just confirmed; false: the next page of the range shown. */
  onLoading({ istrue = true }: { istrue?: boolean } = {}): void {
    if (this.searchType) LOADS.get(this.searchType)?.(this)({ istrue });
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
