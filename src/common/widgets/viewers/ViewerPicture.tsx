import { useState } from 'react';
import { assetUrl } from '@/common/utils/assetUrl';
import { FAILURE_PICTURE } from '@/common/widgets/Picture';
import styles from './PictureViewer.module.css';

/** One zoomable picture fitted inside the screen; black while it loads, the failure picture if it cannot. */
export function ViewerPicture({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(url === undefined);
  return (
    <div className="swiper-zoom-container">
      {failed ? (
        <img className={styles.failed} src={assetUrl(FAILURE_PICTURE)} alt="" draggable={false} />
      ) : (
        <img
          className={styles.picture}
          src={url}
          alt=""
          draggable={false}
          loading="lazy"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
