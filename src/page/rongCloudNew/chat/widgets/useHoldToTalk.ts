import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import { LONG_PRESS_MS } from '@/common/widgets/menus/useLongPress';
import type { FingerOffset } from '../voice';

/** Movement past this many pixels before the long press fires makes it a drag. */
const TOUCH_SLOP = 18;

export interface HoldToTalkHandlers {
  onStart(): void;
  /** Each move while held, relative to the element's top-left corner. */
  onMove(finger: FingerOffset): void;
  onEnd(): void;
}

/**
 * Pointer handlers for a long press that keeps reporting the finger until it
 * is lifted. The pointer is captured once the press counts as long, so moves
 * above the element still arrive.
 */
export function useHoldToTalk(handlers: HoldToTalkHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const origin = useRef({ x: 0, y: 0 });

  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const finish = () => {
    clear();
    if (!held.current) return;
    held.current = false;
    latest.current.onEnd();
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const offset = (event: PointerEvent<HTMLElement>): FingerOffset => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary || event.button !== 0) return;
      clear();
      const element = event.currentTarget;
      const pointerId = event.pointerId;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        try {
          element.setPointerCapture(pointerId);
        } catch {
          // The pointer already went away; its up or cancel event ends the press.
        }
        latest.current.onStart();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (held.current) {
        latest.current.onMove(offset(event));
        return;
      }
      if (timer.current === undefined) return;
      const moved = Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y);
      if (moved > TOUCH_SLOP) clear();
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    // The web view's own long-press menu would take the press away.
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
    },
  };
}
