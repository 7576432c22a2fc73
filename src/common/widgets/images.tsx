import type { ReactElement } from 'react';
import type { Length } from '@/common/extension/style';
import { ImageType } from '@/common/utils/imageTypes';
import { dw } from '@/platform/ui/units';
import { ImagesWidget } from './ImagesWidget';
import type { Fit } from './Picture';

/** A network picture, cover fit, with rounded corners (25 design units). */
export function pictureCover(url: string, width: Length, height: Length): ReactElement {
  return (
    <ImagesWidget
      imageType={ImageType.network}
      src={url}
      width={width}
      height={height}
      fit="cover"
      radius={dw(25)}
    />
  );
}

/** A local file picture, cover fit, filling the box its parent gives it. */
export function ImageFile({ path }: { path: string }) {
  return <ImagesWidget imageType={ImageType.file} src={path} width="100%" height="100%" fit="cover" />;
}

/** A square asset picture, `size` by `size`; cover fit unless told. */
export function ImageAssets({ path, size, fit }: { path: string; size: Length; fit?: Fit }) {
  return (
    <ImagesWidget imageType={ImageType.asset} src={path} width={size} height={size} fit={fit ?? 'cover'} />
  );
}
