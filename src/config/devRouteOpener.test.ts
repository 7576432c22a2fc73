/*
 * Exercises the development route opener from the page's address to the navigation stack. The
 * first group feeds hand-made pages to `requestedRoute`, which yields a route name and its text
 * parameters or undefined. The second drives the shared `Nav` with `devRouteOpener` as observer
 * and checks when the route lands on the stack. The last calls `requestArgument` alone, so the
 * conversions and refusals of the real screens are checked without navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/model/imModels';
import { SearchType } from '@/model/searchType';
import { Nav, type RouteName } from '@/platform/nav';
import { AppPages } from '@/routes/appPages';
import { screenModule } from '@/routes/screen';
import { captureErrorLines } from '@/test/errorLog';
import { RefusedArgument } from './devRouteArguments';
import {
  devRouteOpener,
  type OpenerPage,
  type RouteRequest,
  requestArgument,
  requestedRoute,
} from './devRouteOpener';

const MARK = '<meta name="dev-route-opener" content="on">';
/**
 * The names `requestedRoute` may accept here and the pages `configure` registers; '/nowhere' must
 * stay out of it for the refusal case to mean anything.
 */
const ROUTES = ['/Splash', '/login', '/app', '/aboutUs', '/Chat', '/search'] as const;

/**
 * Parses a separate document, so the mark under test never enters the test environment's own page.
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
    // The Chat row shows the decoding: `%E9%99%88%20%E6%80%9D` becomes '陈 思', while `n=3` stays
    // the text '3' because numbers are made later by the screen.
    expect(requestedRoute(opener)).toEqual(expected);
  });
});

describe('devRouteOpener', () => {
  afterEach(() => Nav.reset());

  // The default request carries Number as the text '0'; the screen's maker must turn it into the
  // number 0 before it reaches the stack.
  function configure(request: RouteRequest = { name: '/search', arguments: { Number: '0' } }): void {
    Nav.configure({
      pages: ROUTES.map((name) => ({ name, page: () => null })),
      observers: [devRouteOpener(request, screenModule)],
    });
  }
  const stack = () => Nav.stack.map((entry) => [entry.name, entry.arguments]);
  /** Until the opener, its builders loaded, has had its turn. */
  const opened = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('waits for the signed-in home frame, then opens the route on top of it once', async () => {
    configure();
    Nav.offAllNamed('/Splash');
    Nav.offAllNamed('/login');
    // Absence cannot be polled for, since a check for an unchanged stack would pass at once; the
    // fixed wait gives a wrongly early opening time to show up.
    await opened();
    expect(stack()).toEqual([['/login', undefined]]);

    Nav.offAllNamed('/app');
    // The screen's code loads before it makes the argument.
    await vi.waitFor(() =>
      expect(stack()).toEqual([
        ['/app', undefined],
        ['/search', { Number: 0 }],
      ]),
    );

    // Signed out and in again: the address is not obeyed a second time.
    Nav.offAllNamed('/login');
    // The same observer sees '/app' again, but its `opened` flag is already true, so the stack
    // keeps the home frame alone.
    Nav.offAllNamed('/app');
    await opened();
    expect(stack()).toEqual([['/app', undefined]]);
  });

  it('opens nothing when the parameters make no argument of the route', async () => {
    const errors = captureErrorLines();
    configure({ name: '/aboutUs', arguments: { from: 'test' } });
    Nav.offAllNamed('/app');
    // The logged line marks the moment of refusal, after which `openRequested` returns without
    // navigating, so the stack check below is not premature.
    await vi.waitFor(() =>
      expect(errors.some((line) => line.includes('route opener: /aboutUs takes no from'))).toBe(true),
    );
    expect(stack()).toEqual([['/app', undefined]]);
  });
});

describe("a route's argument from the address, made by its screen", () => {
  const argumentOf = (name: RouteName, query: Record<string, string>) =>
    requestArgument(screenModule, { name, arguments: query });

  it('every route of the table has its screen module', () => {
    // `requestArgument` treats a missing module like a screen without a maker, so only this check
    // tells the two apart.
    expect(AppPages.pages.filter((page) => screenModule(page.name) === undefined)).toEqual([]);
  });

  // The query gives no portrait, so the expected model holds an empty string there.
  const chat = new ChatModel('U:2', '陈思', '');
  it.each<[string, RouteName, Record<string, string>, unknown]>([
    ['a route without one takes nothing', '/aboutUs', {}, undefined],
    ['an integer text is a number', '/search', { Number: '0' }, { Number: 0 }],
    ['an optional argument may be missing', '/search', {}, undefined],
    [
      'the map keys of the address screens',
      '/shipping_address',
      { userId: '7', title: '买家' },
      { userId: '7', title: '买家' },
    ],
    ['the tab index', '/revenue', { index: '1' }, 1],
    ['a search type by its name', '/NotReceivedSearchPage', { type: 'arrived' }, SearchType.arrived],
    ['a chat model, the missing texts empty', '/Chat', { targetId: 'U:2', name: '陈思' }, chat],
    ['a required map key', '/phone_captcha', { phone: '137' }, { phone: '137' }],
  ])('builds it: %s', async (_, name, query, expected) => {
    expect(await argumentOf(name, query)).toEqual(expected);
  });

  // Each row ends with the exact reason; '1.5', for example, fails the integer pattern at its dot
  // instead of being rounded.
  it.each<[string, RouteName, Record<string, string>, string]>([
    ['a parameter for a route without an argument', '/aboutUs', { from: 'test' }, 'takes no from'],
    ['a key the argument has not', '/orderlist', { id: '1', page: '2' }, 'takes no page'],
    ['a text that is no integer', '/search', { Number: 'x' }, 'Number is no integer: x'],
    ['a tab index that is no integer', '/revenue', { index: '1.5' }, 'index is no integer: 1.5'],
    ['a search type of no member', '/NotReceivedSearchPage', { type: 'weekly' }, 'no search type weekly'],
    ['a required argument missing', '/NotReceivedSearchPage', {}, 'needs type'],
    ['a chat without its peer', '/Chat', { name: '陈思' }, 'needs targetId'],
  ])('refuses %s', async (_, name, query, reason) => {
    // Given an error object, `toThrow` compares the whole message, where a plain string would also
    // match a part of it.
    await expect(argumentOf(name, query)).rejects.toThrow(new RefusedArgument(reason));
  });
});
