/*
 * Turns a frame transport to the hub into the chat engine: sign-in, requests, message delivery and
 * reconnecting. A request takes a number, waits in `pending`, and is settled by the reply with
 * that number or by the connection's end. Incoming frames queue in `inbox`, are held against the
 * message form, go to a listener and are acknowledged once it has kept them. One `connection` is
 * current at a time, and while its `signIn` is set, requests, acknowledgements and call payloads
 * are not sent. A lost signed-in connection is opened again with the same token after growing
 * waits.
 */
import { LoggerSink } from '../state/loggerSink';
import type { ImCallbackName } from './callbackNames';
import { ImCode } from './codes';
import type {
  ConnectCallbacks,
  ImCallLink,
  ImCallLinkHandlers,
  ImEngine,
  SendCallbacks,
  SendMediaCallbacks,
} from './engine';
import type { FrameChannel } from './jsonSocket';
import type { LocalMessageIds } from './localIds';
import { type MediaAccess, prepareMedia } from './mediaUpload';
import {
  ConnectionStatus,
  type Conversation,
  ConversationType,
  type ImageMessage,
  type ImMessage,
  type MediaFields,
  type MediaMessage,
  MessageDirection,
  MessageType,
  type RecallNotificationMessage,
  SentStatus,
  type SightMessage,
  type TextMessage,
  type VoiceMessage,
} from './message';
import { readConversationForm, readMessageForm } from './messageForm';
import type { ImClientFrame, ImReplyData, ImRequest, ImRequestOp, ImServerFrame } from './protocol';
import type { ImTransport } from './transport';

export interface ClientEngineOptions {
  transport: ImTransport;
  ids: LocalMessageIds;
  /** Reads, thumbnails and uploads the files of media messages. */
  media: MediaAccess;
  /**
   * Gives `sentTime` and `receivedTime`; `Date.now` when left out.
   */
  now?: () => number;
  /** Waits before reconnecting after a dropped connection; the default backs off with jitter. */
  reconnectDelay?: (attempt: number) => number;
}

/** A message from the hub as its form allows; what was wrong is logged. Undefined when it is no message. */
function received(value: unknown, what: string): ImMessage | undefined {
  const reading = readMessageForm(value);
  if (!reading) {
    LoggerSink.error(`IM ${what} is not a message; dropped`);
    return undefined;
  }
  // Faults alone do not drop a message: it goes on without the bad values, or as the unknown kind
  // when `malformedKind` is set.
  if (reading.faults.length > 0) {
    const fate = reading.malformedKind ? 'kept as an unknown kind' : 'read without them';
    LoggerSink.error(`IM ${what} has values not of the message form, ${fate}: ${reading.faults.join(', ')}`);
  }
  return reading.message;
}

/**
 * An unreadable entry gives undefined, which the list answer filters out, so one bad entry does
 * not cost the others.
 */
function receivedConversation(value: unknown): Conversation | undefined {
  const reading = readConversationForm(value);
  if (!reading) LoggerSink.error('IM conversation without a kind and a peer; left out');
  else if (reading.faults.length > 0)
    LoggerSink.error(`IM conversation read without values not of its form: ${reading.faults.join(', ')}`);
  return reading?.conversation;
}

/**
 * Reads one key from data of any shape; null, undefined and primitives give undefined instead of
 * throwing.
 */
const field = (data: unknown, key: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;

/** A successful answer's data as its request's form allows; undefined when it cannot be read. */
function replyData(op: ImRequestOp, data: unknown): ImReplyData[ImRequestOp] | undefined {
  switch (op) {
    case 'send': {
      const message = received(field(data, 'message'), 'sent message');
      // An unreadable message passes on as undefined, which `readReply` turns into
      // `malformedAnswer`.
      return message && { message };
    }
    case 'recall': {
      const notice = received(field(data, 'notice'), 'recall answer');
      return notice && { notice: notice as RecallNotificationMessage };
    }
    case 'conversations': {
      const list = field(data, 'conversations');
      if (!Array.isArray(list)) return undefined;
      return { conversations: list.map(receivedConversation).filter((c) => c !== undefined) };
    }
    case 'conversation': {
      const conversation = field(data, 'conversation');
      // Null is a proper answer, meaning no such conversation. It must stay apart from undefined,
      // which fails the request.
      if (conversation === null) return { conversation: null };
      const read = receivedConversation(conversation);
      return read && { conversation: read };
    }
    case 'removeConversation':
    case 'clearUnread':
      // These answers carry no data, but the result must still be truthy, since undefined would
      // count as malformed.
      return {};
  }
}

/** What a listener that threw answers: the event was not kept. */
const HANDLER_FAILED = Symbol('handler failed');

const RECONNECT_BASE_MS = 500;
const RECONNECT_CAP_MS = 30_000;

/** Doubling from half a second up to 30 s, each wait drawn from its upper half. */
export function backOffDelay(attempt: number, random: () => number = Math.random): number {
  // Attempt 0 has a ceiling of 500 ms and waits 250 to 500 ms. Attempt 5 reaches 16,000 and waits
  // 8 to 16 s, and attempt 6 would reach 32,000 but is cut to 30,000. The exponent stops at 16, so
  // the power stays small however long an outage lasts.
  const ceiling = Math.min(RECONNECT_CAP_MS, RECONNECT_BASE_MS * 2 ** Math.min(attempt, 16));
  return ceiling / 2 + random() * (ceiling / 2);
}

type Handler = (...args: unknown[]) => void;
type Reply<Op extends ImRequestOp> = { code: number; data?: ImReplyData[Op] };

/**
 * One channel from its opening to its end. A missing `signIn` is what marks it as signed in;
 * `userId` is filled at that same moment.
 */
interface Connection {
  channel: FrameChannel<ImClientFrame>;
  token: string;
  userId?: string;
  /** Set until the hub answers the sign-in; `retry` counts the reconnect attempts after a drop. */
  signIn?: { callbacks: ConnectCallbacks; timer?: ReturnType<typeof setTimeout>; retry?: number };
}

/**
 * The engine over a transport to the hub. Operations answer at once with a
 * code; results come later through the callbacks of the call or, where the
 * call gave none, through the listener of the same event.
 */
export class ClientImEngine implements ImEngine {
  /**
   * One handler for each event name; setting a name again replaces the earlier handler.
   */
  private readonly listeners = new Map<ImCallbackName, Handler>();
  private readonly transport: ImTransport;
  private readonly ids: LocalMessageIds;
  private readonly media: MediaAccess;
  private readonly now: () => number;
  private connection: Connection | undefined;
  /**
   * Counts on across connections and never restarts, so a number is not used for two requests.
   */
  private seq = 0;
  /**
   * Requests sent but not yet answered, by `seq`. An entry leaves with its reply or in `end`,
   * whichever comes first.
   */
  private readonly pending = new Map<
    number,
    { op: ImRequestOp; resolve: (reply: Reply<ImRequestOp>) => void }
  >();
  /** Local ids of the messages this process sent or received, by the hub's id. */
  private readonly localIds = new Map<string, number>();
  // Incoming frames are handled one after another, so events keep the hub's order.
  private inbox: Promise<void> = Promise.resolve();
  /**
   * Kept across reconnects, as it belongs to the engine and not to one connection.
   */
  private callLink: ImCallLinkHandlers | undefined;
  private readonly reconnectDelay: (attempt: number) => number;
  /** Set while a dropped connection is being made again. */
  private retry: { token: string; attempt: number; timer?: ReturnType<typeof setTimeout> } | undefined;

  constructor(options: ClientEngineOptions) {
    this.transport = options.transport;
    this.ids = options.ids;
    this.media = options.media;
    this.now = options.now ?? Date.now;
    this.reconnectDelay = options.reconnectDelay ?? ((attempt) => backOffDelay(attempt));
  }

  setListener(name: ImCallbackName, handler: Handler | undefined): void {
    if (handler) this.listeners.set(name, handler);
    else this.listeners.delete(name);
  }

  /**
   * A second call replaces the handlers of the first. The returned link looks up the current
   * connection at each use, so it goes on working after a reconnect.
   */
  openCallLink(handlers: ImCallLinkHandlers): ImCallLink {
    this.callLink = handlers;
    return {
      userId: () => (this.isConnected() ? this.connection?.userId : undefined),
      send: (payload) => {
        const connection = this.connection;
        // False tells the caller that the payload was not sent; nothing is queued for later.
        if (!connection || connection.signIn) return false;
        connection.channel.send({ type: 'call', call: payload });
        return true;
      },
    };
  }

  /**
   * The returned code says only whether an attempt was accepted; its outcome comes through
   * `onConnected`.
   */
  async connect(token: string, timeoutSeconds: number, callbacks: ConnectCallbacks): Promise<number> {
    const current = this.connection;
    // A reconnect attempt that has opened its channel counts too. The callbacks given here are
    // then not used.
    if (current?.signIn) return ImCode.connecting;
    if (current) {
      const userId = current.userId;
      // Deferred, so the callback does not run inside the caller's own call.
      queueMicrotask(() =>
        this.report(callbacks.onConnected, 'onConnected', ImCode.alreadyConnected, userId),
      );
      return ImCode.ok;
    }
    if (!token) return ImCode.invalidArgument;
    // This attempt takes the place of a waiting retry, whose timer must not open a second channel
    // beside it.
    this.stopRetrying();
    const connection = this.open(token, { callbacks });
    // A time-out of 0 or less waits for as long as it takes.
    if (timeoutSeconds > 0 && connection.signIn) {
      const signIn = connection.signIn;
      signIn.timer = setTimeout(() => {
        // The identity check keeps an old timer from ending a newer connection.
        if (this.connection !== connection || !connection.signIn) return;
        // Ended before the report, so a callback that connects again does not find this attempt in
        // its way.
        this.end(connection);
        this.report(callbacks.onConnected, 'onConnected', ImCode.connectTimeout, undefined);
      }, timeoutSeconds * 1000);
    }
    return ImCode.ok;
  }

  /**
   * Stops a waiting retry as well, or its timer would connect again. A sign-in still pending ends
   * without a call to `onConnected`, and requests still waiting get `connectionLost`.
   */
  async disconnect(_receivePush: boolean): Promise<number> {
    this.stopRetrying();
    const connection = this.connection;
    if (connection) this.end(connection);
    return ImCode.ok;
  }

  private open(token: string, signIn: NonNullable<Connection['signIn']>): Connection {
    // The transport reports one task later at the earliest, when `connection` is set.
    let connection: Connection | undefined;
    const channel = this.transport.open({
      // Each queued step is tied to its own connection, so `handle` and `dropped` can pass over
      // what comes from one that is no longer current.
      frame: (frame) => this.enqueue(() => connection && this.handle(connection, frame)),
      closed: () => this.enqueue(() => connection && this.dropped(connection)),
    });
    connection = { channel, token, signIn };
    this.connection = connection;
    // The token goes out as the first frame; requests are refused until the hub has answered it.
    channel.send({ type: 'auth', token });
    return connection;
  }

  /** After a drop: the same token again, later each time, until it works, is refused, or the app disconnects. */
  private scheduleRetry(token: string, attempt: number): void {
    const retry: NonNullable<typeof this.retry> = { token, attempt };
    this.retry = retry;
    retry.timer = setTimeout(() => {
      // A retry that was stopped or replaced is no longer `this.retry`, and its timer must not
      // open anything.
      if (this.retry !== retry || this.connection) return;
      this.emit('onConnectionStatusChanged', ConnectionStatus.connecting);
      // With no callbacks of its own, a success goes to the bound listeners. `retry` marks the
      // attempt, so that another drop leads to a longer wait and a refusal to `tokenIncorrect`.
      this.open(token, { callbacks: {}, retry: attempt });
    }, this.reconnectDelay(attempt));
  }

  /**
   * Does nothing when no retry is waiting, so callers need not check first.
   */
  private stopRetrying(): void {
    if (this.retry) clearTimeout(this.retry.timer);
    this.retry = undefined;
  }

  /**
   * Only builds the object, like the other create methods: local id, sender and time are added by
   * `deliver` when the message is sent.
   */
  async createTextMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    text: string,
  ): Promise<TextMessage> {
    return { conversationType: type, targetId, channelId, messageType: MessageType.text, text };
  }

  /**
   * The path is kept as `local`; the file is not touched before `sendMediaMessage`.
   */
  async createImageMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
  ): Promise<ImageMessage> {
    return { conversationType: type, targetId, channelId, messageType: MessageType.image, local: path };
  }

  async createSightMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<SightMessage> {
    return {
      conversationType: type,
      targetId,
      channelId,
      messageType: MessageType.sight,
      local: path,
      duration,
    };
  }

  async createVoiceMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<VoiceMessage> {
    return {
      conversationType: type,
      targetId,
      channelId,
      messageType: MessageType.voice,
      local: path,
      duration,
    };
  }

  /**
   * `ok` means accepted, not sent: delivery runs on and its result comes through `onMessageSent`.
   * A refused message calls no callback, so the returned code is the only sign.
   */
  async sendMessage(message: ImMessage, callbacks: SendCallbacks): Promise<number> {
    const refusal = this.sendRefusal(message);
    if (refusal !== ImCode.ok) return refusal;
    void this.deliver(message, {
      // The call's own callback and the listener event have different names for this same step.
      saved: (saved) => this.report(callbacks.onMessageSaved, 'onMessageAttached', saved),
      sent: (code, sent) => this.report(callbacks.onMessageSent, 'onMessageSent', code, sent),
    });
    return ImCode.ok;
  }

  /** The local file is uploaded first; the relay gets the message with its remote URL and thumbnail. */
  async sendMediaMessage(message: MediaMessage, callbacks: SendMediaCallbacks): Promise<number> {
    const refusal = this.sendRefusal(message);
    if (refusal !== ImCode.ok) return refusal;
    // A media message without a device path is refused even if it already has a remote address.
    if (!message.local) return ImCode.invalidArgument;
    const progress = (sending: MediaMessage, percent: number) =>
      this.report(callbacks.onMediaMessageSending, 'onMediaMessageSending', sending, percent);
    void this.deliver(message, {
      saved: (saved) =>
        this.report(callbacks.onMediaMessageSaved, 'onMediaMessageAttached', saved as MediaMessage),
      // Progress has two points only: 0 before the preparation and 100 after it succeeds. A failed
      // preparation stays at 0 and ends in `onMediaMessageSent` with its code.
      prepare: async (saved) => {
        progress(saved as MediaMessage, 0);
        const prepared = await prepareMedia(saved as MediaMessage, this.media);
        if (prepared.message) progress(prepared.message, 100);
        return prepared;
      },
      sent: (code, sent) =>
        this.report(callbacks.onMediaMessageSent, 'onMediaMessageSent', code, sent as MediaMessage),
    });
    return ImCode.ok;
  }

  async getConversations(
    types: ConversationType[],
    _channelId: string | undefined,
    startTime: number,
    count: number,
    callbacks: { onSuccess?(conversations: Conversation[] | undefined): void; onError?(code: number): void },
  ): Promise<number> {
    if (!this.isConnected()) return ImCode.notConnected;
    // Written as negations so that NaN is refused too, since every comparison with it is false.
    if (!(startTime >= 0) || !(count > 0)) return ImCode.invalidArgument;
    void this.request({
      op: 'conversations',
      startTime: Math.floor(startTime),
      count: Math.floor(count),
    }).then(({ code, data }) => {
      // No listener stands in for these callbacks; if the call gave none, the result goes nowhere.
      if (code !== ImCode.ok || !data) return this.report(callbacks.onError, undefined, code);
      // The request does not name the kinds, so they are filtered here and the list can be shorter
      // than `count`.
      const list = data.conversations
        .filter((c) => types.includes(c.conversationType))
        .map((c) => this.withLocalIds(c));
      this.report(callbacks.onSuccess, undefined, list);
    });
    return ImCode.ok;
  }

  async getConversation(
    type: ConversationType,
    targetId: string,
    _channelId: string | undefined,
    callbacks: { onSuccess?(conversation: Conversation | undefined): void; onError?(code: number): void },
  ): Promise<number> {
    if (!this.isConnected()) return ImCode.notConnected;
    // The request carries only the target, so another kind has to be refused here or it would be
    // taken for a private conversation.
    if (type !== ConversationType.private) return ImCode.invalidArgument;
    void this.request({ op: 'conversation', targetId }).then(({ code, data }) => {
      if (code !== ImCode.ok || !data) return this.report(callbacks.onError, undefined, code);
      // No conversation with this peer is a success with undefined, not an error.
      const conversation = data.conversation ? this.withLocalIds(data.conversation) : undefined;
      this.report(callbacks.onSuccess, undefined, conversation);
    });
    return ImCode.ok;
  }

  async removeConversation(
    type: ConversationType,
    targetId: string,
    _channelId: string | undefined,
    callback: (code: number) => void,
  ): Promise<number> {
    if (!this.isConnected()) return ImCode.notConnected;
    if (type !== ConversationType.private) return ImCode.invalidArgument;
    // The code is passed on as it is: the hub's own, or `connectionLost` if the connection ends
    // first.
    void this.request({ op: 'removeConversation', targetId }).then(({ code }) =>
      this.report(callback, undefined, code),
    );
    return ImCode.ok;
  }

  /** Clears all of the peer's unread messages; the hub keeps no per-message read time. */
  async clearUnreadCount(
    type: ConversationType,
    targetId: string,
    _channelId: string | undefined,
    _timestamp: number,
    callback: (code: number) => void,
  ): Promise<number> {
    if (!this.isConnected()) return ImCode.notConnected;
    if (type !== ConversationType.private) return ImCode.invalidArgument;
    void this.request({ op: 'clearUnread', targetId }).then(({ code }) =>
      this.report(callback, undefined, code),
    );
    return ImCode.ok;
  }

  async recallMessage(
    message: ImMessage,
    _pushContent: string,
    callback: (code: number, message?: ImMessage) => void,
  ): Promise<number> {
    if (!this.isConnected()) return ImCode.notConnected;
    const messageUId = message.messageUId;
    // The hub's id is what a recall names, so a message that never got one cannot be recalled.
    if (!messageUId) return ImCode.invalidArgument;
    void this.request({ op: 'recall', messageUId }).then(({ code, data }) => {
      if (code !== ImCode.ok || !data) return this.report(callback, undefined, code, undefined);
      // The local id comes from the given message, else from the map, and stays undefined when
      // neither has it.
      const messageId = message.messageId ?? this.localIds.get(messageUId);
      this.report(callback, undefined, ImCode.ok, { ...data.notice, messageId });
    });
    return ImCode.ok;
  }

  /** Only this device's copies exist here; the app's own store does the deleting. */
  async deleteLocalMessages(
    messages: ImMessage[],
    callback: (code: number, messages?: ImMessage[]) => void,
  ): Promise<number> {
    queueMicrotask(() => this.report(callback, undefined, ImCode.ok, messages));
    return ImCode.ok;
  }

  /**
   * An open channel is not enough: the hub must also have accepted the sign-in.
   */
  private isConnected(): boolean {
    return this.connection !== undefined && this.connection.signIn === undefined;
  }

  /**
   * A recall notice is not sent as a message; `recallMessage` has its own request for it.
   */
  private sendRefusal(message: ImMessage): number {
    if (!this.isConnected()) return ImCode.notConnected;
    if (!message.targetId || message.messageType === MessageType.recall) return ImCode.invalidArgument;
    return ImCode.ok;
  }

  /**
   * Saves (gives the local id), prepares (media: upload), sends, and reports
   * the hub's stamped copy or the failure.
   */
  private async deliver(
    message: ImMessage,
    report: {
      saved(message: ImMessage): void;
      prepare?(saved: ImMessage): Promise<{ code: number; message?: ImMessage }>;
      sent(code: number, message: ImMessage): void;
    },
  ): Promise<void> {
    let messageId: number;
    try {
      // A message that already has a local id keeps it, so sending it again does not make a second
      // one.
      messageId = message.messageId ?? (await this.ids.next());
    } catch (error) {
      LoggerSink.error('IM message id not stored', error);
      // Without a local id there is no saved copy, so `saved` is skipped and the given message
      // comes back as failed.
      report.sent(ImCode.storageFailed, { ...message, sentStatus: SentStatus.failed });
      return;
    }
    // A new object, so the caller's message stays unchanged. These fields replace whatever the
    // message carried, including its conversation kind.
    const saved: ImMessage = {
      ...message,
      messageId,
      conversationType: ConversationType.private,
      direction: MessageDirection.send,
      senderUserId: this.connection?.userId,
      sentStatus: SentStatus.sending,
      sentTime: this.now(),
    };
    // Comes before upload and sending, so the app knows the local id that later progress and
    // results refer to.
    report.saved(saved);
    let outgoing = saved;
    if (report.prepare) {
      const prepared = await report.prepare(saved);
      if (!prepared.message) {
        report.sent(prepared.code, { ...saved, sentStatus: SentStatus.failed });
        return;
      }
      outgoing = prepared.message;
    }
    // The connection may have ended during the upload; the request then answers `notConnected` and
    // the message is reported as failed.
    const { code, data } = await this.request({ op: 'send', message: outgoing });
    if (code !== ImCode.ok || !data) {
      report.sent(code, { ...outgoing, sentStatus: SentStatus.failed });
      return;
    }
    // Noted before the report, so a later recall or conversation list can be matched to this local
    // id.
    if (data.message.messageUId) this.localIds.set(data.message.messageUId, messageId);
    // The hub keeps no device paths; the sender's copy keeps its own.
    const local = (outgoing as MediaFields).local;
    // The hub's copy replaces the one sent, with the local id laid over it. Without a device path
    // the `local` key is left out, not set to undefined.
    report.sent(ImCode.ok, { ...data.message, messageId, ...(local === undefined ? {} : { local }) });
  }

  /**
   * Failures the engine knows of come as a code in the resolved reply, so callers check `code` and
   * need no catch.
   */
  private request<Op extends ImRequestOp>(request: ImRequest & { op: Op }): Promise<Reply<Op>> {
    const connection = this.connection;
    if (!connection || connection.signIn) return Promise.resolve({ code: ImCode.notConnected });
    const seq = ++this.seq;
    return new Promise((resolve) => {
      // `op` is kept because the reply frame carries only the number, and the form to read its
      // data by depends on the operation.
      this.pending.set(seq, { op: request.op, resolve: resolve as (reply: Reply<ImRequestOp>) => void });
      connection.channel.send({ type: 'request', seq, ...request });
    });
  }

  /** Frames and the channel's end are handled one after another, in the order they came. */
  private enqueue(step: () => Promise<void> | void | undefined): void {
    // The catch follows each step, so a step that throws is logged and the next one still runs. A
    // step that returns a promise holds up the frames behind it until that settles.
    this.inbox = this.inbox.then(step).catch((error) => LoggerSink.error('IM frame not handled', error));
  }

  private async handle(connection: Connection, frame: ImServerFrame): Promise<void> {
    // Frames still queued when their connection ended are passed over. Messages among them are not
    // acknowledged.
    if (this.connection !== connection) return;
    switch (frame.type) {
      case 'auth':
        return this.signedIn(connection, frame.code, frame.userId);
      case 'reply': {
        const waiting = this.pending.get(frame.seq);
        // Removed before it is resolved, so a repeated reply finds nothing and is ignored, like
        // one with an unknown number.
        this.pending.delete(frame.seq);
        waiting?.resolve(this.readReply(waiting.op, frame.code, frame.data));
        return;
      }
      case 'message': {
        const read = received(frame.message, 'message');
        // What is no message can never be kept, so it is acknowledged at once; otherwise the hub
        // would go on delivering it.
        if (!read) return this.acknowledge(frame.delivery);
        const message = { ...read, receivedTime: this.now() };
        // Awaited within the queue, so a recall that follows directly already finds the local id
        // in the map.
        message.messageId = await this.localIdOf(message.messageUId);
        this.acknowledgeWhenKept(
          frame.delivery,
          this.emit('onMessageReceived', message, frame.left, frame.offline, frame.hasPackage),
        );
        return;
      }
      case 'recall': {
        const notice = received(frame.notice, 'recall notice');
        if (!notice) return this.acknowledge(frame.delivery);
        const uid = notice.messageUId;
        // No new id is drawn for a notice: for a message this process has not seen, `messageId`
        // stays undefined.
        const messageId = uid === undefined ? undefined : this.localIds.get(uid);
        this.acknowledgeWhenKept(
          frame.delivery,
          this.emit('onRemoteMessageRecalled', { ...notice, messageId }),
        );
        return;
      }
      case 'kicked':
        // Unlike a drop, this schedules no retry, because signing in again unasked would compete
        // with the other client.
        this.stopRetrying();
        this.end(connection);
        this.emit('onConnectionStatusChanged', ConnectionStatus.kickedOfflineByOtherClient);
        return;
      case 'call':
        // Call frames that come before `openCallLink` are discarded.
        this.callLink?.frame(frame.call);
        return;
    }
  }

  /**
   * The listener's answer settles once the app has kept the event (a promise
   * for the chat store's commit); only then does the hub forget it. A failure
   * leaves it with the hub, which delivers it again on the next connection.
   */
  private acknowledgeWhenKept(delivery: number | undefined, kept: unknown): void {
    if (kept === HANDLER_FAILED) return;
    // Plain answers count as kept too: a listener that returns nothing, or no listener at all,
    // leads to an acknowledgement.
    Promise.resolve(kept).then(
      () => this.acknowledge(delivery),
      (error) => LoggerSink.error('IM event not kept; the hub delivers it again', error),
    );
  }

  /** The hub may forget the delivery. */
  private acknowledge(delivery: number | undefined): void {
    const connection = this.connection;
    // The connection is looked up now, not when the event came. If none is signed in, the
    // acknowledgement is not sent.
    if (typeof delivery === 'number' && connection && !connection.signIn) {
      connection.channel.send({ type: 'ack', delivery });
    }
  }

  /** A wrong-shaped answer is a failed request, never data handed on. */
  private readReply(op: ImRequestOp, code: number, data: unknown): Reply<ImRequestOp> {
    // The data of a failed answer is not looked at.
    if (code !== ImCode.ok) return { code };
    const read = replyData(op, data);
    if (read) return { code, data: read };
    LoggerSink.error(`IM answer to ${op} is not of its form`);
    return { code: ImCode.malformedAnswer };
  }

  private signedIn(connection: Connection, code: number, userId: string | undefined): void {
    const signIn = connection.signIn;
    // An auth frame after the sign-in is settled is ignored.
    if (!signIn) return;
    clearTimeout(signIn.timer);
    if (code !== ImCode.ok) {
      this.end(connection);
      // A reconnect attempt has no waiting caller, so the refusal is told as a status instead of
      // through `onConnected`.
      if (signIn.retry !== undefined) {
        // The token no longer works: retrying cannot help.
        this.stopRetrying();
        this.emit('onConnectionStatusChanged', ConnectionStatus.tokenIncorrect);
        return;
      }
      this.report(signIn.callbacks.onConnected, 'onConnected', code, undefined);
      return;
    }
    // Forgets the attempt count, so the next drop starts again with the shortest wait.
    this.stopRetrying();
    // Cleared before the reports, so a callback can already send and request.
    connection.signIn = undefined;
    connection.userId = userId;
    this.report(signIn.callbacks.onDatabaseOpened, 'onDatabaseOpened', ImCode.ok);
    this.report(signIn.callbacks.onConnected, 'onConnected', ImCode.ok, userId);
    this.emit('onConnectionStatusChanged', ConnectionStatus.connected);
  }

  /** The hub closed the channel, or the socket failed: a signed-in connection is made again. */
  private dropped(connection: Connection): void {
    // `end` closes the channel itself; a close reported after that is no drop, and stops here.
    if (this.connection !== connection) return;
    const signIn = connection.signIn;
    this.end(connection);
    // A failed reconnect waits again with the next attempt number and emits no new status. A first
    // sign-in that is lost goes back to its caller and is not retried. Only a connection that had
    // signed in reports the network as unavailable and starts from attempt 0.
    if (signIn?.retry !== undefined) {
      this.scheduleRetry(connection.token, signIn.retry + 1);
      return;
    }
    if (signIn) {
      this.report(signIn.callbacks.onConnected, 'onConnected', ImCode.connectionLost, undefined);
      return;
    }
    this.emit('onConnectionStatusChanged', ConnectionStatus.networkUnavailable);
    this.scheduleRetry(connection.token, 0);
  }

  /** Forgets the connection; requests still waiting fail. */
  private end(connection: Connection): void {
    if (this.connection !== connection) return;
    // Cleared before the channel is closed and the call link is told, so code run from there sees
    // no connection.
    this.connection = undefined;
    clearTimeout(connection.signIn?.timer);
    connection.channel.close();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    // No reply can come over a closed channel, so without this the waiting promises would never
    // settle.
    for (const { resolve } of waiting) resolve({ code: ImCode.connectionLost });
    // Calls run only over a signed-in connection, so a failed sign-in is no drop to them.
    if (!connection.signIn) this.callLink?.dropped();
  }

  /** Undefined when no id could be stored: the message is still delivered, only without a local id. */
  private async localIdOf(messageUId: string | undefined): Promise<number | undefined> {
    // A message delivered again keeps the local id it got the first time.
    const known = messageUId === undefined ? undefined : this.localIds.get(messageUId);
    if (known !== undefined) return known;
    try {
      const id = await this.ids.next();
      if (messageUId !== undefined) this.localIds.set(messageUId, id);
      return id;
    } catch (error) {
      LoggerSink.error('IM message id not stored', error);
      return undefined;
    }
  }

  /**
   * Adds the local id to the latest message when this process has sent or received it; otherwise
   * the conversation goes back unchanged.
   */
  private withLocalIds(conversation: Conversation): Conversation {
    const latest = conversation.latestMessage;
    const uid = latest?.messageUId;
    const messageId = uid === undefined ? undefined : this.localIds.get(uid);
    return messageId === undefined || !latest
      ? conversation
      : { ...conversation, latestMessage: { ...latest, messageId } };
  }

  /** Answers what the listener answered (a promise when it keeps the event asynchronously). */
  private emit(name: ImCallbackName, ...args: unknown[]): unknown {
    return this.report(undefined, name, ...args);
  }

  /** Calls the operation's own callback, or else the listener bound to `fallback`. */
  private report<A extends unknown[]>(
    own: ((...args: A) => void) | undefined,
    fallback: ImCallbackName | undefined,
    ...args: A
  ): unknown {
    // The call's own callback takes the event alone and the listener is not told as well. With
    // neither, the answer is undefined.
    const handler = own ?? (fallback === undefined ? undefined : this.listeners.get(fallback));
    if (!handler) return undefined;
    try {
      // The callback types say void, but a listener may return a promise, which
      // `acknowledgeWhenKept` waits for.
      return (handler as (...args: A) => unknown)(...args);
    } catch (error) {
      // The error stops here, so reports that follow still go out: after a sign-in, a throwing
      // `onDatabaseOpened` does not hold back `onConnected`.
      LoggerSink.error(`IM ${fallback ?? 'callback'} handler failed`, error);
      return HANDLER_FAILED;
    }
  }
}
