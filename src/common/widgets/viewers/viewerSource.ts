import { imageDataUrl } from '@/common/utils/base64';
import type { SourceKind } from '@/common/utils/imageTypes';
import { imageSourceUrl, mediaUrl } from '@/common/utils/mediaSource';

/** Longest Base64 text of an inline picture (about 1.5 MB of bytes); larger ones are refused unread. */
export const INLINE_IMAGE_LIMIT = 2 * 1024 * 1024;

const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp|bmp);base64,/i;

/**
 * The URL a viewer may show for a picture, or undefined for the failure picture.
 * Besides the kit's sources, a network entry may be a `data:image/...;base64`
 * URL under the size limit whose bytes really are a raster picture.
 */
export function viewerImageUrl(kind: SourceKind, src: string): string | undefined {
  const text = src.trim();
  if (kind === 'memory') return text.length <= INLINE_IMAGE_LIMIT ? imageDataUrl(text) : undefined;
  if (kind === 'network' && INLINE_IMAGE.test(text)) {
    const payload = text.slice(text.indexOf(',') + 1);
    return payload.length <= INLINE_IMAGE_LIMIT ? imageDataUrl(payload) : undefined;
  }
  return imageSourceUrl(kind, text);
}

/** The URL a video may be played from: http(s) or blob only. */
export function viewerVideoUrl(url: string): string | undefined {
  return mediaUrl('network', url);
}
