import type { StoredMessage } from './messages';
import { RECALL_WINDOW_MS } from './rules';

/** A sender may recall one of its newest this many messages to one peer, within the window. */
export const RECALLABLE_PER_PAIR = 32;

const pairKey = (from: string, to: string) => `${from}>${to}`;

/**
 * What the hub keeps so that senders can recall: per sender and peer, the
 * newest messages still within the recall window. Older ones are forgotten as
 * new ones come, so a flood keeps at most the window's worth per pair.
 */
export class RecallBook {
  /** In the order the hub stamped them, which is also the order of their times. */
  private readonly byUid = new Map<string, StoredMessage>();
  private readonly byPair = new Map<string, StoredMessage[]>();

  constructor(private readonly now: () => number) {}

  add(message: StoredMessage): void {
    this.forgetExpired();
    const key = pairKey(message.from, message.to);
    const pair = this.byPair.get(key) ?? [];
    pair.push(message);
    this.byPair.set(key, pair);
    this.byUid.set(message.messageUId, message);
    if (pair.length > RECALLABLE_PER_PAIR) this.byUid.delete(pair.shift()!.messageUId);
  }

  /** The message with this id while it may still be recalled. */
  find(messageUId: string): StoredMessage | undefined {
    this.forgetExpired();
    return this.byUid.get(messageUId);
  }

  /** The last message `from` sent to `to` that may still be recalled. */
  last(from: string, to: string): StoredMessage | undefined {
    this.forgetExpired();
    return this.byPair.get(pairKey(from, to))?.at(-1);
  }

  get size(): number {
    return this.byUid.size;
  }

  clear(): void {
    this.byUid.clear();
    this.byPair.clear();
  }

  private forgetExpired(): void {
    const oldest = this.now() - RECALL_WINDOW_MS;
    for (const message of this.byUid.values()) {
      if (message.sentTime >= oldest) return;
      this.byUid.delete(message.messageUId);
      const key = pairKey(message.from, message.to);
      const pair = this.byPair.get(key)!;
      pair.shift();
      if (pair.length === 0) this.byPair.delete(key);
    }
  }
}
