import { randomBytes, timingSafeEqual } from 'node:crypto';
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
const SECRET_PATTERN = /^[0-9a-f]{32}$/;

/**
 * Push devices by registration id, and which id each promoter signed in
 * with. A device keeps the id it brings back (so it survives a server
 * restart); a device without one gets a new id.
 */
export class PushHub {
  private readonly links = new Map<string, string>();
  private readonly devices = new Map<string, PushConnection>();
  private readonly queues = new Map<string, PushServerFrame[]>();
  /** Each id's secret: only the device that holds it may come back as that id. */
  private readonly secrets = new Map<string, string>();

  constructor(
    private readonly newId: () => string,
    private readonly newSecret: () => string = () => randomBytes(16).toString('hex'),
  ) {}

  /** An absent or empty id leaves the earlier link: the app sends null until it knows its id. */
  link(userId: string, registrationId: string | undefined): void {
    if (registrationId) this.links.set(userId, registrationId);
  }

  /** True when the hub gave this id to a device together with this secret. */
  holds(registrationId: string, secret: string | undefined): boolean {
    const known = this.secrets.get(registrationId);
    if (known === undefined || secret === undefined) return false;
    const given = Buffer.from(secret);
    const expected = Buffer.from(known);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** The user's device stops getting its notifications: its connection closes and what waited for it goes. */
  unlink(userId: string): void {
    const registrationId = this.links.get(userId);
    if (registrationId === undefined) return;
    this.links.delete(userId);
    this.queues.delete(registrationId);
    this.devices.get(registrationId)?.end();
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

  /**
   * The id the device goes by, and its secret. An id the hub does not know
   * (it restarted) is taken back with the secret the device brings; a known
   * id without its secret is someone else's, and the device gets an id of its own.
   */
  register(
    device: PushConnection,
    requested: string | null,
    secret: string | null,
  ): { registrationId: string; secret: string } {
    const wellFormed = requested !== null && REGISTRATION_ID_PATTERN.test(requested);
    const known = wellFormed ? this.secrets.get(requested) : undefined;
    const usableSecret = secret !== null && SECRET_PATTERN.test(secret) ? secret : undefined;
    let id: string;
    if (wellFormed && (known === undefined || known === secret)) {
      id = requested;
      this.secrets.set(id, known ?? usableSecret ?? this.newSecret());
    } else {
      id = this.freshId();
      this.secrets.set(id, this.newSecret());
    }
    const older = this.devices.get(id);
    this.devices.set(id, device);
    older?.end();
    return { registrationId: id, secret: this.secrets.get(id)! };
  }

  private freshId(): string {
    let id = this.newId();
    while (this.secrets.has(id)) id = this.newId();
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
    this.secrets.clear();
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
    const { registrationId: id, secret } = this.hub.register(this, hello.registrationId, hello.secret);
    this.registrationId = id;
    this.peer.deliver({ type: 'registered', registrationId: id, secret });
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
