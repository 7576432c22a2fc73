export interface Size {
  width: number;
  height: number;
}

/** The chat's and the image grid's pictures: shrunk toward 720 × 405. */
export const MIN_SIZE: Size = { width: 720, height: 405 };

/** Identity-card photos stay readable: shrunk no further than 1920 × 1080. */
export const ID_CARD_MIN_SIZE: Size = { width: 1920, height: 1080 };

/**
 * The size a picture is compressed to: scaled down with its aspect kept until
 * one side reaches its minimum while the other stays at or above its own.
 * A picture already at or below the minimum keeps its size; none is scaled up.
 */
export function compressedSize(width: number, height: number, min: Size = MIN_SIZE): Size {
  const scale = Math.min(1, Math.max(min.width / width, min.height / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
