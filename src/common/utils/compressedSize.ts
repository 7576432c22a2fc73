export const MIN_WIDTH = 720;
export const MIN_HEIGHT = 405;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is compressed to: scaled down with its aspect kept until
 * one side reaches its minimum while the other stays at or above its own.
 * A picture already at or below the minimum keeps its size; none is scaled up.
 */
export function compressedSize(width: number, height: number): Size {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
