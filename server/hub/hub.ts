import { ImCode } from '../../src/platform/im/codes';
import { type Conversation, ConversationType, type ImMessage } from '../../src/platform/im/message';
import { MESSAGE_CONTENT_MAX_CHARS } from '../../src/platform/im/protocol';
import { CallCore, type Scheduler } from './calls';
import type { ConnectionHub, Outcome } from './connectionHub';
import { ConversationBook, type ConversationEntry } from './conversations';
import { type IdSource, randomIds } from './ids';
import { type Endpoint, Mailboxes } from './mailboxes';
import { storableMedia } from './media';
import { formedContent, isSendable, messageView, type StoredMessage } from './messages';
import { PushHub } from './push';
import { RecallBook } from './recalls';
import { mayMessage, RECALL_WINDOW_MS } from './rules';
import { HubConnection, type HubPeer } from './session';
import { ImTokens } from './tokens';

export interface HubOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  ids?: IdSource;
  /** Files base (avatars, media) for connections that do not bring their own. */
  filesBaseUrl?: string;
  /** Calls: the ring time-out's clock, its length, and the test mode's loopback-only candidates. */
  calls?: { schedule?: Scheduler; ringTimeoutSeconds?: number; loopbackOnly?: boolean };
}

// Where the development server serves its files on its default address.
const DEFAULT_FILES_BASE_URL = 'http://127.0.0.1:8884/files/';

export type { Outcome };

/**
 * The IM and push service behind the relay and the in-memory engine: who may
 * talk to whom, what the hub stamps on a message, conversations, offline
 * delivery, recall and kick-off. No timers and no I/O of its own.
 */
export class Hub implements ConnectionHub {
  readonly tokens: ImTokens;
  readonly push: PushHub;
  readonly calls: CallCore;
  private readonly now: () => number;
  private readonly ids: IdSource;
  readonly filesBaseUrl: string;
  private readonly mailboxes = new Mailboxes();
  private readonly conversations = new ConversationBook();
  private readonly recalls: RecallBook;
  private seq = 0;

  constructor(options: HubOptions = {}) {
    this.now = options.now ?? Date.now;
    this.ids = options.ids ?? randomIds;
    this.filesBaseUrl = options.filesBaseUrl ?? DEFAULT_FILES_BASE_URL;
    this.recalls = new RecallBook(this.now);
    this.tokens = new ImTokens(() => this.ids.imToken());
    this.push = new PushHub(() => this.ids.registrationId());
    this.calls = new CallCore({
      ...options.calls,
      now: this.now,
      // Signals are for a device in the call now; nothing waits for a connection.
      deliver: (userId, frame) => this.mailboxes.live(userId)?.deliverCall(frame) !== undefined,
      isOnline: (userId) => this.mailboxes.isOnline(userId),
      mayCall: mayMessage,
    });
  }

  /** A new connection; it signs in with its first frame. */
  open(peer: HubPeer, options: { filesBaseUrl?: string } = {}): HubConnection {
    return new HubConnection(this, peer, options.filesBaseUrl ?? this.filesBaseUrl);
  }

  attach(endpoint: Endpoint): void {
    this.mailboxes.attach(endpoint);
  }

  detach(endpoint: Endpoint): void {
    this.mailboxes.detach(endpoint);
  }

  /** `filesBaseUrl`: the sender's files base, under which a media message's `remote` must lie. */
  send(from: string, to: string, message: ImMessage, filesBaseUrl = this.filesBaseUrl): Outcome {
    if (!mayMessage(from, to)) return { code: ImCode.targetRefused };
    if (!isSendable(message.messageType)) return { code: ImCode.invalidArgument };
    const formed = formedContent(message);
    if (!('content' in formed)) return formed;
    const checked = storableMedia(formed.content, filesBaseUrl);
    if (!('content' in checked)) return { code: checked.code };
    // Bounded in depth by the form check, so encoding it cannot run out of stack.
    const size = JSON.stringify(checked.content).length;
    if (size > MESSAGE_CONTENT_MAX_CHARS) return { code: ImCode.messageTooLong };
    const stored: StoredMessage = {
      seq: ++this.seq,
      messageUId: this.ids.messageUId(),
      from,
      to,
      sentTime: this.now(),
      content: checked.content,
      size,
    };
    this.recalls.add(stored);
    this.conversations.record(from, to, stored, false);
    this.conversations.record(to, from, stored, true);
    this.mailboxes.deliver(to, { kind: 'message', message: stored });
    return { code: ImCode.ok, message: stored };
  }

  recall(by: string, messageUId: string): Outcome {
    const stored = this.recalls.find(messageUId);
    const now = this.now();
    if (
      !stored ||
      stored.from !== by ||
      stored.recalledAt !== undefined ||
      now - stored.sentTime > RECALL_WINDOW_MS
    ) {
      return { code: ImCode.recallRefused };
    }
    stored.recalledAt = now;
    this.conversations.recalled(stored.to, stored.from, stored);
    this.mailboxes.deliver(stored.to, { kind: 'recall', message: stored });
    return { code: ImCode.ok, message: stored };
  }

  /** Recalls the last message `from` sent to `to`. */
  recallLast(from: string, to: string): Outcome {
    const last = this.recalls.last(from, to);
    return last ? this.recall(from, last.messageUId) : { code: ImCode.recallRefused };
  }

  acknowledge(userId: string, delivery: number): void {
    this.mailboxes.acknowledge(userId, delivery);
  }

  conversationList(
    owner: string,
    filesBaseUrl: string,
    startTime = 0,
    count = 50,
    heldOnly = false,
  ): Conversation[] {
    const unheld = heldOnly ? this.mailboxes.unheld(owner) : [];
    return this.conversations
      .list(owner)
      .filter((entry) => startTime <= 0 || entry.latest.sentTime < startTime)
      .slice(0, count)
      .map((entry) => this.conversationView(owner, entry, filesBaseUrl, unheld));
  }

  conversation(owner: string, peer: string, filesBaseUrl: string, heldOnly = false): Conversation | null {
    const entry = this.conversations.get(owner, peer);
    const unheld = heldOnly ? this.mailboxes.unheld(owner) : [];
    return entry ? this.conversationView(owner, entry, filesBaseUrl, unheld) : null;
  }

  removeConversation(owner: string, peer: string): void {
    this.conversations.remove(owner, peer);
  }

  clearUnread(owner: string, peer: string): void {
    this.conversations.clearUnread(owner, peer, this.seq);
  }

  kick(userId: string): boolean {
    return this.mailboxes.kick(userId);
  }

  /**
   * The user's session ended: its IM tokens stop working, its call ends (the
   * peer is told it was hung up), its IM connection closes without a kick-off
   * (the device is signing out, nobody took over) and its device no longer
   * gets its notifications.
   */
  endSession(userId: string): void {
    this.tokens.revoke(userId);
    this.calls.hangup(userId);
    this.mailboxes.end(userId);
    this.push.unlink(userId);
  }

  /** Every IM connection ends; tokens, messages and what is unacknowledged stay. */
  dropConnections(): void {
    this.mailboxes.dropAll();
  }

  /** What the checks read about one user. */
  state(userId: string, filesBaseUrl = this.filesBaseUrl) {
    const conversations = this.conversationList(userId, filesBaseUrl, 0, Number.MAX_SAFE_INTEGER);
    return {
      user: userId,
      online: this.mailboxes.isOnline(userId),
      queued: this.mailboxes.queuedCount(userId),
      unacknowledged: this.mailboxes.unackedCount(userId),
      unreadTotal: conversations.reduce((sum, c) => sum + c.unreadCount, 0),
      conversations,
      registrations: this.push.registrationsOf(userId),
    };
  }

  /** What the hub holds on to for re-delivery and recall; bounded whatever the senders do. */
  kept(): { recallable: number; events: number; eventChars: number } {
    return { recallable: this.recalls.size, ...this.mailboxes.kept() };
  }

  reset(): void {
    this.calls.reset();
    this.mailboxes.reset();
    this.push.reset();
    this.tokens.clear();
    this.conversations.clear();
    this.recalls.clear();
  }

  private conversationView(
    owner: string,
    entry: ConversationEntry,
    filesBaseUrl: string,
    unheld: readonly StoredMessage[],
  ): Conversation {
    // A message the device has not stored yet is not one it can show as unread.
    const notHeld = unheld.filter(
      (message) =>
        message.from === entry.peer &&
        message.recalledAt === undefined &&
        message.seq >= entry.sinceSeq &&
        message.seq > entry.readSeq,
    ).length;
    return {
      conversationType: ConversationType.private,
      targetId: entry.peer,
      unreadCount: Math.max(0, entry.unreadCount - notHeld),
      latestMessage: messageView(entry.latest, owner, filesBaseUrl),
      operationTime: entry.latest.sentTime,
      top: false,
    };
  }
}
