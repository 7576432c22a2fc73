import { clipboard } from '@/platform/device/clipboard';
import { orientation } from '@/platform/device/orientation';
import { showToast } from '@/platform/ui/toast';
import { LoggerUtil } from './loggerUtil';

/** How long after sending a message may still be recalled. */
const RECALL_WINDOW_MS = 120_000;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export class Utils {
  /** Copies non-empty text and says with a toast whether the clipboard took it. */
  static async copy(text?: string | null): Promise<void> {
    if (!text) return;
    try {
      await clipboard.write(text);
    } catch (error) {
      LoggerUtil.e('clipboard write failed', error);
      showToast('复制失败');
      return;
    }
    showToast('复制成功');
  }

  /** Whole seconds as "HH:MM:SS"; hours grow past two digits when needed. */
  static hoursMinutesSeconds(seconds: number): string {
    const total = Math.trunc(seconds);
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc(total / 60) % 60;
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(total % 60)}`;
  }

  /**
   * True while a message sent at `sent` may still be recalled at `now`. A clock
   * that runs behind the sender's (negative age) still allows it; 0 means the
   * send time is unknown.
   */
  static whetherToDisplayTime(now: number, sent: number): boolean {
    if (sent === 0) return false;
    return now - sent <= RECALL_WINDOW_MS;
  }

  static async forcePortraitOrientation(): Promise<void> {
    await orientation.lockPortrait();
  }
}
