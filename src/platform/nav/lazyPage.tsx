import { type ReactNode, useEffect, useState } from 'react';
import { LoggerSink } from '../state';
import { Nav } from './navigator';

type Builder = () => ReactNode;

/** What a lazy route shows until its code is there; `loading` is false once loading has failed. */
export type LazyFallback = (loading: boolean) => ReactNode;

function LazyRoute({
  routeKey,
  load,
  fallback,
}: {
  routeKey: string | undefined;
  load: () => Promise<Builder>;
  fallback: LazyFallback | undefined;
}) {
  const [page, setPage] = useState<ReactNode>(() => fallback?.(true) ?? null);
  useEffect(() => {
    let live = true;
    load()
      .then((build) => {
        if (!live) return;
        // The route may have gone while its code loaded; then nothing is built for it.
        setPage(routeKey ? (Nav.buildLater(routeKey, build) ?? null) : build());
      })
      .catch((error) => {
        LoggerSink.error('a page could not be loaded', error);
        // No spinner that never ends: the frame stays, so the page can still be left.
        if (live) setPage(fallback?.(false) ?? null);
      });
    return () => {
      live = false;
    };
  }, [routeKey, load, fallback]);
  return page;
}

/**
 * A route page whose code loads on first use, showing `fallback` meanwhile.
 * What the page registers once loaded still belongs to its route.
 */
export function lazyPage(load: () => Promise<Builder>, fallback?: LazyFallback): Builder {
  return () => <LazyRoute routeKey={Nav.buildingKey} load={load} fallback={fallback} />;
}
