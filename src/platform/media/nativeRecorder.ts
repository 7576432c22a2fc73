/*
 * Wraps the audio recorder plugin so that permission refusals and plugin failures come back as
 * plain results; errors are logged and not thrown to the caller.
 */
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { LoggerSink } from '../state';
import { localPath } from './nativePicker';
import type { RecorderBackend } from './recorderBackend';

/** AAC (in an MPEG-4 file) recorded by the phone into the app's cache directory. */
export const nativeRecorder: RecorderBackend = {
  async start() {
    try {
      let { recordAudio } = await CapacitorAudioRecorder.checkPermissions();
      // Asks on everything but "granted", an earlier "denied" included. The outer parentheses make
      // this an assignment to the existing variable, not a block.
      if (recordAudio !== 'granted') ({ recordAudio } = await CapacitorAudioRecorder.requestPermissions());
      if (recordAudio !== 'granted') return 'denied';
      await CapacitorAudioRecorder.startRecording();
      return 'started';
    } catch (error) {
      LoggerSink.error('voice recording could not start', error);
      return 'unavailable';
    }
  },

  async stop() {
    try {
      const { uri } = await CapacitorAudioRecorder.stopRecording();
      return uri ? localPath(uri) : undefined;
    } catch (error) {
      LoggerSink.error('voice recording could not be kept', error);
      return undefined;
    }
  },
};
