/*
 * Checks that a page whose code arrives late still behaves as part of its route. The tests hold
 * the loader on a promise, push the route on the shared `Nav`, then release the promise either
 * while the route is open or after it has gone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get, GetxController } from '../state';
import { lazyPage } from './lazyPage';
import { NavigatorHost } from './NavigatorHost';
import { Nav } from './navigator';

class ScreenController extends GetxController {}

afterEach(() => {
  Nav.reset();
  Get.reset();
});

/** A home page and a lazy page whose code arrives when `finish` is called. */
function lazyRoutes() {
  let finish: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (finish = resolve));
  Nav.configure({
    pages: [
      { name: '/home', page: () => <p>home</p> },
      {
        name: '/lazy',
        page: lazyPage(async () => {
          await loaded;
          return () => {
            // Runs inside `Nav.buildLater`, not when the route is pushed, so the registration
            // still gets the lazy route's key as its owner.
            Get.put(new ScreenController());
            return <p>lazy screen</p>;
          };
        }),
      },
    ],
  });
  Nav.toNamed('/home');
  render(<NavigatorHost />);
  act(() => void Nav.toNamed('/lazy'));
  return async () => act(async () => finish());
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

  it('builds nothing for a route that went while its code loaded', async () => {
    const finish = lazyRoutes();
    act(() => Nav.back());
    // Loading completes all the same; `buildLater` no longer finds the key on the stack, so the
    // builder never runs.
    await finish();
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });
});
