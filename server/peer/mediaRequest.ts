import { type ImMessage, MessageType } from '../../src/platform/im/message';
import { PEER_FILES_DIR, type PeerFiles } from './files';
import type { SampleKind } from './samples';

export interface MediaRequest {
  kind: SampleKind;
  url?: string;
  duration?: number;
  thumbnailBase64?: string;
}

const kinds: readonly SampleKind[] = ['image', 'voice', 'video'];

/** The media variant of a peer send; undefined for the text form, a text saying what is wrong otherwise. */
export function parseMediaRequest(body: unknown): MediaRequest | undefined | string {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { kind, url, duration, thumbnailBase64 } = fields;
  if (kind === undefined) return undefined;
  if (!kinds.includes(kind as SampleKind)) return `kind must be one of ${kinds.join(', ')}`;
  if (url !== undefined && typeof url !== 'string') return 'url must be a text';
  if (duration !== undefined && !(typeof duration === 'number' && Number.isSafeInteger(duration)))
    return 'duration must be whole seconds';
  if (thumbnailBase64 !== undefined && typeof thumbnailBase64 !== 'string')
    return 'thumbnailBase64 must be a text';
  return { kind: kind as SampleKind, url, duration, thumbnailBase64 };
}

const lastSegment = (url: string) => {
  try {
    const path = new URL(url).pathname;
    return path.slice(path.lastIndexOf('/') + 1);
  } catch {
    return '';
  }
};

/**
 * The message a peer sends: the given file or else a generated sample, with
 * the given duration and thumbnail or else the sample's. The hub still
 * checks every field.
 */
export async function mediaMessageOf(
  request: MediaRequest,
  files: PeerFiles,
  filesBaseUrl: string,
): Promise<ImMessage> {
  const saved = request.url === undefined ? await files.sample(request.kind) : undefined;
  const remote = request.url ?? `${filesBaseUrl}${PEER_FILES_DIR}${saved!.file.name}`;
  const thumbnailBase64String = request.thumbnailBase64 ?? saved?.sample.thumbnail;
  const duration = request.duration ?? saved?.sample.duration ?? 0;
  switch (request.kind) {
    case 'image':
      return { messageType: MessageType.image, remote, thumbnailBase64String, original: true };
    case 'voice':
      return { messageType: MessageType.voice, remote, duration };
    case 'video': {
      const name = saved?.file.name ?? lastSegment(remote);
      const size = (saved?.file ?? files.find(name))?.size;
      return { messageType: MessageType.sight, remote, duration, size, name, thumbnailBase64String };
    }
  }
}
