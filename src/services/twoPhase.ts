import { LoggerUtil } from '@/common/utils/loggerUtil';

/** The code a call that threw counts as: refused. */
const FAILED = -1;

/**
 * One awaited result from an engine operation that answers a code at once
 * (0 = accepted) and its result later through a callback. A refused code, or
 * a call that throws, settles it with `refused` instead of leaving it pending.
 * `onCode` sees the immediate code (`-1` for a call that threw).
 */
export function twoPhase<T>(
  start: (settle: (result: T) => void) => Promise<number>,
  refused: T,
  onCode?: (code: number) => void,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let code: Promise<number>;
    try {
      code = start(resolve);
    } catch (error) {
      code = Promise.reject(error);
    }
    void code
      .catch((error) => {
        LoggerUtil.e('IM engine call failed', error);
        return FAILED;
      })
      .then((answered) => {
        onCode?.(answered);
        if (answered !== 0) resolve(refused);
      });
  });
}
