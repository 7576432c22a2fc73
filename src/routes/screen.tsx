import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { type GetPage, type LazyFallback, lazyPage } from '@/platform/nav';
import { LoadingIndicator } from '@/platform/ui';
import styles from './screen.module.css';

/**
 * What every screen folder exports from its `index.ts`: the page builder and,
 * for screens that register their controllers lazily, the binding.
 */
export interface Screen {
  readonly binding?: () => void;
  readonly buildPage: GetPage['page'];
}

/** A screen on the start path, bundled with the app. */
export function screen(name: string, { binding, buildPage }: Screen): GetPage {
  return binding ? { name, page: buildPage, binding } : { name, page: buildPage };
}

export interface LazyScreenOptions {
  /** False for screens without an app bar (the home frame and its tabs, the call screen). */
  appBar?: boolean;
  /** Runs once, when the network may be idle after the screen's first drawing. */
  afterFirstDraw?: () => void;
}

const loaders = new Map<string, () => Promise<Screen>>();

/** The screen's own frame while its code loads: its app bar area, so it can be left, and the spinner. */
function loadingFrame(appBar: boolean): LazyFallback {
  return (loading) => (
    <div className={styles.loadingFrame} data-testid="screen-loading">
      {appBar && <AppBar leading={goBack()} />}
      <div className={styles.loadingBody}>{loading && <LoadingIndicator />}</div>
    </div>
  );
}

const idle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(task) : setTimeout(task, 300);

/** After the frame in which the page was built is drawn, when the main thread is idle. */
function whenIdleAfterDraw(task: () => void): void {
  requestAnimationFrame(() => idle(task));
}

/** A screen whose code loads when its route is first opened; its binding still runs in the route's scope. */
export function lazyScreen(
  name: string,
  load: () => Promise<Screen>,
  { appBar = true, afterFirstDraw }: LazyScreenOptions = {},
): GetPage {
  loaders.set(name, load);
  let firstDraw = afterFirstDraw;
  return {
    name,
    page: lazyPage(async () => {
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
  };
}

/** Fetches the code of these lazy screens ahead of their first opening. */
export function prefetchScreens(names: readonly string[]): void {
  for (const name of names) {
    // A chunk that fails now is fetched again when its route opens.
    loaders
      .get(name)?.()
      .catch(() => {});
  }
}
