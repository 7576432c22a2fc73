import type { PushNotification } from './protocol';

export interface PushEventHandlers {
  onReceiveNotification(notification: PushNotification): void;
  /** The user tapped the notification. */
  onOpenNotification(notification: PushNotification): void;
  /** A custom (silent) message. */
  onReceiveMessage(message: Record<string, unknown>): void;
  onReceiveNotificationAuthorization?(state: Record<string, unknown>): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/**
 * The push SDK as the app uses it. Until `setAuth(true)` (the user's
 * consent) nothing registers; the registration id comes once the SDK is
 * set up with consent, and may never come at all.
 */
export interface PushSdk {
  setAuth(granted: boolean): void;
  setWakeEnable(enabled: boolean): void;
  /** The device's id at the push service; may be empty. */
  getRegistrationID(): Promise<string>;
  /**
   * The secret the push service gave with the id, once the id is known: the
   * server links a promoter to the id only with it. Undefined where there is none.
   */
  registrationSecret(): string | undefined;
  addEventHandler(handlers: PushEventHandlers): void;
  setup(config: PushSetup): void;
  /** The iOS notification permission request; other platforms have none to ask. */
  applyPushAuthority(authority: PushAuthority): void;
}
