/*
 * Turns the frames of one client connection into calls on the hub, and the hub's events into
 * frames for that client. A connection goes from unsigned to signed in to ended and never back.
 * Incoming values enter through `receive`, which admits only a sign-in at first, then checks the
 * token again on each frame before it passes requests to `handle` and sends the result under the
 * request's `seq`. In the other direction the hub pushes events and call frames, and the message
 * views are built for this connection's user.
 */
import { parseCallClientFrame } from '../../src/platform/call/protocol';
import { ImCode } from '../../src/platform/im/codes';
import {
  type ImReplyData,
  type ImRequest,
  type ImServerFrame,
  parseImClientFrame,
} from '../../src/platform/im/protocol';
import type { ConnectionHub } from './connectionHub';
import type { Batch, Endpoint, HubEvent } from './mailboxes';
import { messageView, noticeView } from './messages';
import { mayMessage } from './rules';

/** The far end of a connection: a socket, or an in-memory engine. */
export interface HubPeer {
  deliver(frame: ImServerFrame): void;
  /** The hub is done with this connection; close it. */
  end(): void;
}

type Reply = { code: number; data?: ImReplyData[ImRequest['op']] };

const refused = (code: number): Reply => ({ code });

/** One connection's frames: sign-in first, then requests; events from the hub go out as frames. */
export class HubConnection implements Endpoint {
  /**
   * Set once by a successful sign-in and not cleared at the end, because `close` still needs it to
   * detach.
   */
  private signedIn: string | undefined;
  /** The token this connection signed in with; once it is revoked the connection can do nothing. */
  private token = '';
  private ended = false;

  constructor(
    private readonly hub: ConnectionHub,
    private readonly peer: HubPeer,
    private readonly filesBaseUrl: string,
  ) {}

  /**
   * Throws before sign-in, so code that reads it must run after `signIn` has set the user.
   */
  get userId(): string {
    if (this.signedIn === undefined) throw new Error('connection is not signed in');
    return this.signedIn;
  }

  get isSignedIn(): boolean {
    return this.signedIn !== undefined;
  }

  receive(value: unknown): void {
    if (this.ended) return;
    const frame = parseImClientFrame(value);
    if (this.signedIn === undefined) {
      // Nothing but a sign-in is answered before one succeeded.
      if (frame?.type === 'auth') this.signIn(frame.token);
      else this.finish();
      return;
    }
    // A revoked token no longer maps to a user, so the comparison fails at the next frame. A
    // request still gets its reply before the connection ends, so its sender is not left waiting.
    if (this.hub.tokens.userOf(this.token) !== this.signedIn) {
      if (frame?.type === 'request')
        this.peer.deliver({ type: 'reply', seq: frame.seq, code: ImCode.tokenIncorrect });
      this.finish();
      return;
    }
    // A repeated `auth` frame matches no branch below and is ignored: a connection cannot change
    // its user.
    if (frame?.type === 'request') {
      this.peer.deliver({ type: 'reply', seq: frame.seq, ...this.handle(frame) });
    } else if (frame?.type === 'ack') {
      this.hub.acknowledge(this.signedIn, frame.delivery);
    } else if (frame?.type === 'call') {
      // The sender is this connection's user, whatever the frame says.
      const call = parseCallClientFrame(frame.call);
      if (call) this.hub.calls.receive(this.signedIn, call);
    } else if (frame === undefined) {
      // The value failed to parse, so its shape is unknown and may even be null. With `seq` 7 it
      // is answered as request 7 with `invalidArgument`; without a numeric `seq` it is dropped and
      // the connection stays open.
      const seq = (value as { seq?: unknown } | null)?.seq;
      if (typeof seq === 'number') this.peer.deliver({ type: 'reply', seq, code: ImCode.invalidArgument });
    }
  }

  /** The far end went away. */
  close(): void {
    // No early return when already ended: `finish` only closes the peer, and detaching from the
    // hub happens here.
    this.ended = true;
    if (this.signedIn === undefined) return;
    this.hub.detach(this);
    this.hub.calls.dropped(this.signedIn);
  }

  deliverCall(frame: unknown): true {
    if (!this.ended) this.peer.deliver({ type: 'call', call: frame });
    return true;
  }

  deliver(event: HubEvent, batch: Batch): void {
    if (event.kind === 'recall') {
      this.peer.deliver({
        type: 'recall',
        notice: noticeView(event.message, this.userId, this.filesBaseUrl),
        delivery: batch.delivery,
      });
      return;
    }
    // A message already recalled by now comes out of `messageView` as its recall notice.
    const message = messageView(event.message, this.userId, this.filesBaseUrl);
    this.peer.deliver({
      type: 'message',
      message: { ...message, offLine: batch.offline },
      left: batch.left,
      offline: batch.offline,
      hasPackage: false,
      delivery: batch.delivery,
    });
  }

  kick(): void {
    if (this.ended) return;
    this.peer.deliver({ type: 'kicked' });
    this.finish();
  }

  end(): void {
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    // Set before `peer.end()`, so a call that comes back in from there does not end the peer
    // twice.
    this.ended = true;
    this.peer.end();
  }

  private signIn(token: string): void {
    const userId = this.hub.tokens.userOf(token);
    if (userId === undefined) {
      this.peer.deliver({ type: 'auth', code: ImCode.tokenIncorrect });
      this.finish();
      return;
    }
    // The user must be set before `attach`, since `deliver` reads `userId`; the `auth` reply also
    // goes first, ahead of anything attaching delivers.
    this.signedIn = userId;
    this.token = token;
    this.peer.deliver({ type: 'auth', code: ImCode.ok, userId });
    this.hub.attach(this);
  }

  private handle(request: ImRequest): Reply {
    const { hub, userId, filesBaseUrl } = this;
    // A conversation op names its peer: outside the pair rule it is refused as a send would be.
    if ('targetId' in request && !mayMessage(userId, request.targetId)) return refused(ImCode.targetRefused);
    // Each case returns; under strict null checks, an op added without a case fails to compile.
    switch (request.op) {
      case 'send': {
        const targetId = request.message.targetId;
        if (typeof targetId !== 'string') return refused(ImCode.invalidArgument);
        const outcome = hub.send(userId, targetId, request.message, filesBaseUrl);
        if (!outcome.message) return refused(outcome.code);
        return { code: ImCode.ok, data: { message: messageView(outcome.message, userId, filesBaseUrl) } };
      }
      case 'recall': {
        const outcome = hub.recall(userId, request.messageUId);
        if (!outcome.message) return refused(outcome.code);
        return { code: ImCode.ok, data: { notice: noticeView(outcome.message, userId, filesBaseUrl) } };
      }
      case 'conversations':
        return {
          code: ImCode.ok,
          data: {
            conversations: hub.conversationList(userId, filesBaseUrl, request.startTime, request.count, true),
          },
        };
      case 'conversation':
        return {
          code: ImCode.ok,
          data: { conversation: hub.conversation(userId, request.targetId, filesBaseUrl, true) },
        };
      case 'removeConversation':
        hub.removeConversation(userId, request.targetId);
        return { code: ImCode.ok, data: {} };
      case 'clearUnread':
        hub.clearUnread(userId, request.targetId);
        return { code: ImCode.ok, data: {} };
    }
  }
}
