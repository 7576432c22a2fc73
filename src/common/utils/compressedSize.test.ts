/*
 * Pins the target sizes of `compressedSize` in two tables, one with the default minimum and one
 * with the identity-card minimum passed in.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, ID_CARD_MIN_SIZE } from './compressedSize';

describe('compressedSize', () => {
  // The larger of the two side ratios wins, capped at 1. For 8000 x 1000 these are 0.09 and 0.405,
  // so the height lands on 405 and the width on 3240. For 1001 x 999 the height comes to about
  // 718.56 and rounds to 719.
  it.each([
    ['landscape photo', 4000, 3000, 720, 540],
    ['portrait photo', 3000, 4000, 720, 960],
    ['small photo', 600, 400, 600, 400],
    ['exactly the minimum', 720, 405, 720, 405],
    ['16:9 full HD', 1920, 1080, 720, 405],
    ['tall screenshot', 1080, 2400, 720, 1600],
    ['panorama: the height reaches its minimum first', 8000, 1000, 3240, 405],
    ['wide but short: nothing to shrink', 2000, 300, 2000, 300],
    ['narrow but long: nothing to shrink', 500, 3000, 500, 3000],
    ['odd size rounds', 1001, 999, 720, 719],
  ])('%s %ix%i becomes %ix%i', (_, width, height, expectedWidth, expectedHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('compressedSize of an identity-card photo (no further than 1920 x 1080)', () => {
  // Upright photos meet the same width minimum: 1920 / 3024 beats 1080 / 4032, so the height
  // becomes 2560.
  it.each([
    ['4:3 camera photo', 4032, 3024, 1920, 1440],
    ['upright camera photo', 3024, 4032, 1920, 2560],
    ['16:9 photo', 4000, 2250, 1920, 1080],
    ['already 1920 x 1080', 1920, 1080, 1920, 1080],
    ['smaller than the limit', 1280, 960, 1280, 960],
  ])('%s %ix%i becomes %ix%i', (_, width, height, expectedWidth, expectedHeight) => {
    expect(compressedSize(width, height, ID_CARD_MIN_SIZE)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});
