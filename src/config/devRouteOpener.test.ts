/*
 * Checks the two halves of the route opener: reading a request from a page's address, and opening
 * that route when the home frame arrives. The first half is a table of made-up pages and needs no
 * navigator. The second drives the real `Nav` with the opener as its observer and compares the
 * stack after each sign-in step. Because the opener works through a timer, each comparison comes
 * after `tick()`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/nav';
import { devRouteOpener, type OpenerPage, requestedRoute } from './devRouteOpener';

const MARK = '<meta name="dev-route-opener" content="on">';
const ROUTES = ['/Splash', '/login', '/app', '/aboutUs', '/Chat'];

/**
 * Parses a real document, so the meta tag is found by the same selector query as on a served page.
 * `native` is false unless a case sets it.
 */
function page(head: string, search: string, native = false): OpenerPage {
  const document = new DOMParser().parseFromString(`<html><head>${head}</head></html>`, 'text/html');
  return { document, search, native, routeNames: ROUTES };
}

describe('requestedRoute', () => {
  it.each([
    ['a marked page opens the route', page(MARK, '?open=/aboutUs'), { name: '/aboutUs', arguments: {} }],
    [
      'the other parameters are its arguments, as plain text',
      page(MARK, '?open=/Chat&targetId=U:2&name=%E9%99%88%20%E6%80%9D&n=3'),
      { name: '/Chat', arguments: { targetId: 'U:2', name: '陈 思', n: '3' } },
    ],
    ['an unmarked page (a production server) opens nothing', page('', '?open=/aboutUs'), undefined],
    [
      'a mark that is not "on" opens nothing',
      page('<meta name="dev-route-opener" content="off">', '?open=/aboutUs'),
      undefined,
    ],
    ['the native shell opens nothing, marked or not', page(MARK, '?open=/aboutUs', true), undefined],
    ['a name outside the route table is refused', page(MARK, '?open=/nowhere'), undefined],
    ['a path that is not a route name is refused', page(MARK, '?open=aboutUs'), undefined],
    ['without ?open nothing opens', page(MARK, '?targetId=1'), undefined],
  ])('%s', (_title, opener, expected) => {
    expect(requestedRoute(opener)).toEqual(expected);
  });
});

describe('devRouteOpener', () => {
  // `Nav` is shared by the whole module, so its stack and observers must not reach the next test.
  afterEach(() => Nav.reset());

  function configure(): void {
    const opener = devRouteOpener({ name: '/aboutUs', arguments: { from: 'test' } });
    Nav.configure({
      pages: ROUTES.map((name) => ({ name, page: () => null })),
      observers: [opener],
    });
  }
  const stack = () => Nav.stack.map((entry) => [entry.name, entry.arguments]);
  // The opener navigates from a zero-delay timer set during the navigation. This timer is queued
  // after it, so the requested route is on the stack once the promise resolves.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('waits for the signed-in home frame, then opens the route on top of it once', async () => {
    configure();
    Nav.offAllNamed('/Splash');
    Nav.offAllNamed('/login');
    await tick();
    // Neither the splash nor the login route is `/app`, so the request is still pending here.
    expect(stack()).toEqual([['/login', undefined]]);

    Nav.offAllNamed('/app');
    await tick();
    expect(stack()).toEqual([
      ['/app', undefined],
      ['/aboutUs', { from: 'test' }],
    ]);

    // Signed out and in again: the address is not obeyed a second time.
    Nav.offAllNamed('/login');
    // The opener's `opened` flag is already set, so this home frame schedules nothing. The tick
    // below still matters: without it, a second opening would come too late for the check to see.
    Nav.offAllNamed('/app');
    await tick();
    expect(stack()).toEqual([['/app', undefined]]);
  });
});
