import { Capacitor } from '@capacitor/core';
import type { PickedFile } from './types';

// Files made inside the web view (browser picks, compressed copies), by their blob: URL.
const kept = new Map<string, File>();

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The bytes behind local paths, whether on the phone's disk or held in memory. */
export const localFiles = {
  /** Holds `file` in memory under a new blob: URL, which pictures and players can load. */
  keep(file: File): PickedFile {
    const path = URL.createObjectURL(file);
    kept.set(path, file);
    return { path, name: file.name };
  },

  /** The file at `path`, or undefined when it cannot be read. */
  async read(path: string): Promise<File | undefined> {
    const held = kept.get(path);
    if (held) return held;
    try {
      const reply = await fetch(Capacitor.convertFileSrc(path));
      if (!reply.ok) return undefined;
      return new File([await reply.blob()], lastSegment(path));
    } catch {
      return undefined;
    }
  },

  /** Lets go of a file held in memory; paths on disk are left alone. */
  release(path: string): void {
    if (kept.delete(path)) URL.revokeObjectURL(path);
  },
};
