/*
 * Pins the cancel rectangle's edges: its corners count as inside, a tenth of a pixel beyond a
 * border as outside.
 */
import { describe, expect, it } from 'vitest';
import { inCancelZone } from './voice';

describe('cancel zone', () => {
  it.each([
    [111, -60, true],
    [180, -150, true],
    [150, -100, true],
    [110.9, -100, false],
    [180.1, -100, false],
    [150, -59.9, false],
    [150, -150.1, false],
    [150, 10, false],
  ])('finger at (%s, %s) → %s', (x, y, inside) => {
    expect(inCancelZone({ x, y })).toBe(inside);
  });
});
