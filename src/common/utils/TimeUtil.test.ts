/*
 * Covers rewriting server date-times as Chinese dates, and the rule that text of another form
 * comes back as it was.
 */
import { TimeUtil } from './TimeUtil';

describe('TimeUtil.timeConversion2', () => {
  it.each([
    ['2023-05-07 10:00:00', '2023年5月7日'],
    ['2023-12-31T23:59:59', '2023年12月31日'],
    ['2024-02-29', '2024年2月29日'],
    ['2023-01-09 08:05', '2023年1月9日'],
    ['  2023-05-07 10:00:00  ', '2023年5月7日'],
    ['', ''],
    ['   ', ''],
    ['not a date', 'not a date'],
    ['07/05/2023', '07/05/2023'],
    ['2023-05-07 后天', '2023-05-07 后天'],
  ])('%j → %j', (text, expected) => {
    expect(TimeUtil.timeConversion2(text)).toBe(expected);
  });

  // The expected day comes from local getters because it depends on the zone: at UTC+14 this
  // instant is already 8 May.
  it('writes a zoned time in the local calendar', () => {
    const instant = '2023-05-07T10:00:00Z';
    const local = new Date(instant);
    expect(TimeUtil.timeConversion2(instant)).toBe(
      `${local.getFullYear()}年${local.getMonth() + 1}月${local.getDate()}日`,
    );
  });
});
