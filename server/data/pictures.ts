import { Picture, type Rgb } from './png';

const white: Rgb = [255, 255, 255];

const inEllipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const inRect = (left: number, top: number, width: number, height: number) => (x: number, y: number) =>
  x >= left && x < left + width && y >= top && y < top + height;

/**
 * How much of a pixel an ellipse covers: one pixel of soft edge, by the distance to the outline
 * (first order, exact for circles), so that the edge stays smooth when the picture is scaled.
 */
const ellipseCoverage = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => {
  const [u, v] = [(x - cx) / rx, (y - cy) / ry];
  const outside = (u * u + v * v - 1) / (2 * Math.hypot(u / rx, v / ry));
  return Math.min(1, Math.max(0, 0.5 - outside));
};

// The avatar view draws an avatar 980 design units wide, about 370 logical pixels on a phone.
const AVATAR_SIZE = 512;

/** A head-and-shoulders silhouette on a coloured square. */
export function avatarPng(background: Rgb, figure: Rgb = white): Buffer {
  const s = AVATAR_SIZE / 96;
  return new Picture(AVATAR_SIZE, AVATAR_SIZE, background)
    .blend(figure, ellipseCoverage(48 * s, 38 * s, 19 * s, 19 * s))
    .blend(figure, ellipseCoverage(48 * s, 100 * s, 36 * s, 32 * s))
    .toPng();
}

/** The front of an identity card: text lines on the left, the holder's photo on the right. */
export function identityCardPng(accent: Rgb): Buffer {
  const photo = inRect(112, 18, 46, 58);
  const shoulders = inEllipse(135, 76, 18, 16);
  const card = new Picture(172, 108, [232, 240, 248])
    .paint([200, 210, 222], photo)
    .paint(accent, inEllipse(135, 40, 10, 10))
    .paint(accent, (x, y) => photo(x, y) && shoulders(x, y));
  for (const [top, width] of [
    [20, 70],
    [36, 50],
    [52, 80],
    [68, 60],
    [88, 140],
  ] as const) {
    card.paint([120, 132, 148], inRect(14, top, width, 6));
  }
  return card.toPng();
}

/** The holder with the card held in front of the chest. */
export function handHeldCardPng(background: Rgb): Buffer {
  return new Picture(120, 140, background)
    .paint(white, inEllipse(60, 40, 20, 22))
    .paint(white, inEllipse(60, 150, 48, 52))
    .paint([232, 240, 248], inRect(30, 84, 60, 38))
    .paint([120, 132, 148], inRect(36, 92, 30, 4))
    .paint([120, 132, 148], inRect(36, 102, 24, 4))
    .toPng();
}
