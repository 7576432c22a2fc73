/*
 * Drives Navigator without rendering and reads the results from its stack, the promises of opened
 * routes and the Get registry. Pages are built during toNamed itself, so a page function can
 * register controllers or read arguments and the test can check this on the next line. Controllers
 * belong to the route being built or to an owner key given by hand, and closing that route removes
 * them. The last group also checks the route map's types.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Get, GetxController } from '../state';
import { Navigator } from './navigator';
import type { RouteObserver } from './types';

/**
 * The spy is an instance field, so each controller counts its own closings.
 */
class PageController extends GetxController {
  override onClose = vi.fn();
}

/** Any name, any argument: these tests are about the stack. */
type TestRoutes = Record<string, unknown>;

function makeNav(observer?: RouteObserver) {
  const nav = new Navigator<TestRoutes>();
  nav.configure({
    pages: ['/a', '/b', '/c', '/d'].map((name) => ({ name, page: () => null })),
    observers: observer ? [observer] : [],
  });
  return nav;
}

describe('Navigator', () => {
  it('resolves a pushed route with its back result', async () => {
    const nav = makeNav();
    nav.toNamed('/a');
    // The promise stays pending while /b is open; the value given to back settles it.
    const result = nav.toNamed('/b', { id: 7 });
    expect(nav.argumentsOf('/b')).toEqual({ id: 7 });
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.currentRoute).toBe('/a');
  });

  it('never pops the last route', () => {
    const nav = makeNav();
    nav.toNamed('/a');
    nav.back();
    // The predicate never holds, so until would empty the stack if it did not stop at the last
    // route.
    nav.until(() => false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  // A dialog has no name, so it shows as undefined in the expected stack. The last two cases
  // change nothing: /c is either not open or the only route, which has to stay.
  it.each([
    { name: 'on top', open: ['/a', '/b', '/c'], expected: ['/a', '/b'] },
    { name: 'under a dialog', open: ['/a', '/c', 'dialog'], expected: ['/a', undefined] },
    { name: 'under another page', open: ['/a', '/c', '/b'], expected: ['/a', '/b'] },
    { name: 'absent', open: ['/a', '/b'], expected: ['/a', '/b'] },
    { name: 'the only route', open: ['/c'], expected: ['/c'] },
  ])('removes a named route wherever it is: $name', ({ open, expected }) => {
    const nav = makeNav();
    for (const name of open) name === 'dialog' ? nav.dialog(() => null) : nav.toNamed(name);
    const closing = vi.fn();
    if (open.includes('/c'))
      Get.withOwner(nav.stack.find((e) => e.name === '/c')!.key, () => {
        const controller = Get.put(new PageController());
        controller.onClose = closing;
      });
    nav.removeNamed('/c');
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
    // The first three cases open /c and lose it, so its controller closes once. It stays at 0
    // where /c was not opened or is kept.
    expect(closing).toHaveBeenCalledTimes(expected.includes('/c') || !open.includes('/c') ? 0 : 1);
  });

  it('pops until the predicate holds, dialogs included', () => {
    const nav = makeNav();
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.toNamed('/c');
    nav.dialog(() => null);
    // The dialog's name is undefined, so it fails the predicate like /c and /b and is popped with
    // them.
    nav.until((route) => route.name === '/a');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('closes a dialog before the page under it', async () => {
    const nav = makeNav();
    nav.toNamed('/a');
    const page = nav.toNamed('/b');
    const dialog = nav.dialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/b');
    // The value goes to the dialog's promise alone; the page's promise stays pending until the
    // next back. currentRoute names the page under the dialog, so it is /b before and after.
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.currentRoute).toBe('/b');
    nav.back();
    await expect(page).resolves.toBeUndefined();
  });

  it('replaces and clears the stack', () => {
    const nav = makeNav();
    nav.toNamed('/a');
    nav.toNamed('/b');
    // offNamed swaps the top route only, so /a stays under /c, while offAllNamed leaves nothing
    // but the new route.
    nav.offNamed('/c');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    nav.offAllNamed('/d');
    expect(nav.stack.map((e) => e.name)).toEqual(['/d']);
  });

  it('removes the controllers a route owns, and only those', () => {
    const nav = new Navigator<TestRoutes>();
    let owned: PageController | undefined;
    nav.configure({
      pages: [
        { name: '/home', page: () => null },
        {
          name: '/screen',
          page: () => {
            // The reference is kept because Get no longer knows the controller after back, yet its
            // spy still has to be read.
            owned = Get.put(new PageController());
            return null;
          },
        },
      ],
    });
    // This one is put while no route is being built, so closing /screen must leave it alone.
    Get.put(new GetxController(), { permanent: true });
    nav.toNamed('/home');
    nav.toNamed('/screen');
    expect(Get.isRegistered(PageController)).toBe(true);
    nav.back();
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(owned?.onClose).toHaveBeenCalledOnce();
    expect(Get.isRegistered(GetxController)).toBe(true);
  });

  it('a lazy registration keeps an existing one and belongs to its route', () => {
    const nav = new Navigator<TestRoutes>();
    const first = Get.put(new PageController(), { permanent: true });
    nav.configure({
      pages: [
        { name: '/home', page: () => null },
        {
          name: '/screen',
          page: () => null,
          // The class is already registered when the binding runs, so the factory must not replace
          // the instance. Get.find gives the first one while /screen is open and after it has
          // closed.
          binding: () => Get.lazyPut(PageController, () => new PageController()),
        },
      ],
    });
    nav.toNamed('/home');
    nav.toNamed('/screen');
    expect(Get.find(PageController)).toBe(first);
    nav.back();
    expect(Get.find(PageController)).toBe(first);
  });

  it('asks the guard before the back key pops, and leaves the app from the last route', async () => {
    const exitApp = vi.fn();
    const nav = new Navigator<TestRoutes>();
    nav.configure({
      pages: [
        { name: '/a', page: () => null },
        { name: '/b', page: () => null },
      ],
      exitApp,
    });
    nav.toNamed('/a');
    nav.toNamed('/b');
    // The guard is set on the entry that is current now, /b. It is replaced below, and /a has
    // none, so the third press reaches exitApp without being asked about.
    nav.setPopGuard(nav.current!, () => false);
    await nav.handleBackKey();
    expect(nav.currentRoute).toBe('/b');
    nav.setPopGuard(nav.current!, () => true);
    await nav.handleBackKey();
    expect(nav.currentRoute).toBe('/a');
    await nav.handleBackKey();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('tells observers about every change', () => {
    const calls: string[] = [];
    const observer: RouteObserver = {
      didPush: (r) => calls.push(`push ${r.name}`),
      didPop: (r) => calls.push(`pop ${r.name}`),
      didRemove: (r) => calls.push(`remove ${r.name}`),
      // didReplace takes the new route first; the text is written old>new.
      didReplace: (n, o) => calls.push(`replace ${o?.name}>${n?.name}`),
    };
    const nav = makeNav(observer);
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.back();
    nav.offNamed('/c');
    // The new route is pushed before the old ones are removed, so "push /d" comes ahead of "remove
    // /c".
    nav.offAllNamed('/d');
    expect(calls).toEqual(['push /a', 'push /b', 'pop /b', 'replace /a>/c', 'push /d', 'remove /c']);
  });
});

describe('lazy registrations made outside a route', () => {
  it('belong to the route that first needs them', () => {
    const nav = new Navigator<TestRoutes>();
    nav.configure({
      pages: [
        { name: '/home', page: () => null },
        {
          name: '/app',
          page: () => {
            // This first find creates the controller while /app is being built, which makes /app
            // its owner although lazyPut was called earlier, outside a route's build.
            Get.find(PageController);
            return null;
          },
        },
      ],
    });
    nav.toNamed('/home');
    Get.lazyPut(PageController, () => new PageController());
    nav.toNamed('/app');
    expect(Get.isRegistered(PageController)).toBe(true);
    nav.back();
    expect(Get.isRegistered(PageController)).toBe(false);
  });
});

describe('route arguments', () => {
  it.each([
    ['the top page', () => {}, { id: 2 }],
    ['the top page under a dialog', (nav: Navigator<TestRoutes>) => nav.dialog(() => null), { id: 2 }],
  ])('are read on %s', (_, act, expected) => {
    const nav = makeNav();
    // The two routes carry different arguments, so a read from the wrong entry would give id 1.
    nav.toNamed('/a', { id: 1 });
    nav.toNamed('/b', { id: 2 });
    act(nav);
    expect(nav.argumentsOf('/b')).toEqual(expected);
  });

  it('are read while their page is built, and a route under it or not open throws', () => {
    const nav = new Navigator<TestRoutes>();
    const read: unknown[] = [];
    nav.configure({
      pages: [
        { name: '/a', page: () => null },
        {
          name: '/b',
          page: () => {
            // The read happens inside toNamed, so the new route's arguments must be in place
            // before its page function is called.
            read.push(nav.argumentsOf('/b'));
            return null;
          },
        },
      ],
    });
    nav.toNamed('/a', 'under');
    nav.toNamed('/b', 'built');
    expect(read).toEqual(['built']);
    // /a is open but covered by another page, and /c is not open at all; both throw, so a page
    // cannot read another route's arguments by mistake.
    expect(() => nav.argumentsOf('/a')).toThrow('outside its route');
    expect(() => nav.argumentsOf('/c')).toThrow('outside its route');
  });

  it('are typed by the route map', () => {
    const typed = new Navigator<{ '/plain': undefined; '/item': { id: number } }>();
    // These lines compare types only and open no route. A route with arguments requires them,
    // while one mapped to undefined lets the second parameter be left out.
    expectTypeOf(typed.toNamed<'/item'>).parameters.toEqualTypeOf<['/item', { id: number }]>();
    expectTypeOf(typed.offNamed<'/plain'>).parameters.toEqualTypeOf<['/plain', undefined?]>();
    expectTypeOf(typed.argumentsOf<'/item'>).returns.toEqualTypeOf<{ id: number }>();
    // @ts-expect-error a name outside the map
    expectTypeOf(typed.offAllNamed).toBeCallableWith('/other');
  });
});
