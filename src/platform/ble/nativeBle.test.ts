/*
 * Drives the scanner from `createNativeBle` against a mocked plugin, under fake timers. The
 * scanner remembers whether its initialisation succeeded, so the tests make their own scanners and
 * start from the uninitialised state. The plugin mocks are shared between them: a test bends
 * single answers with the `Once` variants, which are used up by the next call, and then checks
 * what the scanner made of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory runs before ordinary constants exist;
 * `vi.hoisted` moves this object up with it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  isEnabled: vi.fn(async () => true),
  isLocationEnabled: vi.fn(async () => true),
  openLocationSettings: vi.fn(async () => {}),
  requestEnable: vi.fn(async () => {}),
  requestLEScan: vi.fn(async (_options: unknown, _callback: (result: unknown) => void) => {}),
  stopLEScan: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: plugin }));

import { createNativeBle } from './nativeBle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Forgets recorded calls but keeps the default answers; otherwise `mock.calls[0]` and the call
  // counts below would include earlier tests.
  vi.clearAllMocks();
});

describe('the Bluetooth LE plugin', () => {
  it('counts both permissions as missing until an initialisation succeeds, then reads the switches', async () => {
    const ble = createNativeBle('android');
    expect(await ble.androidLacks()).toEqual(['locationPermission', 'bluetoothPermission']);
    await ble.requestLocationPermission();
    await ble.requestBluetoothPermission();
    // An initialisation is shared only while it is pending. The first request has settled before
    // the second begins, so each one runs its own.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    plugin.isLocationEnabled.mockResolvedValueOnce(false);
    plugin.isEnabled.mockResolvedValueOnce(false);
    expect(await ble.androidLacks()).toEqual(['locationService', 'bluetoothOff']);
  });

  it('a refused initialisation leaves the permissions missing and does not throw', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('denied'));
    const ble = createNativeBle('android');
    await expect(ble.requestLocationPermission()).resolves.toBeUndefined();
    expect(await ble.androidLacks()).toEqual(['locationPermission', 'bluetoothPermission']);
  });

  it.each<[string, () => void, string]>([
    [
      'unauthorised',
      () => plugin.initialize.mockRejectedValueOnce(new Error('unauthorized')),
      'unauthorized',
    ],
    ['powered off', () => plugin.isEnabled.mockResolvedValueOnce(false), 'poweredOff'],
    ['powered on', () => {}, 'poweredOn'],
  ])('iOS reports the adapter %s', async (_, arrange, state) => {
    // Must come before `iosState`, which initialises the fresh scanner and so uses up the single
    // rejection.
    arrange();
    expect(await createNativeBle('ios').iosState()).toBe(state);
  });

  it('scans without duplicates, maps the device id to the MAC, and stops the radio at its time-out', async () => {
    const ble = createNativeBle('android');
    const results: unknown[] = [];
    const ends: string[] = [];
    ble.startScan(5000, {
      onResult: (r) => results.push(r),
      onEnd: (e) => ends.push(e),
      onError: () => ends.push('error'),
    });
    // Lets the pending promises run: `startScan` first initialises this scanner, and only then
    // reaches `requestLEScan`.
    await vi.advanceTimersByTimeAsync(0);
    const [options, callback] = plugin.requestLEScan.mock.calls[0]!;
    expect(options).toEqual({ allowDuplicates: false });
    callback({ device: { deviceId: 'AA:BB', name: '秤' }, localName: 'OS2X', rssi: -50 });
    // An empty device id becomes an undefined `mac`, not an empty string.
    callback({ device: { deviceId: '' } });
    expect(results).toEqual([
      { name: '秤', mac: 'AA:BB', localName: 'OS2X', rssi: -50 },
      { name: undefined, mac: undefined, localName: undefined, rssi: undefined },
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual(['timeout']);
    expect(plugin.stopLEScan).toHaveBeenCalledTimes(1);
  });
});
