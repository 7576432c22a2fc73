import type { ReactNode } from 'react';
import styles from './AppBarHead.module.css';

/** An orange bar of 170 design units below the status bar, holding the given row. */
export function AppBarHead(row: ReactNode) {
  return <header className={styles.bar}>{row}</header>;
}
