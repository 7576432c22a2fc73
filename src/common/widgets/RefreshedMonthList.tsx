import type { ReactNode } from 'react';
import { GetBuilder, type GetxController } from '@/platform/state';
import { PullToReFresh } from './refresh/PullToReFresh';
import type { RefreshController } from './refresh/RefreshController';

export interface RefreshedMonthListProps<C extends GetxController> {
  refreshController: RefreshController;
  /** Page 1 unless `isShow` is false, then the next page. */
  load: (options?: { isShow?: boolean }) => void;
  /** Its `update()` redraws the sections. */
  controller: C;
  sections: (controller: C) => ReactNode;
}

/** A month list that a pull reloads and the end continues. */
export function RefreshedMonthList<C extends GetxController>({
  refreshController,
  load,
  controller,
  sections,
}: RefreshedMonthListProps<C>) {
  return (
    <PullToReFresh
      controller={refreshController}
      onRefresh={() => load()}
      onLoading={() => load({ isShow: false })}
      child={
        <GetBuilder controller={controller}>
          {(c) => <div data-testid="month-list">{sections(c)}</div>}
        </GetBuilder>
      }
    />
  );
}
