/*
 * Runs twoPhase through the orders in which a code and a callback can come, and checks both the
 * settled value and the code given to onCode.
 */
import { describe, expect, it, vi } from 'vitest';
import { twoPhase } from './twoPhase';

type Start = (settle: (result: string) => void) => Promise<number>;

describe('twoPhase', () => {
  it.each<[string, Start, string, number]>([
    [
      'accepted, then the callback',
      (settle) => {
        setTimeout(() => settle('result'), 0);
        return Promise.resolve(0);
      },
      'result',
      0,
    ],
    [
      'accepted, called back before the code',
      (settle) => {
        // Settles before the code is known; the later 0 must not replace the result.
        settle('result');
        return Promise.resolve(0);
      },
      'result',
      0,
    ],
    ['refused at once: no callback will come', () => Promise.resolve(31004), 'refused', 31004],
    ['the code promise rejects', () => Promise.reject(new Error('gone')), 'refused', -1],
    [
      'the call throws',
      () => {
        // Thrown synchronously, before any promise exists, yet it must end like a rejection:
        // 'refused' and -1.
        throw new Error('no engine');
      },
      'refused',
      -1,
    ],
  ])('%s', async (_title, start, expected, code) => {
    const onCode = vi.fn();
    await expect(twoPhase(start, 'refused', onCode)).resolves.toBe(expected);
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith(code));
  });
});
