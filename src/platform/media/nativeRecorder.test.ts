/*
 * Runs the phone's recorder backend against a mocked audio plugin and checks how permission
 * answers, plugin failures and file URIs turn into its results. Each case first programs what the
 * plugin answers, then calls `start` or `stop` once. Both must resolve even when the plugin
 * rejects, so failures are asserted as return values and not as exceptions.
 */
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerSink } from '../state';
import { nativeRecorder } from './nativeRecorder';

vi.mock('@capgo/capacitor-audio-recorder', () => ({
  CapacitorAudioRecorder: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    startRecording: vi.fn(),
    stopRecording: vi.fn(),
  },
}));

const plugin = vi.mocked(CapacitorAudioRecorder);

// Failures are logged; the output stays quiet.
beforeEach(() => vi.spyOn(LoggerSink, 'error').mockImplementation(() => {}));
// The plugin mocks are shared by all tests here, and the call counts asserted below are per test,
// so calls and programmed answers must not carry over.
afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('native recorder', () => {
  it.each([
    ['already granted', 'granted', undefined, 'started', false],
    ['granted when asked', 'prompt', 'granted', 'started', true],
    ['refused when asked', 'prompt', 'denied', 'denied', true],
    ['refused before', 'denied', 'denied', 'denied', true],
  ] as const)('microphone %s → %s', async (_case, checked, requested, result, asked) => {
    plugin.checkPermissions.mockResolvedValue({ recordAudio: checked });
    // Without a `requested` value the plugin must not be asked at all. A check that says "denied"
    // is still followed by a request, as the last row expects.
    if (requested) plugin.requestPermissions.mockResolvedValue({ recordAudio: requested });
    await expect(nativeRecorder.start()).resolves.toBe(result);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.startRecording).toHaveBeenCalledTimes(result === 'started' ? 1 : 0);
  });

  it('a recorder that fails to start is unavailable', async () => {
    plugin.checkPermissions.mockResolvedValue({ recordAudio: 'granted' });
    plugin.startRecording.mockRejectedValue(new Error('busy'));
    await expect(nativeRecorder.start()).resolves.toBe('unavailable');
  });

  it.each([
    [
      'a file URI becomes a plain path',
      async () => ({ uri: 'file:///data/user/0/cache/rec%201.m4a' }),
      '/data/user/0/cache/rec 1.m4a',
    ],
    ['no file', async () => ({}), undefined],
    ['a failed stop', async () => Promise.reject(new Error('not recording')), undefined],
  ])('stop: %s', async (_case, answer, path) => {
    // An implementation, not a ready promise: the rejecting row then creates its rejection when
    // `stop` calls it, where it is caught.
    plugin.stopRecording.mockImplementation(answer);
    await expect(nativeRecorder.stop()).resolves.toBe(path);
  });
});
