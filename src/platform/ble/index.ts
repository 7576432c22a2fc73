import { platform } from '../device/platform';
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

/**
 * The scanner of the platform the app runs on, loaded on first use: the
 * Bluetooth LE plugin in the native shell, the development server's simulated
 * radio (at `devOrigin`) in a browser.
 */
export function bleScanner(devOrigin: string): Promise<BleScanner> {
  scanner ??= platform.isNative()
    ? import('./nativeBle').then((m) => m.createNativeBle(platform.isIOS() ? 'ios' : 'android'))
    : import('./simulatedBle').then((m) => m.createSimulatedBle(devOrigin));
  return scanner;
}
