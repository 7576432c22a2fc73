/*
 * Shows a single picture and reads no controller state; the controller is looked up only so that
 * it starts.
 */
import { Get } from '@/platform/state';
import { AboveTheFoldController } from './controller';
import styles from './view.module.css';

/**
 * The empty alt marks the picture as decorative, so screen readers skip it.
 */
export function AboveTheFoldPage() {
  return (
    <div className={styles.safe}>
      <div className={styles.box}>
        <img className={styles.picture} src="/assets/images/above_the_fold.jpg" alt="" />
      </div>
    </div>
  );
}

/** Finding the controller starts it; the binding registered it for this route. */
export function buildPage() {
  Get.find(AboveTheFoldController);
  return <AboveTheFoldPage />;
}

export { AboveTheFoldBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/above_the_fold': undefined;
  }
}
