/*
 * Checks the sign compareVersions returns for newer, older and equal versions, including a missing
 * last segment and a leading v.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './versionCompare';

describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.2.0', '1.2.0', 0],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.99.99', 1],
    ['1.0.0', '1.0.1', -1],
    ['v1.3', '1.2.9', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
