import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Nav, type Route, type RouteArguments, type RouteName, type RouteObserver } from '@/platform/nav';
import type { Query } from './devRouteArguments';

/** The meta tag a development or test server puts into the page it serves. */
export const ROUTE_OPENER_META = 'dev-route-opener';

/** A route asked for with `?open=<route>&<argument>=<value>…`. */
export interface RouteRequest {
  name: RouteName;
  /** Every other query parameter, as plain text; the route's argument is built from them. */
  arguments: Record<string, string>;
}

export interface OpenerPage {
  document: Document;
  /** The page's query, e.g. `location.search`. */
  search: string;
  /** The native shell never opens routes from the address. */
  native: boolean;
  /** The names of the route table; nothing else is opened. */
  routeNames: readonly RouteName[];
}

/**
 * The route the address asks for, when the page may open one: only in a
 * browser, only on a page the development server marked, only a named route
 * of the table.
 */
export function requestedRoute({
  document,
  search,
  native,
  routeNames,
}: OpenerPage): RouteRequest | undefined {
  if (native) return undefined;
  const mark = document.querySelector(`meta[name="${ROUTE_OPENER_META}"]`);
  if (mark?.getAttribute('content') !== 'on') return undefined;
  const query = new URLSearchParams(search);
  const asked = query.get('open');
  if (asked === null) return undefined;
  const name = routeNames.find((candidate) => candidate === asked);
  if (!name) {
    LoggerUtil.e(`route opener: no route named ${asked}`);
    return undefined;
  }
  query.delete('open');
  return { name, arguments: Object.fromEntries(query) };
}

const HOME = '/app';

/** A route's screen module, as far as the opener reads it: how it makes its argument from the address. */
export type ScreenArguments = (
  name: RouteName,
) => Promise<{ readonly routeArgument?: (query: Query) => unknown }> | undefined;

/** The argument of the route, made by its screen; a screen without a maker takes no parameter. */
export async function requestArgument(screens: ScreenArguments, { name, arguments: query }: RouteRequest) {
  const screen = await screens(name);
  if (screen?.routeArgument) return screen.routeArgument(query);
  const { only } = await import('./devRouteArguments');
  only(query);
  return undefined;
}

/**
 * Opens the route with the argument its parameters make, or nothing when they
 * make none: the screen trusts its argument's type. The makers load only here,
 * so the first load carries none of them.
 */
async function openRequested(screens: ScreenArguments, request: RouteRequest): Promise<void> {
  const { RefusedArgument } = await import('./devRouteArguments');
  let argument: unknown;
  try {
    argument = await requestArgument(screens, request);
  } catch (error) {
    if (!(error instanceof RefusedArgument)) throw error;
    LoggerUtil.e(`route opener: ${request.name} ${error.message}`);
    return;
  }
  void Nav.toNamed(request.name, ...([argument] as RouteArguments<typeof request.name>));
}

/**
 * Opens the requested route once, on top of the home frame, the first time the
 * home frame opens: that is, once the session is signed in.
 */
export function devRouteOpener(request: RouteRequest, screens: ScreenArguments): RouteObserver {
  let opened = false;
  const arrive = (route: Route | undefined) => {
    if (opened || route?.name !== HOME) return;
    opened = true;
    // After the navigator has finished the change that brought the home frame.
    setTimeout(() => {
      openRequested(screens, request).catch((error) => LoggerUtil.e('route opener failed', error));
    }, 0);
  };
  return {
    didPush: (route) => arrive(route),
    didReplace: (route) => arrive(route),
    didPop: () => {},
    didRemove: () => {},
  };
}
