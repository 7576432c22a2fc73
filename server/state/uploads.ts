import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type MediaKind = 'image' | 'audio' | 'video';

export interface MediaType {
  kind: MediaKind;
  contentType: string;
  extension: string;
}

const ascii = (bytes: Buffer, start: number, end: number): string => bytes.toString('latin1', start, end);

// ISO base media files whose brand says "audio only"; every other brand is served as video.
const audioBrands = new Set(['M4A ', 'M4B ']);
// QuickTime is what the iPhone camera records.
const quickTimeBrand = 'qt  ';

function isoMediaType(bytes: Buffer): MediaType | undefined {
  if (bytes.length < 12 || ascii(bytes, 4, 8) !== 'ftyp') return undefined;
  const brand = ascii(bytes, 8, 12);
  if (audioBrands.has(brand)) return { kind: 'audio', contentType: 'audio/mp4', extension: 'm4a' };
  if (brand === quickTimeBrand) return { kind: 'video', contentType: 'video/quicktime', extension: 'mov' };
  return { kind: 'video', contentType: 'video/mp4', extension: 'mp4' };
}

function isWebm(bytes: Buffer): boolean {
  // EBML magic, then the document type somewhere in the short EBML header.
  return bytes.readUInt32BE(0) === 0x1a45dfa3 && ascii(bytes, 4, 64).includes('webm');
}

/**
 * What a file is, judged from its first bytes alone: the client's file name
 * and declared type are never trusted.
 */
export function sniffMediaType(bytes: Buffer): MediaType | undefined {
  if (bytes.length < 4) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { kind: 'image', contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes.length >= 8 && bytes.readBigUInt64BE(0) === 0x89504e470d0a1a0an)
    return { kind: 'image', contentType: 'image/png', extension: 'png' };
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')
    return { kind: 'image', contentType: 'image/gif', extension: 'gif' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return { kind: 'image', contentType: 'image/webp', extension: 'webp' };
  if (ascii(bytes, 0, 4) === 'OggS') return { kind: 'audio', contentType: 'audio/ogg', extension: 'ogg' };
  if (isWebm(bytes)) return { kind: 'video', contentType: 'video/webm', extension: 'webm' };
  // ADTS frame sync: twelve 1 bits, then MPEG version, and layer 00 (MP3 has a layer set).
  if (bytes[0] === 0xff && (bytes[1]! & 0xf6) === 0xf0)
    return { kind: 'audio', contentType: 'audio/aac', extension: 'aac' };
  return isoMediaType(bytes);
}

export interface StoredUpload {
  name: string;
  contentType: string;
  folder: string;
  /** The promoter whose token came with the upload; forms accept only their own files. */
  owner?: string;
}

/**
 * Uploaded files in a folder of their own under the system's temporary
 * folder. Names are random and made here; only names this store made are
 * ever looked up, so a request cannot reach any other file.
 */
export class UploadStore {
  private folder: string | undefined;
  private readonly files = new Map<string, StoredUpload>();

  constructor(private readonly parent: string = tmpdir()) {}

  async save(bytes: Buffer, type: MediaType, owner?: string): Promise<StoredUpload> {
    this.folder ??= mkdtempSync(join(this.parent, 'lanting-uploads-'));
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    await writeFile(join(this.folder, name), bytes, { flag: 'wx' });
    const stored: StoredUpload = { name, contentType: type.contentType, folder: this.folder, owner };
    this.files.set(name, stored);
    return stored;
  }

  find(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  /** True when `name` is a file that `promoterId` uploaded. */
  isOwnedBy(name: string, promoterId: string): boolean {
    return this.files.get(name)?.owner === promoterId;
  }

  /** Deletes the folder with every file in it. */
  reset(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
    this.files.clear();
  }
}
