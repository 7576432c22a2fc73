export { BackKey } from './backKey';
export { HistoryBackKey, type HistoryWindow } from './historyBackKey';
export { type LazyFallback, lazyPage } from './lazyPage';
export { NavigatorHost, usePopGuard, useRoute } from './NavigatorHost';
export { Nav, Navigator, type StackEntry } from './navigator';
export type { AppRoutes, RouteArguments, RouteName } from './routes';
export type { GetPage, PopGuard, Route, RouteKind, RouteObserver } from './types';
