/*
 * Tests the device screen's controller: readiness polling, Bluetooth scanning, cleanup on closing,
 * and the household's registered devices. `open` joins the controller to a fake radio and collects
 * its requests in `sent`, which a case answers by position. Time is faked, so cases step to either
 * side of `POLL_MS` and `SCAN_MS`. A tap on the scan button is judged by what the last poll stored
 * in the state, so most readiness cases let one poll pass before they tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/http/baseResponse';
import { ApiPath } from '@/platform/api';
import type { BleScanner, BlueLack, ScanHandlers } from '@/platform/ble';
import { FakeBle, type FakePrompt } from '@/platform/ble/fakeBle';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { DevicemanageController, POLL_MS, SCAN_MS } from './controller';

/**
 * One collected request. `success` and `fail` call the callbacks the controller handed over, so a
 * case can answer late, or not at all.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
  success(data: unknown): void;
  fail(message: string): void;
}

/** The controller over a radio, with its request method answered by the test. */
function open(ble: BleScanner, householdId: string | undefined = '3001') {
  // The request method is replaced only after `Get.put`. The opening request is still caught
  // because it goes out later, which is why cases flush before they use `sent[0]`.
  const controller = Get.put(new DevicemanageController(ble, householdId));
  const sent: Sent[] = [];
  vi.spyOn(controller, 'httpManager').mockImplementation(
    // biome-ignore lint/suspicious/noExplicitAny: the request method's callbacks as the test drives them
    async (path, _mode, _error, onFailure: any, onSuccess: any, options) => {
      sent.push({
        path,
        body: (options?.data ?? {}) as Record<string, unknown>,
        success: (data) => onSuccess?.(data, ''),
        fail: (message) => onFailure?.(new BaseResponse(message, false, 7)),
      });
    },
  );
  return { controller, state: controller.state, sent };
}

/**
 * Advancing by zero runs what is due now and lets pending promises continue, without moving the
 * clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const toastTexts = () => toasts.items.map((t) => t.message);

beforeEach(() => {
  // Must come before `open`, so that the controller's poll and scan timers are created on the fake
  // clock.
  vi.useFakeTimers();
  toasts.items = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a tap on the scan button, by what Android lacks', () => {
  // Columns are what is lacking, the prompts opened, the toasts shown, and whether a scan starts.
  // Anything lacking prevents the scan. Bluetooth switched off gives a toast on the tap, while
  // permissions and the location service each open a prompt; with both permissions missing,
  // location is asked for first.
  it.each<[string, BlueLack[], FakePrompt[], string[], boolean]>([
    ['nothing', [], [], [], true],
    ['only Bluetooth (switched off)', ['bluetoothOff'], [], ['请开启蓝牙'], false],
    ['the location permission', ['locationPermission'], ['locationPermission'], [], false],
    ['the Bluetooth permission', ['bluetoothPermission'], ['bluetoothPermission'], [], false],
    [
      'both permissions',
      ['locationPermission', 'bluetoothPermission'],
      ['locationPermission', 'bluetoothPermission'],
      [],
      false,
    ],
    ['the location service', ['locationService'], ['locationService'], [], false],
    [
      'the location service and Bluetooth',
      ['locationService', 'bluetoothOff'],
      ['locationService'],
      ['请开启蓝牙'],
      false,
    ],
  ])('lacking %s', async (_, lacks, prompts, toasted, scans) => {
    const ble = new FakeBle('android');
    ble.lacks = lacks;
    const { controller, state } = open(ble);
    // Lets the first poll run; before it the state knows of nothing lacking, and the tap would
    // scan.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    controller.startScan();
    await flush();
    expect(ble.prompts).toEqual(prompts);
    expect(toastTexts()).toEqual(toasted);
    expect(ble.scans).toHaveLength(scans ? 1 : 0);
    expect(state.isScaning).toBe(scans);
  });

  it.each<[string, BlueLack[], FakePrompt[]]>([
    ['Bluetooth is still off', ['bluetoothOff'], ['locationService', 'bluetoothService']],
    ['Bluetooth was switched on meanwhile', [], ['locationService']],
  ])(
    'when the location prompt is done and %s, Bluetooth is asked for accordingly',
    async (_, after, prompts) => {
      const ble = new FakeBle('android');
      ble.lacks = ['locationService', 'bluetoothOff'];
      const { controller } = open(ble);
      await vi.advanceTimersByTimeAsync(POLL_MS);
      controller.startScan();
      // The change happens while the prompt is open. One more poll has to carry it into the state
      // before the prompt closes, because what follows depends on the newer list.
      ble.lacks = after;
      await vi.advanceTimersByTimeAsync(POLL_MS);
      ble.closeLocationPrompt();
      await flush();
      expect(ble.prompts).toEqual(prompts);
    },
  );

  it('a tap before the first poll finds nothing lacking and scans at once', async () => {
    const ble = new FakeBle('android');
    ble.lacks = ['bluetoothOff'];
    const { controller, state } = open(ble);
    // One millisecond short of the first poll: the list is still empty, so the tap scans although
    // Bluetooth is off. The last millisecond below then delivers the real answer.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(state.blueLack).toEqual([]);
    controller.startScan();
    expect(state.isScaning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.blueLack).toEqual(['bluetoothOff']);
  });

  it.each(['poweredOff', 'unauthorized'] as const)(
    'on iOS the button scans whatever the adapter says (%s)',
    async (ios) => {
      const ble = new FakeBle('ios');
      ble.ios = ios;
      // Set although the platform is iOS, to show that the Android list is not consulted there:
      // `blueLack` stays empty.
      ble.lacks = ['bluetoothOff'];
      const { controller, state } = open(ble);
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(state.iosBlueState).toBe(ios);
      expect(state.blueLack).toEqual([]);
      controller.startScan();
      expect(state.isScaning).toBe(true);
    },
  );
});

describe('a scan', () => {
  // Taps before the first poll, when nothing counts as lacking, so the scan starts without further
  // setup.
  async function scanning() {
    const ble = new FakeBle('android');
    const page = open(ble);
    page.controller.startScan();
    await flush();
    return { ble, ...page };
  }

  it('lists results newest first and ends by itself after 5 seconds', async () => {
    const { ble, state } = await scanning();
    expect(ble.scans[0]!.timeoutMs).toBe(SCAN_MS);
    ble.advertise({ name: '打印机A', mac: 'AA:01' });
    ble.advertise({ mac: 'AA:02' });
    ble.advertise({ name: '打印机A', mac: 'AA:01' });
    // Results are not merged by MAC: the printer that reported twice is listed twice.
    expect(state.scanResultList.map((r) => r.mac)).toEqual(['AA:01', 'AA:02', 'AA:01']);
    await vi.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(state.isScaning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isScaning).toBe(false);
    expect(ble.scans[0]!.running).toBe(false);
    // A device that reports after the end must not enter the list, which stays at three.
    ble.advertise({ name: '迟到', mac: 'AA:03' });
    expect(state.scanResultList).toHaveLength(3);
  });

  it('a second tap stops it and keeps the list; the next tap clears it and scans again', async () => {
    const { ble, controller, state } = await scanning();
    ble.advertise({ name: '秤', mac: 'BB:01' });
    controller.startScan();
    expect(state.isScaning).toBe(false);
    // The tap has to stop the radio too, not just reset the button.
    expect(ble.scans[0]!.running).toBe(false);
    expect(state.scanResultList).toHaveLength(1);
    controller.startScan();
    expect(state.isScaning).toBe(true);
    expect(state.scanResultList).toEqual([]);
    expect(ble.scans).toHaveLength(2);
    // The second scan has its own five seconds.
    await vi.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(state.isScaning).toBe(true);
  });

  // Two ways for a scan to fail: at the start, or after it has already delivered a result. Both
  // must end in the same idle state with the same toast.
  it.each<[string, (ble: FakeBle) => void]>([
    ['fails to start', (ble) => (ble.failStart = true)],
    ['has its stream broken', () => {}],
  ])('that %s returns the button to idle with a toast', async (what, arrange) => {
    const ble = new FakeBle('android');
    arrange(ble);
    const { controller, state } = open(ble);
    controller.startScan();
    await flush();
    // The case is recognised by its title, so rewording 'has its stream broken' would skip the
    // failure.
    if (what.includes('stream')) {
      ble.advertise({ name: '秤', mac: 'BB:01' });
      ble.failStream();
    }
    expect(state.isScaning).toBe(false);
    expect(toastTexts()).toEqual(['扫描失败，请重试']);
    controller.startScan();
    await flush();
    // The retry scans only where the radio can start; with `failStart` still set it fails again
    // and the button returns to idle.
    expect(state.isScaning).toBe(!ble.failStart);
  });

  it('a late report of an older scan leaves the newer one alone', async () => {
    const handlers: ScanHandlers[] = [];
    const ble = new FakeBle('android');
    // Replaces the fake's scan so that the test keeps the callbacks of every scan, including one
    // that is over.
    ble.startScan = (_timeout, h) => {
      handlers.push(h);
      return { stop: () => h.onEnd('stopped'), cancel: () => {} };
    };
    const { controller, state } = open(ble);
    await flush();
    controller.startScan();
    // Ends the first scan, so the next tap starts a second one instead of stopping the first.
    handlers[0]!.onEnd('timeout');
    controller.startScan();
    // All three callbacks of the finished scan now fire. None may stop the second scan, add a row
    // or show a toast, so the controller has to tell which scan a report belongs to.
    handlers[0]!.onError(new Error('late'));
    handlers[0]!.onEnd('timeout');
    handlers[0]!.onResult({ name: '旧', mac: 'CC:01' });
    expect(state.isScaning).toBe(true);
    expect(state.scanResultList).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('closing the page', () => {
  it('ends the poll, the scan, its timer and its listener; nothing writes to the state afterwards', async () => {
    const ble = new FakeBle('android');
    // Watched from before the controller exists, so even an early poll would be counted.
    const lacks = vi.spyOn(ble, 'androidLacks');
    const { controller, state, sent } = open(ble);
    await vi.advanceTimersByTimeAsync(0);
    controller.startScan();
    await flush();
    ble.advertise({ name: '秤', mac: 'BB:01' });
    Get.delete(DevicemanageController);
    expect(controller.isClosed).toBe(true);
    expect(ble.scans[0]!.running).toBe(false);
    // A snapshot of the state right after closing. A late result, a late device list and three
    // scan lengths of time follow, and the text must come out identical.
    const before = JSON.stringify(state);
    ble.advertise({ name: '秤2', mac: 'BB:02' });
    sent[0]!.success({ data: [{ device_type: 2, name: '新秤' }] });
    await vi.advanceTimersByTimeAsync(SCAN_MS * 3);
    expect(lacks).not.toHaveBeenCalled();
    expect(JSON.stringify(state)).toBe(before);
    // No timer may be left, neither the poll's nor the scan's.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a readiness answer that arrives after closing is dropped', async () => {
    let answer: (lacks: BlueLack[]) => void = () => {};
    const ble = new FakeBle('android');
    // Keeps the poll's question open, so the page can close between question and answer. Stopping
    // the timer is not enough here; the answer itself must be ignored.
    ble.androidLacks = () => new Promise((resolve) => (answer = resolve));
    const { state } = open(ble);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    Get.delete(DevicemanageController);
    answer(['bluetoothOff']);
    await flush();
    expect(state.blueLack).toEqual([]);
  });
});

describe('registered devices', () => {
  it('opening asks for the household devices with the route id', async () => {
    const { sent } = open(new FakeBle(), '3001');
    await flush();
    expect(sent[0]).toMatchObject({ path: ApiPath.device.list, body: { household_id: '3001' } });
  });

  // Columns are the answer, then the expected printer label and scale. Type 1 sets the label and
  // type 2 the scale; a later item of the same type wins, and the string '1' does not count as 1.
  // A type that is not in the list keeps its old name, but an answer without any list resets both
  // to '未连接'. An empty name is stored as it is.
  it.each<[string, unknown, string, string]>([
    [
      'both types',
      {
        data: [
          { device_type: 1, name: 'P1' },
          { device_type: 2, name: 'S1' },
        ],
      },
      'P1',
      'S1',
    ],
    ['a scale only', { data: [{ device_type: 2, name: 'S1' }] }, '旧打印机', 'S1'],
    [
      'a later item of a type',
      {
        data: [
          { device_type: 2, name: 'S1' },
          { device_type: 2, name: 'S2' },
        ],
      },
      '旧打印机',
      'S2',
    ],
    [
      'an unknown type',
      {
        data: [
          { device_type: 3, name: 'X' },
          { device_type: '1', name: 'Y' },
        ],
      },
      '旧打印机',
      '旧秤',
    ],
    ['no list', {}, '未连接', '未连接'],
    ['an unnamed scale', { data: [{ device_type: 2, name: '' }] }, '旧打印机', ''],
  ])('a device list with %s', async (_, data, label, scale) => {
    const { state, sent } = open(new FakeBle());
    await flush();
    // Old names that differ from the default show whether a value was kept or reset.
    state.set('label', '旧打印机');
    state.set('scale', '旧秤');
    sent[0]!.success(data);
    expect([state.label, state.scale]).toEqual([label, scale]);
  });

  it('a refused list keeps the labels and shows the message', async () => {
    const { state, sent } = open(new FakeBle());
    await flush();
    sent[0]!.fail('无权查看该店铺');
    expect([state.label, state.scale]).toEqual(['未连接', '未连接']);
    expect(toastTexts()).toEqual(['无权查看该店铺']);
  });

  it('registering sends name, MAC and type, then reloads the list; the scan list stays', async () => {
    const ble = new FakeBle();
    const { controller, state, sent } = open(ble);
    await flush();
    controller.startScan();
    await flush();
    ble.advertise({ mac: 'AA:01' });
    // The arguments are type, name and MAC, while the body puts the type last. The device has no
    // name, and the empty text is sent as it is.
    controller.bingDevice(2, '', 'AA:01');
    expect(sent[1]).toMatchObject({
      path: ApiPath.device.update,
      body: { household_id: '3001', name: '', mac: 'AA:01', device_type: 2 },
    });
    // `toMatchObject` tolerates extra keys, so the exact set and order are checked separately.
    expect(Object.keys(sent[1]!.body)).toEqual(['household_id', 'name', 'mac', 'device_type']);
    // Only a successful answer triggers the reload, which is the third request after the opening
    // list and the update. The scan goes on meanwhile and keeps its results.
    sent[1]!.success(null);
    expect(sent[2]!.path).toBe(ApiPath.device.list);
    expect(state.scanResultList).toHaveLength(1);
    expect(state.isScaning).toBe(true);
  });
});
