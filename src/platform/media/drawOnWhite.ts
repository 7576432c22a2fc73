/**
 * A canvas of the given size with `image` drawn over white: JPEG has no
 * transparency, and transparent pixels would otherwise come out black.
 * Undefined where the browser gives no 2D context.
 */
export function drawOnWhite(
  image: CanvasImageSource,
  width: number,
  height: number,
): HTMLCanvasElement | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}
