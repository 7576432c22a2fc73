import { BleClient } from '@capacitor-community/bluetooth-le';
import { runScan } from './scanSession';
import type { BleScanner, BleSystem, BlueLack, IosBlueState } from './types';

/**
 * `@capacitor-community/bluetooth-le` on the phone. The plugin asks for its
 * permissions when it is initialised and has no way to ask whether they are
 * granted, so until an initialisation has succeeded both permissions count as
 * missing and either request runs it.
 */
export function createNativeBle(system: BleSystem): BleScanner {
  let initialised = false;
  let initialising: Promise<void> | undefined;

  const initialise = (): Promise<void> => {
    initialising ??= BleClient.initialize({ androidNeverForLocation: false })
      .then(() => {
        initialised = true;
      })
      .finally(() => {
        initialising = undefined;
      });
    return initialising;
  };
  const quietly = (task: () => Promise<unknown>) =>
    task().then(
      () => {},
      () => {},
    );

  return {
    system,
    async androidLacks() {
      if (!initialised) return ['locationPermission', 'bluetoothPermission'];
      const lacks: BlueLack[] = [];
      const [location, enabled] = await Promise.all([
        BleClient.isLocationEnabled().catch(() => false),
        BleClient.isEnabled().catch(() => false),
      ]);
      if (!location) lacks.push('locationService');
      if (!enabled) lacks.push('bluetoothOff');
      return lacks;
    },
    async iosState(): Promise<IosBlueState> {
      if (!initialised) {
        try {
          await initialise();
        } catch {
          return 'unauthorized';
        }
      }
      return (await BleClient.isEnabled().catch(() => false)) ? 'poweredOn' : 'poweredOff';
    },
    requestLocationPermission: () => quietly(initialise),
    requestBluetoothPermission: () => quietly(initialise),
    openLocationService: () => quietly(() => BleClient.openLocationSettings()),
    openBluetoothService: () => quietly(() => BleClient.requestEnable()),
    startScan(timeoutMs, handlers) {
      return runScan(
        {
          async start(onResult) {
            if (!initialised) await initialise();
            await BleClient.requestLEScan({ allowDuplicates: false }, (result) =>
              onResult({
                name: result.device.name,
                // Android: the MAC address. iOS: a UUID the system made up for this phone.
                mac: result.device.deviceId || undefined,
                localName: result.localName,
                rssi: result.rssi,
              }),
            );
          },
          stop: () => BleClient.stopLEScan(),
        },
        timeoutMs,
        handlers,
      );
    },
  };
}
