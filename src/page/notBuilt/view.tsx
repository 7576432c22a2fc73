import { Nav, useRoute } from '@/platform/nav';
import styles from './view.module.css';

/** Stands in for a screen that is not built yet, and says so. */
export function NotBuiltPage({ showBack = true }: { showBack?: boolean }) {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <p className={styles.title}>此页面尚未建成</p>
      {showBack && <p className={styles.route}>{route?.name}</p>}
      {showBack && (
        <button type="button" className={styles.back} onClick={() => Nav.back()}>
          返回
        </button>
      )}
    </div>
  );
}
