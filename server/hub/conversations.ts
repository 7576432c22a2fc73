import type { StoredMessage } from './messages';

export interface ConversationEntry {
  peer: string;
  unreadCount: number;
  latest: StoredMessage;
  /** Seq of the message that (re)created the entry; older messages do not count here. */
  sinceSeq: number;
  /** Messages up to this seq were read. */
  readSeq: number;
}

/** Each user's one-to-one conversations with unread counts; removing one forgets it for that user only. */
export class ConversationBook {
  private readonly byOwner = new Map<string, Map<string, ConversationEntry>>();

  private entries(owner: string): Map<string, ConversationEntry> {
    let entries = this.byOwner.get(owner);
    if (!entries) {
      entries = new Map();
      this.byOwner.set(owner, entries);
    }
    return entries;
  }

  record(owner: string, peer: string, message: StoredMessage, incoming: boolean): void {
    const entries = this.entries(owner);
    const entry = entries.get(peer) ?? {
      peer,
      unreadCount: 0,
      latest: message,
      sinceSeq: message.seq,
      readSeq: -1,
    };
    entry.latest = message;
    if (incoming) entry.unreadCount += 1;
    entries.set(peer, entry);
  }

  /** A recalled message that still counted as unread stops counting. */
  recalled(owner: string, peer: string, message: StoredMessage): void {
    const entry = this.byOwner.get(owner)?.get(peer);
    if (entry && message.seq >= entry.sinceSeq && message.seq > entry.readSeq && entry.unreadCount > 0) {
      entry.unreadCount -= 1;
    }
  }

  clearUnread(owner: string, peer: string, upToSeq: number): void {
    const entry = this.byOwner.get(owner)?.get(peer);
    if (!entry) return;
    entry.unreadCount = 0;
    entry.readSeq = upToSeq;
  }

  remove(owner: string, peer: string): void {
    this.byOwner.get(owner)?.delete(peer);
  }

  get(owner: string, peer: string): ConversationEntry | undefined {
    return this.byOwner.get(owner)?.get(peer);
  }

  /** Newest first. */
  list(owner: string): ConversationEntry[] {
    return [...(this.byOwner.get(owner)?.values() ?? [])].sort((a, b) => b.latest.seq - a.latest.seq);
  }

  clear(): void {
    this.byOwner.clear();
  }
}
