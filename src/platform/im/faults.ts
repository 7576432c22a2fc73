/*
 * Wraps an IM engine and lets a test make chosen calls fail, stall or be refused, while the rest
 * pass straight to the wrapped engine. The switches sit in one mutable `faults` object that is
 * read anew on each operation, so a flip acts from the next call on. A refusal is checked first
 * and ends the call with its code; after it come the connect, send or conversation switches, and
 * last the real call. Sends accepted under 'hold' wait in a list shared with `releaseHeldSends`,
 * which must be called before they reach the wrapped engine.
 */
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
import {
  type Conversation,
  type ConversationType,
  type ImMessage,
  type MediaMessage,
  SentStatus,
} from './message';

/**
 * The keys `refuse` accepts. Creating messages, setting listeners and opening the call link are
 * not among them, so those calls cannot be refused.
 */
export type ImOperation =
  | 'connect'
  | 'disconnect'
  | 'sendMessage'
  | 'sendMediaMessage'
  | 'getConversations'
  | 'getConversation'
  | 'removeConversation'
  | 'clearUnreadCount'
  | 'recallMessage'
  | 'deleteLocalMessages';

/** Switches a test flips to make the engine misbehave; all off by default. */
export interface ImFaults {
  /** Operations refused at once with this code; they call nothing back. */
  refuse: Partial<Record<ImOperation, number>>;
  /**
   * 'hub': what the hub answers; 'never': accepted and never answered; a code:
   * reported instead of the hub's answer (0 and 34001 still connect, any other code does not).
   */
  connect: 'hub' | 'never' | number;
  /** 'hub': what the hub answers; 'hold': nothing until `releaseHeldSends`; a code: accepted, then failed with it. */
  send: 'hub' | 'hold' | number;
  /** Conversation operations accepted at once and failing later with this code. */
  conversationError: number | undefined;
}

/**
 * A function rather than a shared constant, because tests change the object in place: each engine
 * needs its own, with its own `refuse` map.
 */
export const noFaults = (): ImFaults => ({
  refuse: {},
  connect: 'hub',
  send: 'hub',
  conversationError: undefined,
});

/**
 * Puts a made-up answer in a microtask, so that no callback runs inside the engine call that
 * caused it.
 */
const later = (step: () => void) => queueMicrotask(step);

/** An engine that obeys `faults` before it lets the real one act. */
export class FaultyImEngine implements ImEngine {
  readonly faults: ImFaults = noFaults();
  /**
   * Sends accepted under 'hold', oldest first. `real` performs the send on the wrapped engine;
   * `failLater` reports a failure through the caller's callbacks.
   */
  private held: { real: () => Promise<number>; failLater: (code: number) => void }[] = [];
  private connectedUser: string | undefined;

  constructor(private readonly inner: ImEngine) {}

  /** The user of the last successful connect. */
  get userId(): string | undefined {
    return this.connectedUser;
  }

  /** Lets the held sends go to the hub, in the order they were made; one refused now fails as if sent. */
  async releaseHeldSends(): Promise<void> {
    // The list is swapped out before the first await. A send held while this loop runs lands in
    // the new list and waits for the next release.
    const held = this.held;
    this.held = [];
    for (const { real, failLater } of held) {
      // `real` goes straight to the wrapped engine, so the `refuse` and `send` switches no longer
      // touch a held message. Awaiting each one keeps the order.
      const code = await real();
      if (code !== ImCode.ok) failLater(code);
    }
  }

  setListener(name: ImCallbackName, handler: ((...args: unknown[]) => void) | undefined): void {
    this.inner.setListener(name, handler);
  }

  openCallLink(handlers: ImCallLinkHandlers): ImCallLink {
    // The call link is optional on an engine, so its absence shows only here, at the call.
    if (!this.inner.openCallLink) throw new Error('this IM engine carries no calls');
    return this.inner.openCallLink(handlers);
  }

  async connect(token: string, timeoutSeconds: number, callbacks: ConnectCallbacks): Promise<number> {
    const refused = this.faults.refuse.connect;
    if (refused !== undefined) return refused;
    const fault = this.faults.connect;
    if (fault === 'never') return ImCode.ok;
    // Codes 0 and 34001 fall through to the real connect. With 31004, for example, the wrapped
    // engine is never asked, the call returns 0 and `onConnected` gets 31004 later.
    if (typeof fault === 'number' && fault !== ImCode.ok && fault !== ImCode.alreadyConnected) {
      later(() => callbacks.onConnected?.(fault));
      return ImCode.ok;
    }
    return this.inner.connect(token, timeoutSeconds, {
      onDatabaseOpened: callbacks.onDatabaseOpened?.bind(callbacks),
      onConnected: (code, userId) => {
        const connected = code === ImCode.ok || code === ImCode.alreadyConnected;
        // Set before the caller's callback runs, so the callback can already read `userId`. A
        // failed connect leaves the earlier user in place.
        if (connected) this.connectedUser = userId;
        // The switch replaces only a successful answer. With it at 34001, a hub answer of 0 is
        // reported as 34001, while a hub answer of 31004 still arrives as 31004.
        callbacks.onConnected?.(connected && typeof fault === 'number' ? fault : code, userId);
      },
    });
  }

  disconnect(receivePush: boolean): Promise<number> {
    return this.guard('disconnect', () => this.inner.disconnect(receivePush));
  }

  createTextMessage: ImEngine['createTextMessage'] = (...args) => this.inner.createTextMessage(...args);
  createImageMessage: ImEngine['createImageMessage'] = (...args) => this.inner.createImageMessage(...args);
  createSightMessage: ImEngine['createSightMessage'] = (...args) => this.inner.createSightMessage(...args);
  createVoiceMessage: ImEngine['createVoiceMessage'] = (...args) => this.inner.createVoiceMessage(...args);

  sendMessage(message: ImMessage, callbacks: SendCallbacks): Promise<number> {
    return this.guard('sendMessage', () =>
      this.send(
        () => this.inner.sendMessage(message, callbacks),
        (code) => {
          // A made-up failure follows the course of a real send: saved as sending, then sent with
          // the code. Both callbacks get copies, so the caller's message keeps its status.
          callbacks.onMessageSaved?.({ ...message, sentStatus: SentStatus.sending });
          callbacks.onMessageSent?.(code, { ...message, sentStatus: SentStatus.failed });
        },
      ),
    );
  }

  sendMediaMessage(message: MediaMessage, callbacks: SendMediaCallbacks): Promise<number> {
    return this.guard('sendMediaMessage', () =>
      this.send(
        () => this.inner.sendMediaMessage(message, callbacks),
        (code) => {
          callbacks.onMediaMessageSaved?.({ ...message, sentStatus: SentStatus.sending });
          callbacks.onMediaMessageSent?.(code, { ...message, sentStatus: SentStatus.failed });
        },
      ),
    );
  }

  getConversations(
    types: ConversationType[],
    channelId: string | undefined,
    startTime: number,
    count: number,
    callbacks: { onSuccess?(conversations: Conversation[] | undefined): void; onError?(code: number): void },
  ): Promise<number> {
    // The error callback is wrapped because it may be absent, and so that it is still called on
    // its own `callbacks` object.
    return this.conversationOp(
      'getConversations',
      (code) => callbacks.onError?.(code),
      () => this.inner.getConversations(types, channelId, startTime, count, callbacks),
    );
  }

  getConversation(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    callbacks: { onSuccess?(conversation: Conversation | undefined): void; onError?(code: number): void },
  ): Promise<number> {
    return this.conversationOp(
      'getConversation',
      (code) => callbacks.onError?.(code),
      () => this.inner.getConversation(type, targetId, channelId, callbacks),
    );
  }

  removeConversation(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    callback: (code: number) => void,
  ): Promise<number> {
    return this.conversationOp('removeConversation', callback, () =>
      this.inner.removeConversation(type, targetId, channelId, callback),
    );
  }

  clearUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    timestamp: number,
    callback: (code: number) => void,
  ): Promise<number> {
    return this.conversationOp('clearUnreadCount', callback, () =>
      this.inner.clearUnreadCount(type, targetId, channelId, timestamp, callback),
    );
  }

  recallMessage(
    message: ImMessage,
    pushContent: string,
    callback: (code: number, message?: ImMessage) => void,
  ): Promise<number> {
    // Only `refuse` applies to recalling and to deleting local messages; `conversationError` does
    // not reach them.
    return this.guard('recallMessage', () => this.inner.recallMessage(message, pushContent, callback));
  }

  deleteLocalMessages(
    messages: ImMessage[],
    callback: (code: number, messages?: ImMessage[]) => void,
  ): Promise<number> {
    return this.guard('deleteLocalMessages', () => this.inner.deleteLocalMessages(messages, callback));
  }

  private async guard(operation: ImOperation, run: () => Promise<number>): Promise<number> {
    const refused = this.faults.refuse[operation];
    // Compared with undefined, not tested for truth: a `refuse` entry of 0 also stops the
    // operation, which then looks accepted but never calls back.
    return refused === undefined ? run() : refused;
  }

  private async send(real: () => Promise<number>, failLater: (code: number) => void): Promise<number> {
    const fault = this.faults.send;
    if (fault === 'hub') return real();
    // Held and failing sends both return 0 below, since the caller must see them as accepted; only
    // the callbacks tell the outcome.
    if (fault === 'hold') this.held.push({ real, failLater });
    else later(() => failLater(fault));
    return ImCode.ok;
  }

  private conversationOp(
    operation: ImOperation,
    fail: (code: number) => void,
    real: () => Promise<number>,
  ): Promise<number> {
    return this.guard(operation, async () => {
      // Read inside the guard, so a refusal wins over this error: with both set, the caller gets
      // the refusal code and no callback.
      const code = this.faults.conversationError;
      if (code === undefined) return real();
      later(() => fail(code));
      return ImCode.ok;
    });
  }
}
