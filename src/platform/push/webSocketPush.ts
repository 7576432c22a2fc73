import {
  browserSocket,
  type FrameChannel,
  openJsonSocket,
  relayUrl,
  type SocketFactory,
} from '../im/jsonSocket';
import type { KeyValueStore } from '../storage/secureStore';
import { deferred } from './deferred';
import {
  PUSH_RELAY_PATH,
  type PushClientFrame,
  type PushServerFrame,
  parsePushServerFrame,
} from './protocol';
import type { PushAuthority, PushEventHandlers, PushSdk, PushSetup } from './pushSdk';

const KEY = 'push.registrationId';
/** Given with the id; the relay takes the id back only with it. */
const SECRET_KEY = 'push.registrationSecret';

export interface WebSocketPushOptions {
  /** The development server's origin, e.g. "http://127.0.0.1:8884". */
  origin: string;
  /** Keeps the registration id, so the device keeps its id across restarts: the app's preferences. */
  store: KeyValueStore;
  socket?: SocketFactory;
}

/**
 * The push SDK of the web build: a client of the relay's push endpoint. It
 * connects once consent and set-up are both in; there is no reconnect.
 */
export class WebSocketPushSdk implements PushSdk {
  private granted = false;
  private config: PushSetup | undefined;
  private handlers: PushEventHandlers | undefined;
  private channel: FrameChannel<PushClientFrame> | undefined;
  private starting = false;
  private readonly registration = deferred<string>();
  private secret: string | undefined;

  constructor(private readonly options: WebSocketPushOptions) {}

  setAuth(granted: boolean): void {
    this.granted = granted;
    if (granted) void this.start();
    else this.stop();
  }

  /** A browser page cannot be woken up; the switch has nothing to act on here. */
  setWakeEnable(_enabled: boolean): void {}

  getRegistrationID(): Promise<string> {
    return this.registration.promise;
  }

  registrationSecret(): string | undefined {
    return this.secret;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  setup(config: PushSetup): void {
    this.config = config;
    void this.start();
  }

  /** The permission request exists on iOS only. */
  applyPushAuthority(_authority: PushAuthority): void {}

  private async start(): Promise<void> {
    if (!this.granted || !this.config || this.channel || this.starting) return;
    this.starting = true;
    const known = await this.options.store.get(KEY).catch(() => null);
    const secret = await this.options.store.get(SECRET_KEY).catch(() => null);
    this.starting = false;
    // Consent may have been withdrawn while the id was read.
    if (!this.granted || this.channel) return;
    const socket = (this.options.socket ?? browserSocket)(relayUrl(this.options.origin, PUSH_RELAY_PATH));
    const channel = openJsonSocket<PushServerFrame, PushClientFrame>(socket, parsePushServerFrame, {
      frame: (frame) => this.receive(frame),
      closed: () => {
        if (this.channel === channel) this.channel = undefined;
      },
    });
    this.channel = channel;
    channel.send({ type: 'hello', registrationId: known, secret });
  }

  private stop(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private receive(frame: PushServerFrame): void {
    if (frame.type === 'registered') {
      void this.options.store.set(KEY, frame.registrationId).catch(() => {});
      void this.options.store.set(SECRET_KEY, frame.secret).catch(() => {});
      this.secret = frame.secret;
      this.registration.resolve(frame.registrationId);
      return;
    }
    const handlers = this.handlers;
    if (!handlers) return;
    if (frame.event === 'received') handlers.onReceiveNotification(frame.notification);
    else handlers.onOpenNotification(frame.notification);
  }
}

export function createWebSocketPushSdk(options: WebSocketPushOptions): WebSocketPushSdk {
  return new WebSocketPushSdk(options);
}
