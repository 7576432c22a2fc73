/*
 * Checks the target size for pictures of various shapes, including those that must stay as they
 * are.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './compressedSize';

describe('compressedSize', () => {
  // The larger ratio wins: for 8000 × 1000 they are 720 / 8000 = 0.09 and 405 / 1000 = 0.405,
  // giving 3240 × 405. Ratios above 1 are capped.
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
