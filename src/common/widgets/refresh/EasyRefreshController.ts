import { PullMachine } from './pullMachine';

export type EasyHeaderStatus = 'idle' | 'armed' | 'refreshing' | 'refreshed';
export type EasyFooterStatus = 'idle' | 'armed' | 'loading' | 'loaded' | 'noMore';

/** How long "刷新完成" / "Load completed" stays shown. */
export const EASY_RESULT_MS = 1000;

/**
 * Drives one `EasyRefreshPullDown`. A load-more ends only through
 * `finishLoad`; the refresh ends with its own task. Both operations do nothing
 * while no container is attached; only "没有更多了" outlives the container.
 */
export class EasyRefreshController extends PullMachine<EasyHeaderStatus, EasyFooterStatus> {
  constructor() {
    super({
      header: { idle: 'idle', armed: 'armed', busy: 'refreshing' },
      footer: { idle: 'idle', armed: 'armed', busy: 'loading' },
      loadsFrom: [],
      kept: ['noMore'],
    });
  }

  /** Lifts "没有更多了" so that loading can start again. */
  resetLoadState(): void {
    if (this.isAttached && this.footerStatus === 'noMore') this.showFooter('idle');
  }

  /** Ends the running load-more; with `noMore` the footer stays on "没有更多了". */
  finishLoad(noMore = false): void {
    if (!this.isAttached) return;
    if (noMore) {
      this.showFooter('noMore');
      return;
    }
    if (this.footerStatus !== 'loading') return;
    this.showFooter('loaded');
    this.holdFooter('idle', EASY_RESULT_MS);
  }

  /** @internal the refresh task settled */
  endRefresh(): void {
    this.endRefreshWith('refreshed', EASY_RESULT_MS);
  }
}
