import type { Length } from '@/common/extension/style';
import { tapHandler } from '@/common/extension/tap';
import type { ImageType } from '@/common/utils/imageTypes';
import { imageSourceUrl } from '@/common/utils/mediaSource';
import { type Fit, Picture } from './Picture';

export interface ImagesWidgetProps {
  imageType: ImageType;
  /** Web address, asset path, local file path or Base64 text, by `imageType`. */
  src: string;
  onTap?: () => void;
  /** Corner radius of the clip; 0 when absent. */
  radius?: Length;
  /** The image's own size when absent. */
  width?: Length;
  height?: Length;
  /** Contain when absent. */
  fit?: Fit;
}

/** A picture from any of the four source kinds, with the failure picture when it cannot be shown. */
export function ImagesWidget({ imageType, src, onTap, radius, width, height, fit }: ImagesWidgetProps) {
  return (
    <Picture
      url={imageSourceUrl(imageType, src)}
      width={width}
      height={height}
      fit={fit ?? 'contain'}
      radius={radius ?? 0}
      onClick={tapHandler(onTap)}
    />
  );
}
