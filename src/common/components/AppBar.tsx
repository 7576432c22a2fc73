import type { ReactNode } from 'react';
import { type Colour, cssColour } from '@/common/extension/style';
import styles from './AppBar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Usually `goBack()`. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** The accent orange when absent. */
  backgroundColor?: Colour;
}

/** The screens' top bar: white centred title over the accent colour, below the status bar. */
export function AppBar({ title, leading, actions, backgroundColor = 0xffffac55 }: AppBarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor: cssColour(backgroundColor) }}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>{leading}</div>
        {title !== undefined && <h1 className={styles.title}>{title}</h1>}
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
