/*
 * Draws small pictures in memory and encodes them as PNG. A picture starts filled with its
 * background; chained paint and blend calls then change one byte array in place, so later shapes
 * cover earlier ones. Encoding packs that array into rows, deflates them and wraps the result in
 * checksummed chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** A small RGB raster for drawing seed pictures. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.paint(background, () => true);
  }

  /** Colours every pixel whose centre satisfies `inside`. */
  paint(colour: Rgb, inside: (x: number, y: number) => boolean): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        // Three bytes per pixel, row after row: pixel (2, 1) of a 96-wide picture starts at (96 +
        // 2) * 3 = 294.
        this.pixels.set(colour, (y * this.width + x) * 3);
      }
    }
    return this;
  }

  /** Lays `colour` over every pixel by the share of it that `coverage` (0 to 1, at its centre) gives. */
  blend(colour: Rgb, coverage: (x: number, y: number) => number): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const share = coverage(x + 0.5, y + 0.5);
        if (share <= 0) continue;
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          // A share of 0.25 of 100 over 200 gives 175; a share of 1 replaces the old value.
          this.pixels[at + c] = Math.round(this.pixels[at + c]! * (1 - share) + colour[c]! * share);
        }
      }
    }
    return this;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length, which counts the data alone.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** 8-bit RGB, no interlace, filter type 0 on every row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // The + 1 skips the zero-filled byte at the head of each row, which is its filter type.
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
