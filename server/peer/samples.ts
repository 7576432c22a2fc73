import { encodePng, type Rgb } from '../data/png';
import { encodeH264, type Frame } from './h264';
import { muxMp4 } from './mp4';
import { toneWav } from './wav';

export type SampleKind = 'image' | 'voice' | 'video';

export interface Sample {
  bytes: Buffer;
  contentType: string;
  extension: string;
  /** Seconds, for voice and video. */
  duration?: number;
  /** Base64 PNG, for image and video. */
  thumbnail?: string;
}

function raster(width: number, height: number, frame: Frame): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgb.set(frame(x, y), (y * width + x) * 3);
  return rgb;
}

const png = (width: number, height: number, frame: Frame) =>
  encodePng(width, height, raster(width, height, frame));

// A sun over a hill, drawn in a unit square so that every size shows the same picture.
function landscape(width: number, height: number): Frame {
  return (x, y) => {
    const u = x / width;
    const v = y / height;
    if ((u - 0.7) ** 2 + (v - 0.3) ** 2 < 0.015) return [250, 200, 60];
    if (v > 0.65 + 0.1 * Math.sin(u * Math.PI * 2)) return [90, 150, 80];
    return [120 + 80 * v, 170 + 50 * v, 230] as Rgb;
  };
}

const VIDEO_WIDTH = 96;
const VIDEO_HEIGHT = 64;
const VIDEO_FPS = 2;
const VIDEO_COLOURS: readonly Rgb[] = [
  [214, 96, 120],
  [230, 150, 70],
  [80, 160, 80],
  [60, 150, 170],
];

/** A square that moves across a background whose colour changes every frame. */
function videoFrame(index: number): Frame {
  const left = 8 + index * 20;
  return (x, y) =>
    x >= left && x < left + 24 && y >= 20 && y < 44 ? [255, 255, 255] : VIDEO_COLOURS[index]!;
}

const make: Record<SampleKind, () => Sample> = {
  image: () => ({
    bytes: png(320, 240, landscape(320, 240)),
    contentType: 'image/png',
    extension: 'png',
    thumbnail: png(160, 120, landscape(160, 120)).toString('base64'),
  }),
  voice: () => ({ bytes: toneWav(2, 440), contentType: 'audio/wav', extension: 'wav', duration: 2 }),
  video: () => {
    const frames = VIDEO_COLOURS.map((_, i) => videoFrame(i));
    const stream = encodeH264(frames, VIDEO_WIDTH, VIDEO_HEIGHT);
    return {
      bytes: muxMp4(stream, VIDEO_WIDTH, VIDEO_HEIGHT, VIDEO_FPS),
      contentType: 'video/mp4',
      extension: 'mp4',
      duration: frames.length / VIDEO_FPS,
      thumbnail: png(VIDEO_WIDTH, VIDEO_HEIGHT, frames[0]!).toString('base64'),
    };
  },
};

/** A small valid file of each kind, drawn or synthesised here. */
export function makeSample(kind: SampleKind): Sample {
  return make[kind]();
}
