import type { StoredMessage } from './messages';

export interface HubEvent {
  kind: 'message' | 'recall';
  message: StoredMessage;
}

export interface Batch {
  offline: boolean;
  /** Events still to come in this batch. */
  left: number;
  /** What the device acknowledges once it has stored the event. */
  delivery: number;
}

/** A signed-in connection as the hub sees it. */
export interface Endpoint {
  readonly userId: string;
  deliver(event: HubEvent, batch: Batch): void;
  /** Another connection of the same user took over, or a control endpoint said so. */
  kick(): void;
  /** The hub is starting over. */
  end(): void;
  /** A frame of the call service, for this connection only. */
  deliverCall(frame: unknown): true;
}

interface Entry {
  delivery: number;
  event: HubEvent;
  /** Written to a connection at least once. */
  sent: boolean;
  /** What the event weighs against the hub's budget: its message content's size. */
  chars: number;
}

// Nobody drains the queues of simulated buyers and sellers; keep them from growing without end.
const MAX_KEPT = 20_000;
/**
 * All users' kept events together weigh at most this many characters of
 * content; past it the fullest queue loses its oldest event, so a flood at
 * users who never acknowledge cannot take the server's memory.
 */
export const MAX_KEPT_CHARS = 32 * 1024 * 1024;

/**
 * One live connection per user. Every event stays kept until the device
 * acknowledges it: whatever arrives while a user has no connection, and
 * whatever was written but not acknowledged, goes out again on the next one.
 */
export class Mailboxes {
  private readonly online = new Map<string, Endpoint>();
  private readonly queues = new Map<string, Entry[]>();
  private readonly queueChars = new Map<string, number>();
  private keptChars = 0;
  private lastDelivery = 0;

  attach(endpoint: Endpoint): void {
    const older = this.online.get(endpoint.userId);
    this.online.set(endpoint.userId, endpoint);
    older?.kick();
    const entries = [...(this.queues.get(endpoint.userId) ?? [])];
    entries.forEach((entry, i) => {
      entry.sent = true;
      endpoint.deliver(entry.event, {
        offline: true,
        left: entries.length - 1 - i,
        delivery: entry.delivery,
      });
    });
  }

  detach(endpoint: Endpoint): void {
    if (this.online.get(endpoint.userId) === endpoint) this.online.delete(endpoint.userId);
  }

  deliver(userId: string, event: HubEvent): void {
    const entries = this.queues.get(userId) ?? [];
    const chars = event.kind === 'message' ? event.message.size : 0;
    const entry: Entry = { delivery: ++this.lastDelivery, event, sent: false, chars };
    entries.push(entry);
    this.queues.set(userId, entries);
    this.weigh(userId, chars);
    if (entries.length > MAX_KEPT) this.dropOldest(userId);
    while (this.keptChars > MAX_KEPT_CHARS) this.dropOldest(this.fullestQueue());
    const endpoint = this.online.get(userId);
    if (!endpoint) return;
    entry.sent = true;
    endpoint.deliver(event, { offline: false, left: 0, delivery: entry.delivery });
  }

  /** The user's device has stored this delivery; answers its event once, then nothing. */
  acknowledge(userId: string, delivery: number): HubEvent | undefined {
    const entries = this.queues.get(userId);
    const at = entries?.findIndex((entry) => entry.delivery === delivery) ?? -1;
    if (!entries || at < 0) return undefined;
    const [entry] = entries.splice(at, 1);
    this.weigh(userId, -entry!.chars);
    if (entries.length === 0) this.queues.delete(userId);
    return entry!.event;
  }

  /** How many events all queues keep, and their weight. */
  kept(): { events: number; eventChars: number } {
    let events = 0;
    for (const entries of this.queues.values()) events += entries.length;
    return { events, eventChars: this.keptChars };
  }

  private weigh(userId: string, chars: number): void {
    this.keptChars += chars;
    const total = (this.queueChars.get(userId) ?? 0) + chars;
    if (total > 0) this.queueChars.set(userId, total);
    else this.queueChars.delete(userId);
  }

  private dropOldest(userId: string): void {
    const entries = this.queues.get(userId)!;
    this.weigh(userId, -entries.shift()!.chars);
    if (entries.length === 0) this.queues.delete(userId);
  }

  private fullestQueue(): string {
    let fullest = '';
    let most = -1;
    for (const [userId, chars] of this.queueChars) {
      if (chars > most) [fullest, most] = [userId, chars];
    }
    return fullest;
  }

  /** Kept messages (not recalls) for `userId` that the device does not hold yet. */
  unheld(userId: string): readonly StoredMessage[] {
    return (this.queues.get(userId) ?? []).flatMap((entry) =>
      entry.event.kind === 'message' ? [entry.event.message] : [],
    );
  }

  kick(userId: string): boolean {
    const endpoint = this.online.get(userId);
    if (!endpoint) return false;
    this.online.delete(userId);
    endpoint.kick();
    return true;
  }

  /** Closes the user's live connection, without a kick-off; what it has not acknowledged stays. */
  end(userId: string): void {
    const endpoint = this.online.get(userId);
    this.online.delete(userId);
    endpoint?.end();
  }

  /** The user's live connection, if any. */
  live(userId: string): Endpoint | undefined {
    return this.online.get(userId);
  }

  isOnline(userId: string): boolean {
    return this.online.has(userId);
  }

  /** Events no connection has been given yet. */
  queuedCount(userId: string): number {
    return (this.queues.get(userId) ?? []).filter((entry) => !entry.sent).length;
  }

  /** Events given to a connection and not acknowledged. */
  unackedCount(userId: string): number {
    return (this.queues.get(userId) ?? []).filter((entry) => entry.sent).length;
  }

  /** Closes every live connection and keeps everything else, as a restarting relay would. */
  dropAll(): void {
    const endpoints = [...this.online.values()];
    this.online.clear();
    for (const endpoint of endpoints) endpoint.end();
  }

  reset(): void {
    const endpoints = [...this.online.values()];
    this.online.clear();
    this.queues.clear();
    this.queueChars.clear();
    this.keptChars = 0;
    for (const endpoint of endpoints) endpoint.end();
  }
}
