/*
 * Answers which platform the app runs on by asking Capacitor; any name other than android or ios
 * counts as web.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export const platform = {
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  isAndroid(): boolean {
    return this.name() === 'android';
  },
  isIOS(): boolean {
    return this.name() === 'ios';
  },
};
