/**
 * Route name → the argument its screen reads (`undefined`: it takes none).
 * Empty here: each screen adds its own route beside its page,
 *
 *     declare module '@/platform/nav' {
 *       interface AppRoutes { '/Chat': ChatModel }
 *     }
 *
 * so a screen opens another by name without importing it, and a wrong name or
 * argument fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' declarations
export interface AppRoutes {}

export type RouteName<Routes = AppRoutes> = keyof Routes & string;

/** The argument list of a route: optional exactly where the route may be opened without one. */
export type RouteArguments<N extends keyof Routes, Routes = AppRoutes> = undefined extends Routes[N]
  ? [arguments?: Routes[N]]
  : [arguments: Routes[N]];
