/*
 * Draws the navigator's stack: every entry is rendered in stack order, pages as full layers and
 * other kinds as a box on a barrier. Each entry's element sits inside a context holding that
 * entry, which is how `useRoute` and `usePopGuard` know their route without being passed it. Pages
 * beneath the topmost page stay mounted and are merely marked as covered.
 */
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import styles from './NavigatorHost.module.css';
import { Nav, type StackEntry } from './navigator';
import type { PopGuard, Route } from './types';

const RouteContext = createContext<Route | undefined>(undefined);

/** The route whose page or dialog contains the caller. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * While mounted, the back key asks `guard` before this route is popped. Set
 * before the page is painted: a back press the moment a page shows must
 * already meet its guard.
 */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  // Refreshed on each render, so the guard registered once below calls the newest closure and need
  // not be registered again.
  latest.current = guard;
  useLayoutEffect(() => {
    if (!route) return;
    Nav.setPopGuard(route, () => latest.current());
    return () => Nav.setPopGuard(route, undefined);
  }, [route]);
}

function EntryView({ entry, covered }: { entry: StackEntry; covered: boolean }): ReactNode {
  const content = <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>;
  if (entry.kind === 'page') {
    return (
      <div className={styles.page} data-route={entry.name ?? ''} aria-hidden={covered} data-covered={covered}>
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    // `Nav.back` acts on the navigator, not on this entry, so a click on a barrier that is no
    // longer on top must be ignored.
    if (entry.barrierDismissible && Nav.current === entry) Nav.back();
  };
  return (
    <div className={styles.barrier} style={{ background: entry.barrierColor }} onClick={onBarrier}>
      <div
        className={entry.kind === 'sheet' ? styles.sheet : styles.dialog}
        role="dialog"
        onClick={(event) => event.stopPropagation()}
      >
        {content}
      </div>
    </div>
  );
}

export const NavigatorHost = observer(function NavigatorHost() {
  const stack = Nav.stack;
  // Dialogs and sheets do not cover a page: with page, page, dialog the top page is index 1, so
  // only index 0 is covered. Without a page it stays -1.
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className={styles.host}>
      {stack.map((entry, index) => (
        <EntryView key={entry.key} entry={entry} covered={entry.kind === 'page' && index < topPage} />
      ))}
    </div>
  );
});
