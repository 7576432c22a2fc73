import { type RefObject, useEffect, useRef } from 'react';
import { DragGesture, type DragListener } from './dragGesture';

interface Attachable {
  attach(): void;
  detach(): void;
}

/**
 * Attaches the controller while the container is mounted and runs
 * `onFirstShow` once it is really shown: deferred a tick so that a mount that
 * React undoes at once (StrictMode) starts nothing.
 */
export function useAttachedController(controller: Attachable, onFirstShow: () => void): void {
  const latest = useRef(onFirstShow);
  latest.current = onFirstShow;
  useEffect(() => {
    controller.attach();
    const timer = setTimeout(() => latest.current(), 0);
    return () => {
      clearTimeout(timer);
      controller.detach();
    };
  }, [controller]);
}

/** Drags on the scroll area, reported to the latest listener of each render. */
export function useDragGesture(
  scroller: RefObject<HTMLElement | null>,
  listener: DragListener,
): RefObject<DragGesture | null> {
  const latest = useRef(listener);
  latest.current = listener;
  const gesture = useRef<DragGesture | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const created = new DragGesture(el, {
      canPull: () => latest.current.canPull(),
      pulled: (distance) => latest.current.pulled(distance),
      released: (distance, cancelled) => latest.current.released(distance, cancelled),
      moved: () => latest.current.moved(),
    });
    gesture.current = created;
    return () => {
      created.dispose();
      gesture.current = null;
    };
  }, [scroller]);
  return gesture;
}
