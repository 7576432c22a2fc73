import type { BleScanResult, BleSystem, BlueLack, IosBlueState } from './types';

/**
 * The simulated radio of the browser build: its state lives on the development
 * server, so a test can switch Bluetooth off or make devices appear while the
 * page is open.
 */
export const SIMULATED_BLE_PATH = '/__dev/ble';

/** One simulated device; it shows up `afterMs` into a scan. */
export interface SimulatedDevice extends BleScanResult {
  readonly afterMs: number;
  /** Seen only by the first this many scans (the device was switched off afterwards). */
  readonly scans?: number;
}

export type ScanFailure = 'none' | 'start' | 'stream';

export interface SimulatedRadioState {
  system: BleSystem;
  lacks: BlueLack[];
  iosState: IosBlueState;
  /** Whether a prompt grants what it asks for (a permission, a service switched on). */
  grantPrompts: boolean;
  scanFailure: ScanFailure;
  /** For 'stream': how far into the scan the stream breaks. */
  streamErrorAfterMs: number;
  devices: SimulatedDevice[];
  /** Scans started so far. */
  scanCount: number;
  /** Every prompt the app asked for, in order. */
  prompts: SimulatedPrompt[];
}

export type SimulatedPrompt =
  'locationPermission' | 'bluetoothPermission' | 'locationService' | 'bluetoothService';

/** What `POST /__dev/ble` accepts: any of the settings, or `reset` back to the start state. */
export type SimulatedRadioUpdate = Partial<
  Pick<
    SimulatedRadioState,
    'system' | 'lacks' | 'iosState' | 'grantPrompts' | 'scanFailure' | 'streamErrorAfterMs' | 'devices'
  >
> & { reset?: boolean };

/** The answer of `POST /__dev/ble/scan`: what this scan will see. */
export interface SimulatedScan {
  fail: boolean;
  /** Set when the stream breaks this far into the scan. */
  streamErrorAfterMs?: number;
  devices: SimulatedDevice[];
}
