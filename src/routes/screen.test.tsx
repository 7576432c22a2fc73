/*
 * Mounts a navigator host with a splash page at the bottom and the screen under test on top, then
 * checks what the user sees while that screen loads, draws or fails. Promises resolved by hand
 * decide when a screen's code arrives, and fake timers decide when frame and idle tasks run.
 * Navigation state is shared by the tests, so each one ends with a reset.
 */
import { act, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorHost, type RouteName } from '@/platform/nav';
import { captureErrorLines } from '@/test/errorLog';
import { lazyScreen, prefetchScreens, type Screen, screen } from './screen';

/** A screen module that arrives when `arrive` is called. */
function deferredScreen(text: string) {
  // The promise executor runs at once, so this empty function is already replaced when the helper
  // returns.
  let arrive: () => void = () => {};
  const module = new Promise<Screen>((resolve) => {
    arrive = () => resolve({ buildPage: () => <p>{text}</p> });
  });
  // Repeated loads get the same promise, so one arrival settles them all.
  const load = vi.fn(() => module);
  return { load, arrive: async () => act(async () => arrive()) };
}

beforeEach(() => {
  // Frames and idle periods come when the test says so.
  vi.stubGlobal('requestAnimationFrame', (task: () => void) => setTimeout(task, 0));
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => Nav.reset());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Puts '/Splash' under the tested route, so a test can see what stays below and where going back
 * leads. The `void` makes the `act` callback return nothing, which keeps that `act` synchronous.
 */
function open(route: RouteName, pages: ReturnType<typeof screen>[]) {
  Nav.configure({ pages: [{ name: '/Splash', page: () => <p>home</p> }, ...pages] });
  void Nav.toNamed('/Splash');
  render(<NavigatorHost />);
  act(() => void Nav.toNamed(route));
}

describe('lazyScreen', () => {
  // The last column is the expected number of back buttons: empty options take the default `appBar
  // = true`, hence 1.
  it.each([
    ['a screen with an app bar', {}, 1],
    ['a screen without one', { appBar: false }, 0],
  ])('%s shows its frame and the spinner until its code is there', async (_, options, backButtons) => {
    const revenue = deferredScreen('收入明细 page');
    open('/revenue', [lazyScreen('/revenue', revenue.load, options)]);
    expect(view.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(view.queryAllByRole('button', { name: '返回' })).toHaveLength(backButtons);
    await revenue.arrive();
    expect(view.getByText('收入明细 page')).toBeTruthy();
    expect(view.queryByTestId('screen-loading')).toBeNull();
  });

  it('runs its after-first-draw step once, after a frame and an idle period, not on later builds', async () => {
    const home = deferredScreen('home frame');
    const afterFirstDraw = vi.fn();
    const page = lazyScreen('/app', home.load, { appBar: false, afterFirstDraw });
    open('/app', [page]);
    await home.arrive();
    // The page is drawn, but its step still waits behind a frame task and then an idle task, both
    // held by the timers.
    expect(afterFirstDraw).not.toHaveBeenCalled();
    await act(async () => vi.runAllTimersAsync());
    expect(afterFirstDraw).toHaveBeenCalledTimes(1);
    // Builds the page again from the same route entry. The first build cleared the stored step, so
    // the count must stay 1.
    act(() => void Nav.offAllNamed('/app'));
    await act(async () => vi.runAllTimersAsync());
    expect(view.getByText('home frame')).toBeTruthy();
    expect(afterFirstDraw).toHaveBeenCalledTimes(1);
  });
});

/**
 * Throws while React renders the element, not inside `buildPage`, so the fault boundary around the
 * page is what catches it.
 */
function Broken(): never {
  throw new TypeError('a record of the wrong shape');
}

describe('a screen that fails to draw', () => {
  const broken: Screen = { buildPage: () => <Broken /> };

  it.each([
    ['a lazy screen with an app bar', () => lazyScreen('/doubtin', async () => broken), 1],
    ['a lazy screen without one', () => lazyScreen('/doubtin', async () => broken, { appBar: false }), 0],
    ['a screen on the start path', () => screen('/doubtin', broken), 0],
  ])('%s leaves its frame, logs the fault and blanks nothing under it', async (_, build, backButtons) => {
    // Capturing starts before the route opens, so the line logged during drawing is not lost.
    const errors = captureErrorLines();
    open('/doubtin', [build()]);
    await act(async () => vi.runAllTimersAsync());
    expect(view.getByTestId('screen-fault')).toBeTruthy();
    expect(view.getByText('home')).toBeTruthy();
    expect(errors.some((line) => line.startsWith('page /doubtin could not be drawn'))).toBe(true);
    const back = view.queryAllByRole('button', { name: '返回' });
    expect(back).toHaveLength(backButtons);
    // Only the variant with an app bar has a button to leave by; it must lead to the page below.
    if (back[0]) {
      act(() => back[0]!.click());
      expect(Nav.current?.name).toBe('/Splash');
    }
  });
});

describe('prefetchScreens', () => {
  it('asks for the code of the named lazy screens only', () => {
    const [near, far] = [deferredScreen('near'), deferredScreen('far')];
    lazyScreen('/profit', near.load);
    lazyScreen('/extension', far.load);
    // No test here registers '/doubt', so its lookup finds no loader and is skipped without an
    // error.
    prefetchScreens(['/profit', '/doubt']);
    expect(near.load).toHaveBeenCalledTimes(1);
    expect(far.load).not.toHaveBeenCalled();
  });
});
