import {
  type PushNotification,
  type PushServerFrame,
  parsePushClientFrame,
} from '../../src/platform/push/protocol';
import { REGISTRATION_ID_PATTERN } from './ids';

export interface PushPeer {
  deliver(frame: PushServerFrame): void;
  end(): void;
}

export type NotificationEvent = 'received' | 'opened';

const MAX_QUEUED = 100;

/**
 * Push devices by registration id, and which id each promoter signed in
 * with. A device keeps the id it brings back (so it survives a server
 * restart); a device without one gets a new id.
 */
export class PushHub {
  private readonly links = new Map<string, string>();
  private readonly devices = new Map<string, PushConnection>();
  private readonly queues = new Map<string, PushServerFrame[]>();

  constructor(private readonly newId: () => string) {}

  /** An absent or empty id leaves the earlier link: the app sends null until it knows its id. */
  link(userId: string, registrationId: string | undefined): void {
    if (registrationId) this.links.set(userId, registrationId);
  }

  unlink(userId: string): void {
    this.links.delete(userId);
  }

  registrationsOf(userId: string): { registrationId: string; online: boolean }[] {
    const id = this.links.get(userId);
    return id === undefined ? [] : [{ registrationId: id, online: this.devices.has(id) }];
  }

  open(peer: PushPeer): PushConnection {
    return new PushConnection(this, peer);
  }

  /** Sends the notification to the user's device, or keeps it for the device's next connection. */
  notify(
    userId: string,
    notification: PushNotification,
    events: readonly NotificationEvent[],
  ): { registrationId: string; online: boolean } | undefined {
    const registrationId = this.links.get(userId);
    if (registrationId === undefined) return undefined;
    const device = this.devices.get(registrationId);
    for (const event of events) {
      const frame: PushServerFrame = { type: 'notification', event, notification };
      if (device) device.deliver(frame);
      else this.enqueue(registrationId, frame);
    }
    return { registrationId, online: device !== undefined };
  }

  register(device: PushConnection, requested: string | null): string {
    const id = requested !== null && REGISTRATION_ID_PATTERN.test(requested) ? requested : this.newId();
    const older = this.devices.get(id);
    this.devices.set(id, device);
    older?.end();
    return id;
  }

  takeQueued(registrationId: string): PushServerFrame[] {
    const queued = this.queues.get(registrationId) ?? [];
    this.queues.delete(registrationId);
    return queued;
  }

  unregister(device: PushConnection, registrationId: string): void {
    if (this.devices.get(registrationId) === device) this.devices.delete(registrationId);
  }

  reset(): void {
    const devices = [...this.devices.values()];
    this.devices.clear();
    this.queues.clear();
    this.links.clear();
    for (const device of devices) device.end();
  }

  private enqueue(registrationId: string, frame: PushServerFrame): void {
    const queue = this.queues.get(registrationId) ?? [];
    queue.push(frame);
    if (queue.length > MAX_QUEUED) queue.shift();
    this.queues.set(registrationId, queue);
  }
}

/** One device connection: `hello` first, then only frames from the hub. */
export class PushConnection {
  private registrationId: string | undefined;
  private ended = false;

  constructor(
    private readonly hub: PushHub,
    private readonly peer: PushPeer,
  ) {}

  get isRegistered(): boolean {
    return this.registrationId !== undefined;
  }

  receive(value: unknown): void {
    if (this.ended || this.registrationId !== undefined) return;
    const hello = parsePushClientFrame(value);
    if (!hello) {
      this.end();
      return;
    }
    const id = this.hub.register(this, hello.registrationId);
    this.registrationId = id;
    this.peer.deliver({ type: 'registered', registrationId: id });
    for (const frame of this.hub.takeQueued(id)) this.peer.deliver(frame);
  }

  deliver(frame: PushServerFrame): void {
    if (!this.ended) this.peer.deliver(frame);
  }

  close(): void {
    this.ended = true;
    if (this.registrationId !== undefined) this.hub.unregister(this, this.registrationId);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.peer.end();
  }
}
