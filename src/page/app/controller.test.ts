/*
 * Pins the limits of the badge text and of the double back press; times are passed in, so no clock
 * is faked.
 */
import { describe, expect, it } from 'vitest';
import { BackPressExit, badgeText } from './controller';

describe('buyers badge', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [101, '99+'],
  ])('count %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('double back press', () => {
  // Exactly 2000 ms still counts as a double press, 2100 ms does not.
  it.each([
    ['2.0 s apart closes the app', 2000, 'exit'],
    ['2.1 s apart shows the hint again', 2100, 'hint'],
    ['at once closes the app', 0, 'exit'],
  ])('%s', (_title, gap, second) => {
    const exit = new BackPressExit();
    expect(exit.press(10_000)).toBe('hint');
    expect(exit.press(10_000 + gap)).toBe(second);
  });

  it('a hint restarts the window', () => {
    const exit = new BackPressExit();
    exit.press(0);
    expect(exit.press(2100)).toBe('hint');
    // 4000 is 1900 ms after the hint at 2100, so the window runs from the latest press and not the
    // first.
    expect(exit.press(4000)).toBe('exit');
  });
});
