import { onProcessReset, Port } from '../state/port';
import type { BleScanner } from './types';

export type {
  BleScanner,
  BleScanResult,
  BleSystem,
  BlueLack,
  IosBlueState,
  ScanEnd,
  ScanHandle,
  ScanHandlers,
} from './types';

let scanner: Promise<BleScanner> | undefined;

onProcessReset(() => {
  scanner = undefined;
});

/** How this process makes its scanner; start-up installs it. */
export const bleRadio = new Port<() => Promise<BleScanner>>('the Bluetooth scanner');

/** The scanner of this process, made on first use. */
export function bleScanner(): Promise<BleScanner> {
  scanner ??= bleRadio.get()();
  return scanner;
}

/** The Bluetooth LE plugin of the native shell, loaded on first use. */
export function nativeBle(system: 'ios' | 'android'): Promise<BleScanner> {
  return import('./nativeBle').then((m) => m.createNativeBle(system));
}

/** The development server's simulated radio at `devOrigin`, loaded on first use. */
export function simulatedBle(devOrigin: string): Promise<BleScanner> {
  return import('./simulatedBle').then((m) => m.createSimulatedBle(devOrigin));
}
