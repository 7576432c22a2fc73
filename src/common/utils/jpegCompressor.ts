import { drawOnWhite } from '@/platform/media/drawOnWhite';
import { compressedSize } from './compressedSize';

const JPEG_QUALITY = 0.95;

async function decode(blob: Blob): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    // Phone cameras store their photos sideways with a rotation tag; draw them upright.
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
}

/** The picture in `blob` as a JPEG of `compressedSize`; undefined when it is not a picture this browser reads. */
export async function compressToJpeg(blob: Blob): Promise<Blob | undefined> {
  const bitmap = await decode(blob);
  if (!bitmap) return undefined;
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = drawOnWhite(bitmap, width, height);
    if (!canvas) return undefined;
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return jpeg ?? undefined;
  } finally {
    bitmap.close();
  }
}
