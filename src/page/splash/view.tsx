import { Get } from '@/platform/state';
import { SplashController } from './controller';
import styles from './view.module.css';

export function SplashPage() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.picture} src="/assets/images/open_screen_page.png" alt="" />
    </div>
  );
}

/** The page registers its own controller, which goes with the route. */
export function buildSplashPage() {
  Get.put(new SplashController());
  return <SplashPage />;
}
