import dayjs from 'dayjs';

export class Timeconversion {
  /** Epoch milliseconds as local "yyyy年M月d日 HH:mm". */
  static timestampConversion(ms: number): string {
    return dayjs(ms).format('YYYY年M月D日 HH:mm');
  }

  /**
   * The chat list's time text: "HH:mm" today, "昨天 HH:mm" for the day before
   * within the same month, else "yyyy/M/d". The last day of the previous month
   * is compared by day number only, so it shows as a date.
   */
  static formatTimestamp(ms: number): string {
    const time = dayjs(ms);
    const now = dayjs();
    if (time.isSame(now, 'day')) return time.format('HH:mm');
    if (time.isSame(now, 'month') && now.date() - time.date() === 1) return `昨天 ${time.format('HH:mm')}`;
    return time.format('YYYY/M/D');
  }
}
