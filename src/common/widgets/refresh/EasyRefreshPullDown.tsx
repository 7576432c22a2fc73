import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { distanceToEnd } from './dragGesture';
import { EasyRefreshController } from './EasyRefreshController';
import { EasyRefreshFooter, EasyRefreshHeader } from './EasyRefreshIndicators';
import styles from './refresh.module.css';
import { useAttachedController, useDragGesture } from './useRefreshArea';

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
/** Pulled (or pushed past the end) this far, releasing refreshes (or loads). */
const TRIGGER = 70;

export interface EasyRefreshPullDownProps {
  /** The content; the container is the scrolling element. */
  child: ReactNode;
  /** The refresh ends when the returned task settles. */
  onRefresh?: () => unknown;
  /** The load ends only when the controller's `finishLoad` is called. */
  onLoad?: () => unknown;
  controller?: EasyRefreshController;
  firstRefresh?: boolean;
}

function logRejection(what: string, task: unknown): Promise<void> {
  return Promise.resolve(task).then(
    () => {},
    (error) => LoggerUtil.e(`EasyRefreshPullDown ${what} failed`, error),
  );
}

/** Pull down to reload; the next page loads by itself when the end comes into view. */
export const EasyRefreshPullDown = observer(function EasyRefreshPullDown({
  child,
  onRefresh,
  onLoad,
  controller: given,
  firstRefresh = true,
}: EasyRefreshPullDownProps) {
  const [own] = useState(() => new EasyRefreshController());
  const controller = given ?? own;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<number | undefined>(undefined);

  const refresh = () => {
    if (!onRefresh || !controller.startRefresh()) return;
    let task: unknown;
    try {
      task = onRefresh();
    } catch (error) {
      task = Promise.reject(error);
    }
    void logRejection('onRefresh', task).then(() => controller.endRefresh());
  };
  const load = () => {
    if (onLoad && controller.startLoad()) void logRejection('onLoad', onLoad());
  };
  const checkEnd = () => {
    const el = scroller.current;
    if (el && onLoad && distanceToEnd(el) <= FOOTER_HEIGHT) load();
  };
  const latestCheckEnd = useRef(checkEnd);
  latestCheckEnd.current = checkEnd;

  useAttachedController(controller, () => {
    if (firstRefresh) refresh();
  });

  // New rows (or pictures arriving) can bring the end into view without a scroll.
  useEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The first report restates the size at mount, unless a fast first page already grew it.
    const mounted = el.getBoundingClientRect().height;
    let first = true;
    const observer = new ResizeObserver(() => {
      const unchanged = first && el.getBoundingClientRect().height === mounted;
      first = false;
      if (!unchanged) latestCheckEnd.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const gesture = useDragGesture(scroller, {
    canPull: () => onRefresh !== undefined && controller.canPull,
    pulled: (distance) => {
      setPull(distance);
      controller.armRefresh(distance >= TRIGGER);
    },
    released: (distance, cancelled) => {
      setPull(undefined);
      if (!cancelled && distance >= TRIGGER) refresh();
      else controller.armRefresh(false);
      if (cancelled) controller.armLoad(false);
      else if (controller.footerStatus === 'armed') load();
    },
    moved: () => {
      const pushed = gesture.current?.pushedUp ?? 0;
      if (onLoad && pushed > 0) controller.armLoad(pushed >= TRIGGER);
    },
  });

  const header = controller.headerStatus;
  const held = header === 'refreshing' || header === 'refreshed';
  const offset = pull ?? (held ? HEADER_HEIGHT : 0);

  return (
    <div className={styles.root}>
      <div ref={scroller} className={styles.scroller} onScroll={checkEnd} data-testid="refresh-scroller">
        <div
          className={pull === undefined ? `${styles.track} ${styles.settling}` : styles.track}
          style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        >
          {onRefresh && <EasyRefreshHeader status={header} />}
          <div ref={content}>{child}</div>
          {onLoad && <EasyRefreshFooter status={controller.footerStatus} />}
        </div>
      </div>
    </div>
  );
});
