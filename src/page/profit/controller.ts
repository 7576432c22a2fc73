/*
 * Holds the state of the two withdrawal tabs, each with its own pager, refresh controller and
 * observable list of month groups. A tab's list calls `arrived` or `notReceived`, the pager loads,
 * and its `redraw` copies the items into the observables the page reads. `tabShown` adds the
 * reload when a tab is revisited.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { RefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { monthGroupPager } from '@/requests/monthGroups';
import { WeiDaoZhang } from './model/WeiDaoZhang';
import { YiDaoZhang } from './model/YiDaoZhang';

export const ARRIVED_TAB = 0;
export const NOT_RECEIVED_TAB = 1;

/** Arrived and not-arrived withdrawals, one tab each. */
export class ProfitController extends BaseGetXController {
  /** The month sections of each tab. */
  arrivedGroups: readonly YiDaoZhang[] = [];
  notReceivedGroups: readonly WeiDaoZhang[] = [];
  readonly arrivedRefresh = new RefreshController({ initialRefresh: true });
  readonly notReceivedRefresh = new RefreshController({ initialRefresh: true });

  /**
   * The refresh controllers must be declared above the pagers, which read them while the fields
   * are being initialised. `redraw` runs later and may refer to anything on the instance.
   */
  readonly arrivedMonths = monthGroupPager<YiDaoZhang>({
    controller: this,
    path: ApiPath.fund.receivedWithdrawals,
    fromJson: YiDaoZhang.fromJson,
    refreshController: this.arrivedRefresh,
    redraw: () => this.showPages(),
  });

  readonly notReceivedMonths = monthGroupPager<WeiDaoZhang>({
    controller: this,
    path: ApiPath.fund.notReceivedWithdrawals,
    fromJson: WeiDaoZhang.fromJson,
    refreshController: this.notReceivedRefresh,
    redraw: () => this.showPages(),
  });

  private readonly shown = new Set<number>();
  private current: number | undefined;

  constructor() {
    super();
    // The second type argument lets the private `showPages` be annotated. The lists are tracked by
    // reference, so a new array triggers a redraw and a change inside one does not.
    makeObservable<ProfitController, 'showPages'>(this, {
      arrivedGroups: observableRef,
      notReceivedGroups: observableRef,
      showPages: action,
    });
  }

  private showPages(): void {
    this.arrivedGroups = this.arrivedMonths.items;
    this.notReceivedGroups = this.notReceivedMonths.items;
  }

  /**
   * `isShow` becomes the pager's `reset`; a call without options resets.
   */
  arrived({ isShow = true }: { isShow?: boolean } = {}): void {
    this.arrivedMonths.load({ reset: isShow });
  }

  notReceived({ isShow = true }: { isShow?: boolean } = {}): void {
    this.notReceivedMonths.load({ reset: isShow });
  }

  /** A tab came into view; one shown before is drawn anew and loads its first page again. */
  tabShown(index: number): void {
    // A repeat of the current tab is ignored. Going 0, 1, 0 marks both tabs as shown without
    // loading, then reloads tab 0 on its return.
    if (index === this.current) return;
    this.current = index;
    if (!this.shown.has(index)) {
      // Its container refreshes by itself the first time.
      this.shown.add(index);
      return;
    }
    if (index === ARRIVED_TAB) this.arrived();
    else this.notReceived();
  }
}
