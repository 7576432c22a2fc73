// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { encodePng } from '../../../server/data/png';
import { testServer } from '../../../server/testkit';
import { ApiPath } from '../api';
import { MemoryStore } from '../storage/memoryStore';
import { IM_CALLBACK_NAMES } from './callbackNames';
import { ImCode } from './codes';
import type { ImEngine } from './engine';
import type { SocketFactory } from './jsonSocket';
import type { MediaUpload } from './mediaUpload';
import {
  ConnectionStatus,
  type Conversation,
  ConversationType,
  type ImMessage,
  type MediaMessage,
  MessageDirection,
  MessageType,
  SentStatus,
} from './message';
import { createWebSocketImEngine, type WebSocketImEngineOptions } from './webSocketEngine';

/**
 * The tests run in Node, so the engines get the ws client here instead of falling back to
 * browserSocket.
 */
const socket: SocketFactory = (url) => new WebSocket(url);

/**
 * The upload option is required, so engines that just connect or receive get this one. It rejects,
 * so an unexpected upload cannot pass for a finished one.
 */
const noUpload = async (): Promise<string> => {
  throw new Error('this engine sends no media');
};

/** The app's upload, reduced to its request: the file as multipart "file" with the promoter's token. */
function apiUpload(origin: string, jwt: string): MediaUpload {
  return async (file, name) => {
    const form = new FormData();
    form.append('file', file, name);
    // No content-type is set: fetch writes that header itself from the form, including the
    // multipart boundary the server needs to split the body.
    const reply = await fetch(`${origin}${ApiPath.im.mediaUpload}`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${jwt}` },
    });
    const body = (await reply.json()) as { code: number; msg: string; data: { url: string } };
    // Success is judged by the code in the reply's body, not by the HTTP status. Throwing makes
    // the upload promise reject, which the engine reports as uploadFailed.
    if (body.code !== 0) throw new Error(body.msg);
    return body.data.url;
  };
}

type MediaOptions = Pick<WebSocketImEngineOptions, 'upload' | 'readFile' | 'thumbnail'>;

/**
 * Starts a relay, signs a user in, fetches the IM token of P:1001 and builds an engine that is not
 * connected yet. Tests connect by themselves, so they can queue messages or provoke refusals
 * first. Entries in media replace the defaults below.
 */
async function setup(media: Partial<MediaOptions> = {}) {
  const server = testServer();
  // Port 0 lets the system choose a free port, so test runs do not collide. The server must really
  // listen because the engine's sockets and the upload's fetch go over the network.
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  const user = await server.signIn();
  const answer = await server.post(
    ApiPath.im.userToken,
    { user_id: 'P:1001', name: '林晓澜', portrait_uri: '' },
    server.bearer(user.jwt_token),
  );
  const { token } = answer.data as { token: string };
  const uploads: { file: Blob; name: string }[] = [];
  const toApi = apiUpload(origin, user.jwt_token);
  const engine = createWebSocketImEngine({
    origin,
    store: new MemoryStore(),
    socket,
    // The attempt is noted before it is passed on, so uploads also shows one that fails later. A
    // test that brings its own upload replaces this wrapper through the spread below, and uploads
    // then stays empty.
    upload: (file, name) => {
      uploads.push({ file, name });
      return toApi(file, name);
    },
    ...media,
  });
  // Recording starts before any connect, so status changes and offline messages that come with the
  // sign-in are not missed.
  const events = record(engine);
  // Calls a route inside the server process without using the network. With a body it is a POST,
  // without one a GET.
  const dev = async (path: string, body?: object) => {
    const reply = await server.app.inject({
      method: body ? 'POST' : 'GET',
      url: path,
      payload: body,
    });
    return reply.json();
  };
  /** Another client of the relay, signed in as a buyer or seller. */
  const peer = async (user: string) => {
    // The peer has its own store, so its local message ids are counted apart from those of the
    // engine under test. The function returns after the peer's connect callback, so a later send
    // finds it signed in.
    const peerEngine = createWebSocketImEngine({
      origin,
      store: new MemoryStore(),
      socket,
      upload: noUpload,
    });
    const peerEvents = record(peerEngine);
    await connect(peerEngine, (await dev('/__dev/im/token', { user })).token);
    return peerEvents;
  };
  // The origin is cut off so that the path goes to the in-process server. rawPayload keeps the
  // bytes undecoded, which comparing binary files needs.
  const served = async (url: string) => {
    const reply = await server.app.inject({ method: 'GET', url: url.replace(origin, '') });
    return { status: reply.statusCode, bytes: new Uint8Array(reply.rawPayload) };
  };
  return { engine, token, events, dev, origin, peer, served, uploads };
}

/** Every engine event in the order it came. */
function record(engine: ImEngine) {
  const events: [string, unknown[]][] = [];
  // All callbacks go into one array, so the order between different kinds is kept as well as the
  // order within one kind.
  for (const name of IM_CALLBACK_NAMES) engine.setListener(name, (...args) => events.push([name, args]));
  return {
    all: events,
    of: (name: string) => events.filter(([n]) => n === name).map(([, args]) => args),
    // Gives the arguments of the count-th event of that name, counted from the start of the
    // recording and not from this call. An event that already came is answered at once and is not
    // used up: next(name, 2) after two events gives the second.
    async next(name: string, count = 1) {
      await until(() => events.filter(([n]) => n === name).length >= count, name);
      return events.filter(([n]) => n === name)[count - 1]![1];
    },
  };
}

/**
 * Polls every 5 ms and tests the condition before the deadline, so something already true returns
 * without waiting. The 3000 ms default is shorter than Vitest's default limit of 5 seconds, so a
 * failure names the event that did not come.
 */
async function until(done: () => boolean, what: string, ms = 3000) {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Connects and waits for the connected callback; `answer` is the immediate code. */
async function connect(engine: ImEngine, token: string, timeoutSeconds = 5) {
  const steps: string[] = [];
  let connected!: (result: { code: number; userId?: string }) => void;
  // The executor runs synchronously, so connected is assigned before engine.connect is called and
  // even an immediate callback finds it.
  const result = new Promise<{ code: number; userId?: string }>((resolve) => {
    connected = resolve;
  });
  const answer = await engine.connect(token, timeoutSeconds, {
    onDatabaseOpened: (code) => steps.push(`database ${code}`),
    onConnected: (code, userId) => connected({ code, userId }),
  });
  // Refusals and time-outs must reach onConnected too: an attempt that calls it for neither
  // success nor failure would leave this waiting until the test's own limit.
  return { ...(await result), steps, answer };
}

/** Runs one engine operation and waits for its single callback. */
function call<T>(start: (done: (value: T) => void) => Promise<number>): Promise<T> {
  // A zero code just means the operation was accepted, so the promise stays open for the callback.
  // A non-zero code rejects, which keeps a test from waiting for a callback that will not come. If
  // the callback came first, the later code changes nothing, as a promise settles once.
  return new Promise<T>((resolve, reject) => {
    void start(resolve).then((code) => {
      if (code !== 0) reject(new Error(`refused at once with ${code}`));
    });
  });
}

describe('connect', () => {
  it('opens the database, then connects as the token owner', async () => {
    const { engine, token, events } = await setup();
    expect(await connect(engine, token)).toEqual({
      code: 0,
      userId: 'P:1001',
      steps: ['database 0'],
      answer: 0,
    });
    expect(await events.next('onConnectionStatusChanged')).toEqual([ConnectionStatus.connected]);
  });

  it('answers 34001 to a second connect and keeps the one connection it has', async () => {
    const { engine, token, events, dev } = await setup();
    await connect(engine, token);
    expect(await connect(engine, token)).toMatchObject({ code: ImCode.alreadyConnected, userId: 'P:1001' });
    await dev('/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: 'still connected' });
    // A message that arrives after the second connect proves the first connection still works. It
    // also gives an unwanted status change time to show up before the exact list is compared.
    await events.next('onMessageReceived');
    expect(events.of('onConnectionStatusChanged')).toEqual([[ConnectionStatus.connected]]);
  });

  it('reports a refused token and stays unconnected', async () => {
    const { engine } = await setup();
    // The empty steps show that a refused token ends the attempt before the database callback,
    // which a successful connect does get.
    expect(await connect(engine, 'not-a-token')).toMatchObject({ code: ImCode.tokenIncorrect, steps: [] });
    const message = await engine.createTextMessage(ConversationType.private, 'U:1', undefined, 'x');
    // Creating a message needs no connection, but sending does. The refusal is the immediate
    // return value, so no callbacks are passed.
    expect(await engine.sendMessage(message, {})).toBe(ImCode.notConnected);
  });

  it('reports a time-out when the relay never answers the sign-in', async () => {
    // This server accepts sockets but sends nothing, so neither an answer nor a closed socket can
    // end the attempt; the engine's own timer has to.
    const silent = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => silent.once('listening', resolve));
    const { port } = silent.address() as { port: number };
    try {
      const engine = createWebSocketImEngine({
        origin: `http://127.0.0.1:${port}`,
        store: new MemoryStore(),
        socket,
        upload: noUpload,
      });
      // The limit is given in seconds, so 0.2 means 200 ms.
      expect(await connect(engine, 'any', 0.2)).toMatchObject({ code: ImCode.connectTimeout });
      // A connect after the time-out starts over instead of being refused as "connecting".
      expect(await engine.connect('any', 0.2, {})).toBe(0);
    } finally {
      silent.close();
    }
  });

  it('reports a lost connection when the relay cannot be reached', async () => {
    // Binding a port and closing it again yields an address where nothing listens, so the attempt
    // is refused instead of hanging until the time-out.
    const gone = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => gone.once('listening', resolve));
    const { port } = gone.address() as { port: number };
    await new Promise((resolve) => gone.close(resolve));
    const engine = createWebSocketImEngine({
      origin: `http://127.0.0.1:${port}`,
      store: new MemoryStore(),
      socket,
      upload: noUpload,
    });
    expect(await connect(engine, 'any')).toMatchObject({ code: ImCode.connectionLost });
  });

  it('refuses a connect while another still waits for its answer', async () => {
    const { engine, token } = await setup();
    // Left without await on purpose: the helper runs up to its first await and has called
    // engine.connect by then, so the next line meets an engine that is still connecting.
    const first = connect(engine, token);
    expect(await engine.connect(token, 5, {})).toBe(ImCode.connecting);
    expect((await first).code).toBe(0);
  });

  it('reports the kick-off when another client takes the account', async () => {
    const { engine, token, events, dev } = await setup();
    await connect(engine, token);
    expect(await dev('/__dev/im/kick', { user: 'P:1001' })).toEqual({ kicked: true });
    // The first status event is the connected one from the sign-in, so the kick-off is the second.
    expect(await events.next('onConnectionStatusChanged', 2)).toEqual([
      ConnectionStatus.kickedOfflineByOtherClient,
    ]);
  });
});

describe('messages', () => {
  it('sends a text: saved with a local id, then sent with the id, time and user the relay stamped', async () => {
    const { engine, token, dev } = await setup();
    await connect(engine, token);
    const message = await engine.createTextMessage(ConversationType.private, 'U:1', undefined, '您好');
    const saved: ImMessage[] = [];
    const [code, sent] = await call<[number, ImMessage | undefined]>((done) =>
      engine.sendMessage(message!, {
        onMessageSaved: (m) => saved.push(m!),
        onMessageSent: (c, m) => done([c, m]),
      }),
    );
    // This is checked after the send has finished, so it also demands that the saved message is
    // not the object later marked as sent: it must still say sending.
    expect(saved).toEqual([expect.objectContaining({ messageId: 1, sentStatus: SentStatus.sending })]);
    expect(code).toBe(0);
    expect(sent).toMatchObject({
      messageId: 1,
      text: '您好',
      targetId: 'U:1',
      senderUserId: 'P:1001',
      direction: MessageDirection.send,
      sentStatus: SentStatus.sent,
      messageUId: expect.any(String),
      sentTime: expect.any(Number),
      userInfo: { userId: 'P:1001', name: '林晓澜' },
    });
    // The same message seen from the other side: the buyer's conversation is keyed by the sender
    // P:1001, and the shared messageUId shows that both sides hold one message.
    const buyer = await dev('/__dev/im/state?user=U:1');
    expect(buyer.conversations[0]).toMatchObject({
      targetId: 'P:1001',
      unreadCount: 1,
      latestMessage: { messageUId: sent!.messageUId },
    });
  });

  it("reports the relay's refusal in the sent callback", async () => {
    const { engine, token } = await setup();
    await connect(engine, token);
    const message = await engine.createTextMessage(ConversationType.private, 'P:1002', undefined, 'hi');
    const [code, sent] = await call<[number, ImMessage | undefined]>((done) =>
      engine.sendMessage(message!, { onMessageSent: (c, m) => done([c, m]) }),
    );
    // The helper rejects on a non-zero immediate code, so reaching this line shows the engine
    // accepted the send first and the refusal came later through the callback.
    expect(code).toBe(ImCode.targetRefused);
    expect(sent?.sentStatus).toBe(SentStatus.failed);
  });

  it('receives what a buyer sends, with a local id; offline messages first, flagged', async () => {
    const { engine, token, events, dev } = await setup();
    // These two are sent before the engine connects, so they have to wait at the relay; the third
    // is sent to a live connection.
    await dev('/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: '早上好' });
    await dev('/__dev/peer/send', { from: 'H:2', to: 'P:1001', text: '到货了吗' });
    await connect(engine, token);
    await dev('/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: '在线' });
    await events.next('onMessageReceived', 3);
    // The second argument counts the offline messages still to come: 1 for the first of two, then
    // 0. The live message has 0 and an offline flag of false. Local ids run 1, 2, 3 in order of
    // arrival, across conversations and across the offline and live ones.
    expect(
      events.of('onMessageReceived').map(([m, left, offline, hasPackage]) => {
        const message = m as ImMessage & { text: string };
        return [
          message.text,
          message.targetId,
          message.senderUserId,
          message.messageId,
          left,
          offline,
          hasPackage,
        ];
      }),
    ).toEqual([
      ['早上好', 'U:1', 'U:1', 1, 1, true, false],
      ['到货了吗', 'H:2', 'H:2', 2, 0, true, false],
      ['在线', 'U:1', 'U:1', 3, 0, false, false],
    ]);
  });
});

describe('media', () => {
  // Twelve bytes make the 2 x 2 picture, three for each pixel.
  const PNG = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(200)));
  const AAC = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x01, 0x7f, 0xfc, 0x21]);
  const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0]);
  const THUMBNAIL = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46));

  // Web picks are blob: URLs that the app prefixes with "file://"; native paths are read as they are.
  const kinds = [
    {
      kind: 'an image',
      // The table is built before any engine exists, so a row holds a function that takes the
      // engine of its own test.
      create: (e: ImEngine) =>
        e.createImageMessage(ConversationType.private, 'U:1', undefined, 'file://blob:http://127.0.0.1/7'),
      path: 'blob:http://127.0.0.1/7',
      file: new File([PNG], 'photo.png'),
      thumbnails: ['image'],
      expected: { messageType: MessageType.image, thumbnailBase64String: THUMBNAIL },
    },
    {
      kind: 'a short video',
      // The 9 must come back as the duration. The size is not passed in, so it has to come from
      // the file that readFile answers.
      create: (e: ImEngine) =>
        e.createSightMessage(ConversationType.private, 'U:1', undefined, 'file:///storage/DCIM/clip.mp4', 9),
      path: 'file:///storage/DCIM/clip.mp4',
      file: new File([MP4], 'clip.mp4'),
      thumbnails: ['video'],
      expected: {
        messageType: MessageType.sight,
        duration: 9,
        size: MP4.length,
        name: 'clip.mp4',
        thumbnailBase64String: THUMBNAIL,
      },
    },
    {
      kind: 'a voice message',
      // Voice messages have no picture, so the list of requested thumbnails stays empty.
      create: (e: ImEngine) =>
        e.createVoiceMessage(ConversationType.private, 'U:1', undefined, '/data/voice/1.aac', 4),
      path: '/data/voice/1.aac',
      file: new File([AAC], '1.aac'),
      thumbnails: [],
      expected: { messageType: MessageType.voice, duration: 4 },
    },
  ];

  it.each(kinds)('sends $kind: the file is uploaded, the buyer gets its URL', async (c) => {
    const thumbnails: string[] = [];
    const { engine, token, peer, served, origin, uploads } = await setup({
      // Answers the file for the expected path alone. A path with the prefix wrongly kept or
      // stripped gives undefined, and the send then fails as unreadable.
      readFile: async (path) => (path === c.path ? c.file : undefined),
      thumbnail: async (_, kind) => {
        thumbnails.push(kind);
        return THUMBNAIL;
      },
    });
    await connect(engine, token);
    const buyer = await peer('U:1');
    const message = (await c.create(engine))!;
    const progress: number[] = [];
    const [code, sent] = await call<[number, ImMessage | undefined]>((done) =>
      engine.sendMediaMessage(message as MediaMessage, {
        onMediaMessageSending: (_, percent) => progress.push(percent),
        onMediaMessageSent: (c, m) => done([c, m]),
      }),
    );

    expect(code).toBe(0);
    expect(uploads).toEqual([{ file: c.file, name: c.file.name }]);
    expect(thumbnails).toEqual(c.thumbnails);
    // The exact list: one report at the start and one at the end, in that order, with none in
    // between.
    expect(progress).toEqual([0, 100]);
    const remote = (sent as MediaMessage).remote!;
    // The URL must be absolute and under this server's origin. The stored name is 32 hex digits,
    // not the name the file was uploaded under.
    expect(remote).toMatch(new RegExp(`^${origin}/files/uploads/[0-9a-f]{32}\\.`));
    expect(sent).toMatchObject({
      ...c.expected,
      local: (message as MediaMessage).local,
      messageUId: expect.any(String),
      sentTime: expect.any(Number),
      sentStatus: SentStatus.sent,
    });
    // Fetching the file back by its URL shows that the stored bytes are the ones that were read,
    // not merely that a URL was answered.
    expect((await served(remote)).bytes).toEqual(new Uint8Array(await c.file.arrayBuffer()));

    const [received] = (await buyer.next('onMessageReceived')) as [MediaMessage];
    expect(received).toMatchObject({ ...c.expected, remote, messageUId: sent!.messageUId });
    // The local path means something on the sender's device alone, so it must not travel with the
    // message.
    expect(received.local).toBeUndefined();
    // toMatchObject ignores extra fields, so the missing thumbnail of a voice message needs a
    // check of its own.
    if (c.thumbnails.length === 0) expect(received).not.toHaveProperty('thumbnailBase64String');
  });

  // Each row gives the failing step, the options that cause it and the expected code. A
  // javascript: address counts as a failed upload, whereas a well-formed http URL outside the
  // server's files ends in invalidArgument.
  it.each<[string, Partial<MediaOptions>, number]>([
    ['the file cannot be read', { readFile: async () => undefined }, ImCode.mediaUnreadable],
    [
      'the upload fails',
      {
        upload: async () => {
          throw new Error('HTTP 500');
        },
      },
      ImCode.uploadFailed,
    ],
    ['the upload answers no http(s) URL', { upload: async () => 'javascript:alert(1)' }, ImCode.uploadFailed],
    [
      "the URL is not one of the server's files",
      { upload: async () => 'http://elsewhere.example/files/a.png' },
      ImCode.invalidArgument,
    ],
  ])('fails when %s: a non-zero sent code, nothing reaches the buyer', async (_, media, expected) => {
    // The readable file comes before the spread, so the first row can replace it while the other
    // rows get past reading and fail at their own step.
    const { engine, token, dev } = await setup({ readFile: async () => new File([PNG], 'a.png'), ...media });
    await connect(engine, token);
    const image = await engine.createImageMessage(
      ConversationType.private,
      'U:1',
      undefined,
      'file:///a.png',
    );
    const [code, sent] = await call<[number, ImMessage | undefined]>((done) =>
      engine.sendMediaMessage(image!, { onMediaMessageSent: (c, m) => done([c, m]) }),
    );
    expect(code).toBe(expected);
    expect(sent?.sentStatus).toBe(SentStatus.failed);
    // The buyer's state is read from the relay itself; an empty list shows that the failed send
    // left no conversation there.
    expect((await dev('/__dev/im/state?user=U:1')).conversations).toEqual([]);
  });

  it('sends the picture without a thumbnail when none can be made', async () => {
    const { engine, token } = await setup({
      readFile: async () => new File([PNG], 'a.png'),
      thumbnail: async () => {
        throw new Error('no canvas');
      },
    });
    await connect(engine, token);
    const image = await engine.createImageMessage(
      ConversationType.private,
      'U:1',
      undefined,
      'file:///a.png',
    );
    const [code, sent] = await call<[number, ImMessage | undefined]>((done) =>
      engine.sendMediaMessage(image!, { onMediaMessageSent: (c, m) => done([c, m]) }),
    );
    expect(code).toBe(0);
    // The key itself must be absent; a thumbnail that is present but undefined would fail here.
    expect(sent).not.toHaveProperty('thumbnailBase64String');
  });

  it('refuses at once a media message without a local file', async () => {
    const { engine, token, uploads } = await setup();
    await connect(engine, token);
    const image = await engine.createImageMessage(ConversationType.private, 'U:1', undefined, '');
    // An empty path is accepted when the message is created and refused when it is sent, by the
    // return value and not by a callback.
    expect(await engine.sendMediaMessage(image!, {})).toBe(ImCode.invalidArgument);
    expect(uploads).toEqual([]);
  });
});

describe('recall', () => {
  it('recalls an own message: the notice keeps its local id and unique id', async () => {
    const { engine, token } = await setup();
    await connect(engine, token);
    const message = await engine.createTextMessage(ConversationType.private, 'U:2', undefined, '发错了');
    const [, sent] = await call<[number, ImMessage | undefined]>((done) =>
      engine.sendMessage(message!, { onMessageSent: (c, m) => done([c, m]) }),
    );
    // The recall is given sent rather than message, because sent carries the unique id stamped by
    // the relay, which the notice is compared with.
    const [code, notice] = await call<[number, ImMessage | undefined]>((done) =>
      engine.recallMessage(sent!, '', (c, m) => done([c, m])),
    );
    expect(code).toBe(0);
    // The notice takes over both ids of the recalled message, so a list keyed by either can
    // replace the text in place. originalMessage has to be null, not merely left out.
    expect(notice).toMatchObject({
      messageType: MessageType.recall,
      messageId: sent!.messageId,
      messageUId: sent!.messageUId,
      originalMessage: null,
      userInfo: { userId: 'P:1001' },
    });
  });

  it("is told of a buyer's recall with the recalled message's local id", async () => {
    const { engine, token, events, dev } = await setup();
    await connect(engine, token);
    await dev('/__dev/peer/send', { from: 'U:3', to: 'P:1001', text: '撤回我' });
    // Waiting for the message before its recall gives the local id that the notice must repeat.
    const [received] = (await events.next('onMessageReceived')) as [ImMessage];
    // The request names the two users and no message; a single message has passed between them, so
    // there is no doubt which one is meant.
    expect(await dev('/__dev/peer/recall', { from: 'U:3', to: 'P:1001' })).toMatchObject({ code: 0 });
    const [notice] = (await events.next('onRemoteMessageRecalled')) as [ImMessage];
    expect(notice).toMatchObject({
      messageType: MessageType.recall,
      messageId: received.messageId,
      messageUId: received.messageUId,
      targetId: 'U:3',
      senderUserId: 'U:3',
    });
  });
});

describe('conversations', () => {
  it('lists newest first with unread counts; clearing and removing change them', async () => {
    const { engine, token, events, dev } = await setup();
    await connect(engine, token);
    for (const [from, text] of [
      ['U:1', 'a'],
      ['U:1', 'b'],
      ['H:1', 'c'],
    ]) {
      // Awaiting each send keeps the order a, b, c, on which the list order and the local ids
      // below depend.
      await dev('/__dev/peer/send', { from, to: 'P:1001', text });
    }
    // Listing before all three have arrived could show smaller unread counts.
    await events.next('onMessageReceived', 3);

    // Reduces each conversation to target, unread count and latest text. The callback given is
    // onSuccess, so a failing query would end in the test's time limit.
    const list = () =>
      call<Conversation[] | undefined>((done) =>
        engine.getConversations([ConversationType.private], undefined, 0, 50, { onSuccess: done }),
      ).then((all) =>
        all!.map((c) => [c.targetId, c.unreadCount, (c.latestMessage as { text?: string }).text]),
      );
    // H:1 comes first because c was sent last. U:1 counts both a and b as unread but shows just b.
    expect(await list()).toEqual([
      ['H:1', 1, 'c'],
      ['U:1', 2, 'b'],
    ]);

    const code = await call<number>((done) =>
      engine.clearUnreadCount(ConversationType.private, 'U:1', undefined, Date.now(), done),
    );
    expect(code).toBe(0);
    const one = await call<Conversation | undefined>((done) =>
      engine.getConversation(ConversationType.private, 'U:1', undefined, { onSuccess: done }),
    );
    expect(one).toMatchObject({ targetId: 'U:1', unreadCount: 0 });
    // The messages got the ids 1 for a, 2 for b and 3 for c, so the latest of U:1 is 2. Clearing
    // the count leaves that message in place.
    expect(one!.latestMessage!.messageId).toBe(2);

    await call<number>((done) => engine.removeConversation(ConversationType.private, 'H:1', undefined, done));
    // The removed conversation is gone, and the other keeps the cleared count of 0 from the step
    // before.
    expect(await list()).toEqual([['U:1', 0, 'b']]);
  });

  it('deletes local messages without asking the relay', async () => {
    // The engine is never connected here, so a zero code shows that deleting needs no relay.
    const { engine } = await setup();
    const message = await engine.createTextMessage(ConversationType.private, 'U:1', undefined, 'x');
    const [code, deleted] = await call<[number, ImMessage[] | undefined]>((done) =>
      engine.deleteLocalMessages([message!], (c, m) => done([c, m])),
    );
    expect([code, deleted]).toEqual([0, [message]]);
  });
});
