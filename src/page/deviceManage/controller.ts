/*
 * Keeps the device page's state current from three sources: a timed readiness poll, the server's
 * device list, and a Bluetooth scan. Every result reaches the page through `state.set`. Answers
 * may arrive late, so polls and scans carry numbers that let an outdated one be dropped, and
 * `isClosed` stops writes after closing. The scanner itself may arrive after the controller: polls
 * skip until then, while a tap on the button waits for it. Registering a device writes nothing
 * locally but loads the list again.
 */
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { ApiPath } from '@/platform/api';
import type { BleScanner, BleScanResult, ScanHandle } from '@/platform/ble';
import { showToast } from '@/platform/ui';
import { DevicemanageState, NOT_CONNECTED } from './state';

/** Device types on the wire. */
export const DeviceType = {
  receiptPrinter: 1,
  scale: 2,
} as const;

/** How often the scanner's readiness is asked for. */
export const POLL_MS = 2000;
/** A scan ends by itself after this long. */
export const SCAN_MS = 5000;

type JsonMap = Record<string, unknown>;
/**
 * Arrays are also objects to `typeof`, so they are ruled out by hand; a bare list is then not read
 * as a map.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One seller household's receipt printer and scale, and the scan that finds them. */
export class DevicemanageController extends BaseGetXController {
  readonly state = new DevicemanageState();

  private ble: BleScanner | undefined;
  /**
   * Never rejects: a scanner that fails to load is logged and becomes undefined, so `startScan`
   * can chain on it without a catch and simply does nothing.
   */
  private readonly bleLoading: Promise<BleScanner | undefined>;
  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Shared by both platform polls. If poll 5 has been sent before poll 4 answers, 4 no longer
   * matches and its older reading is dropped.
   */
  private pollSeq = 0;
  private scan: ScanHandle | undefined;
  /** Each scan gets a number; the callbacks of an older one change nothing. */
  private scanSeq = 0;

  constructor(scanner: BleScanner | Promise<BleScanner>, householdId: string | undefined) {
    super();
    this.state.set('householdId', householdId ?? '');
    this.bleLoading = Promise.resolve(scanner).then(
      (ble) => {
        this.ble = ble;
        return ble;
      },
      (error: unknown) => {
        LoggerUtil.e('device page: no Bluetooth scanner', error);
        return undefined;
      },
    );
  }

  override onReady(): void {
    super.onReady();
    // The first question goes out after one full interval, so until then `blueLack` holds its
    // initial empty list.
    this.poll = setInterval(() => this.pollReadiness(), POLL_MS);
    this.getHouseholdDeviceInfo();
  }

  override onClose(): void {
    clearInterval(this.poll);
    this.poll = undefined;
    // Raised before the cancel, so an end or error callback that the cancel sets off already
    // counts as outdated and shows no toast.
    this.scanSeq++;
    this.scan?.cancel();
    this.scan = undefined;
    super.onClose();
  }

  private pollReadiness(): void {
    const ble = this.ble;
    if (!ble || this.isClosed) return;
    if (ble.system === 'android') this.androidGetBlueLack(ble);
    else this.iosGetBlueState(ble);
  }

  androidGetBlueLack(ble: BleScanner): void {
    const seq = ++this.pollSeq;
    void ble.androidLacks().then(
      (lacks) => {
        if (!this.isClosed && seq === this.pollSeq) this.state.set('blueLack', lacks);
      },
      (error: unknown) => LoggerUtil.e('device page: readiness poll failed', error),
    );
  }

  iosGetBlueState(ble: BleScanner): void {
    const seq = ++this.pollSeq;
    void ble.iosState().then(
      (state) => {
        if (!this.isClosed && seq === this.pollSeq) this.state.set('iosBlueState', state);
      },
      (error: unknown) => LoggerUtil.e('device page: adapter state poll failed', error),
    );
  }

  getHouseholdDeviceInfo(): void {
    void this.httpManager(
      ApiPath.device.list,
      'showLoadingDialog',
      () => {},
      (response) => {
        if (!this.isClosed) toastFailMessage(response);
      },
      (data: unknown) => {
        if (!this.isClosed) this.applyDeviceList(data);
      },
      { data: { household_id: this.state.householdId } },
    );
  }

  private applyDeviceList(data: unknown): void {
    // No data at all keeps the names now shown, whereas data without a list inside resets both to
    // the not-connected text.
    if (data === undefined || data === null) return;
    LoggerUtil.d('device list', data);
    const items = isMap(data) ? data.data : undefined;
    if (!Array.isArray(items)) {
      this.state.set('label', NOT_CONNECTED);
      this.state.set('scale', NOT_CONNECTED);
      return;
    }
    for (const item of items) {
      // Entries that are not maps are skipped and a name that is not text becomes ''. If two
      // entries share a type, the later one wins: scales 'A' then 'B' show 'B'.
      if (!isMap(item)) continue;
      const name = typeof item.name === 'string' ? item.name : '';
      if (item.device_type === DeviceType.receiptPrinter) this.state.set('label', name);
      else if (item.device_type === DeviceType.scale) this.state.set('scale', name);
    }
  }

  /**
   * On success the list is fetched again, so the names shown come from the server's answer and not
   * from these arguments.
   */
  bingDevice(deviceType: number, name: string, mac: string): void {
    void this.httpManager(
      ApiPath.device.update,
      'showLoadingDialog',
      () => {},
      (response) => {
        if (!this.isClosed) toastFailMessage(response);
      },
      () => {
        if (!this.isClosed) this.getHouseholdDeviceInfo();
      },
      { data: { household_id: this.state.householdId, name, mac, device_type: deviceType } },
    );
  }

  /** The floating button: the prompts for what is missing, then start or stop a scan. */
  startScan(): void {
    if (this.ble) this.toggleScan(this.ble);
    else void this.bleLoading.then((ble) => ble && !this.isClosed && this.toggleScan(ble));
  }

  private toggleScan(ble: BleScanner): void {
    // A snapshot of the last poll. This class fills `blueLack` only from the Android poll, so on
    // iOS it stays empty here and no prompt is made.
    const lacks = this.state.blueLack;
    if (lacks.includes('locationPermission')) void ble.requestLocationPermission();
    if (lacks.includes('bluetoothPermission')) void ble.requestBluetoothPermission();
    if (lacks.includes('locationService')) {
      void ble.openLocationService().then(() => {
        // Read afresh instead of from `lacks`, because a poll may have changed it while the
        // location settings were open.
        if (!this.isClosed && this.state.blueLack.includes('bluetoothOff')) void ble.openBluetoothService();
      });
    }
    if (lacks.includes('bluetoothOff')) {
      showToast('请开启蓝牙');
      return;
    }
    // On Android any lack blocks the scan, even one just prompted for: the user taps again once a
    // poll has reported an empty list.
    const mayToggle = ble.system === 'ios' || lacks.length === 0;
    if (!mayToggle) return;
    if (this.state.isScaning) {
      // `isScaning` is left true here; it is cleared by `ended` when the scanner reports the end.
      this.scan?.stop();
      return;
    }
    this.beginScan(ble);
  }

  private beginScan(ble: BleScanner): void {
    const seq = ++this.scanSeq;
    const current = () => seq === this.scanSeq && !this.isClosed;
    // Returns whether this scan was still the current one, so that `onError` shows its toast only
    // for that scan.
    const ended = () => {
      if (!current()) return false;
      this.scan = undefined;
      this.state.set('isScaning', false);
      return true;
    };
    // Both fields are set before the scanner starts, so a result delivered at once lands in the
    // emptied list and not among the old ones.
    this.state.set('scanResultList', []);
    this.state.set('isScaning', true);
    this.scan = ble.startScan(SCAN_MS, {
      onResult: (result: BleScanResult) => {
        if (!current()) return;
        LoggerUtil.d(`设备名称:${result.name}`, `设备mac地址:${result.mac}`);
        // A new array each time, since the list is observed by reference and a push would not
        // redraw the page. Results A then B give [B, A]; repeats are kept.
        this.state.set('scanResultList', [result, ...this.state.scanResultList]);
      },
      onEnd: () => {
        ended();
      },
      onError: (error: unknown) => {
        LoggerUtil.e('device page: scan failed', error);
        if (ended()) showToast('扫描失败，请重试');
      },
    });
  }
}
