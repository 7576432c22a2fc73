import { lazy, Suspense } from 'react';
import { ImageType } from '@/common/utils/imageTypes';
import { Nav } from '@/platform/nav/navigator';
import styles from './ViewerPage.module.css';
import { VideoType } from './videoType';

// The pager and the player load with the first viewer opened, not with the screens that open them.
const PictureViewer = lazy(() =>
  import('./PictureViewer').then((module) => ({ default: module.PictureViewer })),
);
const VideoViewer = lazy(() => import('./VideoViewer').then((module) => ({ default: module.VideoViewer })));

const blackPage = <div className={styles.page} />;

/** Pushes the picture viewer on `images` at `index`; completes when it is closed. */
export async function openPictureViewer(
  images: readonly string[],
  index = 0,
  imageType: ImageType = ImageType.network,
): Promise<void> {
  await Nav.to(() => (
    <Suspense fallback={blackPage}>
      <PictureViewer initialIndex={index} images={images} currentIndex={index} imageType={imageType} />
    </Suspense>
  ));
}

/** Pushes the video player for `url`; completes when it is closed. */
export async function openVideoViewer(url: string, videoType: VideoType = VideoType.network): Promise<void> {
  await Nav.to(() => (
    <Suspense fallback={blackPage}>
      <VideoViewer url={url} videoType={videoType} />
    </Suspense>
  ));
}
