import { Nav, useRoute } from '@/platform/nav';
import styles from './view.module.css';

/** Stands in for a screen that is not built yet, and says so. */
export function NotBuiltPage() {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <p className={styles.title}>此页面尚未建成</p>
      <p className={styles.route}>{route?.name}</p>
      <button type="button" className={styles.back} onClick={() => Nav.back()}>
        返回
      </button>
    </div>
  );
}
