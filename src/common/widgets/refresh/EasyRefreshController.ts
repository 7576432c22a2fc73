import { action, makeObservable, observable } from 'mobx';

export type EasyHeaderStatus = 'idle' | 'armed' | 'refreshing' | 'refreshed';
export type EasyFooterStatus = 'idle' | 'armed' | 'loading' | 'loaded' | 'noMore';

/** How long "刷新完成" / "Load completed" stays shown. */
export const EASY_RESULT_MS = 1000;

/**
 * Drives one `EasyRefreshPullDown`. A load-more ends only through
 * `finishLoad`; the refresh ends with its own task. Both operations do nothing
 * while no container is attached, and detaching drops running states so a
 * list shown again is never stuck loading.
 */
export class EasyRefreshController {
  headerStatus: EasyHeaderStatus = 'idle';
  footerStatus: EasyFooterStatus = 'idle';

  private attached = false;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<EasyRefreshController, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      setFooter: action,
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** Lifts "没有更多了" so that loading can start again. */
  resetLoadState(): void {
    if (this.attached && this.footerStatus === 'noMore') this.setFooter('idle');
  }

  /** Ends the running load-more; with `noMore` the footer stays on "没有更多了". */
  finishLoad(noMore = false): void {
    if (!this.attached) return;
    if (noMore) {
      clearTimeout(this.footerTimer);
      this.setFooter('noMore');
      return;
    }
    if (this.footerStatus !== 'loading') return;
    this.setFooter('loaded');
    this.footerTimer = setTimeout(() => this.setFooter('idle'), EASY_RESULT_MS);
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
    if (this.footerStatus !== 'noMore') this.setFooter('idle');
  }

  /** @internal */
  get canPull(): boolean {
    return this.attached && (this.headerStatus === 'idle' || this.headerStatus === 'armed');
  }

  /** @internal */
  armRefresh(armed: boolean): void {
    if (this.canPull) this.setHeader(armed ? 'armed' : 'idle');
  }

  /** @internal returns whether a refresh started */
  startRefresh(): boolean {
    if (!this.canPull) return false;
    this.setHeader('refreshing');
    return true;
  }

  /** @internal the refresh task settled */
  endRefresh(): void {
    if (!this.attached || this.headerStatus !== 'refreshing') return;
    this.setHeader('refreshed');
    this.headerTimer = setTimeout(() => this.setHeader('idle'), EASY_RESULT_MS);
  }

  /** @internal whether a load may start now */
  get canLoad(): boolean {
    return this.attached && (this.footerStatus === 'idle' || this.footerStatus === 'armed');
  }

  /** @internal */
  armLoad(armed: boolean): void {
    if (this.canLoad) this.setFooter(armed ? 'armed' : 'idle');
  }

  /** @internal returns whether a load started */
  startLoad(): boolean {
    if (!this.canLoad) return false;
    this.setFooter('loading');
    return true;
  }

  private setHeader(status: EasyHeaderStatus): void {
    this.headerStatus = status;
  }

  private setFooter(status: EasyFooterStatus): void {
    this.footerStatus = status;
  }
}
