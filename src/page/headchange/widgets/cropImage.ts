import type { Area } from 'react-easy-crop';
import { drawOnWhite } from '@/platform/media/drawOnWhite';

/** Largest side of the saved square; the avatar is never shown larger. */
const MAX_SIDE = 1080;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture cannot be read'));
    image.src = url;
  });
}

/** The chosen area of the picture at `url` as a JPEG, or undefined when it cannot be drawn. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob | undefined> {
  let image: HTMLImageElement;
  try {
    image = await loadImage(url);
  } catch {
    return undefined;
  }
  const side = Math.max(1, Math.min(MAX_SIDE, Math.round(area.width)));
  const region = document.createElement('canvas');
  region.width = side;
  region.height = side;
  const context = region.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const canvas = drawOnWhite(region, side, side);
  if (!canvas) return undefined;
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', 0.9));
}
