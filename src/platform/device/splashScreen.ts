import { SplashScreen } from '@capacitor/splash-screen';
import { platform } from './platform';

/** The native launch screen; nothing to do in a browser. */
export const splashScreen = {
  async hide(): Promise<void> {
    if (platform.isNative()) await SplashScreen.hide();
  },
};
