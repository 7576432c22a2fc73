/*
 * Checks which footer state is left once a load has reported, for both controllers built on the
 * pull state machine. Each row supplies a controller, the report it makes and whether the
 * container detaches before the timers run out; one shared body then drives attach, load, report
 * and detach in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyRefreshController } from './EasyRefreshController';
import type { PullMachine } from './pullMachine';
import { RefreshController } from './RefreshController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Machine = PullMachine<string, string>;

describe('the footer after a load', () => {
  // The report takes `never` so that rows for two different controller classes fit one table; the
  // call casts to match.
  it.each<[string, () => Machine, (c: never) => void, boolean, string]>([
    [
      'PullToReFresh: the last report during the hold wins',
      () => new RefreshController(),
      (c: RefreshController) => {
        c.loadNoData();
        c.loadComplete();
      },
      false,
      'idle',
    ],
    [
      'PullToReFresh: detached during the hold, no more data still stands',
      () => new RefreshController(),
      (c: RefreshController) => c.loadNoData(),
      true,
      'noMore',
    ],
    [
      'PullToReFresh: detached during the hold, a failed load still stands',
      () => new RefreshController(),
      (c: RefreshController) => c.loadFailed(),
      true,
      'failed',
    ],
    [
      'EasyRefreshPullDown: detached while "Load completed" shows, it is idle and stays so',
      () => new EasyRefreshController(),
      (c: EasyRefreshController) => c.finishLoad(),
      true,
      'idle',
    ],
    [
      'EasyRefreshPullDown: 没有更多了 outlives the container',
      () => new EasyRefreshController(),
      (c: EasyRefreshController) => c.finishLoad(true),
      true,
      'noMore',
    ],
  ])('%s', (_, make, report, detach, footer) => {
    const controller = make();
    // Without this, `startLoad` returns false, as nothing moves while detached.
    controller.attach();
    expect(controller.startLoad()).toBe(true);
    report(controller as never);
    if (detach) controller.detach();
    // Also runs after a detach, to show that no leftover timer changes the settled footer.
    vi.advanceTimersByTime(1000);
    expect(controller.footerStatus).toBe(footer);
  });
});
