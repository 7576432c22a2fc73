import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export interface Route {
  readonly key: string;
  /** Absent for unnamed pages (viewers), dialogs and sheets. */
  readonly name?: string;
  readonly arguments?: unknown;
  readonly kind: RouteKind;
}

export interface GetPage<Name extends string = string> {
  name: Name;
  /** Called once per entry, inside the route's ownership scope. */
  page: () => ReactNode;
  /** Registers the screen's controllers (lazily) before the page is built. */
  binding?: () => void;
}

export interface RouteObserver {
  didPush(route: Route, previousRoute?: Route): void;
  didPop(route: Route, previousRoute?: Route): void;
  didRemove(route: Route, previousRoute?: Route): void;
  didReplace(newRoute?: Route, oldRoute?: Route): void;
}

/** Answers whether the route may be popped by the back key. */
export type PopGuard = () => boolean | Promise<boolean>;
