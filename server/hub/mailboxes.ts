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
}

// Nobody drains the queues of simulated buyers and sellers; keep them from growing without end.
const MAX_KEPT = 20_000;

/**
 * One live connection per user. Every event stays kept until the device
 * acknowledges it: whatever arrives while a user has no connection, and
 * whatever was written but not acknowledged, goes out again on the next one.
 */
export class Mailboxes {
  private readonly online = new Map<string, Endpoint>();
  private readonly kept = new Map<string, Entry[]>();
  private lastDelivery = 0;

  attach(endpoint: Endpoint): void {
    const older = this.online.get(endpoint.userId);
    this.online.set(endpoint.userId, endpoint);
    older?.kick();
    const entries = [...(this.kept.get(endpoint.userId) ?? [])];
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
    const entries = this.kept.get(userId) ?? [];
    const entry: Entry = { delivery: ++this.lastDelivery, event, sent: false };
    entries.push(entry);
    if (entries.length > MAX_KEPT) entries.shift();
    this.kept.set(userId, entries);
    const endpoint = this.online.get(userId);
    if (!endpoint) return;
    entry.sent = true;
    endpoint.deliver(event, { offline: false, left: 0, delivery: entry.delivery });
  }

  /** The user's device has stored this delivery; answers its event once, then nothing. */
  acknowledge(userId: string, delivery: number): HubEvent | undefined {
    const entries = this.kept.get(userId);
    const at = entries?.findIndex((entry) => entry.delivery === delivery) ?? -1;
    if (!entries || at < 0) return undefined;
    const [entry] = entries.splice(at, 1);
    if (entries.length === 0) this.kept.delete(userId);
    return entry!.event;
  }

  /** Kept messages (not recalls) for `userId` that the device does not hold yet. */
  unheld(userId: string): readonly StoredMessage[] {
    return (this.kept.get(userId) ?? []).flatMap((entry) =>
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
    return (this.kept.get(userId) ?? []).filter((entry) => !entry.sent).length;
  }

  /** Events given to a connection and not acknowledged. */
  unackedCount(userId: string): number {
    return (this.kept.get(userId) ?? []).filter((entry) => entry.sent).length;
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
    this.kept.clear();
    for (const endpoint of endpoints) endpoint.end();
  }
}
