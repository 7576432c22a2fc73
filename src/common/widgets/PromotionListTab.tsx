/*
 * Lays out a full page: a titled bar, whose action is a search button, above a pull-to-refresh
 * list. The component keeps no state of its own; the caller supplies the refresh controller, the
 * callbacks for reloading and loading more, and the function that draws the rows.
 */
import { Observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBar } from '@/common/components/AppBar';
import page from '@/common/components/page.module.css';
import { ImageType } from '@/common/utils/imageTypes';
import { dw } from '@/platform/ui';
import { ImagesWidget } from './ImagesWidget';
import styles from './PromotionListTab.module.css';
import { PullToReFresh } from './refresh/PullToReFresh';
import type { RefreshController } from './refresh/RefreshController';

export interface PromotionListTabProps {
  title: string;
  onSearch: () => void;
  refreshController: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  testId: string;
  /** Drawn again whenever an observable it reads changes. */
  rows: () => ReactNode;
}

/** A tab listing promoted people: the bar with its search icon over the pull-to-refresh list. */
export function PromotionListTab({
  title,
  onSearch,
  refreshController,
  onRefresh,
  onLoading,
  testId,
  rows,
}: PromotionListTabProps) {
  // `rows` is called inside the `Observer` callback, so a change to an observable it reads redraws
  // the list without redrawing the bar. Called directly in the component body its reads would go
  // untracked, since the component itself is not an observer.
  return (
    <div className={`${page.greyPage} ${styles.page}`}>
      <AppBar
        title={title}
        actions={
          <button type="button" className={styles.iconButton} aria-label="搜索" onClick={onSearch}>
            <ImagesWidget imageType={ImageType.asset} src="assets/icons/seach.png" width={dw(60)} />
          </button>
        }
      />
      <PullToReFresh
        controller={refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        child={
          <Observer>
            {() => (
              <div className={styles.list} data-testid={testId}>
                {rows()}
              </div>
            )}
          </Observer>
        }
      />
    </div>
  );
}
