/*
 * Pins how fen amounts are written as yuan text.
 */
import { changeUnit } from './changeUnit';

describe('changeUnit', () => {
  it.each([
    [100, '1'],
    [130, '1.3'],
    [105, '1.05'],
    [5, '0.05'],
    [50, '0.5'],
    [0, '0'],
    [-150, '-1.5'],
    [-5, '-0.05'],
    [1234, '12.34'],
    [1200, '12'],
    [1205, '12.05'],
    [123456789012, '1234567890.12'],
    [129.9, '1.29'],
    [-0.4, '0'],
  ])('%d fen → %s', (fen, text) => {
    // -0.4 truncates to -0, which is not below zero, so no minus sign appears.
    expect(changeUnit(fen)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (fen) => {
    expect(() => changeUnit(fen)).toThrow(RangeError);
  });
});
