/**
 * The day the seed treats as today, "YYYY-MM-DD". Seed dates are written relative to it so that
 * "today" and "this month" lists always have entries, and tests can pin it.
 */
export type SeedDay = string;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const chinaOffsetMs = 8 * 3600 * 1000;
const dayMs = 86400 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function utcDate(day: SeedDay): Date {
  const match = dayPattern.exec(day);
  if (!match) throw new Error(`not a day: "${day}"`);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

const dayText = (date: Date): SeedDay =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/** The calendar day in China (UTC+8) at the given epoch milliseconds. */
export const chinaDayOf = (epochMs: number): SeedDay => dayText(new Date(epochMs + chinaOffsetMs));

/** The day itself when it is a real calendar day written "YYYY-MM-DD", otherwise undefined. */
export function parseSeedDay(text: string): SeedDay | undefined {
  if (!dayPattern.test(text)) return undefined;
  return dayText(utcDate(text)) === text ? text : undefined;
}

/** The day `days` after `day` (before it when negative). */
export const addDays = (day: SeedDay, days: number): SeedDay =>
  dayText(new Date(utcDate(day).getTime() + days * dayMs));

/** "YYYY-MM" of the month `months` after the month of `day`. */
export function monthOf(day: SeedDay, months = 0): string {
  const date = utcDate(day);
  const index = date.getUTCFullYear() * 12 + date.getUTCMonth() + months;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

/** "YYYY-MM-DD HH:mm:ss" of `clock` ("HH:mm:ss") on the day `daysAgo` days before `day`. */
export const dateTimeBefore = (day: SeedDay, daysAgo: number, clock: string): string =>
  `${addDays(day, -daysAgo)} ${clock}`;
