import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { FaultBoundary } from '@/common/widgets/FaultBoundary';
import type { FromQuery } from '@/config/devRouteArguments';
import { type AppRoutes, type GetPage, type LazyFallback, lazyPage, type RouteName } from '@/platform/nav';
import { LoadingIndicator } from '@/platform/ui';
import styles from './screen.module.css';

/**
 * What every screen's `view` module exports: the page builder; for screens
 * that register their controllers lazily, the binding; and, where the route
 * takes an argument, how the development route opener makes it from the
 * address (required where the argument is).
 */
export type Screen<N extends RouteName = RouteName> = {
  readonly binding?: () => void;
  readonly buildPage: GetPage['page'];
} & (undefined extends AppRoutes[N]
  ? { readonly routeArgument?: FromQuery<N> }
  : { readonly routeArgument: FromQuery<N> });

/** The screen's frame without its content: its app bar area, so it can be left, and the spinner while loading. */
function frame(appBar: boolean, loading: boolean, testId: string) {
  return (
    <div className={styles.loadingFrame} data-testid={testId}>
      {appBar && <AppBar leading={goBack()} />}
      <div className={styles.loadingBody}>{loading && <LoadingIndicator />}</div>
    </div>
  );
}

/** A page that fails to draw leaves its own frame and blanks nothing under it. */
function guarded(name: string, page: GetPage['page'], appBar: boolean): GetPage['page'] {
  return () => (
    <FaultBoundary name={`page ${name}`} placeholder={frame(appBar, false, 'screen-fault')}>
      {page()}
    </FaultBoundary>
  );
}

const loaders = new Map<RouteName, () => Promise<Screen>>();

/** A screen on the start path, bundled with the app. */
export function screen<N extends RouteName>(name: N, module: Screen<N>): GetPage<N> {
  const { binding, buildPage } = module;
  loaders.set(name, async () => module);
  const page = guarded(name, buildPage, false);
  return binding ? { name, page, binding } : { name, page };
}

export interface LazyScreenOptions {
  /** False for screens without an app bar (the home frame and its tabs, the call screen). */
  appBar?: boolean;
  /** Runs once, when the network may be idle after the screen's first drawing. */
  afterFirstDraw?: () => void;
}

/** The screen's own frame while its code loads. */
function loadingFrame(appBar: boolean): LazyFallback {
  return (loading) => frame(appBar, loading, 'screen-loading');
}

const idle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(task) : setTimeout(task, 300);

/** After the frame in which the page was built is drawn, when the main thread is idle. */
function whenIdleAfterDraw(task: () => void): void {
  requestAnimationFrame(() => idle(task));
}

/** A screen whose code loads when its route is first opened; its binding still runs in the route's scope. */
export function lazyScreen<N extends RouteName>(
  name: N,
  load: () => Promise<Screen<N>>,
  { appBar = true, afterFirstDraw }: LazyScreenOptions = {},
): GetPage<N> {
  loaders.set(name, load);
  let firstDraw = afterFirstDraw;
  return {
    name,
    page: guarded(
      name,
      lazyPage(async () => {
        const { binding, buildPage } = await load();
        return () => {
          binding?.();
          const page = buildPage();
          if (firstDraw) {
            whenIdleAfterDraw(firstDraw);
            firstDraw = undefined;
          }
          return page;
        };
      }, loadingFrame(appBar)),
      appBar,
    ),
  };
}

/** The screen module of a route of the table (loading its code when it is a lazy one). */
export function screenModule(name: RouteName): Promise<Screen> | undefined {
  return loaders.get(name)?.();
}

/** Fetches the code of these lazy screens ahead of their first opening. */
export function prefetchScreens(names: readonly RouteName[]): void {
  for (const name of names) {
    // A chunk that fails now is fetched again when its route opens.
    loaders
      .get(name)?.()
      .catch(() => {});
  }
}
