import { drawOnWhite } from '../media/drawOnWhite';
import type { ThumbnailMaker } from './mediaUpload';
import { THUMBNAIL_MAX_BASE64_CHARS } from './protocol';

/** Longest side of a thumbnail in pixels: enough for a chat bubble. */
export const THUMBNAIL_MAX_SIDE = 240;
const QUALITIES = [0.7, 0.5, 0.3];
// A video that never gets to a frame (unsupported codec, broken file) must not hold the send up.
const VIDEO_FRAME_TIMEOUT_MS = 5000;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The size that fits within the longest side, keeping the aspect ratio; never enlarged. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, THUMBNAIL_MAX_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The canvas as Base64 JPEG at the best quality that stays under the cap; undefined when none does. */
export function jpegBase64(canvas: Pick<HTMLCanvasElement, 'toDataURL'>): string | undefined {
  for (const quality of QUALITIES) {
    const url = canvas.toDataURL('image/jpeg', quality);
    // A browser without a JPEG encoder answers PNG, which is not what the field holds.
    if (!url.startsWith(JPEG_PREFIX)) return undefined;
    const base64 = url.slice(JPEG_PREFIX.length);
    if (base64.length <= THUMBNAIL_MAX_BASE64_CHARS) return base64;
  }
  return undefined;
}

type Source = { image: CanvasImageSource; width: number; height: number; release(): void };

async function pictureOf(file: Blob): Promise<Source | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    // Phone cameras store photos sideways with a rotation tag; draw them upright.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  } catch {
    return undefined;
  }
}

/** A frame a little into the video: the very first one is often black. */
function frameOf(file: Blob): Promise<Source | undefined> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  const release = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  return new Promise<Source | undefined>((resolve) => {
    let done = false;
    const finish = (source: Source | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (!source) release();
      resolve(source);
    };
    const timer = setTimeout(() => finish(undefined), VIDEO_FRAME_TIMEOUT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(undefined));
    video.addEventListener('loadeddata', () => {
      video.currentTime = Number.isFinite(video.duration) ? Math.min(0.5, video.duration / 2) : 0;
    });
    video.addEventListener('seeked', () =>
      finish(
        video.videoWidth > 0
          ? { image: video, width: video.videoWidth, height: video.videoHeight, release }
          : undefined,
      ),
    );
    video.src = url;
  });
}

function draw(source: Source): string | undefined {
  const { width, height } = thumbnailSize(source.width, source.height);
  const canvas = drawOnWhite(source.image, width, height);
  if (!canvas) return undefined;
  return jpegBase64(canvas);
}

/** The thumbnail of a picture or of a video frame, drawn on a canvas; undefined when the file cannot be drawn. */
export const makeThumbnail: ThumbnailMaker = async (file, kind) => {
  const source = kind === 'image' ? await pictureOf(file) : await frameOf(file);
  if (!source) return undefined;
  try {
    return draw(source);
  } finally {
    source.release();
  }
};
