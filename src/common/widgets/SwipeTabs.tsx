import { type ReactNode, useRef } from 'react';
import { dh, sp } from '@/platform/ui/units';
import styles from './SwipeTabs.module.css';

/** How far a sideways swipe must travel to switch tabs, in pixels. */
const SWIPE_MIN = 60;

export interface SwipeTabsProps {
  labels: readonly string[];
  index: number;
  onChange(index: number): void;
  /** "strip": black labels on a light strip with an orange underline; "accent": the selected label in the accent colour. */
  look: 'strip' | 'accent';
  /** The page of the selected tab; hidden tabs are not kept. */
  children: ReactNode;
}

/** A tab bar over the selected tab's page; the page also switches by a sideways swipe. */
export function SwipeTabs({ labels, index, onChange, look, children }: SwipeTabsProps) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = (x: number, y: number) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy) * 2) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < labels.length) onChange(next);
  };
  return (
    <div className={styles.tabs}>
      <div
        role="tablist"
        className={look === 'strip' ? styles.strip : styles.accentBar}
        style={look === 'strip' ? { height: 48 } : { height: dh(120), marginBottom: dh(50) }}
      >
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            style={{ fontSize: sp(50) }}
            onClick={() => onChange(i)}
          >
            <span className={i === index ? styles.selected : styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <div
        className={styles.page}
        role="tabpanel"
        aria-label={labels[index]}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          start.current =
            touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
        }}
        onTouchEnd={(event) => {
          const touch = event.changedTouches[0];
          if (touch) swiped(touch.clientX, touch.clientY);
        }}
      >
        {children}
      </div>
    </div>
  );
}
