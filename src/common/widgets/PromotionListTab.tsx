/*
 * Builds a list page from parts the caller owns. The pull-to-refresh list reports through
 * onRefresh and onLoading and is tied to refreshController, while GetBuilder runs rows again when
 * controller updates. The caller thus holds two controllers with separate jobs: one for the
 * refresh gesture, one for the data.
 */
import type { ReactNode } from 'react';
import { AppBar } from '@/common/components/AppBar';
import page from '@/common/components/page.module.css';
import { ImageType } from '@/common/utils/imageTypes';
import { GetBuilder, type GetxController } from '@/platform/state';
import { dw } from '@/platform/ui';
import { ImagesWidget } from './ImagesWidget';
import styles from './PromotionListTab.module.css';
import { PullToReFresh } from './refresh/PullToReFresh';
import type { RefreshController } from './refresh/RefreshController';

/**
 * C keeps the caller's concrete controller type, so rows can read its own fields without a cast.
 */
export interface PromotionListTabProps<C extends GetxController> {
  title: string;
  onSearch: () => void;
  refreshController: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  /** Its `update()` redraws the rows. */
  controller: C;
  testId: string;
  /**
   * Runs inside GetBuilder; state read here follows update(), whereas the title changes only when
   * the parent renders again.
   */
  rows: (controller: C) => ReactNode;
}

/** A tab listing promoted people: the bar with its search icon over the pull-to-refresh list. */
export function PromotionListTab<C extends GetxController>({
  title,
  onSearch,
  refreshController,
  onRefresh,
  onLoading,
  controller,
  testId,
  rows,
}: PromotionListTabProps<C>) {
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
          <GetBuilder controller={controller}>
            {(c) => (
              <div className={styles.list} data-testid={testId}>
                {rows(c)}
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}
