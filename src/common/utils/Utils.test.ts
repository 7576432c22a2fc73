/*
 * Checks three helpers of `Utils`: copying with its toast, the duration text and the recall
 * window. The clipboard is a mock while the toast list and the logger are the real ones, so the
 * copy cases read their outcome from `toasts.items`. The other two groups are plain tables of
 * inputs and expected results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '@/platform/device/clipboard';
import { toasts } from '@/platform/ui/toast';
import { LoggerUtil } from './loggerUtil';
import { Utils } from './Utils';

vi.mock('@/platform/device/clipboard', () => ({ clipboard: { write: vi.fn() } }));

describe('Utils.copy', () => {
  beforeEach(() => {
    // Resetting also drops a rejection set by an earlier case; a write then succeeds unless the
    // case says otherwise.
    vi.mocked(clipboard.write).mockReset().mockResolvedValue();
    toasts.items = [];
  });

  it.each([[''], [undefined], [null]])('does nothing for %j', async (text) => {
    await Utils.copy(text);
    expect(clipboard.write).not.toHaveBeenCalled();
    expect(toasts.items).toEqual([]);
  });

  it('copies the text and confirms', async () => {
    await Utils.copy('订单 123');
    expect(clipboard.write).toHaveBeenCalledWith('订单 123');
    expect(toasts.items.map((t) => t.message)).toEqual(['复制成功']);
  });

  it('says so when the clipboard refuses the text', async () => {
    vi.mocked(clipboard.write).mockRejectedValue(new Error('denied'));
    const logged = vi.fn();
    LoggerUtil.setSink(logged);
    await Utils.copy('x');
    // The sink is module state that outlives the case; undefined brings the console sink back.
    LoggerUtil.setSink(undefined);
    expect(toasts.items.map((t) => t.message)).toEqual(['复制失败']);
    expect(logged).toHaveBeenCalledWith('error', expect.stringContaining('clipboard write failed'));
  });
});

describe('Utils.hoursMinutesSeconds', () => {
  // 3725 splits into 3725 / 3600 = 1 hour, 62 % 60 = 2 minutes and 3725 % 60 = 5 seconds.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%d s → %s', (seconds, text) => {
    expect(Utils.hoursMinutesSeconds(seconds)).toBe(text);
  });
});

describe('Utils.whetherToDisplayTime', () => {
  const now = 1_700_000_000_000;
  // The window includes its limit: an age of 120,000 ms passes, 120,001 does not.
  it.each([
    ['unknown send time', 0, false],
    ['just sent', now, true],
    ['exactly two minutes ago', now - 120_000, true],
    ['one millisecond too late', now - 120_001, false],
    ['sent "in the future" (clock skew)', now + 5_000, true],
    ['long ago', now - 3_600_000, false],
  ])('%s', (_, sent, expected) => {
    expect(Utils.whetherToDisplayTime(now, sent)).toBe(expected);
  });
});
