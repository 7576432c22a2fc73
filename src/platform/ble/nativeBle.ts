import { App } from '@capacitor/app';
import { BleClient, BluetoothLe } from '@capacitor-community/bluetooth-le';
import { runScan } from './scanSession';
import type { BleScanner, BleSystem, BlueLack, IosBlueState } from './types';

/**
 * Every Capacitor plugin answers `checkPermissions` on Android from the
 * permissions it declares, without prompting; the plugin's types leave it out.
 */
const declaredPermissions = BluetoothLe as unknown as { checkPermissions(): Promise<unknown> };

interface AndroidGrants {
  readonly location: boolean;
  readonly bluetooth: boolean;
}

/** What the system has granted, or undefined when it cannot say. */
async function androidGrants(): Promise<AndroidGrants | undefined> {
  let answer: unknown;
  try {
    answer = await declaredPermissions.checkPermissions();
  } catch {
    return undefined;
  }
  if (typeof answer !== 'object' || answer === null) return undefined;
  const states = answer as Record<string, unknown>;
  const granted = (alias: string) => states[alias] === 'granted';
  return {
    location: granted('ACCESS_FINE_LOCATION'),
    // Android 12 and later ask for the two runtime permissions; older systems grant the pair at install.
    bluetooth:
      (granted('BLUETOOTH_SCAN') && granted('BLUETOOTH_CONNECT')) ||
      (granted('BLUETOOTH') && granted('BLUETOOTH_ADMIN')),
  };
}

const iosRefusal = (error: unknown): IosBlueState =>
  error instanceof Error && /unsupported/i.test(error.message) ? 'unsupported' : 'unauthorized';

/**
 * Opens a system screen and resolves when the user comes back to the app: the
 * plugin's own promise resolves as soon as the screen is shown.
 */
async function untilBack(open: () => Promise<void>): Promise<void> {
  let back: () => void = () => {};
  const returned = new Promise<void>((resolve) => {
    back = resolve;
  });
  const listener = await App.addListener('resume', () => back()).catch(() => undefined);
  try {
    await open();
    if (listener) await returned;
  } catch {
    // Nothing opened: nothing to wait for.
  } finally {
    void listener?.remove().catch(() => {});
  }
}

/**
 * `@capacitor-community/bluetooth-le` on the phone. Initialising the plugin
 * asks for its permissions, so a poll initialises only once everything is
 * granted; the prompts come from the user's tap.
 */
export function createNativeBle(system: BleSystem): BleScanner {
  let initialised = false;
  let initialising: Promise<void> | undefined;
  /** iOS: how the adapter refused this run's initialisation; the poll does not ask again. */
  let iosRefused: IosBlueState | undefined;

  const initialise = (): Promise<void> => {
    initialising ??= BleClient.initialize({ androidNeverForLocation: false })
      .then(() => {
        initialised = true;
        iosRefused = undefined;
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
      // Without an answer, only a successful initialisation of this run vouches for the permissions.
      const grants = (await androidGrants()) ?? { location: initialised, bluetooth: initialised };
      const lacks: BlueLack[] = [];
      if (!grants.location) lacks.push('locationPermission');
      if (!grants.bluetooth) lacks.push('bluetoothPermission');
      if (!(await BleClient.isLocationEnabled().catch(() => false))) lacks.push('locationService');
      // The adapter is read only after an initialisation, which prompts unless everything is granted.
      if (lacks.includes('locationPermission') || lacks.includes('bluetoothPermission')) return lacks;
      if (!initialised) await quietly(initialise);
      if (!(await BleClient.isEnabled().catch(() => false))) lacks.push('bluetoothOff');
      return lacks;
    },
    async iosState(): Promise<IosBlueState> {
      if (!initialised) {
        if (iosRefused) return iosRefused;
        try {
          await initialise();
        } catch (error) {
          iosRefused = iosRefusal(error);
          return iosRefused;
        }
      }
      return (await BleClient.isEnabled().catch(() => false)) ? 'poweredOn' : 'poweredOff';
    },
    requestLocationPermission: () => quietly(initialise),
    requestBluetoothPermission: () => quietly(initialise),
    openLocationService: () => untilBack(() => BleClient.openLocationSettings()),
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
