import { type ReactNode, useState } from 'react';
import { AppBar } from '@/common/components/AppBar';
import { goBackTap } from '@/common/components/goBack';
import { tapHandler } from '@/common/extension/tap';
import { ImageType } from '@/common/utils/imageTypes';
import { AnimatedAppbar, type AppbarAnimation } from '@/common/widgets/AnimatedAppbar';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { dw } from '@/platform/ui/units';
import styles from './ViewerPage.module.css';
import { useViewerStatusBar } from './viewerStatusBar';

const BAR_SLIDE: AppbarAnimation = { duration: 400 };

export interface ViewerPageProps {
  /** The picture or video, reaching under the top bar. */
  children: ReactNode;
  /** Drawn over the body, taking no taps (the picture counter). */
  overlay?: ReactNode;
  /** Whether a tap on the body is a tap, not the end of a drag the body handled itself. */
  acceptsTap?: () => boolean;
}

/** The viewers' black page: a tap on the body slides the top bar with its back arrow away and back. */
export function ViewerPage({ children, overlay, acceptsTap }: ViewerPageProps) {
  const [barVisible, setBarVisible] = useState(true);
  useViewerStatusBar();

  const back = (
    <button type="button" className={styles.back} aria-label="返回" onClick={tapHandler(goBackTap)}>
      <ImagesWidget imageType={ImageType.asset} src="assets/icons/shopInFoBack.png" width={dw(70)} />
    </button>
  );

  return (
    <div className={styles.page}>
      <div
        className={styles.body}
        onClick={() => {
          if (acceptsTap?.() ?? true) setBarVisible((visible) => !visible);
        }}
      >
        {children}
      </div>
      {overlay && <div className={styles.overlay}>{overlay}</div>}
      <div className={styles.bar} inert={!barVisible} data-visible={barVisible}>
        <AnimatedAppbar
          appBar={<AppBar leading={back} backgroundColor="transparent" />}
          controller={BAR_SLIDE}
          visible={barVisible}
        />
      </div>
    </div>
  );
}
