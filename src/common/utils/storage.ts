import { type KeyValueStore, preferences } from '@/platform/storage';

/** The plain preferences handle, one per process; nothing reads it, the session lives in the encrypted store. */
export class Storage {
  private static instance: Storage | undefined;
  private prefs: KeyValueStore | undefined;

  private constructor() {}

  static get(): Storage {
    Storage.instance ??= new Storage();
    return Storage.instance;
  }

  async init(): Promise<void> {
    this.prefs = preferences;
  }

  get initialized(): boolean {
    return this.prefs !== undefined;
  }
}
