/*
 * Checks hold-to-talk recording in two layers and then the choice of recording format. The gate is
 * driven with spy backends, so the order of start and stop can be set by hand and the calls that
 * reach the backend counted. The web recorder runs on a fake microphone stream and a fake
 * MediaRecorder, with the file store's keep step replaced to capture what would be stored. Its
 * tests share one track, whose stop count shows whether the microphone was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFiles } from './localFiles';
import { gatedRecorder, type RecorderBackend, type RecordingStart } from './recorder';
import { createWebRecorder, recordingType, type WebRecordingApi } from './webRecorder';

/**
 * The promise executor runs synchronously, so resolve is set before the return; that is what makes
 * the definite assignment sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('gatedRecorder', () => {
  function backend(start: () => Promise<RecordingStart>) {
    // With satisfies the spies keep their mock types, so tests can read call counts while the
    // shape is still checked.
    const impl = { start: vi.fn(start), stop: vi.fn(async () => 'blob:rec') } satisfies RecorderBackend;
    return { impl, recorder: gatedRecorder(() => impl) };
  }

  it('a release during the permission prompt still ends the recording once it began', async () => {
    const prompt = deferred<RecordingStart>();
    const { impl, recorder } = backend(() => prompt.promise);
    void recorder.start();
    // The start is still pending here: stop takes over its promise and waits on it, so the
    // backend's stop must not run until the prompt resolves.
    const stopped = recorder.stop();
    await Promise.resolve();
    expect(impl.stop).not.toHaveBeenCalled();
    prompt.resolve('started');
    await expect(stopped).resolves.toBe('blob:rec');
    expect(impl.stop).toHaveBeenCalledOnce();
  });

  it.each<RecordingStart>(['denied', 'unavailable'])('a %s start leaves nothing to stop', async (result) => {
    const { impl, recorder } = backend(async () => result);
    await expect(recorder.start()).resolves.toBe(result);
    // The refused start has already cleared the gate, so stop returns early without asking the
    // backend.
    await expect(recorder.stop()).resolves.toBeUndefined();
    expect(impl.stop).not.toHaveBeenCalled();
  });

  it('a start that throws counts as unavailable', async () => {
    const { recorder } = backend(() => Promise.reject(new Error('no plugin')));
    await expect(recorder.start()).resolves.toBe('unavailable');
  });

  it('a stop with nothing started answers nothing; one start per recording', async () => {
    const { impl, recorder } = backend(async () => 'started');
    await expect(recorder.stop()).resolves.toBeUndefined();
    // The second start gets the first one's pending promise, hence one backend call; only after a
    // stop does another start reach the backend, making two.
    await Promise.all([recorder.start(), recorder.start()]);
    expect(impl.start).toHaveBeenCalledOnce();
    await recorder.stop();
    await recorder.start();
    expect(impl.start).toHaveBeenCalledTimes(2);
  });
});

/** A MediaRecorder stand-in that hands out its chunks when stopped. */
class FakeMediaRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly mimeType: string,
    private readonly chunks: Blob[],
  ) {}
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    for (const data of this.chunks) this.ondataavailable?.({ data });
    // The handler is looked up a microtask later, after the chunks, so one assigned right after
    // stop() is still called.
    queueMicrotask(() => this.onstop?.());
  }
}

describe('web recorder', () => {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let kept: File[];

  beforeEach(() => {
    kept = [];
    vi.spyOn(localFiles, 'keep').mockImplementation((file) => {
      kept.push(file);
      return { path: `blob:http://localhost/${kept.length}`, name: file.name };
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The track outlives each test, so calls left from an earlier one would break the called-once
    // checks.
    track.stop.mockClear();
  });

  function api(
    overrides: Partial<WebRecordingApi> = {},
    mimeType = 'audio/webm;codecs=opus',
  ): WebRecordingApi {
    return {
      getUserMedia: async () => stream,
      createRecorder: () =>
        new FakeMediaRecorder(mimeType, [
          new Blob(['voice'], { type: mimeType }),
        ]) as unknown as MediaRecorder,
      ...overrides,
    };
  }

  it('keeps the recording in the browser’s own container, named after its start time, and frees the microphone', async () => {
    // The fixed clock supplies the file name, 1750000000123; the extension drops the codecs
    // parameter, while the file's type keeps it.
    const recorder = createWebRecorder(api(), () => 1_750_000_000_123);
    await expect(recorder.start()).resolves.toBe('started');
    await expect(recorder.stop()).resolves.toBe('blob:http://localhost/1');
    expect(kept.map((file) => [file.name, file.type])).toEqual([
      ['1750000000123.webm', 'audio/webm;codecs=opus'],
    ]);
    expect(track.stop).toHaveBeenCalledOnce();
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotSupportedError', 'unavailable'],
  ])('a microphone refused with %s is %s', async (name, result) => {
    const recorder = createWebRecorder(
      api({ getUserMedia: () => Promise.reject(new DOMException('', name)) }),
    );
    await expect(recorder.start()).resolves.toBe(result);
    await expect(recorder.stop()).resolves.toBeUndefined();
  });

  it('a recorder that cannot be made frees the microphone', async () => {
    // The default getUserMedia still succeeds, so the stream is already open when the recorder
    // fails and its track has to be stopped.
    const failing = api({
      createRecorder: () => {
        throw new Error('no codec');
      },
    });
    await expect(createWebRecorder(failing).start()).resolves.toBe('unavailable');
    expect(track.stop).toHaveBeenCalledOnce();
  });
});

describe('the browser recording format', () => {
  it.each<[string, string[], string | undefined]>([
    ['AAC in MP4 where offered', ['audio/mp4', 'audio/webm'], 'audio/mp4'],
    ['else WebM', ['audio/webm'], 'audio/webm'],
    ["else the engine's own", [], undefined],
  ])('%s', (_, offered, type) => {
    // List membership plays the browser's support check; the first case offers both types, which
    // proves MP4 is preferred over WebM.
    expect(recordingType((t) => offered.includes(t))).toBe(type);
  });
});
