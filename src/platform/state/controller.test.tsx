/*
 * Drives controllers through the shared `Get` registry and checks which lifecycle hooks run, in
 * what order and how often. The first suite calls the registry directly; the second builds the
 * controller inside a route page rendered under StrictMode. Each controller logs its hooks into
 * its own `steps`, and the assertions compare that array whole, so a repeated or misplaced hook
 * fails the test. Because `onReady` sits behind a zero-delay timer, a test has to await `tick`
 * before it can expect the hook or rule it out.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../nav/NavigatorHost';
import { Nav as AppNav, type Navigator } from '../nav/navigator';

import { GetxController } from './controller';
import { Get } from './registry';

/** The app's navigator, open to any name: the platform knows no screen. */
const Nav = AppNav as unknown as Navigator<Record<string, unknown>>;

/** Records its lifecycle steps in order. */
class StepsController extends GetxController {
  readonly steps: string[] = [];
  override onInit(): void {
    this.steps.push('init');
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

/**
 * Timers of equal delay fire in the order they were set, so this one, set after the timer in
 * `startLifecycle`, resolves only once `onReady` has had its turn.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Nav.reset();
});

describe('controller lifecycle through the registry', () => {
  it.each([
    ['registered', () => Get.put(new StepsController())],
    [
      'registered lazily, then found',
      () => {
        Get.lazyPut(StepsController, () => new StepsController());
        return Get.find(StepsController);
      },
    ],
  ])('%s: init at once and once, ready one tick later', async (_title, register) => {
    const controller = register();
    Get.find(StepsController);
    expect(controller.steps).toEqual(['init']);
    await tick();
    // A lookup that started the lifecycle again would log a second `init` or, one tick later, a
    // second `ready`.
    Get.find(StepsController);
    await tick();
    expect(controller.steps).toEqual(['init', 'ready']);
  });

  it('a removed controller closes once, however often it is removed', async () => {
    const controller = Get.put(new StepsController());
    await tick();
    expect(Get.delete(StepsController)).toBe(true);
    expect(Get.delete(StepsController)).toBe(false);
    // The second delete stops at the missing registry entry, so this direct call is what exercises
    // the controller's own guard against closing twice.
    controller.endLifecycle();
    expect(controller.steps).toEqual(['init', 'ready', 'close']);
    expect(controller.isClosed).toBe(true);
  });

  it('closed before its first tick: no ready afterwards', async () => {
    const controller = Get.put(new StepsController());
    // The timer is already pending here; when it fires it finds the state `closed` instead of
    // `initialized` and skips `onReady`.
    Get.delete(StepsController);
    await tick();
    expect(controller.steps).toEqual(['init', 'close']);
  });

  it('a lazy registration never found is removed without being started or closed', () => {
    const factory = vi.fn(() => new StepsController());
    Get.lazyPut(StepsController, factory);
    Get.delete(StepsController);
    expect(factory).not.toHaveBeenCalled();
  });

  it('a controller never registered does not close', () => {
    const controller = new StepsController();
    // The state goes from `new` straight to `closed`, and `onClose` is skipped because `onInit`
    // never ran.
    controller.endLifecycle();
    expect(controller.steps).toEqual([]);
  });
});

describe('controller lifecycle of a route page under StrictMode', () => {
  it('renders twice but inits and readies once, and closes once when the route goes', async () => {
    let built: StepsController | undefined;
    Nav.configure({
      pages: [
        { name: '/home', page: () => <p>home</p> },
        {
          name: '/screen',
          page: () => {
            built = Get.put(new StepsController());
            return <p>screen</p>;
          },
        },
      ],
    });
    Nav.toNamed('/home');
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    act(() => void Nav.toNamed('/screen'));
    expect(await screen.findByText('screen')).toBeTruthy();
    await act(tick);
    expect(built?.steps).toEqual(['init', 'ready']);

    act(() => Nav.back());
    await act(tick);
    expect(built?.steps).toEqual(['init', 'ready', 'close']);
    expect(Get.isRegistered(StepsController)).toBe(false);
  });
});
