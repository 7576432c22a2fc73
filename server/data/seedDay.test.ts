/*
 * Checks the date helpers where calendar arithmetic goes wrong most easily: the China day
 * boundary, leap days, malformed text and steps across a year end.
 */
import { describe, expect, it } from 'vitest';
import { addDays, chinaDayOf, dateTimeBefore, monthOf, parseSeedDay } from './seedDay';

describe('seed day', () => {
  it.each([
    ['the evening before in UTC is the next day in China', '2026-12-31T16:00:00Z', '2027-01-01'],
    ['just before midnight in China', '2026-12-31T15:59:59Z', '2026-12-31'],
    ['a leap day', '2028-02-29T03:00:00Z', '2028-02-29'],
  ])('%s', (_, instant, day) => {
    expect(chinaDayOf(Date.parse(instant))).toBe(day);
  });

  // 2027-02-29 fits the pattern but rolls over to 2027-03-01, so it no longer equals its text and
  // is rejected; 2026-1-01 already fails the pattern.
  it.each([
    ['2026-12-21', '2026-12-21'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-1-01', undefined],
    ['21.12.2026', undefined],
    ['', undefined],
  ])('parses "%s" as %s', (text, day) => {
    expect(parseSeedDay(text)).toBe(day);
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-12-21', -400, '2025-11-16'],
    ['2026-12-21', 0, '2026-12-21'],
  ])('%s plus %i days is %s', (day, days, result) => {
    expect(addDays(day, days)).toBe(result);
  });

  // Months are counted as year times 12 plus a zero-based month: January 2026 is 24312, and one
  // less gives 2025-12. The day plays no part, so the 31st cannot spill over.
  it.each([
    ['2026-12-21', 0, '2026-12'],
    ['2026-12-21', 1, '2027-01'],
    ['2026-01-31', -1, '2025-12'],
    ['2026-03-15', -14, '2025-01'],
  ])('the month of %s shifted by %i is %s', (day, months, month) => {
    expect(monthOf(day, months)).toBe(month);
  });

  it('writes a time some days back', () => {
    expect(dateTimeBefore('2027-01-02', 2, '23:59:00')).toBe('2026-12-31 23:59:00');
  });
});
