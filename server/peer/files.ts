import { type MediaType, type StoredUpload, UploadStore } from '../state/uploads';
import { makeSample, type Sample, type SampleKind } from './samples';

/** Where peer files are served, below the server's own /files/. */
export const PEER_FILES_DIR = 'peer/';
export const PEER_FILES_PREFIX = `/files/${PEER_FILES_DIR}`;

export interface PeerFile extends StoredUpload {
  size: number;
}

export interface SavedSample {
  file: PeerFile;
  sample: Sample;
}

/**
 * What buyers and sellers send from the peer page or the control endpoints:
 * their uploads and the generated samples, in a temporary folder with names
 * this store makes.
 */
export class PeerFiles {
  private readonly store = new UploadStore();
  private readonly files = new Map<string, PeerFile>();
  private readonly samples = new Map<SampleKind, Promise<SavedSample>>();

  async save(bytes: Buffer, type: MediaType): Promise<PeerFile> {
    const stored = await this.store.save(bytes, type);
    const file = { ...stored, size: bytes.length };
    this.files.set(file.name, file);
    return file;
  }

  find(name: string): PeerFile | undefined {
    return this.files.get(name);
  }

  /** Each sample is made and saved once, on first use. */
  sample(kind: SampleKind): Promise<SavedSample> {
    let saved = this.samples.get(kind);
    if (!saved) {
      const sample = makeSample(kind);
      saved = this.save(sample.bytes, {
        kind: kind === 'voice' ? 'audio' : kind,
        contentType: sample.contentType,
        extension: sample.extension,
      }).then((file) => ({ file, sample }));
      // A failed save is tried again next time.
      saved.catch(() => this.samples.delete(kind));
      this.samples.set(kind, saved);
    }
    return saved;
  }

  clear(): void {
    this.store.reset();
    this.files.clear();
    this.samples.clear();
  }
}
