/*
 * Checks the two pure steps of thumbnail making, sizing and JPEG encoding, with a fake canvas in
 * place of a browser one.
 */
import { describe, expect, it } from 'vitest';
import { THUMBNAIL_MAX_BASE64_CHARS } from './protocol';
import { jpegBase64, thumbnailSize } from './thumbnails';

describe('thumbnail size', () => {
  // For 10000 x 10 the scale is 0.024, so the height of 0.24 rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 240, 180],
    [1080, 1920, 135, 240],
    [240, 240, 240, 240],
    [100, 50, 100, 50],
    [10000, 10, 240, 1],
  ])('%i x %i fits as %i x %i', (width, height, w, h) => {
    expect(thumbnailSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('thumbnail encoding', () => {
  /** A canvas whose JPEG has this many Base64 characters at each quality. */
  const canvas = (lengths: Record<number, number>, type = 'image/jpeg') => ({
    toDataURL: (_: string, quality: number) => `data:${type};base64,${'A'.repeat(lengths[quality] ?? 0)}`,
  });
  // One character past the cap, counted without the prefix, because jpegBase64 measures after
  // cutting it off.
  const over = THUMBNAIL_MAX_BASE64_CHARS + 1;

  it.each([
    ['the first quality that fits', { 0.7: over, 0.5: 1000, 0.3: 500 }, 1000],
    ['the best quality when it fits', { 0.7: 2000, 0.5: 1000 }, 2000],
    ['nothing when none fits', { 0.7: over, 0.5: over, 0.3: over }, undefined],
  ])('keeps %s, without the data: prefix', (_, lengths, kept) => {
    expect(jpegBase64(canvas(lengths))).toBe(kept === undefined ? undefined : 'A'.repeat(kept));
  });

  it('gives nothing when the browser answers PNG instead of JPEG', () => {
    // Ten characters would fit, so only the prefix check can give undefined here.
    expect(jpegBase64(canvas({ 0.7: 10 }, 'image/png'))).toBeUndefined();
  });
});
