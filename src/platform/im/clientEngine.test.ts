/*
 * Runs the WebSocket engine against a scripted socket and checks how it treats frames of the wrong
 * shape: bad values are left out, messages become the unknown kind, or the request fails.
 * `signedIn` brings a new engine past its sign-in and collects what its listeners get. Each case
 * then serves raw frames, lets the engine's queue drain with `settle`, and compares what the
 * listeners, callbacks or acknowledgements show.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../storage/memoryStore';
import { ImCode } from './codes';
import type { SocketLike } from './jsonSocket';
import {
  type Conversation,
  ConversationType,
  type ImMessage,
  MessageDirection,
  MessageType,
} from './message';
import { createWebSocketImEngine } from './webSocketEngine';

/** One socket whose server side the test plays with raw JSON text, as a hostile or broken hub would. */
class ScriptedSocket implements SocketLike {
  /**
   * 1 stands for open and 3, set by `close`, for closed, as in a WebSocket's `readyState`.
   */
  readyState = 1;
  /**
   * The engine's frames parsed back from JSON, so a test can look up a request's `seq` or the
   * acknowledged deliveries.
   */
  readonly sent: Record<string, unknown>[] = [];
  private readonly listeners = new Map<string, ((event: { data: unknown }) => void)[]>();

  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.readyState = 3;
  }
  /**
   * Goes through JSON as on a real connection, so the engine gets text and never the test's own
   * objects.
   */
  serve(frame: unknown): void {
    for (const listener of this.listeners.get('message') ?? []) listener({ data: JSON.stringify(frame) });
  }
  acks(): unknown[] {
    return this.sent.filter((frame) => frame.type === 'ack').map((frame) => frame.delivery);
  }
}

/**
 * A timer task runs after the promise callbacks already queued, which gives the engine's chained
 * steps time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call makes its own engine and store, so the first message a case receives has the local id
 * 1 that `asReceived` expects.
 */
async function signedIn() {
  const socket = new ScriptedSocket();
  const engine = createWebSocketImEngine({
    origin: 'http://127.0.0.1:1',
    store: new MemoryStore(),
    upload: async () => '',
    socket: () => socket,
    // A fixed clock, which makes `receivedTime` 5 in the expected messages.
    now: () => 5,
  });
  const received: ImMessage[] = [];
  const recalled: ImMessage[] = [];
  engine.setListener('onMessageReceived', (message) => void received.push(message as ImMessage));
  engine.setListener('onRemoteMessageRecalled', (notice) => void recalled.push(notice as ImMessage));
  await engine.connect('token', 0, {});
  // Until this answer the engine sends neither requests nor acknowledgements.
  socket.serve({ type: 'auth', code: 0, userId: 'P:1001' });
  await settle();
  return { socket, engine, received, recalled };
}

/** What the hub stamps on every message from U:1 to the promoter. */
const stamped = {
  conversationType: ConversationType.private,
  targetId: 'U:1',
  messageUId: 'M-1',
  sentTime: 1_700_000_000_000,
  senderUserId: 'U:1',
  direction: MessageDirection.receive,
};
const text = { ...stamped, messageType: MessageType.text, text: '你好' };
const image = { ...stamped, messageType: MessageType.image, remote: 'http://127.0.0.1/f/a.jpg' };

/**
 * The unknown kind keeps the stamped fields but loses its content, here the text or the remote
 * address.
 */
const unknown = { ...stamped, messageType: MessageType.unknown };
/** The same message as the app gets it: its local id and the time it came. */
const asReceived = (message: object) => ({ ...message, messageId: 1, receivedTime: 5 });

// Each shape is either shown without its bad optional value or kept as the unknown kind; each is acknowledged.
const HOSTILE: [string, object, object][] = [
  ['a text that is an object', { ...text, text: { a: 1 } }, unknown],
  ['a text that is a list', { ...text, text: ['a', 'b'] }, unknown],
  ['an extra that is an object', { ...text, extra: { a: 1 } }, text],
  ['an extra that is a number', { ...text, extra: 7 }, text],
  ['a mentionedInfo that is text', { ...text, mentionedInfo: '@all' }, text],
  [
    'a mentionedInfo whose ids are numbers',
    { ...text, mentionedInfo: { type: 1, userIdList: [1, 2] } },
    { ...text, mentionedInfo: { type: 1 } },
  ],
  ['a pushOptions that is a list', { ...text, pushOptions: [1] }, text],
  [
    'an Android push option of a wrong kind',
    { ...text, pushOptions: { pushTitle: 't', androidPushOptions: { importanceHW: 9, channelIdMi: {} } } },
    { ...text, pushOptions: { pushTitle: 't', androidPushOptions: {} } },
  ],
  ['an expansion whose values are not texts', { ...text, expansion: { k: { v: 1 } } }, text],
  ['an image whose address is an object', { ...image, remote: { href: 'x' } }, unknown],
];

describe('the client engine holds what the hub sends against the message form', () => {
  it.each(HOSTILE)('%s', async (_case, message, expected) => {
    const { socket, received } = await signedIn();
    socket.serve({ type: 'message', message, left: 0, offline: false, hasPackage: false, delivery: 3 });
    await settle();
    // Strict equality also fails on a key that is present but undefined, so a value left out must
    // take its key with it.
    expect(received).toStrictEqual([asReceived(expected)]);
    expect(socket.acks()).toEqual([3]);
  });

  it('hands on a recall notice as read, a malformed one as the unknown kind', async () => {
    const { socket, recalled } = await signedIn();
    const notice = { ...stamped, messageType: MessageType.recall, recallTime: 9 };
    // The list in `extra` costs only that field and the notice stays a recall, while the text in
    // `originalMessage` turns the second notice into the unknown kind.
    socket.serve({ type: 'recall', notice: { ...notice, extra: [] }, delivery: 1 });
    socket.serve({ type: 'recall', notice: { ...notice, originalMessage: 'x' }, delivery: 2 });
    await settle();
    // `toEqual` overlooks the `messageId` key, which is undefined here because the engine never
    // received M-1 itself.
    expect(recalled).toEqual([notice, unknown]);
    expect(socket.acks()).toEqual([1, 2]);
  });

  it('reads the conversations: a bad latest message is unknown, an entry without a peer is left out', async () => {
    const { socket, engine } = await signedIn();
    const answers: (Conversation[] | undefined)[] = [];
    await engine.getConversations([ConversationType.private], undefined, 0, 20, {
      onSuccess: (list) => void answers.push(list),
    });
    // The reply must repeat the request's own `seq`; the engine ignores one it does not know.
    const seq = socket.sent.find((frame) => frame.op === 'conversations')?.seq;
    const conversation = { conversationType: ConversationType.private, targetId: 'U:1', unreadCount: 2 };
    socket.serve({
      type: 'reply',
      seq,
      code: 0,
      data: {
        conversations: [
          { ...conversation, latestMessage: { ...text, text: { a: 1 } } },
          { ...conversation, targetId: 'U:2', unreadCount: 'many', latestMessage: { ...text, extra: 1 } },
          { conversationType: ConversationType.private, targetId: 7 },
          'junk',
        ],
      },
    });
    await settle();
    // Four entries go in and two come out: the numeric `targetId` and the bare string are left
    // out. The unread count 'many' reads as 0, and the numeric `extra` disappears from the second
    // latest message.
    expect(answers).toStrictEqual([
      [
        { ...conversation, latestMessage: unknown },
        { ...conversation, targetId: 'U:2', unreadCount: 0, latestMessage: text },
      ],
    ]);
  });

  it('fails a request whose answer does not have its form, instead of handing it on', async () => {
    const { socket, engine } = await signedIn();
    const codes: number[] = [];
    await engine.getConversation(ConversationType.private, 'U:1', undefined, {
      onSuccess: () => codes.push(0),
      onError: (code) => codes.push(code),
    });
    const seq = socket.sent.find((frame) => frame.op === 'conversation')?.seq;
    // The hub reports success, but a list is neither a conversation nor the null that means there
    // is none.
    socket.serve({ type: 'reply', seq, code: 0, data: { conversation: [] } });
    await settle();
    // A call of `onSuccess` would have put a 0 in the list, so this also shows that it did not
    // run.
    expect(codes).toEqual([ImCode.malformedAnswer]);
  });
});
