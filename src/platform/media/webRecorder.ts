import { localFiles } from './localFiles';
import type { RecorderBackend, RecordingStart } from './recorderBackend';

/** What the browser offers for recording; tests hand in their own. */
export interface WebRecordingApi {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
}

const browserApi: WebRecordingApi = {
  getUserMedia: async (constraints) => {
    // Asking for the microphone makes no sense where nothing could record it.
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) {
      throw new DOMException('recording is not supported', 'NotSupportedError');
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createRecorder: (stream) => {
    const mimeType = recordingType((type) => MediaRecorder.isTypeSupported(type));
    return new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
  },
};

/** AAC in MP4, as the phone records, where the engine offers it; else WebM; else the engine's own. */
export function recordingType(isSupported: (type: string) => boolean): string | undefined {
  return ['audio/mp4', 'audio/webm'].find(isSupported);
}

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
};

/** The file extension of a recorder's MIME type such as "audio/webm;codecs=opus". */
function extensionOf(mimeType: string): string {
  const base = mimeType.split(';')[0]!.trim().toLowerCase();
  return EXTENSIONS[base] ?? 'audio';
}

function refusal(error: unknown): RecordingStart {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

/** Records with MediaRecorder; each recording is kept in memory under a blob: path named after its start time. */
export function createWebRecorder(api: WebRecordingApi = browserApi, now = Date.now): RecorderBackend {
  let session: Session | undefined;
  let startedAt = 0;

  const release = (stream: MediaStream) => {
    for (const track of stream.getTracks()) track.stop();
  };

  return {
    async start() {
      let stream: MediaStream;
      try {
        stream = await api.getUserMedia({ audio: true });
      } catch (error) {
        return refusal(error);
      }
      try {
        const recorder = api.createRecorder(stream);
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.start();
        session = { recorder, stream, chunks };
        startedAt = now();
        return 'started';
      } catch {
        release(stream);
        return 'unavailable';
      }
    },

    async stop() {
      const current = session;
      session = undefined;
      if (!current) return undefined;
      const { recorder, stream, chunks } = current;
      if (recorder.state !== 'inactive') {
        await new Promise<void>((resolve) => {
          recorder.onstop = () => resolve();
          recorder.onerror = () => resolve();
          recorder.stop();
        });
      }
      release(stream);
      if (chunks.length === 0) return undefined;
      const type = recorder.mimeType || chunks[0]!.type;
      const file = new File(chunks, `${startedAt}.${extensionOf(type)}`, { type });
      return localFiles.keep(file).path;
    },
  };
}
