import { type CSSProperties, type MouseEventHandler, useState } from 'react';
import type { Length } from '@/common/extension/style';
import { assetUrl } from '@/common/utils/assetUrl';
import styles from './Picture.module.css';

export type Fit = NonNullable<CSSProperties['objectFit']>;

export const FAILURE_PICTURE = 'assets/images/fail.png';

export interface PictureProps {
  /** Undefined: the source may not be loaded, so the failure picture shows at once. */
  url: string | undefined;
  width?: Length;
  height?: Length;
  fit: Fit;
  radius?: Length;
  onClick?: MouseEventHandler;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * One picture in a clipped box of the requested size: empty while loading, the
 * failure picture in the same box when loading fails.
 */
export function Picture(props: PictureProps) {
  // A new source starts loading afresh.
  return <LoadingPicture key={props.url ?? ''} {...props} />;
}

function LoadingPicture({ url, width, height, fit, radius, onClick }: PictureProps) {
  const [phase, setPhase] = useState<Phase>(url === undefined ? 'failed' : 'loading');
  const failed = phase === 'failed';
  return (
    <div
      className={styles.box}
      style={{ width, height, borderRadius: radius }}
      onClick={onClick}
      data-phase={phase}
    >
      <img
        key={phase === 'failed' ? 'failure' : 'source'}
        className={phase === 'loading' ? `${styles.image} ${styles.loading}` : styles.image}
        src={failed ? assetUrl(FAILURE_PICTURE) : url}
        alt=""
        draggable={false}
        style={{
          width: width === undefined ? undefined : '100%',
          height: height === undefined ? undefined : '100%',
          objectFit: fit,
        }}
        onLoad={failed ? undefined : () => setPhase('shown')}
        onError={failed ? undefined : () => setPhase('failed')}
      />
    </div>
  );
}
