import { type ReactNode, useEffect, useRef } from 'react';
import styles from './GlowNotificationWidget.module.css';

/** The list was dragged past one of its ends; `leading` is the start of the scroll direction. */
export interface OverscrollIndicatorNotification {
  readonly leading: boolean;
}

export interface GlowNotificationWidgetProps {
  /** Whether the system's overscroll effect may show at the leading end. */
  showLeading: boolean;
  showTrailing: boolean;
  /** The scrolling list. */
  child: ReactNode;
  onNotification?: (notification: OverscrollIndicatorNotification) => void;
}

function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  for (
    let node = target instanceof Element ? target : null;
    node && root.contains(node);
    node = node.parentElement
  ) {
    if (!(node instanceof HTMLElement)) continue;
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return undefined;
}

/** Which end a drag by `dy` pushes against, if the scroller already stands there. */
function edgeOf(scroller: HTMLElement, dy: number): OverscrollIndicatorNotification | undefined {
  const reversed = getComputedStyle(scroller).flexDirection === 'column-reverse';
  const range = scroller.scrollHeight - scroller.clientHeight;
  // A reversed column scrolls from 0 at the bottom to -range at the top.
  const [min, max] = reversed ? [-range, 0] : [0, range];
  const top = dy > 0 && scroller.scrollTop <= min + 1;
  const bottom = dy < 0 && scroller.scrollTop >= max - 1;
  if (!top && !bottom) return undefined;
  return { leading: top !== reversed };
}

/**
 * Reports each drag past an end of the list, once per touch, and suppresses the
 * overscroll effect at the ends whose flag is false.
 */
export function GlowNotificationWidget({
  showLeading,
  showTrailing,
  child,
  onNotification,
}: GlowNotificationWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ showLeading, showTrailing, onNotification });
  latest.current = { showLeading, showTrailing, onNotification };

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let lastY = 0;
    let reported = new Set<boolean>();
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0;
      reported = new Set();
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? lastY;
      const dy = y - lastY;
      lastY = y;
      const scroller = dy === 0 ? undefined : scrollerOf(event.target, element);
      const edge = scroller && edgeOf(scroller, dy);
      if (!edge) return;
      const {
        showLeading: leadingShown,
        showTrailing: trailingShown,
        onNotification: notify,
      } = latest.current;
      if (!(edge.leading ? leadingShown : trailingShown) && event.cancelable) event.preventDefault();
      if (reported.has(edge.leading)) return;
      reported.add(edge.leading);
      notify?.(edge);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  }, []);

  return (
    <div
      ref={root}
      className={!showLeading && !showTrailing ? styles.noGlow : undefined}
      style={{ display: 'contents' }}
    >
      {child}
    </div>
  );
}
