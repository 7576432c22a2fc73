import type { Timeouts, Transfer } from '@/common/http/transfer';
import type { settings } from '@/common/settings';
import type { BleScanner } from '@/platform/ble';
import type { CallEngineFactory } from '@/platform/call';
import type { ImEngineFactory } from '@/platform/im';
import type { PushSdk } from '@/platform/push';
import type { KeyValueStore } from '@/platform/storage';

export type AppSettings = typeof settings;

/**
 * The platform's pieces the app is built from. The app, the native shell and
 * the tests each hand their own to `composeApp`; nothing below start-up picks
 * an implementation itself.
 */
export interface AppKit {
  readonly settings: AppSettings;
  /** The IM SDK. */
  readonly im: ImEngineFactory;
  readonly push: PushSdk;
  /** The call engine; it is made once the first IM connection succeeded. */
  readonly call: CallEngineFactory;
  /** The Bluetooth scanner, made when the device screen first asks for it. */
  readonly ble: () => Promise<BleScanner>;
  /** The HTTP transport, made with the client's time-outs. */
  readonly http: (timeouts: Timeouts) => Transfer;
  readonly stores: {
    /** Plain preferences: device ids of the SDKs, and the session record of an older install. */
    readonly preferences: KeyValueStore;
    /** The encrypted store of the session record. */
    readonly secure: KeyValueStore;
  };
}
