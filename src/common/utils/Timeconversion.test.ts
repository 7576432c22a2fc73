/*
 * Pins the two time texts made from epoch milliseconds: the chat list's short form, which depends
 * on the current time, and the full date with time. The first group runs under a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timeconversion } from './Timeconversion';

// Local constructors keep these cases true in any time zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('Timeconversion.formatTimestamp', () => {
  // Restores the real clock, so the faked one does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Rows hold the name, the faked now, the sent time and the text. 2 June against 1 May differs by
  // 1 in day number but fails the month check, so the date shows.
  it.each([
    ['earlier today', at(2024, 6, 15, 9, 30), at(2024, 6, 15, 8, 5), '08:05'],
    ['midnight today', at(2024, 6, 15, 9, 30), at(2024, 6, 15, 0, 0), '00:00'],
    ['yesterday', at(2024, 6, 15, 9, 30), at(2024, 6, 14, 21, 7), '昨天 21:07'],
    ['yesterday, last day of the month', at(2024, 5, 31, 0, 10), at(2024, 5, 30, 23, 50), '昨天 23:50'],
    ['the day before the first of a month', at(2024, 3, 1, 0, 10), at(2024, 2, 29, 23, 50), '2024/2/29'],
    ['the day before the first of a year', at(2024, 1, 1, 0, 10), at(2023, 12, 31, 23, 50), '2023/12/31'],
    ['same day number a month back', at(2024, 6, 2, 9), at(2024, 5, 1, 9), '2024/5/1'],
    ['same day and month a year back', at(2024, 6, 2, 9), at(2023, 6, 1, 9), '2023/6/1'],
    ['two days ago', at(2024, 6, 15, 9, 30), at(2024, 6, 13, 23, 59), '2024/6/13'],
    ['same day last month', at(2024, 6, 15, 9, 30), at(2024, 5, 15, 9, 30), '2024/5/15'],
    ['the day before yesterday, a year back', at(2024, 1, 1, 8), at(2023, 12, 30, 8), '2023/12/30'],
    ['tomorrow', at(2024, 6, 15, 9, 30), at(2024, 6, 16, 9, 30), '2024/6/16'],
  ])('%s', (_, now, sent, expected) => {
    // The clock must be set before the call, since `formatTimestamp` reads the current time
    // itself.
    vi.useFakeTimers({ now });
    expect(Timeconversion.formatTimestamp(sent)).toBe(expected);
  });
});

describe('Timeconversion.timestampConversion', () => {
  it.each([
    [at(2023, 5, 7, 9, 3), '2023年5月7日 09:03'],
    [at(2023, 12, 31, 23, 59), '2023年12月31日 23:59'],
  ])('%d → %s', (ms, text) => {
    expect(Timeconversion.timestampConversion(ms)).toBe(text);
  });
});
