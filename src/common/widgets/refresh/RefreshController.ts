import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long "刷新完成" / "刷新失败" stays before the header closes. */
export const HEADER_RESULT_MS = 600;
/** How long a finished load keeps the footer busy before its new state shows. */
export const FOOTER_RESULT_MS = 300;

/**
 * Drives one `PullToReFresh`. The screen's controller owns it and reports the
 * outcome of each load; reports made while no container is attached are
 * ignored, and detaching drops any state that waits for a report, so a list
 * shown again is never stuck refreshing or loading.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';

  private attached = false;
  private initialRefreshPending: boolean;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerAfterHold: LoadStatus | undefined;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefreshPending = initialRefresh;
    makeObservable<RefreshController, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      setFooter: action,
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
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

  /** @internal the container, when it mounts */
  attach(): void {
    this.attached = true;
  }

  /** @internal the container, when it unmounts */
  detach(): void {
    this.attached = false;
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.setHeader('idle');
    const settled = this.footerAfterHold ?? this.footerStatus;
    this.footerAfterHold = undefined;
    this.setFooter(settled === 'noMore' || settled === 'failed' ? settled : 'idle');
  }

  /** @internal true once, for the first container shown with this controller */
  takeInitialRefresh(): boolean {
    const pending = this.initialRefreshPending;
    this.initialRefreshPending = false;
    return pending;
  }

  /** @internal whether the header may be pulled out now */
  get canPull(): boolean {
    return this.attached && (this.headerStatus === 'idle' || this.headerStatus === 'canRefresh');
  }

  /** @internal */
  armRefresh(armed: boolean): void {
    if (this.canPull) this.setHeader(armed ? 'canRefresh' : 'idle');
  }

  /** @internal returns whether a refresh started */
  startRefresh(): boolean {
    if (!this.canPull) return false;
    this.setHeader('refreshing');
    return true;
  }

  /** @internal whether a pull-up may start a load now */
  get canLoad(): boolean {
    return this.attached && ['idle', 'canLoading', 'failed'].includes(this.footerStatus);
  }

  /** @internal */
  armLoad(armed: boolean): void {
    if (!this.canLoad) return;
    this.setFooter(armed ? 'canLoading' : this.footerStatus === 'canLoading' ? 'idle' : this.footerStatus);
  }

  /** @internal returns whether a load started */
  startLoad(): boolean {
    if (!this.canLoad) return false;
    this.setFooter('loading');
    return true;
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    if (!this.attached || this.headerStatus !== 'refreshing') return;
    this.setHeader(result);
    this.headerTimer = setTimeout(() => this.setHeader('idle'), HEADER_RESULT_MS);
  }

  private endLoad(next: LoadStatus): void {
    if (!this.attached) return;
    if (this.footerStatus !== 'loading') {
      this.setFooter(next);
      return;
    }
    // Several reports during the hold: the last one wins.
    const holding = this.footerAfterHold !== undefined;
    this.footerAfterHold = next;
    if (holding) return;
    this.footerTimer = setTimeout(() => {
      const settled = this.footerAfterHold ?? 'idle';
      this.footerAfterHold = undefined;
      this.setFooter(settled);
    }, FOOTER_RESULT_MS);
  }

  private setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
  }

  private setFooter(status: LoadStatus): void {
    this.footerStatus = status;
  }
}
