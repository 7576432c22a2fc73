import { type ReactNode, useEffect, useState } from 'react';
import { LoggerSink } from '../state';
import { Nav } from './navigator';

type Builder = () => ReactNode;

function LazyRoute({ routeKey, load }: { routeKey: string | undefined; load: () => Promise<Builder> }) {
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    load()
      .then((build) => {
        if (!live) return;
        // The route may have gone while its code loaded; then nothing is built for it.
        setPage(routeKey ? (Nav.buildLater(routeKey, build) ?? null) : build());
      })
      .catch((error) => LoggerSink.error('a page could not be loaded', error));
    return () => {
      live = false;
    };
  }, [routeKey, load]);
  return page;
}

/**
 * A route page whose code loads on first use. What the page registers once
 * loaded still belongs to its route.
 */
export function lazyPage(load: () => Promise<Builder>): Builder {
  return () => <LazyRoute routeKey={Nav.buildingKey} load={load} />;
}
