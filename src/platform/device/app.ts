import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { TextZoom } from '@capacitor/text-zoom';
import { platform } from './platform';

/** The web build's own version, used where no native package exists. */
const WEB_VERSION = import.meta.env.VITE_APP_VERSION ?? '1.0.0';

/** How the browser build leaves the app; answers false when it cannot. */
let leaveBrowser: () => boolean = () => false;

export const appShell = {
  async exit(): Promise<void> {
    if (platform.isNative()) await App.exitApp();
    else if (!leaveBrowser()) window.close();
  },
  /** In the browser, leaving means going back past the app's own history entries. */
  setBrowserExit(leave: () => boolean): void {
    leaveBrowser = leave;
  },
  async version(): Promise<string> {
    if (!platform.isNative()) return WEB_VERSION;
    return (await App.getInfo()).version;
  },
  /** Subscribes to the Android back button; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void {
    if (!platform.isNative()) return () => {};
    const handle = App.addListener('backButton', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  /** The system font size must not scale the app's text. */
  async fixTextZoom(): Promise<void> {
    if (platform.isNative()) await TextZoom.set({ value: 1.0 });
  },
};

export const externalLink = {
  async canOpen(url: string): Promise<boolean> {
    if (!platform.isNative()) return /^https?:/i.test(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  /** Hands the link to the system (browser, store, installer); the app runs nothing itself. */
  async open(url: string): Promise<void> {
    if (!platform.isNative()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await AppLauncher.openUrl({ url });
  },
};
