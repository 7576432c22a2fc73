import { StatusBar, Style } from '@capacitor/status-bar';
import { platform } from './platform';

/** System bars. Browsers have none, so every call is a no-op there. */
export const systemUi = {
  /** Android: transparent status bar with dark icons over the app. */
  async setLightOverlayStyle(): Promise<void> {
    if (!platform.isAndroid()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
  /** Bars hidden; a swipe from the edge shows them for a moment. */
  async immersiveSticky(): Promise<void> {
    if (!platform.isNative()) return;
    await StatusBar.hide();
  },
  /** Bars shown, the app drawing behind them. */
  async edgeToEdge(): Promise<void> {
    if (!platform.isNative()) return;
    await StatusBar.show();
    if (platform.isAndroid()) await StatusBar.setOverlaysWebView({ overlay: true });
  },
};
