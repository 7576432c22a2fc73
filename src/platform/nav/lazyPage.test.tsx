/*
 * Renders the app's navigator with a lazy page whose loading the test settles by hand, and checks
 * what is shown and which controllers are registered before, after and without a successful load.
 * lazyRoutes opens /home and then /lazy and hands back the function that completes the load, with
 * `fail` attached to it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, GetxController, LoggerSink } from '../state';
import { lazyPage } from './lazyPage';
import { NavigatorHost } from './NavigatorHost';
import { Nav as AppNav, type Navigator } from './navigator';

/** The app's navigator, open to any name: the platform knows no screen. */
const Nav = AppNav as unknown as Navigator<Record<string, unknown>>;

class ScreenController extends GetxController {}

// Nav is shared by the tests here, so its routes have to go before the next one configures it.
afterEach(() => {
  Nav.reset();
});

/** A home page and a lazy page whose code arrives when `finish` is called, or fails with `fail`. */
function lazyRoutes() {
  let finish: () => void = () => {};
  let fail: () => void = () => {};
  // The executor runs at once, so both placeholders are replaced before lazyRoutes returns.
  const loaded = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = () => reject(new Error('chunk failed'));
  });
  Nav.configure({
    pages: [
      { name: '/home', page: () => <p>home</p> },
      {
        name: '/lazy',
        page: lazyPage(
          async () => {
            // A rejection here makes the loader itself fail, which LazyRoute catches. The
            // controller is put in the returned builder, not in the loader, because only the
            // builder runs under the route's key.
            await loaded;
            return () => {
              Get.put(new ScreenController());
              return <p>lazy screen</p>;
            };
          },
          (loading) => <p>{loading ? 'frame with spinner' : 'frame alone'}</p>,
        ),
      },
    ],
  });
  Nav.toNamed('/home');
  render(<NavigatorHost />);
  // The promise of toNamed settles when the route closes, so it is discarded; returned to act, it
  // would make act wait for it.
  act(() => void Nav.toNamed('/lazy'));
  return Object.assign(async () => act(async () => finish()), { fail: async () => act(async () => fail()) });
}

describe('lazyPage', () => {
  it('builds once its code has loaded, and what it registers still belongs to its route', async () => {
    const finish = lazyRoutes();
    expect(screen.queryByText('lazy screen')).toBeNull();
    await finish();
    expect(await screen.findByText('lazy screen')).toBeTruthy();
    expect(Get.isRegistered(ScreenController)).toBe(true);
    act(() => Nav.back());
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });

  it('shows its frame while the code loads, and the frame without the spinner when loading fails', async () => {
    const finish = lazyRoutes();
    expect(screen.getByText('frame with spinner')).toBeTruthy();
    const logged = vi.spyOn(LoggerSink, 'error').mockImplementation(() => {});
    await finish.fail();
    expect(logged).toHaveBeenCalledWith('a page could not be loaded', expect.any(Error));
    logged.mockRestore();
    expect(await screen.findByText('frame alone')).toBeTruthy();
    expect(screen.queryByText('lazy screen')).toBeNull();
  });

  it('builds nothing for a route that went while its code loaded', async () => {
    const finish = lazyRoutes();
    // The loader still completes, but the builder with its Get.put must not run: LazyRoute checks
    // both its `live` flag and the route's key.
    act(() => Nav.back());
    await finish();
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });
});
