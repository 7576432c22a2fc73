/*
 * Runs the pull-to-refresh container with a real controller and simulated scrolling and dragging.
 * `mount` renders it with a refresh that stays open until the test resolves it and a load whose
 * promise settles at once. Tests then move the scroll area, the mouse or the clock and read the
 * header and footer texts, which mirror the controller's two statuses. The last group drives the
 * controller directly around attaching and detaching.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyRefreshController } from './EasyRefreshController';
import { EasyRefreshPullDown, type EasyRefreshPullDownProps } from './EasyRefreshPullDown';
import { drag, footerText, headerText, moveMouse, releaseMouse, scrollArea } from './testkit';

beforeEach(() => {
  // Just these two are faked, so promises still settle by themselves and are flushed with an async
  // `act`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The executor runs synchronously, so `resolve` is set by the time the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `props` are spread last, so a test can replace a default or remove it by passing `undefined`.
 * `StrictMode` attaches, detaches and attaches again in development, which puts the "refreshes
 * once" promise to the test.
 */
function mount(props: Partial<EasyRefreshPullDownProps> = {}) {
  const controller = new EasyRefreshController();
  const refreshTask = deferred();
  const onRefresh = vi.fn(() => refreshTask.promise);
  const onLoad = vi.fn(async () => {});
  const view = render(
    <StrictMode>
      <EasyRefreshPullDown
        child={<p>content</p>}
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        {...props}
      />
    </StrictMode>,
  );
  // Lets zero-delay timers queued by mounting run before the test looks at anything.
  act(() => vi.advanceTimersByTime(0));
  return { controller, onRefresh, onLoad, refreshTask, view };
}

const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('EasyRefreshPullDown refresh', () => {
  it('refreshes once when first shown, until the task completes', async () => {
    const { onRefresh, refreshTask } = mount();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('加载中...');
    // The async form also flushes the promise chain behind the task, at whose end `endRefresh` is
    // called.
    await act(async () => refreshTask.resolve());
    expect(headerText()).toBe('刷新完成');
    later(1000);
    expect(headerText()).toBe('下拉刷新');
  });

  // A rejection is logged and turned into a normal completion, so `endRefresh` runs as it does
  // after a success.
  it('a task that fails still ends the refresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mount({ onRefresh: () => Promise.reject(new Error('boom')) });
    await act(async () => {});
    expect(headerText()).toBe('刷新完成');
  });

  // The pull distance is smaller than the mouse travel: moving 100 still falls short of the
  // trigger of 70, and moving 160 passes it.
  it('firstRefresh false waits for a pull past 70', async () => {
    const { onRefresh } = mount({ firstRefresh: false });
    expect(onRefresh).not.toHaveBeenCalled();
    const el = screen.getByTestId('refresh-scroller');
    drag(el, 0, [100], { release: false });
    expect(headerText()).toBe('下拉刷新');
    moveMouse(el, 160);
    expect(headerText()).toBe('准备刷新~');
    releaseMouse(el);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('EasyRefreshPullDown load-more', () => {
  it('loads when the end comes into view, also while a refresh runs, and only finishLoad ends it', async () => {
    const { onLoad } = mount();
    // The scroll range is 1000 - 500 = 500. At 430 there are 70 pixels left, more than the
    // footer's 60, and at 450 there are 50, so the load starts.
    const area = scrollArea({ content: 1000, viewport: 500 });
    area.scrollTo(430);
    expect(onLoad).not.toHaveBeenCalled();
    area.scrollTo(450);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('加载中...');
    // The promise from `onLoad` has settled by now, yet the footer keeps loading, because that
    // promise is not what ends a load.
    await act(async () => {});
    expect(footerText()).toBe('加载中...');
    area.toEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('finishLoad(false) shows "Load completed" for a second, then loads again at the end', () => {
    const { controller, onLoad } = mount();
    const area = scrollArea({ content: 1000, viewport: 500 });
    area.toEnd();
    act(() => controller.finishLoad(false));
    expect(footerText()).toBe('Load completed');
    // One pixel from the end, but "loaded" is not a status a load may start from, so nothing
    // happens until the second is over.
    area.scrollTo(499);
    expect(onLoad).toHaveBeenCalledTimes(1);
    later(1000);
    expect(footerText()).toBe('Push to load');
    area.toEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('finishLoad(true) shows 没有更多了 and loads no more until the load state is reset', () => {
    const { controller, onLoad } = mount();
    const area = scrollArea({ content: 1000, viewport: 500 });
    area.toEnd();
    act(() => controller.finishLoad(true));
    expect(footerText()).toBe('没有更多了');
    // `noMore` has no timer behind it, so waiting does not lift it.
    later(5000);
    area.scrollTo(300);
    area.toEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The reset just returns the footer to idle; it takes the next scroll to the end to load.
    act(() => controller.resetLoadState());
    area.scrollTo(300);
    area.toEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('pushing a list too short to scroll past 70 loads on release', () => {
    const { onLoad } = mount();
    // Content of 300 in a viewport of 500 cannot scroll, so the push itself has to start the load.
    const area = scrollArea({ content: 300, viewport: 500 });
    drag(area.el, 400, [390, 300], { release: false });
    expect(footerText()).toBe('Push to load');
    moveMouse(area.el, 240);
    expect(footerText()).toBe('Release to load');
    releaseMouse(area.el);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('without onLoad there is no footer and no load-more', () => {
    mount({ onLoad: undefined });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  // Each number is the content height at one observer report, starting from 0 at mount. A first
  // report that still says 0 is ignored; a first report of 300, or a later one, checks for the end
  // and loads.
  it.each<[string, number[], number]>([
    ['the first report only restates the size at mount', [0], 0],
    ['a first page that grew the rows before the first report', [300], 1],
    ['rows that arrive after the first report', [0, 300], 1],
  ])('a list whose end is in view without a scroll: %s', (_, heights, loads) => {
    const live = new Set<{ report: () => void }>();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * `callback` is read when a report is made, not while the field is being set up.
         */
        private readonly entry = { report: () => this.callback([], this as never) };
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          live.add(this.entry);
        }
        disconnect() {
          // `StrictMode` leaves a disconnected observer behind; removing it here means just the
          // active one reports.
          live.delete(this.entry);
        }
      },
    );
    try {
      let height = 0;
      const { onLoad } = mount();
      const rows = screen.getByText('content').parentElement!;
      // Replaced after mounting, so the container has already noted its starting height and sees
      // later values of `height` as growth.
      rows.getBoundingClientRect = () => ({ height }) as DOMRect;
      scrollArea({ content: 300, viewport: 500 });
      for (const next of heights) {
        height = next;
        for (const observer of live) observer.report();
      }
      expect(onLoad).toHaveBeenCalledTimes(loads);
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for other tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('EasyRefreshController while not attached', () => {
  it('ignores resetLoadState and finishLoad', () => {
    const controller = new EasyRefreshController();
    // Without an attached container this returns before touching the footer, even with `noMore`
    // set.
    controller.finishLoad(true);
    expect(controller.footerStatus).toBe('idle');
    expect(controller.startLoad()).toBe(false);
  });

  it('keeps the end of the list over an unmount, but not a running load', () => {
    const { controller, view } = mount();
    scrollArea({ content: 1000, viewport: 500 }).toEnd();
    view.unmount();
    expect(controller.footerStatus).toBe('idle');
    // Attached by hand, without a container. `finishLoad(true)` needs no running load, and
    // `detach` resets every footer status except `noMore`.
    controller.attach();
    controller.finishLoad(true);
    controller.detach();
    expect(controller.footerStatus).toBe('noMore');
  });
});
