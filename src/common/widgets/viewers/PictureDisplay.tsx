import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { dw } from '@/platform/ui/units';
import { openPictureViewer } from './openViewers';
import styles from './PictureDisplay.module.css';

export interface PictureDisplayProps {
  crossAxisCount: number;
  /** The pictures' web addresses; a list whose first entry is "" counts as empty. */
  images: readonly string[];
}

/** A grid of square thumbnails; a tap opens the picture viewer on that picture. */
export function PictureDisplay({ crossAxisCount, images }: PictureDisplayProps) {
  if (images.length === 0 || images[0] === '') return null;
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`, gap: dw(20) }}
    >
      {images.map((src, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat; position is the identity
        <div key={index} className={styles.cell}>
          <ImagesWidget
            imageType={ImageType.network}
            src={src}
            width="100%"
            height="100%"
            radius={dw(15)}
            fit="contain"
            onTap={() => void openPictureViewer(images, index)}
          />
        </div>
      ))}
    </div>
  );
}
