import type { MediaAccess } from './mediaUpload';

export interface MemoryUpload {
  file: Blob;
  name: string;
  url: string;
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The in-memory engine's device and file service. It has no disk: every
 * path reads as a small placeholder file named after it. Uploads are kept
 * here and answered with an address under the hub's files.
 */
export class MemoryMedia implements MediaAccess {
  readonly uploads: MemoryUpload[] = [];
  /** Set to make every upload fail. */
  failUploads = false;

  constructor(private readonly filesBaseUrl: string) {}

  read = async (path: string): Promise<Blob> => new File([path], lastSegment(path));

  upload = async (file: Blob, name: string): Promise<string> => {
    if (this.failUploads) throw new Error('upload refused');
    const url = `${this.filesBaseUrl}memory/${this.uploads.length + 1}`;
    this.uploads.push({ file, name, url });
    return url;
  };

  /** No canvas here: only a test's own thumbnail maker gives one. */
  thumbnail = async (): Promise<string | undefined> => undefined;
}
