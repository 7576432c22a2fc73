import { deferred } from './deferred';
import type { PushNotification } from './protocol';
import type { PushAuthority, PushEventHandlers, PushSdk, PushSetup } from './pushSdk';

/** How the registration id answers: as given, never, as the empty text, or with an error. */
export type RegistrationFault = 'none' | 'never' | 'empty' | 'error';

/** The push SDK for unit tests: registers once consent and set-up are both in, delivers what the test says. */
export class InMemoryPushSdk implements PushSdk {
  readonly faults: { registrationId: RegistrationFault } = { registrationId: 'none' };
  granted = false;
  wakeEnabled = false;
  config: PushSetup | undefined;
  authority: PushAuthority | undefined;
  private handlers: PushEventHandlers | undefined;
  private readonly registration = deferred<string>();

  constructor(
    readonly registrationId = '1a0018970a8f6d2c41e',
    readonly secret: string | undefined = undefined,
  ) {
    // Tests that never ask must not see an unhandled rejection.
    this.registration.promise.catch(() => {});
  }

  get registered(): boolean {
    return this.granted && this.config !== undefined;
  }

  setAuth(granted: boolean): void {
    this.granted = granted;
    this.register();
  }

  setWakeEnable(enabled: boolean): void {
    this.wakeEnabled = enabled;
  }

  registrationSecret(): string | undefined {
    return this.registered && this.faults.registrationId === 'none' ? this.secret : undefined;
  }

  getRegistrationID(): Promise<string> {
    return this.faults.registrationId === 'never' ? new Promise(() => {}) : this.registration.promise;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  setup(config: PushSetup): void {
    this.config = config;
    this.register();
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.authority = authority;
  }

  /** A notification arrives; false when the SDK is not registered or has no handlers. */
  receive(notification: PushNotification): boolean {
    return this.dispatch((h) => h.onReceiveNotification(notification));
  }

  /** The user taps a notification. */
  open(notification: PushNotification): boolean {
    return this.dispatch((h) => h.onOpenNotification(notification));
  }

  private dispatch(call: (handlers: PushEventHandlers) => void): boolean {
    if (!this.registered || !this.handlers) return false;
    call(this.handlers);
    return true;
  }

  private register(): void {
    if (!this.registered) return;
    const fault = this.faults.registrationId;
    if (fault === 'error') this.registration.reject(new Error('push registration failed'));
    else this.registration.resolve(fault === 'empty' ? '' : this.registrationId);
  }
}

export function createInMemoryPushSdk(registrationId?: string, secret?: string): InMemoryPushSdk {
  return new InMemoryPushSdk(registrationId, secret);
}
