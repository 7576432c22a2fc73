import { Observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PullToReFresh } from './refresh/PullToReFresh';
import type { RefreshController } from './refresh/RefreshController';

export interface RefreshedMonthListProps {
  refreshController: RefreshController;
  /** Page 1 unless `isShow` is false, then the next page. */
  load: (options?: { isShow?: boolean }) => void;
  /** Drawn again whenever an observable it reads changes. */
  sections: () => ReactNode;
}

/** A month list that a pull reloads and the end continues. */
export function RefreshedMonthList({ refreshController, load, sections }: RefreshedMonthListProps) {
  return (
    <PullToReFresh
      controller={refreshController}
      onRefresh={() => load()}
      onLoading={() => load({ isShow: false })}
      child={<Observer>{() => <div data-testid="month-list">{sections()}</div>}</Observer>}
    />
  );
}
