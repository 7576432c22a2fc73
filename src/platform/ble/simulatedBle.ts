/*
 * Makes a scanner whose state and scans come from HTTP requests to the development server.
 * Readiness is read afresh on each question, and prompts are posted for the server to handle. A
 * scan fetches its whole script in one answer and plays it back with local timers, while `runScan`
 * supplies the time-out and the single ending.
 */
import { runScan } from './scanSession';
import {
  SIMULATED_BLE_PATH,
  type SimulatedPrompt,
  type SimulatedRadioState,
  type SimulatedScan,
} from './simulatedProtocol';
import type { BleScanner, BleSystem } from './types';

/**
 * Rejects on a network failure, a non-success status or a body that is not JSON. The answer's
 * shape is taken on trust by the cast, not checked.
 */
async function call<T>(origin: string, path: string, method: 'GET' | 'POST', body?: unknown): Promise<T> {
  const response = await fetch(`${origin}${SIMULATED_BLE_PATH}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulated radio: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/**
 * The browser build's radio. Without the development server's control
 * endpoints (a production server) it lacks nothing and every scan fails to start.
 * `system` is read once, when the scanner is made.
 */
export async function createSimulatedBle(origin: string): Promise<BleScanner> {
  const read = () => call<SimulatedRadioState>(origin, '', 'GET');
  let system: BleSystem = 'android';
  try {
    system = (await read()).system;
  } catch {
    // No control endpoints: scans will say so.
  }
  // Resolves whether or not the request succeeded; a caller learns the effect by reading the state
  // again.
  const prompt = (kind: SimulatedPrompt) =>
    call(origin, '/prompt', 'POST', { prompt: kind }).then(
      () => {},
      () => {},
    );

  return {
    system,
    androidLacks: () =>
      read().then(
        (state) => [...state.lacks],
        () => [],
      ),
    iosState: () =>
      read().then(
        (state) => state.iosState,
        () => 'unsupported' as const,
      ),
    requestLocationPermission: () => prompt('locationPermission'),
    requestBluetoothPermission: () => prompt('bluetoothPermission'),
    openLocationService: () => prompt('locationService'),
    openBluetoothService: () => prompt('bluetoothService'),
    startScan(timeoutMs, handlers) {
      // Timers and flag belong to one scan, so stopping it leaves another scan's timers alone.
      const timers: ReturnType<typeof setTimeout>[] = [];
      let stopped = false;
      return runScan(
        {
          async start(onResult, onStreamError) {
            // The time-out already runs during this request, while `afterMs` counts from its
            // answer. With a 1000 ms time-out and an answer after 200 ms, a device at 900 would be
            // due at 1100 and is never reported.
            const scan = await call<SimulatedScan>(origin, '/scan', 'POST', {});
            if (scan.fail) throw new Error('simulated radio: the scan did not start');
            // Stopped while the server answered: nothing may appear any more.
            if (stopped) return;
            // Takes the script's own fields off, so the handler gets just the advertised ones.
            for (const { afterMs, scans: _scans, ...device } of scan.devices) {
              timers.push(setTimeout(() => onResult(device), afterMs));
            }
            if (scan.streamErrorAfterMs !== undefined) {
              timers.push(
                setTimeout(
                  () => onStreamError(new Error('simulated radio: scan stream broke')),
                  scan.streamErrorAfterMs,
                ),
              );
            }
          },
          async stop() {
            // The flag covers a stop before the answer, when there are no timers to clear yet; the
            // loop covers a later one.
            stopped = true;
            for (const timer of timers.splice(0)) clearTimeout(timer);
          },
        },
        timeoutMs,
        handlers,
      );
    },
  };
}
