/*
 * Checks that a title loses only one leading zero of its month, is split at the first dash, and
 * passes through without one.
 */
import { describe, expect, it } from 'vitest';
import { yearChuLi } from './yearChuLi';

describe('month titles of the promotion records', () => {
  it.each([
    ['2023-05', '2023 年 5 月'],
    ['2023-10', '2023 年 10 月'],
    ['2023-005', '2023 年 05 月'],
    ['2023-5', '2023 年 5 月'],
    ['2023-05-01', '2023 年 5-01 月'],
    ['', ''],
    ['未分组', '未分组'],
  ])('%s gives "%s"', (label, title) => {
    expect(yearChuLi(label)).toBe(title);
  });
});
