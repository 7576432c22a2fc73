/*
 * Mounts the pull-to-refresh list under StrictMode and drives it with simulated drags, wheel input
 * and scrolls, then checks the header and footer text and which callbacks ran. Every test goes
 * through the mount helper, except the one that exercises a controller with no list attached. Fake
 * timers step the result delays, so both sides of a boundary such as 599 ms and 600 ms can be
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToReFresh, type PullToReFreshProps } from './PullToReFresh';
import { RefreshController } from './RefreshController';
import { drag, footerText, headerText, press, releaseMouse, scrollArea } from './testkit';

beforeEach(() => {
  // Only the timeout functions are faked. The gesture reads performance.now, which stays real, so
  // advancing the fake clock does not use up its one-second user-scroll window.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Props are spread last, so a handler passed in replaces the spy, and the returned spy then sees
 * no calls.
 */
function mount(props: Partial<PullToReFreshProps> = {}) {
  const controller = props.controller ?? new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <StrictMode>
      <PullToReFresh
        controller={controller}
        child={<ul>{<li>row</li>}</ul>}
        onRefresh={onRefresh}
        onLoading={onLoading}
        {...props}
      />
    </StrictMode>,
  );
  // Lets timers that are already due run inside act, so each test starts from a settled screen.
  act(() => vi.advanceTimersByTime(0));
  return { controller, onRefresh, onLoading, view };
}

const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('PullToReFresh switches', () => {
  it('shows header and footer by default', () => {
    mount();
    expect(headerText()).toBe('下拉刷新');
    expect(footerText()).toBe('上拉加载更多');
  });

  // The wheel event makes the scroll count as the user's, which leaves the switch as the only
  // thing that stops the load.
  it('enablePullUp false: no footer and no load-more', () => {
    const { onLoading } = mount({ enablePullUp: false });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    scrollArea({ content: 1000, viewport: 500 });
    fireEvent.wheel(screen.getByTestId('refresh-scroller'));
    scrollArea({ content: 1000, viewport: 500 }).toEnd();
    expect(onLoading).not.toHaveBeenCalled();
  });

  // With pull-down on, 300 px of finger travel would give a 150 px pull, well past the trigger of
  // 80.
  it('enablePullDown false: no header, never refreshes, not even initially', () => {
    const { onRefresh } = mount({
      enablePullDown: false,
      controller: new RefreshController({ initialRefresh: true }),
    });
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    drag(screen.getByTestId('refresh-scroller'), 0, [100, 300]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullToReFresh pull-down', () => {
  // StrictMode repeats mount effects; takeInitialRefresh answers true a single time, so a repeat
  // starts no second refresh.
  it('runs onRefresh once for a controller created with initial refresh', () => {
    const { onRefresh } = mount({ controller: new RefreshController({ initialRefresh: true }) });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('刷新中');
  });

  it('arms past the trigger, refreshes on release, shows the result 600 ms', () => {
    const { controller, onRefresh } = mount();
    const el = screen.getByTestId('refresh-scroller');
    // Half of the 200 px travel counts, so the pull is 100 and reaches the trigger of 80.
    drag(el, 0, [60, 200], { release: false });
    expect(headerText()).toBe('松开刷新');
    releaseMouse(el);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('刷新中');

    act(() => controller.refreshFailed());
    expect(headerText()).toBe('刷新失败');
    // One millisecond short of HEADER_RESULT_MS, so the result must still be on screen.
    later(599);
    expect(headerText()).toBe('刷新失败');
    later(1);
    expect(headerText()).toBe('下拉刷新');
  });

  it('a short pull springs back without refreshing', () => {
    const { onRefresh } = mount();
    // 100 px of travel is a 50 px pull, below 80, so the release only disarms the header.
    drag(screen.getByTestId('refresh-scroller'), 0, [40, 100]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toBe('下拉刷新');
  });

  it('a drag that starts down the list does not pull the header', () => {
    const { onRefresh } = mount();
    const area = scrollArea({ content: 2000, viewport: 500 });
    area.el.scrollTop = 600;
    drag(area.el, 0, [100, 200]);
    expect(onRefresh).not.toHaveBeenCalled();
    // The mouse drag scrolls by hand instead: two steps of 100 px down take scrollTop from 600 to
    // 400.
    expect(area.el.scrollTop).toBe(400);
  });
});

describe('PullToReFresh load-more', () => {
  it('while the finger drags near the end it arms, and loads on release', () => {
    const { onLoading } = mount();
    const area = scrollArea({ content: 1000, viewport: 500 });
    press(area.el, 400);
    // The end is at 500, so 490 leaves 10 px, inside the 15 px limit. With the button still down
    // this arms the footer instead of loading.
    area.scrollTo(490);
    expect(footerText()).toBe('释放加载更多');
    expect(onLoading).not.toHaveBeenCalled();
    releaseMouse(area.el);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('加载中');
  });

  it('a fling that comes within 15 px of the end loads at once', () => {
    const { onLoading } = mount();
    const area = scrollArea({ content: 1000, viewport: 500 });
    fireEvent.wheel(area.el);
    // Leaves 20 px, just too far; 486 below leaves 14 and loads without any release.
    area.scrollTo(480);
    expect(onLoading).not.toHaveBeenCalled();
    area.scrollTo(486);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  // No wheel, key or drag came first, so the scroll is not taken as the user's even though it
  // reaches the end.
  it('a scroll the user did not make loads nothing', () => {
    const { onLoading } = mount();
    scrollArea({ content: 1000, viewport: 500 }).toEnd();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('pushing a list too short to scroll arms and loads', () => {
    const { onLoading } = mount();
    const area = scrollArea({ content: 400, viewport: 500 });
    // There is nothing to scroll here, so loading depends on the push distance: moving from 300 to
    // 290 already gives 5 px, and anything above 0 triggers the check.
    drag(area.el, 300, [290, 200], { release: false });
    expect(footerText()).toBe('释放加载更多');
    releaseMouse(area.el);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether reaching the end again may start another load: idle and failed
  // allow it, no-more does not.
  it.each<[string, (c: RefreshController) => void, string, boolean]>([
    ['load complete', (c) => c.loadComplete(), '上拉加载更多', true],
    ['no more data', (c) => c.loadNoData(), '没有更多了', false],
    ['load failed', (c) => c.loadFailed(), '加载失败', true],
  ])('after %s the footer shows its state after 300 ms', (_, report, text, loadsAgain) => {
    const { controller, onLoading } = mount();
    const area = scrollArea({ content: 1000, viewport: 500 });
    fireEvent.wheel(area.el);
    area.toEnd();
    act(() => report(controller));
    later(299);
    expect(footerText()).toBe('加载中');
    // Leaves the end and returns during the 300 ms hold. The footer is still busy, so this must
    // not start a second load.
    area.scrollTo(400);
    area.toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    later(1);
    expect(footerText()).toBe(text);
    area.scrollTo(400);
    area.toEnd();
    expect(onLoading).toHaveBeenCalledTimes(loadsAgain ? 2 : 1);
  });

  it('the no-more footer has no icon', () => {
    const { controller } = mount();
    // No load is running, so the state shows at once and no timer has to be advanced.
    act(() => controller.loadNoData());
    expect(screen.getByTestId('refresh-footer').querySelector('svg')).toBeNull();
  });
});

describe('RefreshController while not attached', () => {
  // Reports must leave both states idle, and the start methods must refuse, so the list's
  // callbacks would not run either.
  it('ignores every report', () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    controller.refreshFailed();
    controller.loadNoData();
    controller.loadFailed();
    expect([controller.headerStatus, controller.footerStatus]).toEqual(['idle', 'idle']);
    expect(controller.startRefresh()).toBe(false);
    expect(controller.startLoad()).toBe(false);
  });

  it('a list unmounted mid-refresh and shown again is not stuck refreshing', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const { view } = mount({ controller });
    // Unmounting detaches the controller, so the late refreshCompleted is ignored; the header must
    // already have gone back to idle by itself.
    view.unmount();
    controller.refreshCompleted();
    expect(controller.headerStatus).toBe('idle');
    const again = mount({ controller });
    expect(headerText()).toBe('下拉刷新');
    // The first mount used up the initial refresh, so showing the list again does not repeat it.
    expect(again.onRefresh).not.toHaveBeenCalled();
  });
});
