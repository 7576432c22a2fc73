import { platform } from '../device/platform';
import type { RecorderBackend, RecordingStart } from './recorderBackend';

export type { RecorderBackend, RecordingStart } from './recorderBackend';

/** Voice recording for hold-to-talk: one recording at a time. */
export interface VoiceRecorder {
  start(): Promise<RecordingStart>;
  /** The path of the recording just ended; undefined when none was running. */
  stop(): Promise<string | undefined>;
}

/**
 * Starting waits on the permission prompt and the microphone, and the finger
 * may be lifted before that: a stop asked for meanwhile waits for the start,
 * so a recording that began late still ends and nothing keeps the microphone.
 */
export function gatedRecorder(backend: () => RecorderBackend | Promise<RecorderBackend>): VoiceRecorder {
  let starting: Promise<RecordingStart> | undefined;
  return {
    start() {
      if (starting) return starting;
      const attempt = Promise.resolve()
        .then(backend)
        .then((impl) => impl.start())
        .catch((): RecordingStart => 'unavailable');
      starting = attempt;
      // A refused start leaves nothing to stop.
      void attempt.then((result) => {
        if (result !== 'started' && starting === attempt) starting = undefined;
      });
      return attempt;
    },
    async stop() {
      const attempt = starting;
      if (!attempt) return undefined;
      starting = undefined;
      if ((await attempt) !== 'started') return undefined;
      return (await backend()).stop();
    },
  };
}

let loaded: Promise<RecorderBackend> | undefined;

/** The phone's recorder plugin on Android and iOS, MediaRecorder in a browser; loaded on first use. */
function platformBackend(): Promise<RecorderBackend> {
  loaded ??= platform.isNative()
    ? import('./nativeRecorder').then((module) => module.nativeRecorder)
    : import('./webRecorder').then((module) => module.createWebRecorder());
  return loaded;
}

export const voiceRecorder: VoiceRecorder = gatedRecorder(platformBackend);
