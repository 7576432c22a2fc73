/*
 * Exposes the simulated Bluetooth radio in the server state: one path reads and changes its
 * settings, and two paths below it report a prompt and a scan. A change passes parseUpdate as a
 * whole before it reaches the radio, so a bad body answers 400 and changes nothing. The lists of
 * allowed values serve both the checks and the error texts.
 */
import type { FastifyInstance } from 'fastify';
import {
  SIMULATED_BLE_PATH,
  type SimulatedPrompt,
  type SimulatedRadioUpdate,
} from '../../src/platform/ble/simulatedProtocol';
import type { AppContext } from '../context';

/**
 * Unlike prompts, this list, iosStates and failures are plain strings that the compiler doesn't
 * compare with the protocol types, so a new value there has to be added here by hand.
 */
const lacks = ['locationPermission', 'locationService', 'bluetoothOff', 'bluetoothPermission'];
const iosStates = ['undetermined', 'resetting', 'unsupported', 'unauthorized', 'poweredOff', 'poweredOn'];
const prompts: readonly SimulatedPrompt[] = [
  'locationPermission',
  'bluetoothPermission',
  'locationService',
  'bluetoothService',
];
const failures = ['none', 'start', 'stream'];

/**
 * typeof also answers 'object' for null and for arrays, hence the two extra conditions.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * Only afterMs is required, so { afterMs: 0 } is a valid device, while a negative afterMs or a
 * scans of 1.5 is refused.
 */
function isDevice(value: unknown): boolean {
  if (!isObject(value)) return false;
  const { name, mac, localName, rssi, afterMs, scans } = value;
  return (
    optionalText(name) &&
    optionalText(mac) &&
    optionalText(localName) &&
    (rssi === undefined || typeof rssi === 'number') &&
    typeof afterMs === 'number' &&
    afterMs >= 0 &&
    (scans === undefined || (Number.isInteger(scans) && (scans as number) >= 0))
  );
}

/** Checks a settings change field by field; answers what is wrong, or the change. */
function parseUpdate(body: unknown): SimulatedRadioUpdate | string {
  // The checks run in order and the first failure is the answer. A field left out passes, so {
  // system: 'ios' } alone is a valid change; null doesn't count as left out and is refused.
  if (!isObject(body)) return 'a JSON object is required';
  const {
    system,
    lacks: lacking,
    iosState,
    grantPrompts,
    scanFailure,
    streamErrorAfterMs,
    devices,
    reset,
  } = body;
  if (system !== undefined && system !== 'android' && system !== 'ios') return 'system: android or ios';
  // An empty list passes, because every is true when there is nothing to test. The same holds for
  // devices.
  if (lacking !== undefined && !(Array.isArray(lacking) && lacking.every((l) => lacks.includes(l))))
    return `lacks: a list of ${lacks.join(', ')}`;
  if (iosState !== undefined && !iosStates.includes(iosState as string))
    return `iosState: ${iosStates.join(', ')}`;
  if (grantPrompts !== undefined && typeof grantPrompts !== 'boolean') return 'grantPrompts: a boolean';
  if (scanFailure !== undefined && !failures.includes(scanFailure as string))
    return `scanFailure: ${failures.join(', ')}`;
  if (
    streamErrorAfterMs !== undefined &&
    !(typeof streamErrorAfterMs === 'number' && streamErrorAfterMs >= 0)
  )
    return 'streamErrorAfterMs: a number of milliseconds';
  if (devices !== undefined && !(Array.isArray(devices) && devices.every(isDevice)))
    return 'devices: a list of {name?, mac?, localName?, rssi?, afterMs, scans?}';
  if (reset !== undefined && typeof reset !== 'boolean') return 'reset: a boolean';
  // The body itself is returned, not a copy of the checked fields. A new setting therefore needs
  // its own check above, as the cast hides a missing one.
  return body as SimulatedRadioUpdate;
}

/** The simulated radio of the browser build: the page reads it, tests change it. */
export function registerDevBleRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.get(SIMULATED_BLE_PATH, async () => state.bleRadio.current());

  app.post(SIMULATED_BLE_PATH, async (request, reply) => {
    const change = parseUpdate(request.body);
    if (typeof change === 'string') return reply.code(400).send({ error: change });
    return state.bleRadio.update(change);
  });

  app.post(`${SIMULATED_BLE_PATH}/prompt`, async (request, reply) => {
    // A body that isn't an object gives undefined, which is not in the list and so gets the same
    // 400 as an unknown prompt.
    const kind = isObject(request.body) ? request.body.prompt : undefined;
    if (!prompts.includes(kind as SimulatedPrompt))
      return reply.code(400).send({ error: `prompt: ${prompts.join(', ')}` });
    return state.bleRadio.prompt(kind as SimulatedPrompt);
  });

  app.post(`${SIMULATED_BLE_PATH}/scan`, async () => state.bleRadio.scan());
}
