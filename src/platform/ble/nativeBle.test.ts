/*
 * Checks the native scanner adapter on Android and iOS with the Bluetooth plugin and the app
 * listener replaced by mocks, so no phone is needed. Tests set the mocks' answers, create a
 * scanner of their own, and compare what it reports with how often it called the plugin. A new
 * scanner per test matters because each one remembers whether it has initialised or been refused.
 * The mocks are shared, so the hooks around each test restore answers, call counts and resume
 * listeners. Fake timers drive the scan's time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Grants = Record<string, string>;

/** The plugin as it behaves on a phone: system screens resolve as soon as they are shown. */
const plugin = vi.hoisted(() => ({
  grants: {} as Record<string, string>,
  initialize: vi.fn(async () => {}),
  checkPermissions: vi.fn(async (): Promise<unknown> => plugin.grants),
  isEnabled: vi.fn(async () => true),
  isLocationEnabled: vi.fn(async () => true),
  openLocationSettings: vi.fn(async () => {}),
  requestEnable: vi.fn(async () => {}),
  requestLEScan: vi.fn(async (_options: unknown, _callback: (result: unknown) => void) => {}),
  stopLEScan: vi.fn(async () => {}),
}));
/** `@capacitor/app`: the test brings the app back to the foreground. */
const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      listeners.add(listener);
      // The deletion runs as soon as remove is called, so the tests can check the set's size
      // without another tick.
      return { remove: async () => void listeners.delete(listener) };
    }),
    resume: () => {
      for (const listener of [...listeners]) listener();
    },
  };
});
// Mock factories are hoisted above the imports, so they can only use objects made by vi.hoisted.
// Both exports share one checkPermissions mock, captured here: reconfigure it in place, since
// assigning a new function to the plugin object would not reach BluetoothLe.
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: plugin,
  BluetoothLe: { checkPermissions: plugin.checkPermissions },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

import { createNativeBle } from './nativeBle';

const ANDROID_12: Grants = {
  BLUETOOTH_SCAN: 'granted',
  BLUETOOTH_CONNECT: 'granted',
  ACCESS_FINE_LOCATION: 'granted',
};
/**
 * No BLUETOOTH_SCAN or BLUETOOTH_CONNECT here: the adapter must accept the older pair as an
 * alternative to them.
 */
const ANDROID_11: Grants = {
  BLUETOOTH: 'granted',
  BLUETOOTH_ADMIN: 'granted',
  ACCESS_FINE_LOCATION: 'granted',
};

beforeEach(() => {
  vi.useFakeTimers();
  plugin.grants = { ...ANDROID_12 };
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  // Grants are looked up at call time, so a test may reassign them between two polls.
  plugin.checkPermissions.mockReset().mockImplementation(async () => plugin.grants);
  plugin.isEnabled.mockReset().mockResolvedValue(true);
  plugin.isLocationEnabled.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls, which the call counts and the first-call lookup in the scan test rely
  // on.
  vi.clearAllMocks();
  app.listeners.clear();
});

describe('Android readiness, from what the system has granted', () => {
  // Columns are title, grants, switches that differ from on, expected lacks, and whether the poll
  // initialises. The lacks are compared in order. With both services off but all permissions
  // granted, the poll still initialises, because only missing permissions make it return early;
  // that is also why 'bluetoothOff' never appears beside a missing permission.
  it.each<[string, Grants, { location?: boolean; bluetooth?: boolean }, string[], boolean]>([
    ['granted on Android 12 and later', ANDROID_12, {}, [], true],
    ['granted before Android 12', ANDROID_11, {}, [], true],
    [
      'no location permission',
      { ...ANDROID_12, ACCESS_FINE_LOCATION: 'denied' },
      {},
      ['locationPermission'],
      false,
    ],
    [
      'no scan permission yet',
      { ...ANDROID_12, BLUETOOTH_SCAN: 'prompt' },
      {},
      ['bluetoothPermission'],
      false,
    ],
    [
      'nothing granted, location service off',
      {},
      { location: false },
      ['locationPermission', 'bluetoothPermission', 'locationService'],
      false,
    ],
    [
      'granted, location service and Bluetooth off',
      ANDROID_12,
      { location: false, bluetooth: false },
      ['locationService', 'bluetoothOff'],
      true,
    ],
  ])('%s', async (_, grants, switches, lacks, initialises) => {
    plugin.grants = grants;
    plugin.isLocationEnabled.mockResolvedValue(switches.location ?? true);
    plugin.isEnabled.mockResolvedValue(switches.bluetooth ?? true);
    const ble = createNativeBle('android');
    expect(await ble.androidLacks()).toEqual(lacks);
    // Initialising prompts for what is missing: a poll does it only when nothing is.
    expect(plugin.initialize).toHaveBeenCalledTimes(initialises ? 1 : 0);
  });

  it('a permission revoked after the first poll shows as missing again', async () => {
    const ble = createNativeBle('android');
    expect(await ble.androidLacks()).toEqual([]);
    // The scanner has already initialised by now, yet the system's fresh answer must win over that
    // memory.
    plugin.grants = { ...ANDROID_12, BLUETOOTH_CONNECT: 'denied' };
    expect(await ble.androidLacks()).toEqual(['bluetoothPermission']);
  });

  it.each<[string, () => void]>([
    ['refuses', () => plugin.checkPermissions.mockRejectedValue(new Error('not implemented'))],
    ['answers nothing', () => plugin.checkPermissions.mockResolvedValue(undefined)],
  ])('when the permission check %s, a successful initialisation of this run vouches', async (_, arrange) => {
    arrange();
    const ble = createNativeBle('android');
    expect(await ble.androidLacks()).toEqual(['locationPermission', 'bluetoothPermission']);
    expect(plugin.initialize).not.toHaveBeenCalled();
    await ble.requestBluetoothPermission();
    // The tap's initialisation succeeded, so both permissions now count as granted although the
    // check still gives no usable answer.
    expect(await ble.androidLacks()).toEqual([]);
  });

  it('a refused initialisation does not throw', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('Permission denied.'));
    await expect(createNativeBle('android').requestLocationPermission()).resolves.toBeUndefined();
  });
});

describe('the location settings screen', () => {
  it('counts as done only when the app is back in the foreground', async () => {
    const ble = createNativeBle('android');
    let done = false;
    void ble.openLocationService().then(() => {
      done = true;
    });
    // Advancing by zero lets pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.openLocationSettings).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    app.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(app.listeners.size).toBe(0);
  });

  it('a screen that could not be opened is done at once', async () => {
    plugin.openLocationSettings.mockRejectedValueOnce(new Error('no activity'));
    await expect(createNativeBle('android').openLocationService()).resolves.toBeUndefined();
    expect(app.listeners.size).toBe(0);
  });
});

describe('the iOS adapter', () => {
  // A refusal is remembered and repeated by the second poll. After a success only the adapter's on
  // or off state is read again. Refusals are told apart by the message: "unsupported" in it gives
  // that state, any other error gives 'unauthorized'.
  it.each<[string, () => void, string]>([
    [
      'unauthorised',
      () => plugin.initialize.mockRejectedValue(new Error('BLE permission denied')),
      'unauthorized',
    ],
    ['unsupported', () => plugin.initialize.mockRejectedValue(new Error('BLE unsupported')), 'unsupported'],
    ['powered off', () => plugin.isEnabled.mockResolvedValue(false), 'poweredOff'],
    ['powered on', () => {}, 'poweredOn'],
  ])('reports %s as it is, and asks the system only once per run', async (_, arrange, state) => {
    arrange();
    const ble = createNativeBle('ios');
    expect(await ble.iosState()).toBe(state);
    expect(await ble.iosState()).toBe(state);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('a scan', () => {
  it('runs without duplicates, maps the device id to the MAC, and stops the radio at its time-out', async () => {
    const ble = createNativeBle('android');
    const results: unknown[] = [];
    const ends: string[] = [];
    ble.startScan(5000, {
      onResult: (r) => results.push(r),
      onEnd: (e) => ends.push(e),
      onError: () => ends.push('error'),
    });
    // The scan is requested only after initialisation resolves, so the callback exists only once
    // these promises have run.
    await vi.advanceTimersByTimeAsync(0);
    const [options, callback] = plugin.requestLEScan.mock.calls[0]!;
    expect(options).toEqual({ allowDuplicates: false });
    callback({ device: { deviceId: 'AA:BB', name: '秤' }, localName: 'OS2X', rssi: -50 });
    // An empty device id must come out as a missing MAC, not as an empty text.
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
