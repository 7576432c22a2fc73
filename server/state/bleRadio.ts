/*
 * Simulates a Bluetooth radio from one in-memory state object that the methods share. Settings
 * changes, prompts and scans act on that object, and a scan's answer depends on the failure mode
 * and on how many scans came before it. Whoever reads the state gets a deep copy, so it changes
 * only through the methods here.
 */
import type {
  SimulatedDevice,
  SimulatedPrompt,
  SimulatedRadioState,
  SimulatedRadioUpdate,
  SimulatedScan,
} from '../../src/platform/ble/simulatedProtocol';

// What the browser build's radio finds: named devices, one without a name, one without a MAC,
// and one that is switched off after the first scan.
const seedDevices: readonly SimulatedDevice[] = Object.freeze([
  { name: 'GP-58 小票打印机', mac: 'DC:0D:30:12:34:01', localName: 'GP-58', rssi: -48, afterMs: 400 },
  { name: '顶尖电子秤', mac: 'DC:0D:30:12:34:02', localName: 'OS2X', rssi: -60, afterMs: 900 },
  { mac: 'DC:0D:30:12:34:03', rssi: -75, afterMs: 1400 },
  { name: '无名信标', localName: 'Beacon', rssi: -82, afterMs: 1900 },
  { name: '临时设备', mac: 'DC:0D:30:12:34:05', rssi: -90, afterMs: 2400, scans: 1 },
]);

/**
 * A function rather than a constant, because prompts are pushed and the scan count is raised in
 * place; each reset needs its own arrays.
 */
const fresh = (): SimulatedRadioState => ({
  system: 'android',
  lacks: [],
  iosState: 'poweredOn',
  grantPrompts: true,
  scanFailure: 'none',
  streamErrorAfterMs: 1500,
  devices: [...seedDevices],
  scanCount: 0,
  prompts: [],
});

// What each prompt switches on when it is granted.
const granted: Record<SimulatedPrompt, SimulatedRadioState['lacks'][number]> = {
  locationPermission: 'locationPermission',
  bluetoothPermission: 'bluetoothPermission',
  locationService: 'locationService',
  bluetoothService: 'bluetoothOff',
};

/** The simulated Bluetooth radio of the browser build. */
export class BleRadioStore {
  private state = fresh();

  current(): SimulatedRadioState {
    return structuredClone(this.state);
  }

  /**
   * The reset runs first, so settings sent along with it land on the fresh state. The flag itself
   * is split off and never stored.
   */
  update(change: SimulatedRadioUpdate): SimulatedRadioState {
    if (change.reset) this.state = fresh();
    const { reset: _reset, ...settings } = change;
    this.state = { ...this.state, ...settings };
    return this.current();
  }

  /**
   * The prompt is logged even when grants are off; only a grant removes the matching entry from
   * `lacks`.
   */
  prompt(kind: SimulatedPrompt): SimulatedRadioState {
    this.state.prompts.push(kind);
    if (this.state.grantPrompts) this.state.lacks = this.state.lacks.filter((lack) => lack !== granted[kind]);
    return this.current();
  }

  /**
   * A scan that fails to start still counts. A device with `scans: 1` is listed at count 1 and
   * gone at count 2.
   */
  scan(): SimulatedScan {
    const count = ++this.state.scanCount;
    if (this.state.scanFailure === 'start') return { fail: true, devices: [] };
    return {
      fail: false,
      devices: this.state.devices.filter((d) => d.scans === undefined || count <= d.scans),
      ...(this.state.scanFailure === 'stream' ? { streamErrorAfterMs: this.state.streamErrorAfterMs } : {}),
    };
  }

  reset(): void {
    this.state = fresh();
  }
}
