/** The range the search sends: both ends as local wall-clock texts. */
export interface DateRangeTexts {
  start_time: string;
  end_time: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" from the day's local calendar fields, never through UTC. */
export function dayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** From the first millisecond of the first day to the last millisecond of the last, both days inclusive. */
export function rangeTexts(from: Date, to: Date): DateRangeTexts {
  const [first, last] = from.getTime() <= to.getTime() ? [from, to] : [to, from];
  return { start_time: `${dayText(first)} 00:00:00.000`, end_time: `${dayText(last)} 23:59:59.999` };
}

/** A day as the picker's heading shows it: "2024-05月-01日". */
export function pickerDayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}月-${pad(day.getDate())}日`;
}
