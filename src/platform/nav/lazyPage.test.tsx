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

describe('lazyPage', () => {
  it('builds once its code has loaded, and what it registers still belongs to its route', async () => {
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
    expect(screen.queryByText('lazy screen')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('lazy screen')).toBeTruthy();
    expect(Get.isRegistered(ScreenController)).toBe(true);
    act(() => Nav.back());
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });

  it('builds nothing for a route that went while its code loaded', async () => {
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
    act(() => Nav.back());
    await act(async () => finish());
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });
});
