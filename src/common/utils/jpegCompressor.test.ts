/*
 * Runs `compressToJpeg` without a real decoder or canvas: `createImageBitmap` is stubbed in each
 * case and `drawOnWhite` is mocked for the whole module. The mock records the sizes and qualities
 * it receives in `drawn`, which the cases then compare with the profile's values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted as well.
 */
const drawn = vi.hoisted(() => ({ sizes: [] as [number, number][], qualities: [] as unknown[] }));
vi.mock('@/platform/media/drawOnWhite', () => ({
  drawOnWhite: (_image: unknown, width: number, height: number) => {
    drawn.sizes.push([width, height]);
    return {
      toBlob: (done: (blob: Blob) => void, type: string, quality: unknown) => {
        drawn.qualities.push(quality);
        // The blob takes the requested type, so the later check of `jpeg.type` proves which format
        // was asked for.
        done(new Blob(['jpeg'], { type }));
      },
    };
  },
}));

import { compressToJpeg, ID_CARD_JPEG, PICTURE_JPEG } from './jpegCompressor';

afterEach(() => {
  vi.unstubAllGlobals();
  drawn.sizes = [];
  drawn.qualities = [];
});

describe('compressToJpeg of a 4032 x 3024 camera photo', () => {
  // The chat profile scales by 720 / 4032, the larger ratio, which turns 3024 into 540.
  it.each([
    ['a chat picture', PICTURE_JPEG, [720, 540], 0.95],
    ['an identity card', ID_CARD_JPEG, [1920, 1440], 0.8],
  ])('as %s: redrawn upright at %j, quality %d', async (_, profile, size, quality) => {
    const close = vi.fn();
    const decode = vi.fn(async () => ({ width: 4032, height: 3024, close }));
    vi.stubGlobal('createImageBitmap', decode);
    const jpeg = await compressToJpeg(new Blob(['photo']), profile);
    expect(jpeg?.type).toBe('image/jpeg');
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    expect(drawn.sizes).toEqual([size]);
    expect(drawn.qualities).toEqual([quality]);
    // The bitmap holds decoded pixels until it is closed, so closing is part of the contract.
    expect(close).toHaveBeenCalled();
  });

  it('gives nothing for a file the browser cannot read as a picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new Error('not an image');
      }),
    );
    // The decoder's rejection must end as undefined, before anything is drawn.
    expect(await compressToJpeg(new Blob(['text']), ID_CARD_JPEG)).toBeUndefined();
    expect(drawn.sizes).toEqual([]);
  });
});
