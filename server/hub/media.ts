import { ImCode } from '../../src/platform/im/codes';
import { type ImMessage, isMediaMessage } from '../../src/platform/im/message';
import { THUMBNAIL_MAX_BASE64_CHARS } from '../../src/platform/im/protocol';

const MAX_NAME_LENGTH = 255;
// Segments of names this server makes (random hex, sample names); nothing that climbs or escapes.
const SAFE_FILE_PATH = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type Media = Record<string, unknown>;
export type MediaCheck = { content: ImMessage } | { code: number };

/**
 * The path of `remote` below the files base (e.g. "uploads/ab12.jpg"), or
 * undefined when it is not an http(s) address of the server's own files. A
 * base without an origin (an in-memory hub's) only fixes the path.
 */
export function ownFilePath(remote: unknown, filesBaseUrl: string): string | undefined {
  if (typeof remote !== 'string') return undefined;
  let url: URL;
  let base: URL;
  try {
    url = new URL(remote);
    base = new URL(filesBaseUrl, url.origin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== base.origin || url.search || url.hash || url.username || url.password) return undefined;
  if (!url.pathname.startsWith(base.pathname)) return undefined;
  const path = url.pathname.slice(base.pathname.length);
  return SAFE_FILE_PATH.test(path) ? path : undefined;
}

/** Standard Base64 of a JPEG or PNG picture, within the cap. */
export function isThumbnail(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > THUMBNAIL_MAX_BASE64_CHARS || !BASE64.test(value))
    return false;
  const head = Buffer.from(value.slice(0, 12), 'base64');
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head.length >= 8 && head.readBigUInt64BE(0) === 0x89504e470d0a1a0an;
  return jpeg || png;
}

const isCount = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Keys that may be absent, but when present must hold this kind of value. */
const checks: Record<string, (value: unknown) => boolean> = {
  thumbnailBase64String: isThumbnail,
  duration: isCount,
  size: isCount,
  dataSize: isCount,
  width: isCount,
  height: isCount,
  name: (value) => typeof value === 'string' && value.length <= MAX_NAME_LENGTH,
  fileType: (value) => typeof value === 'string' && value.length <= MAX_NAME_LENGTH,
  original: (value) => typeof value === 'boolean',
};

/**
 * Media content as the hub keeps it: `remote` as a path below the files base,
 * so that every viewer gets it on the origin it reached the hub by. Content
 * that is not media passes unchanged.
 */
export function storableMedia(content: ImMessage, filesBaseUrl: string): MediaCheck {
  if (!isMediaMessage(content)) return { content };
  const media = content as unknown as Media;
  const path = ownFilePath(media.remote, filesBaseUrl);
  if (path === undefined) return { code: ImCode.invalidArgument };
  for (const [key, valid] of Object.entries(checks)) {
    const value = media[key];
    if (value !== undefined && value !== null && !valid(value)) return { code: ImCode.invalidArgument };
  }
  return { content: { ...content, remote: path } };
}

/** The stored content with its `remote` on the viewer's files base. */
export function viewMedia(content: ImMessage, filesBaseUrl: string): ImMessage {
  if (!isMediaMessage(content) || content.remote === undefined) return content;
  return { ...content, remote: `${filesBaseUrl}${content.remote}` };
}
