import dayjs from 'dayjs';

export class Timeconversion {
  /** Epoch milliseconds as local "yyyy年M月d日 HH:mm". */
  static timestampConversion(ms: number): string {
    return dayjs(ms).format('YYYY年M月D日 HH:mm');
  }

  /**
   * The chat list's time text: "HH:mm" today, "昨天 HH:mm" on the calendar day
   * before (also across month and year ends), else "yyyy/M/d".
   */
  static formatTimestamp(ms: number): string {
    const time = dayjs(ms);
    const today = dayjs();
    if (time.isSame(today, 'day')) return time.format('HH:mm');
    if (time.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${time.format('HH:mm')}`;
    return time.format('YYYY/M/D');
  }
}
