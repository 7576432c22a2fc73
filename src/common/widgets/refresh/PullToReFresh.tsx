/*
 * Wraps a scrolling list with a pull-out refresh header and a load-more footer. Drag and scroll
 * events only ask the controller to arm or start; the handlers run when it agrees, and the
 * observed statuses redraw both indicators. The owner must report each outcome to the controller,
 * because nothing here waits for the handlers to finish.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { distanceToEnd } from './dragGesture';
import { PullToReFreshHeader } from './PullToReFreshHeader';
import type { RefreshController } from './RefreshController';
import styles from './refresh.module.css';
import { SmartRefresherFooterWidget } from './SmartRefresherFooterWidget';
import { useAttachedController, useDragGesture } from './useRefreshArea';

const HEADER_HEIGHT = 60;
/** Pulled this far, releasing refreshes. */
const PULL_TRIGGER = 80;
/** A user scroll this close to the end starts the next page. */
const LOAD_TRIGGER = 15;

export interface PullToReFreshProps {
  controller: RefreshController;
  /** The rows; the container is the scrolling element. */
  child: ReactNode;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullUp?: boolean;
  enablePullDown?: boolean;
}

/** Pull down to reload, scroll to the end to load the next page. */
export const PullToReFresh = observer(function PullToReFresh({
  controller,
  child,
  onRefresh,
  onLoading,
  enablePullUp = true,
  enablePullDown = true,
}: PullToReFreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  /** The finger's pull distance; undefined while the finger does not hold the header. */
  const [pull, setPull] = useState<number | undefined>(undefined);
  const canRefresh = enablePullDown && onRefresh !== undefined;
  const canLoad = enablePullUp && onLoading !== undefined;

  const refresh = () => {
    // startRefresh returns false when the controller refuses, for example while unattached, and
    // onRefresh is then skipped.
    if (canRefresh && controller.startRefresh()) onRefresh();
  };
  const load = () => {
    if (canLoad && controller.startLoad()) onLoading();
  };
  // Near the end, a held finger only arms the footer, while a fling loads at once. Moving back
  // beyond 15 px disarms it.
  const checkLoad = () => {
    const el = scroller.current;
    if (!el || !canLoad) return;
    if (distanceToEnd(el) > LOAD_TRIGGER) controller.armLoad(false);
    else if (gesture.current?.dragging) controller.armLoad(true);
    else load();
  };

  useAttachedController(controller, () => {
    // The pending flag is taken even when pull-down is disabled, so enabling it later does not
    // bring the initial refresh back.
    if (controller.takeInitialRefresh()) refresh();
  });

  const gesture = useDragGesture(scroller, {
    canPull: () => canRefresh && controller.canPull,
    pulled: (distance) => {
      setPull(distance);
      controller.armRefresh(distance >= PULL_TRIGGER);
    },
    released: (distance, cancelled) => {
      setPull(undefined);
      if (!cancelled && distance >= PULL_TRIGGER) refresh();
      else controller.armRefresh(false);
      // The gesture clears dragging before it calls this, so checkLoad now takes its load branch,
      // provided the list is still near the end.
      if (cancelled) controller.armLoad(false);
      else if (controller.footerStatus === 'canLoading') checkLoad();
    },
    moved: () => {
      // Covers lists too short to scroll, which send no scroll event to check.
      if ((gesture.current?.pushedUp ?? 0) > 0) checkLoad();
    },
  });

  const header = controller.headerStatus;
  const held = header === 'refreshing' || header === 'completed' || header === 'failed';
  // A finger's pull wins over the resting offset, even at 0. Released at 100 px, the list settles
  // at 60 while refreshing, then at 0 once idle.
  const offset = pull ?? (held ? HEADER_HEIGHT : 0);

  return (
    <div className={styles.root}>
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="refresh-scroller"
        onScroll={() => {
          // Scrolls caused by layout or code are ignored, so they cannot request a page.
          if (gesture.current?.takeUserScroll()) checkLoad();
        }}
      >
        <div
          className={pull === undefined ? `${styles.track} ${styles.settling}` : styles.track}
          style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        >
          {enablePullDown && <PullToReFreshHeader status={header} />}
          {child}
          {enablePullUp && <SmartRefresherFooterWidget status={controller.footerStatus} />}
        </div>
      </div>
    </div>
  );
});
