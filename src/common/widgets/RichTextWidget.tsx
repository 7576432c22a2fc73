import type { ReactNode } from 'react';
import styles from './RichTextWidget.module.css';

/** One paragraph of styled spans, in order; overflowing text is clipped. */
export function RichTextWidget({ children }: { children: ReactNode }) {
  return <p className={styles.paragraph}>{children}</p>;
}
