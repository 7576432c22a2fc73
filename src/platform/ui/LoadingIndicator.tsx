import styles from './UiHost.module.css';

/** The app's one loading look: a light ring turning on a dark square. */
export function LoadingIndicator() {
  return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
}
