import { Picture, type Rgb } from './png';

const white: Rgb = [255, 255, 255];

const inEllipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const inRect = (left: number, top: number, width: number, height: number) => (x: number, y: number) =>
  x >= left && x < left + width && y >= top && y < top + height;

/** A head-and-shoulders silhouette on a coloured square. */
export function avatarPng(background: Rgb, figure: Rgb = white): Buffer {
  const size = 96;
  return new Picture(size, size, background)
    .paint(figure, inEllipse(48, 38, 19, 19))
    .paint(figure, inEllipse(48, 100, 36, 32))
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
