import { drawOnWhite } from '@/platform/media/drawOnWhite';
import { compressedSize, ID_CARD_MIN_SIZE, MIN_SIZE, type Size } from './compressedSize';

export interface JpegProfile {
  readonly quality: number;
  readonly minSize: Size;
}

/** The chat's pictures and the uploads of the image grid. */
export const PICTURE_JPEG: JpegProfile = { quality: 0.95, minSize: MIN_SIZE };
/** Camera photos of an identity card. */
export const ID_CARD_JPEG: JpegProfile = { quality: 0.8, minSize: ID_CARD_MIN_SIZE };

async function decode(blob: Blob): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    // Phone cameras store their photos sideways with a rotation tag; draw them upright.
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
}

/**
 * The picture in `blob` redrawn as a JPEG of the profile's size and quality;
 * the redrawing leaves the photo's metadata (place, camera) behind. Undefined
 * when it is not a picture this browser reads.
 */
export async function compressToJpeg(
  blob: Blob,
  profile: JpegProfile = PICTURE_JPEG,
): Promise<Blob | undefined> {
  const bitmap = await decode(blob);
  if (!bitmap) return undefined;
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height, profile.minSize);
    const canvas = drawOnWhite(bitmap, width, height);
    if (!canvas) return undefined;
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', profile.quality),
    );
    return jpeg ?? undefined;
  } finally {
    bitmap.close();
  }
}
