/**
 * Converts birthdays between text and numeric parts, and bounds them to the dates a wheel can
 * offer. Months count from 1 throughout, unlike those of Date.
 */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

const two = (value: number) => String(value).padStart(2, '0');

export const birthdayText = ({ year, month, day }: Ymd): string => `${year}-${two(month)}-${two(day)}`;

export const birthdayLabel = ({ year, month, day }: Ymd): string => `${year}年${month}月${day}日`;

/** A loaded "YYYY-MM-DD" as its parts; undefined for text that is no such date. */
export function parseBirthday(text: string | undefined): Ymd | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The month is checked before daysInMonth uses it, and the day against that very month, so
  // "2023-02-29" gives undefined.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/**
 * Date counts months from 0 and day 0 is the last of the month before, so (2024, 2) means 0 March
 * 2024 and gives 29.
 */
export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

export const FIRST_YEAR = 1900;

/** The same date moved into the range the wheel offers: 1 January 1900 to today. */
export function clampToWheel(value: Ymd, today: Ymd): Ymd {
  const year = Math.min(Math.max(value.year, FIRST_YEAR), today.year);
  const lastMonth = year === today.year ? today.month : 12;
  const month = Math.min(Math.max(value.month, 1), lastMonth);
  // Relies on the year and month already clamped above.
  const lastDay = year === today.year && month === today.month ? today.day : daysInMonth(year, month);
  return { year, month, day: Math.min(Math.max(value.day, 1), lastDay) };
}

export function todayYmd(now = new Date()): Ymd {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
