import { ImCode } from './codes';
import { type MediaMessage, MessageType } from './message';

/** Posts the file to the file service and answers its remote URL; throws when the upload fails. */
export type MediaUpload = (file: Blob, name: string) => Promise<string>;

/** The bytes behind a device path; undefined when the file cannot be read. */
export type LocalFileReader = (path: string) => Promise<Blob | undefined>;

/** A small JPEG of a picture or of a video's frame, as standard Base64 without the "data:" prefix. */
export type ThumbnailMaker = (file: Blob, kind: 'image' | 'video') => Promise<string | undefined>;

/** What a media send needs of the device and of the file service. */
export interface MediaAccess {
  read: LocalFileReader;
  upload: MediaUpload;
  thumbnail: ThumbnailMaker;
}

export type PreparedMedia = { code: 0; message: MediaMessage } | { code: number; message?: undefined };

/** The app prefixes picked files with "file://" like disk paths; on the web those are blob: URLs. */
export function readablePath(local: string): string {
  return local.replace(/^file:\/\/(?=blob:)/, '');
}

export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function nameOf(file: Blob, path: string): string {
  const own = file instanceof File ? file.name : '';
  return own || lastSegment(path) || 'media';
}

async function thumbnailOf(media: MediaAccess, file: Blob, kind: 'image' | 'video') {
  try {
    return await media.thumbnail(file, kind);
  } catch {
    // A bubble without a picture is better than a message that does not go out.
    return undefined;
  }
}

/**
 * Reads the message's local file, makes its thumbnail and uploads it: the
 * message as the relay should carry it, or the code of the step that failed.
 */
export async function prepareMedia(message: MediaMessage, media: MediaAccess): Promise<PreparedMedia> {
  const path = readablePath(message.local ?? '');
  let file: Blob | undefined;
  try {
    file = path ? await media.read(path) : undefined;
  } catch {
    file = undefined;
  }
  if (!file) return { code: ImCode.mediaUnreadable };
  const name = nameOf(file, path);

  const thumbnail =
    message.messageType === MessageType.image || message.messageType === MessageType.sight
      ? await thumbnailOf(media, file, message.messageType === MessageType.image ? 'image' : 'video')
      : undefined;

  let remote: string;
  try {
    remote = await media.upload(file, name);
  } catch {
    return { code: ImCode.uploadFailed };
  }
  if (!isHttpUrl(remote)) return { code: ImCode.uploadFailed };

  switch (message.messageType) {
    case MessageType.image:
      return {
        code: ImCode.ok,
        message: { ...message, remote, thumbnailBase64String: thumbnail ?? message.thumbnailBase64String },
      };
    case MessageType.sight:
      return {
        code: ImCode.ok,
        message: {
          ...message,
          remote,
          size: file.size,
          name,
          thumbnailBase64String: thumbnail ?? message.thumbnailBase64String,
        },
      };
    default:
      return { code: ImCode.ok, message: { ...message, remote } };
  }
}
