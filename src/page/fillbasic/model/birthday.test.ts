/*
 * Runs clampToWheel over pairs of a date and the date the wheel should show. Today is fixed at 15
 * June 2026, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { clampToWheel } from './birthday';

const today = { year: 2026, month: 6, day: 15 };

describe('the birthday wheel ends at today', () => {
  it.each([
    [
      { year: 2026, month: 6, day: 15 },
      { year: 2026, month: 6, day: 15 },
    ],
    [
      { year: 2026, month: 6, day: 30 },
      { year: 2026, month: 6, day: 15 },
    ],
    [
      { year: 2026, month: 12, day: 31 },
      { year: 2026, month: 6, day: 15 },
    ],
    [
      { year: 2100, month: 1, day: 1 },
      { year: 2026, month: 1, day: 1 },
    ],
    [
      { year: 1899, month: 1, day: 1 },
      { year: 1900, month: 1, day: 1 },
    ],
    [
      { year: 2023, month: 2, day: 31 },
      { year: 2023, month: 2, day: 28 },
    ],
    [
      { year: 2024, month: 2, day: 31 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2025, month: 12, day: 31 },
      { year: 2025, month: 12, day: 31 },
    ],
  ])('%j → %j', (value, shown) => {
    // The year is settled first, so 1 January 2100 becomes 1 January 2026 and not 15 June: month 1
    // and day 1 still fit.
    expect(clampToWheel(value, today)).toEqual(shown);
  });
});
