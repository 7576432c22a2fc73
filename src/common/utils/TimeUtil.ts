import dayjs from 'dayjs';

/** Date-times as the server writes them: a date, optionally a time and a zone. */
const SERVER_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

export class TimeUtil {
  /**
   * "2023-05-07 10:00:00" → "2023年5月7日". Text that is not such a date-time is
   * returned unchanged so the row that shows it still draws.
   */
  static timeConversion2(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    if (!SERVER_DATE_TIME.test(trimmed)) return text;
    const parsed = dayjs(trimmed);
    return parsed.isValid() ? parsed.format('YYYY年M月D日') : text;
  }
}
