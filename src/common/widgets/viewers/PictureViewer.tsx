import 'swiper/css';
import 'swiper/css/zoom';
import { useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { ImageType } from '@/common/utils/imageTypes';
import { TextWidget } from '@/common/widgets/TextWidget';
import styles from './PictureViewer.module.css';
import { ViewerPage } from './ViewerPage';
import { ViewerPicture } from './ViewerPicture';
import { viewerImageUrl } from './viewerSource';

export interface PictureViewerProps {
  /** Position (from 0) of the picture shown first. */
  initialIndex: number;
  images: readonly string[];
  /** Position whose number the counter shows at first; callers pass `initialIndex`. */
  currentIndex: number;
  /** How each entry of `images` is read. */
  imageType: ImageType;
}

// Pinch limits; Swiper lets a pinch run a little past them and springs back on release.
const ZOOM = { minRatio: 0.9, maxRatio: 3, toggle: false };

const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));

/** Full-screen pictures: swipe between them, pinch to zoom, with a page counter. */
export function PictureViewer({ initialIndex, images, currentIndex, imageType }: PictureViewerProps) {
  const [current, setCurrent] = useState(() => clampIndex(currentIndex, images.length));
  const swiper = useRef<SwiperInstance | null>(null);

  return (
    <ViewerPage
      acceptsTap={() => swiper.current?.allowClick !== false}
      overlay={
        images.length > 0 && (
          <div className={styles.counter}>
            <TextWidget text={`${current + 1}/${images.length}`} color={0xffffffff} textAlign="center" />
          </div>
        )
      }
    >
      <Swiper
        className={styles.pager}
        modules={[Zoom]}
        zoom={ZOOM}
        initialSlide={clampIndex(initialIndex, images.length)}
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={(instance) => setCurrent(clampIndex(instance.activeIndex, images.length))}
      >
        {images.map((src, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a viewer's list never changes, entries may repeat
          <SwiperSlide key={index}>
            <ViewerPicture url={viewerImageUrl(imageType, src)} />
          </SwiperSlide>
        ))}
      </Swiper>
    </ViewerPage>
  );
}
