import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { platform } from './platform';

export type { PermissionState };

function fromBrowser(permission: NotificationPermission): PermissionState {
  return permission === 'default' ? 'prompt' : permission;
}

/** The system permission to show notifications. A browser without the Notification API never grants it. */
export const notificationPermission = {
  async check(): Promise<PermissionState> {
    if (platform.isNative()) return (await LocalNotifications.checkPermissions()).display;
    if (typeof Notification === 'undefined') return 'denied';
    return fromBrowser(Notification.permission);
  },
  /** Shows the system prompt where the system still allows one; answers the resulting state. */
  async request(): Promise<PermissionState> {
    if (platform.isNative()) return (await LocalNotifications.requestPermissions()).display;
    if (typeof Notification === 'undefined') return 'denied';
    return fromBrowser(await Notification.requestPermission());
  },
};
