import { PullMachine } from './pullMachine';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long "刷新完成" / "刷新失败" stays before the header closes. */
export const HEADER_RESULT_MS = 600;
/** How long a finished load keeps the footer busy before its new state shows. */
export const FOOTER_RESULT_MS = 300;

/**
 * Drives one `PullToReFresh`. The screen's controller owns it and reports the
 * outcome of each load; reports made while no container is attached are
 * ignored. A failed load may be pulled again; "没有更多了" and a failed load
 * outlive the container.
 */
export class RefreshController extends PullMachine<RefreshStatus, LoadStatus> {
  private initialRefreshPending: boolean;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super({
      header: { idle: 'idle', armed: 'canRefresh', busy: 'refreshing' },
      footer: { idle: 'idle', armed: 'canLoading', busy: 'loading' },
      loadsFrom: ['failed'],
      kept: ['noMore', 'failed'],
    });
    this.initialRefreshPending = initialRefresh;
  }

  refreshCompleted(): void {
    this.endRefreshWith('completed', HEADER_RESULT_MS);
  }

  refreshFailed(): void {
    this.endRefreshWith('failed', HEADER_RESULT_MS);
  }

  /** Footer back to idle; also lifts "没有更多了". */
  loadComplete(): void {
    this.endLoad('idle');
  }

  loadNoData(): void {
    this.endLoad('noMore');
  }

  loadFailed(): void {
    this.endLoad('failed');
  }

  /** @internal true once, for the first container shown with this controller */
  takeInitialRefresh(): boolean {
    const pending = this.initialRefreshPending;
    this.initialRefreshPending = false;
    return pending;
  }

  private endLoad(next: LoadStatus): void {
    if (!this.isAttached) return;
    // A load that was running keeps the footer busy a moment; the last report wins.
    if (this.footerStatus === 'loading') this.holdFooter(next, FOOTER_RESULT_MS);
    else this.showFooter(next);
  }
}
