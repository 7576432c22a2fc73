/** How a request to start recording ended. */
export type RecordingStart = 'started' | 'denied' | 'unavailable';

/** One platform's way of recording the microphone into a file. */
export interface RecorderBackend {
  /** Asks for the microphone permission where needed, then records. */
  start(): Promise<RecordingStart>;
  /** Ends the running recording; the local path of its file, or undefined when it could not be kept. */
  stop(): Promise<string | undefined>;
}
