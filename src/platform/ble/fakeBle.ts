import { runScan } from './scanSession';
import type { BleScanner, BleScanResult, BleSystem, BlueLack, IosBlueState, ScanHandle } from './types';

export type FakePrompt =
  'locationPermission' | 'bluetoothPermission' | 'locationService' | 'bluetoothService';

/**
 * An in-memory radio for unit tests (run them under fake timers): the test
 * sets what is lacking, answers prompts, and makes devices appear.
 */
export class FakeBle implements BleScanner {
  lacks: BlueLack[] = [];
  ios: IosBlueState = 'poweredOn';
  /** Every prompt asked for, in order. */
  readonly prompts: FakePrompt[] = [];
  /** Set to make the next scans fail to start. */
  failStart = false;
  /** Scans started, newest last. */
  readonly scans: { timeoutMs: number; handle: ScanHandle; running: boolean }[] = [];

  private emitResult: ((result: BleScanResult) => void) | undefined;
  private breakStream: ((error: unknown) => void) | undefined;
  private finishLocationPrompt: (() => void) | undefined;
  private stoppedRadios = 0;

  constructor(readonly system: BleSystem = 'android') {}

  async androidLacks(): Promise<BlueLack[]> {
    return [...this.lacks];
  }

  async iosState(): Promise<IosBlueState> {
    return this.ios;
  }

  async requestLocationPermission(): Promise<void> {
    this.prompts.push('locationPermission');
  }

  async requestBluetoothPermission(): Promise<void> {
    this.prompts.push('bluetoothPermission');
  }

  /** Stays open until `closeLocationPrompt`. */
  openLocationService(): Promise<void> {
    this.prompts.push('locationService');
    return new Promise((resolve) => {
      this.finishLocationPrompt = resolve;
    });
  }

  closeLocationPrompt(): void {
    this.finishLocationPrompt?.();
    this.finishLocationPrompt = undefined;
  }

  async openBluetoothService(): Promise<void> {
    this.prompts.push('bluetoothService');
  }

  startScan(timeoutMs: number, handlers: Parameters<BleScanner['startScan']>[1]): ScanHandle {
    const entry = { timeoutMs, handle: undefined as unknown as ScanHandle, running: true };
    const fail = this.failStart;
    entry.handle = runScan(
      {
        start: async (onResult, onStreamError) => {
          if (fail) throw new Error('radio refused the scan');
          this.emitResult = onResult;
          this.breakStream = onStreamError;
        },
        stop: async () => {
          entry.running = false;
          this.stoppedRadios++;
        },
      },
      timeoutMs,
      handlers,
    );
    this.scans.push(entry);
    return entry.handle;
  }

  /** A device advertises to the newest scan. */
  advertise(result: BleScanResult): void {
    this.emitResult?.(result);
  }

  /** The newest scan's stream breaks. */
  failStream(error: unknown = new Error('stream broke')): void {
    this.breakStream?.(error);
  }

  get radioStops(): number {
    return this.stoppedRadios;
  }
}
