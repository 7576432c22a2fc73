import type { BleScanResult, ScanHandle, ScanHandlers } from './types';

/** A radio's own start and stop; `start` resolves once the scan runs. */
export interface RadioScan {
  start(onResult: (result: BleScanResult) => void, onStreamError: (error: unknown) => void): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Runs one scan on a radio with our own time-out, so every implementation ends
 * the same way: one ending, after which nothing is reported, and the radio is
 * stopped whichever way the scan ended.
 */
export function runScan(radio: RadioScan, timeoutMs: number, handlers: ScanHandlers): ScanHandle {
  let open = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (report?: () => void) => {
    if (!open) return;
    open = false;
    clearTimeout(timer);
    void radio.stop().catch(() => {});
    report?.();
  };
  timer = setTimeout(() => finish(() => handlers.onEnd('timeout')), timeoutMs);
  radio
    .start(
      (result) => {
        if (open) handlers.onResult(result);
      },
      (error) => finish(() => handlers.onError(error)),
    )
    .catch((error: unknown) => finish(() => handlers.onError(error)));
  return {
    stop: () => finish(() => handlers.onEnd('stopped')),
    cancel: () => finish(),
  };
}
