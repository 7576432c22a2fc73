import type { KeyValueStore } from '../storage/secureStore';

const KEY = 'im.lastMessageId';

/**
 * Local message ids: one counter for the device, kept in the preferences so
 * ids stay unique across restarts. Each id is written before it is handed
 * out; calls are served one at a time.
 */
export class LocalMessageIds {
  private last: number | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  next(): Promise<number> {
    const id = this.queue.then(async () => {
      this.last ??= await this.load();
      const next = this.last + 1;
      await this.store.set(KEY, String(next));
      this.last = next;
      return next;
    });
    this.queue = id.catch(() => undefined);
    return id;
  }

  private async load(): Promise<number> {
    const stored = Number(await this.store.get(KEY));
    return Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
  }
}
