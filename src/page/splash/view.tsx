import { useEffect, useRef } from 'react';
import { Get } from '@/platform/state';
import { SplashController } from './controller';
import styles from './view.module.css';

export const SPLASH_PICTURE = '/assets/images/open_screen_page.png';

/** The copy of this page that index.html draws before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * The page-load copy stays on top until this page's picture is decoded and so
 * drawn in the same frame that removes the copy: no flash between the two.
 */
function useBootSplashHandOver() {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const boot = document.getElementById(BOOT_SPLASH_ID);
    if (!boot) return;
    let frame = 0;
    let live = true;
    const decoded = picture.current?.decode?.() ?? Promise.resolve();
    void decoded
      .catch(() => {})
      .then(() => {
        if (live) frame = requestAnimationFrame(() => boot.remove());
      });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      boot.remove();
    };
  }, []);
  return picture;
}

export function SplashPage() {
  const picture = useBootSplashHandOver();
  return (
    <div className={styles.splash} data-testid="splash">
      <img ref={picture} className={styles.picture} src={SPLASH_PICTURE} alt="" />
    </div>
  );
}

/** The page registers its own controller, which goes with the route. */
export function buildPage() {
  Get.put(new SplashController());
  return <SplashPage />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/Splash': undefined;
  }
}
