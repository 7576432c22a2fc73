import type { ReactNode } from 'react';
import styles from './AnimatedAppbar.module.css';

/** The slide's timing, created and owned by the page that shows the bar. */
export interface AppbarAnimation {
  /** Milliseconds. */
  readonly duration: number;
}

export interface AnimatedAppbarProps {
  appBar: ReactNode;
  controller: AppbarAnimation;
  visible: boolean;
}

/** An app bar that slides up by its own height when `visible` turns false, and back when it turns true. */
export function AnimatedAppbar({ appBar, controller, visible }: AnimatedAppbarProps) {
  return (
    <div className={styles.slot}>
      <div
        className={styles.bar}
        style={{
          transform: visible ? 'translateY(0)' : 'translateY(-100%)',
          transitionDuration: `${controller.duration}ms`,
        }}
      >
        {appBar}
      </div>
    </div>
  );
}
