import type { StoredMessage } from './messages';

export interface HubEvent {
  kind: 'message' | 'recall';
  message: StoredMessage;
}

export interface Batch {
  offline: boolean;
  /** Events still to come in this batch. */
  left: number;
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

// Nobody drains the queues of simulated buyers and sellers; keep them from growing without end.
const MAX_QUEUED = 500;

/** One live connection per user; whatever arrives while a user has none waits for the next one. */
export class Mailboxes {
  private readonly online = new Map<string, Endpoint>();
  private readonly queues = new Map<string, HubEvent[]>();

  attach(endpoint: Endpoint): void {
    const older = this.online.get(endpoint.userId);
    this.online.set(endpoint.userId, endpoint);
    older?.kick();
    const queued = this.queues.get(endpoint.userId) ?? [];
    this.queues.delete(endpoint.userId);
    queued.forEach((event, i) => {
      endpoint.deliver(event, { offline: true, left: queued.length - 1 - i });
    });
  }

  detach(endpoint: Endpoint): void {
    if (this.online.get(endpoint.userId) === endpoint) this.online.delete(endpoint.userId);
  }

  deliver(userId: string, event: HubEvent): void {
    const endpoint = this.online.get(userId);
    if (endpoint) {
      endpoint.deliver(event, { offline: false, left: 0 });
      return;
    }
    const queue = this.queues.get(userId) ?? [];
    queue.push(event);
    if (queue.length > MAX_QUEUED) queue.shift();
    this.queues.set(userId, queue);
  }

  kick(userId: string): boolean {
    const endpoint = this.online.get(userId);
    if (!endpoint) return false;
    this.online.delete(userId);
    endpoint.kick();
    return true;
  }

  /** The user's live connection, if any. */
  live(userId: string): Endpoint | undefined {
    return this.online.get(userId);
  }

  isOnline(userId: string): boolean {
    return this.online.has(userId);
  }

  queuedCount(userId: string): number {
    return this.queues.get(userId)?.length ?? 0;
  }

  reset(): void {
    const endpoints = [...this.online.values()];
    this.online.clear();
    this.queues.clear();
    for (const endpoint of endpoints) endpoint.end();
  }
}
