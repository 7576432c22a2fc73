/** What Android still lacks before a scan may start. */
export type BlueLack = 'locationPermission' | 'locationService' | 'bluetoothOff' | 'bluetoothPermission';

/** The adapter state iOS reports. */
export type IosBlueState =
  'undetermined' | 'resetting' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'poweredOn';

/** Which readiness model the scanner follows: Android's list of lacks, or iOS's adapter state. */
export type BleSystem = 'android' | 'ios';

/** One advertising device as a scan saw it; every field may be missing. */
export interface BleScanResult {
  readonly name?: string;
  /** The MAC address on Android; iOS gives a system identifier (a UUID) in its place. */
  readonly mac?: string;
  readonly localName?: string;
  readonly rssi?: number;
}

export type ScanEnd = 'timeout' | 'stopped';

/** A scan reports results until it ends exactly once: by its time-out, a stop, or an error. */
export interface ScanHandlers {
  onResult(result: BleScanResult): void;
  onEnd(reason: ScanEnd): void;
  /** The scan could not start, or its stream broke; nothing follows. */
  onError(error: unknown): void;
}

export interface ScanHandle {
  /** Ends the scan (reported as 'stopped' unless it had ended already). */
  stop(): void;
  /** Ends the scan without any further callback: the listener is gone. */
  cancel(): void;
}

/**
 * The phone's Bluetooth LE scanner, as the device page uses it: readiness,
 * the system prompts, and a scan. It never connects to a device.
 */
export interface BleScanner {
  readonly system: BleSystem;
  /** Android: what is missing, in no particular order; empty when a scan may start. */
  androidLacks(): Promise<BlueLack[]>;
  /** iOS: the adapter state. */
  iosState(): Promise<IosBlueState>;
  requestLocationPermission(): Promise<void>;
  requestBluetoothPermission(): Promise<void>;
  /** Resolves when the user is done with the location prompt. */
  openLocationService(): Promise<void>;
  openBluetoothService(): Promise<void>;
  /** Starts a scan without duplicate reports that ends by itself after `timeoutMs`. */
  startScan(timeoutMs: number, handlers: ScanHandlers): ScanHandle;
}
