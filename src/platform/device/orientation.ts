import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platform } from './platform';

export const orientation = {
  /** Portrait up and down only. Desktop browsers refuse locking, which is fine. */
  async lockPortrait(): Promise<void> {
    if (!platform.isNative()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};
