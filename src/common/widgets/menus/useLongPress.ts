import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as long (the platform's long-press timeout). */
export const LONG_PRESS_MS = 500;
/** Movement past this many pixels makes the press a drag or a scroll. */
const TOUCH_SLOP = 18;

/**
 * Handlers that call `onLongPress` when a press is held still. The click that
 * ends a long press is swallowed, so the element's own tap does not also run.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  // One function for the element's life, so the window listeners it adds can be taken off again.
  const endRef = useRef<(() => void) | null>(null);
  if (!endRef.current) {
    const end = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    endRef.current = end;
  }
  const end = endRef.current;
  useEffect(() => end, [end]);

  return {
    onPointerDown(event: PointerEvent) {
      end();
      fired.current = false;
      // A second finger (a pinch) or another mouse button is no long press.
      if (!event.isPrimary || event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      // The release may be delivered elsewhere (a scroll container capturing the pointer).
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      if (timer.current === undefined) return;
      const moved = Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y);
      if (moved > TOUCH_SLOP) end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    // The web view's own long-press menu (copy, select) would cover ours.
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
    },
    onClickCapture(event: MouseEvent) {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
