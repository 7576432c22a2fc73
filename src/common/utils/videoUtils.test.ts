/*
 * Checks that a picked video reaches the callback with its length cut to whole seconds, and that a
 * failed step keeps the callback silent. Each test builds a VideoUtils on a fake picker and
 * scripts the mocked mediaDuration, so neither a camera nor a real video is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MediaPicker, mediaDuration, type PickedFile } from '@/platform/media';
import { VideoUtils } from './videoUtils';

vi.mock('@/platform/media/mediaDuration', () => ({ mediaDuration: vi.fn() }));

const clip: PickedFile = { path: 'blob:http://localhost/clip', name: 'clip.mp4' };

function pickerAnswering(answer: () => Promise<PickedFile | undefined>): MediaPicker {
  return { pickImage: vi.fn(), pickVideo: vi.fn(answer) };
}

afterEach(() => {
  // Drops the scripted duration and the recorded calls, so no test inherits another's answer.
  vi.mocked(mediaDuration).mockReset();
});

describe('VideoUtils.onImageButtonPressed', () => {
  // Fractions are cut, not rounded: 59.999 gives 59, and 0.4 gives 0, which still counts as a
  // length and reaches the callback.
  it.each([
    [9.8, 9],
    [1, 1],
    [0.4, 0],
    [59.999, 59],
  ])('reports a video of %s s as %i s', async (duration, seconds) => {
    vi.mocked(mediaDuration).mockResolvedValue(duration);
    const callback = vi.fn();
    await new VideoUtils(pickerAnswering(async () => clip)).onImageButtonPressed('gallery', callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(clip, seconds);
    expect(mediaDuration).toHaveBeenCalledWith(clip.path);
  });

  it('asks its own picker with the source given', async () => {
    const picker = pickerAnswering(async () => undefined);
    await new VideoUtils(picker).onImageButtonPressed('camera', vi.fn());
    expect(picker.pickVideo).toHaveBeenCalledWith('camera');
  });

  // Only the last row scripts a duration, 5, so there the refused path alone can keep the callback
  // silent.
  it.each([
    ['the pick is cancelled', async () => undefined, undefined],
    ['the picker fails', () => Promise.reject(new Error('no camera')), undefined],
    ['the video cannot be opened', async () => clip, undefined],
    ['the path cannot be loaded', async () => ({ path: 'javascript:alert(1)', name: 'x' }), 5],
  ])('calls nothing when %s', async (_, answer, duration) => {
    vi.mocked(mediaDuration).mockResolvedValue(duration);
    const callback = vi.fn();
    await new VideoUtils(pickerAnswering(answer)).onImageButtonPressed('gallery', callback);
    expect(callback).not.toHaveBeenCalled();
  });
});
