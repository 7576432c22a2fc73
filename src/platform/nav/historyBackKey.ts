import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/** The parts of `window.history` the browser build steers. */
export interface SessionHistory {
  readonly length: number;
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryWindow {
  readonly history: SessionHistory;
  addEventListener(
    type: 'popstate' | 'pageshow',
    listener: (event: { state?: unknown; persisted?: boolean }) => void,
  ): void;
  removeEventListener(
    type: 'popstate' | 'pageshow',
    listener: (event: { state?: unknown; persisted?: boolean }) => void,
  ): void;
}

const KEY = 'navDepth';

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * The browser's back button as the system back key. Every entry on the
 * navigation stack has a history entry, over one catch entry that the first
 * route sits on; going back through history runs the navigator's back key
 * once per step, so pop guards, dialogs and the home frame's double press
 * behave as on Android. Depths are numbered from the app's first entry in the
 * tab and survive a reload, so leaving still goes past every entry of ours.
 */
export class HistoryBackKey {
  /** Depth of the current history entry. */
  private depth = 0;
  /** Depth of the catch entry under the first route. */
  private base = 0;
  /** Deepest entry of ours; pushing drops any entries after it. */
  private deepest = 0;
  /** Back-key presses from history still being run. */
  private running = 0;
  /** Depth our own `go` is heading for, until its popstate arrives. */
  private travellingTo: number | undefined;
  private leaving = false;
  private detach: (() => void) | undefined;

  constructor(
    private readonly nav: Navigator,
    private readonly win: HistoryWindow,
  ) {}

  attach(): void {
    this.detach?.();
    const history = this.win.history;
    // After a reload the current entry is where the earlier run stood: it becomes the catch entry.
    this.base = depthOf(history.state) ?? 0;
    this.depth = this.base;
    this.deepest = this.base;
    history.replaceState({ [KEY]: this.base }, '');
    const stopWatching = reaction(
      () => this.nav.stack.length,
      () => this.sync(),
    );
    const onPop = (event: { state?: unknown }) => this.onPop(event.state);
    const onShow = (event: { persisted?: boolean }) => {
      if (!event.persisted) return;
      // Back from the page we left to: stand guard again from the entry we are on.
      this.leaving = false;
      this.depth = depthOf(this.win.history.state) ?? this.depth;
      this.sync();
    };
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('pageshow', onShow);
    this.detach = () => {
      stopWatching();
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('pageshow', onShow);
    };
    this.sync();
  }

  stop(): void {
    this.detach?.();
    this.detach = undefined;
  }

  /**
   * Leaves the app by going back past its first entry. False when the app is
   * the tab's first page, where there is nothing to go back to.
   */
  leave(): boolean {
    const before = this.win.history.length - (this.deepest + 1);
    if (before <= 0) return false;
    this.leaving = true;
    this.win.history.go(-(this.depth + 1));
    return true;
  }

  private onPop(state: unknown): void {
    // An entry someone else made (a fragment link) counts as one step back.
    const to = depthOf(state) ?? Math.max(this.depth - 1, 0);
    if (depthOf(state) === undefined) this.win.history.replaceState({ [KEY]: to }, '');
    if (this.travellingTo !== undefined) {
      const ours = to === this.travellingTo;
      this.travellingTo = undefined;
      if (ours) {
        this.depth = to;
        this.sync();
        return;
      }
    }
    const steps = this.depth - to;
    this.depth = to;
    // Forward has nothing to reopen: sync goes back to where the stack is.
    if (steps <= 0) this.sync();
    else void this.press(steps);
  }

  private async press(steps: number): Promise<void> {
    this.running++;
    try {
      for (let i = 0; i < steps; i++) await this.nav.handleBackKey();
    } finally {
      this.running--;
      this.sync();
    }
  }

  /**
   * Brings history to one entry per stack entry over the catch entry. While
   * presses run it only adds entries, so a back press is never left without
   * an entry to land on; surplus entries go once they are done.
   */
  private sync(): void {
    if (this.leaving || this.travellingTo !== undefined) return;
    const wanted = this.base + Math.max(this.nav.stack.length, 1);
    while (this.depth < wanted) {
      this.depth++;
      this.deepest = this.depth;
      this.win.history.pushState({ [KEY]: this.depth }, '');
    }
    if (this.running > 0 || this.depth === wanted) return;
    this.travellingTo = wanted;
    this.win.history.go(wanted - this.depth);
  }
}
