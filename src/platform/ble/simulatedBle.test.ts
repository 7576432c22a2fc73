/*
 * Tests the browser build's radio against a stubbed `fetch`, with fake timers standing for the
 * passing of a scan. `serve` installs the answers and must run before the scanner is made, because
 * making it already reads the state. `recorder` turns the callbacks into a log of short strings,
 * so a test can compare the whole sequence, including that nothing follows the ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedBle } from './simulatedBle';
import type { SimulatedScan } from './simulatedProtocol';
import type { ScanHandlers } from './types';

/** The development server's answers, the scan one released by the test when `hold` is set. */
function serve(scan: SimulatedScan, { hold = false, status = 200 } = {}) {
  // The promise below runs its executor at once, so this placeholder is replaced before `release`
  // is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Only the scan request waits; the state request still answers, so a scanner can be made
      // while the scan is held.
      if (url.endsWith('/scan') && hold) await held;
      const body = url.endsWith('/scan')
        ? scan
        : { system: 'android', lacks: ['bluetoothOff'], iosState: 'poweredOn' };
      return { ok: status === 200, status, json: async () => body };
    }),
  );
  return { release };
}

function recorder() {
  const log: string[] = [];
  const handlers: ScanHandlers = {
    onResult: (r) => log.push(`result ${r.name ?? r.mac}`),
    onEnd: (reason) => log.push(`end ${reason}`),
    onError: () => log.push('error'),
  };
  return { log, handlers };
}

/**
 * The second device has no name, so the recorder logs its MAC: `result 02`. A stream breaking at
 * 200 ms falls between the two and leaves only `result A`.
 */
const devices: SimulatedScan['devices'] = [
  { name: 'A', mac: '01', afterMs: 100 },
  { mac: '02', afterMs: 300 },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the simulated radio', () => {
  it.each<[string, SimulatedScan, string[]]>([
    [
      'reports devices as they appear and ends at its time-out',
      { fail: false, devices },
      ['result A', 'result 02', 'end timeout'],
    ],
    ['fails to start', { fail: true, devices }, ['error']],
    ['breaks its stream', { fail: false, devices, streamErrorAfterMs: 200 }, ['result A', 'error']],
  ])('%s', async (_, scan, expected) => {
    serve(scan);
    const ble = await createSimulatedBle('http://dev');
    const { log, handlers } = recorder();
    ble.startScan(1000, handlers);
    // Runs well past the 1000 ms time-out, so a report after the ending would show up in the log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(expected);
  });

  it('stopped before the server answered, nothing appears afterwards', async () => {
    const { release } = serve({ fail: false, devices }, { hold: true });
    const ble = await createSimulatedBle('http://dev');
    const { log, handlers } = recorder();
    const scan = ble.startScan(1000, handlers);
    // Stops while `start` still awaits its answer. Once released, `start` sees the stop and sets
    // no device timers.
    scan.stop();
    release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['end stopped']);
  });

  it('reads what is lacking from the server; without its control endpoints nothing is lacking and scans fail', async () => {
    serve({ fail: false, devices });
    expect(await (await createSimulatedBle('http://dev')).androidLacks()).toEqual(['bluetoothOff']);
    serve({ fail: false, devices }, { status: 404 });
    const offline = await createSimulatedBle('http://dev');
    expect(await offline.androidLacks()).toEqual([]);
    const { log, handlers } = recorder();
    offline.startScan(1000, handlers);
    // No time needs to pass: the 404 rejects `start`, and the error arrives through promises
    // alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['error']);
  });
});
