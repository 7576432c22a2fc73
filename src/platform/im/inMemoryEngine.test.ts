/*
 * Runs the in-memory IM engine against a real Hub built inside the test process and compares what
 * callbacks and listeners report with what the hub holds. The usual path is to make a hub, issue a
 * token from it, connect the engine, set a fault switch or act as the peer, and then look at both
 * sides. A call's own answer and its callbacks are separate results, so the helpers wait between
 * calling and asserting. The last group drops connections to follow the reconnect loop, and checks
 * the back-off formula on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Hub } from '../../../server/hub';
import { backOffDelay } from './clientEngine';
import { ImCode } from './codes';
import type { ImOperation } from './faults';
import { createInMemoryImEngine, type InMemoryImEngine } from './inMemoryEngine';
import {
  ConnectionStatus,
  ConversationType,
  type ImMessage,
  type MediaMessage,
  MessageType,
  SentStatus,
} from './message';

/**
 * Each call makes a fresh hub, so tokens, conversations and connections never leak between tests.
 * The token has to come from the same hub the engine connects to.
 */
function setup() {
  const hub = new Hub();
  const engine = createInMemoryImEngine({ hub });
  const token = hub.tokens.issue('P:1001');
  return { hub, engine, token };
}

/**
 * A real 20 ms timer, which lets pending promises, microtasks and the 1 ms reconnect waits run
 * out. Tests that expect nothing to happen depend on it too: without the pause they would pass
 * before a late callback had its chance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function connect(engine: InMemoryImEngine, token: string) {
  const connected: [number, string | undefined][] = [];
  // The answer tells only whether the call was accepted. The outcome arrives in onConnected, so
  // the list is complete only after the wait below.
  const answer = await engine.connect(token, 5, {
    onConnected: (code, userId) => connected.push([code, userId]),
  });
  await settle();
  return { answer, connected };
}

async function sendText(engine: InMemoryImEngine, to = 'U:1') {
  const message = (await engine.createTextMessage(ConversationType.private, to, undefined, 'hi'))!;
  // The array is handed back live: callbacks that run after this helper returns still push into
  // it. The tests with held sends rely on that.
  const seen: string[] = [];
  const answer = await engine.sendMessage(message, {
    // Code and status are turned into text at the moment of the callback, so a later change to the
    // message object cannot alter what was recorded.
    onMessageSaved: (m) => seen.push(`saved ${m?.sentStatus}`),
    onMessageSent: (code, m) => seen.push(`sent ${code} ${m?.sentStatus}`),
  });
  await settle();
  return { answer, seen };
}

describe('connect faults', () => {
  // Each row gives the fault, the expected onConnected reports and whether a send works
  // afterwards. A nonzero code need not mean failure: alreadyConnected still brings the user id
  // and lets sends through, while tokenIncorrect brings no user and leaves the engine unconnected.
  it.each([
    ['the hub', 'hub' as const, [[0, 'P:1001']], true],
    ['success', 0, [[0, 'P:1001']], true],
    ['already connected', ImCode.alreadyConnected, [[ImCode.alreadyConnected, 'P:1001']], true],
    ['a refusal', ImCode.tokenIncorrect, [[ImCode.tokenIncorrect, undefined]], false],
    ['nothing ever', 'never' as const, [], false],
  ])('reports %s', async (_, fault, reported, connected) => {
    const { engine, token } = setup();
    engine.faults.connect = fault;
    const result = await connect(engine, token);
    // The answer is 0 in every row, even for the refusal and for the connect that never reports
    // back.
    expect(result).toEqual({ answer: 0, connected: reported });
    // Sending is the probe for the engine's own view of its connection: 0 when it counts as signed
    // in, notConnected otherwise.
    expect((await sendText(engine)).answer).toBe(connected ? 0 : ImCode.notConnected);
  });
});

describe('send faults', () => {
  it('accepts, then reports the given failure without reaching the hub', async () => {
    const { hub, engine, token } = setup();
    await connect(engine, token);
    // Set after connecting, so that the sign-in is a normal one and only the send meets the fault.
    engine.faults.send = 30003;
    expect(await sendText(engine)).toEqual({
      answer: 0,
      seen: [`saved ${SentStatus.sending}`, `sent 30003 ${SentStatus.failed}`],
    });
    // The recipient has no conversation on the hub, which shows that the failure was produced on
    // the engine's side.
    expect(hub.state('U:1').conversations).toEqual([]);
  });

  it('holds sends until released, then sends them in order', async () => {
    const { hub, engine, token } = setup();
    await connect(engine, token);
    engine.faults.send = 'hold';
    const first = await sendText(engine, 'U:1');
    const second = await sendText(engine, 'U:2');
    // Both calls are accepted, yet not even the saved callback has run while the sends are held.
    expect([first, second]).toEqual([
      { answer: 0, seen: [] },
      { answer: 0, seen: [] },
    ]);
    await engine.releaseHeldSends();
    await settle();
    // This is the same array that was empty above; releasing the send filled it.
    expect(first.seen).toEqual([`saved ${SentStatus.sending}`, `sent 0 ${SentStatus.sent}`]);
    // The newest conversation comes first in the hub's list, so U:2 ahead of U:1 means that the
    // first held send also went out first.
    expect(hub.state('P:1001').conversations.map((c) => c.targetId)).toEqual(['U:2', 'U:1']);
  });

  it('fails a held send that the engine refuses by the time it is released', async () => {
    const { engine, token } = setup();
    await connect(engine, token);
    engine.faults.send = 'hold';
    const held = await sendText(engine);
    // Disconnecting between hold and release makes the engine refuse the send at the moment it is
    // finally tried.
    await engine.disconnect(false);
    await engine.releaseHeldSends();
    await settle();
    // The call already answered 0 when it was held, so the refusal can reach the caller only
    // through the sent callback, after the usual saved report.
    expect(held.seen).toEqual([
      `saved ${SentStatus.sending}`,
      `sent ${ImCode.notConnected} ${SentStatus.failed}`,
    ]);
  });
});

describe('conversation faults', () => {
  it('accepts every conversation operation and fails it later with the given code', async () => {
    const { engine, token } = setup();
    await connect(engine, token);
    engine.faults.conversationError = 34005;
    const codes: number[] = [];
    // One handler serves all four calls, though it is passed inside a callbacks object to the two
    // reads and as the last argument to the two changes.
    const onError = (code: number) => codes.push(code);
    const answers = [
      await engine.getConversations([ConversationType.private], undefined, 0, 50, { onError }),
      await engine.getConversation(ConversationType.private, 'U:1', undefined, { onError }),
      await engine.removeConversation(ConversationType.private, 'U:1', undefined, onError),
      await engine.clearUnreadCount(ConversationType.private, 'U:1', undefined, 0, onError),
    ];
    await settle();
    expect(answers).toEqual([0, 0, 0, 0]);
    // Four entries for four calls: each operation reports its error exactly once, apart from its
    // answer of 0.
    expect(codes).toEqual([34005, 34005, 34005, 34005]);
  });

  // In these rows 1 is ConversationType.private and messageType 2 is text. Each row passes the
  // counter as that operation's callback, so any report at all would be counted.
  it.each<[ImOperation, (engine: InMemoryImEngine, called: () => void) => Promise<number>]>([
    ['getConversations', (e, called) => e.getConversations([1], undefined, 0, 50, { onSuccess: called })],
    ['removeConversation', (e, called) => e.removeConversation(1, 'U:1', undefined, called)],
    ['recallMessage', (e, called) => e.recallMessage({ messageType: 2, messageUId: 'X' }, '', called)],
    ['deleteLocalMessages', (e, called) => e.deleteLocalMessages([], called)],
  ])('refuses %s at once with the given code and calls nothing back', async (operation, run) => {
    const { engine, token } = setup();
    await connect(engine, token);
    // Refusals are keyed by operation name. The 7 has to come back unchanged as the call's own
    // answer, unlike conversationError, which answers 0 and fails later.
    engine.faults.refuse[operation] = 7;
    let calls = 0;
    expect(await run(engine, () => calls++)).toBe(7);
    await settle();
    expect(calls).toBe(0);
  });
});

describe('scripted peer', () => {
  it('sends, recalls and kicks off through the hub', async () => {
    const { engine, token } = setup();
    const events: [string, unknown][] = [];
    // Listeners are set before connecting, otherwise the first status change would be missed and
    // the indexes used below would shift.
    for (const name of [
      'onMessageReceived',
      'onRemoteMessageRecalled',
      'onConnectionStatusChanged',
    ] as const) {
      engine.setListener(name, (first) => events.push([name, first]));
    }
    // The peer acts on the signed-in user, so before a connect it has no target and throws instead
    // of answering a code.
    expect(() => engine.peer.sendText('U:1', 'too early')).toThrow();
    await connect(engine, token);

    expect(engine.peer.sendText('U:1', '你好')).toBe(0);
    // The hub turns down this sender with a code, and the event list below confirms that no second
    // message arrived.
    expect(engine.peer.sendText('P:1002', 'not allowed')).toBe(ImCode.targetRefused);
    // Waiting after each step keeps the order of events fixed: the message must have arrived
    // before it is recalled, and the recall before the kick-off.
    await settle();
    expect(engine.peer.recallLast('U:1')).toBe(0);
    await settle();
    expect(engine.peer.kickOff()).toBe(true);
    await settle();

    // Index 0 is the connected status, 1 the message, 2 the recall notice and 3 the kick-off.
    const [received, recalled] = [events[1]![1] as ImMessage, events[2]![1] as ImMessage];
    expect(events.map(([name]) => name)).toEqual([
      'onConnectionStatusChanged',
      'onMessageReceived',
      'onRemoteMessageRecalled',
      'onConnectionStatusChanged',
    ]);
    expect(received).toMatchObject({ messageType: MessageType.text, text: '你好', senderUserId: 'U:1' });
    // The notice carries both the local id and the hub's id of the recalled message, so either one
    // finds the original.
    expect(recalled).toMatchObject({ messageId: received.messageId, messageUId: received.messageUId });
    expect(events[3]![1]).toBe(ConnectionStatus.kickedOfflineByOtherClient);
  });
});

describe('media', () => {
  // Plain Base64 without a data: prefix, the form a ThumbnailMaker answers.
  const THUMBNAIL = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10));

  async function sendImage(engine: InMemoryImEngine) {
    const image = (await engine.createImageMessage(
      ConversationType.private,
      'U:1',
      undefined,
      'file:///a.jpg',
    ))!;
    const seen: [number, MediaMessage | undefined][] = [];
    const answer = await engine.sendMediaMessage(image, {
      onMediaMessageSent: (code, m) => seen.push([code, m]),
    });
    await settle();
    return { answer, seen };
  }

  it('uploads to the stand-in file service and sends the URL and thumbnail on', async () => {
    const hub = new Hub();
    // Built by hand because the thumbnail maker is a constructor option, and the default one
    // answers undefined.
    const engine = createInMemoryImEngine({ hub, thumbnail: async () => THUMBNAIL });
    await connect(engine, hub.tokens.issue('P:1001'));
    const { seen } = await sendImage(engine);
    const [upload] = engine.media.uploads;
    expect(upload?.name).toBe('a.jpg');
    expect(seen).toEqual([
      [
        0,
        expect.objectContaining({
          remote: upload!.url,
          local: 'file:///a.jpg',
          thumbnailBase64String: THUMBNAIL,
        }),
      ],
    ]);
    // The hub's copy must hold the uploaded URL and the thumbnail, since the recipient cannot open
    // the sender's local path.
    expect(hub.state('U:1').conversations[0]?.latestMessage).toMatchObject({
      remote: upload!.url,
      thumbnailBase64String: THUMBNAIL,
    });
  });

  it('reports a failed upload in the sent callback', async () => {
    const { engine, token } = setup();
    await connect(engine, token);
    engine.media.failUploads = true;
    const { answer, seen } = await sendImage(engine);
    // The send was accepted before the upload was tried, so the failure shows only in the
    // callback.
    expect(answer).toBe(0);
    expect(seen).toEqual([[ImCode.uploadFailed, expect.objectContaining({ sentStatus: SentStatus.failed })]]);
  });

  it("receives a peer's picture with its URL on the hub's files and its thumbnail", async () => {
    const { hub, engine, token } = setup();
    const received: ImMessage[] = [];
    engine.setListener('onMessageReceived', (m) => received.push(m as ImMessage));
    await connect(engine, token);
    const remote = `${hub.filesBaseUrl}peer/x.png`;
    expect(
      engine.peer.send('U:1', { messageType: MessageType.image, remote, thumbnailBase64String: THUMBNAIL }),
    ).toBe(0);
    await settle();
    expect(received).toEqual([
      expect.objectContaining({ messageType: MessageType.image, remote, thumbnailBase64String: THUMBNAIL }),
    ]);
  });
});

describe('reconnecting after a drop', () => {
  // The default wait of 1 ms lets several retries fit into one settle, while a wait of 60,000 ms
  // parks the engine between drop and retry.
  function dropSetup(wait = 1) {
    const hub = new Hub();
    const waits: number[] = [];
    const engine = createInMemoryImEngine({
      hub,
      reconnectDelay: (attempt) => {
        // Records the attempt number the engine passes in, not the milliseconds.
        waits.push(attempt);
        return wait;
      },
    });
    const statuses: string[] = [];
    const texts: string[] = [];
    // Statuses are kept by name through the enum's reverse mapping, e.g. 1 becomes 'connected'.
    engine.setListener('onConnectionStatusChanged', (status) =>
      statuses.push(ConnectionStatus[status as ConnectionStatus]!),
    );
    engine.setListener('onMessageReceived', (m) => texts.push((m as { text: string }).text));
    return { hub, engine, waits, statuses, texts, token: hub.tokens.issue('P:1001') };
  }

  it('reports the states, connects again with its token and gets what came meanwhile', async () => {
    const { hub, engine, waits, statuses, texts, token } = dropSetup();
    await connect(engine, token);
    hub.dropConnections();
    // Sent after the drop, so the hub has to keep the message until the user is back.
    hub.send('U:1', 'P:1001', { messageType: MessageType.text, text: 'meanwhile' });
    await settle();
    expect(statuses).toEqual(['connected', 'networkUnavailable', 'connecting', 'connected']);
    expect(waits).toEqual([0]);
    expect(texts).toEqual(['meanwhile']);
    // Nothing left unacknowledged means the engine confirmed the kept message as well as showing
    // it.
    expect(hub.state('P:1001')).toMatchObject({ online: true, unacknowledged: 0 });
  });

  it('keeps trying, later each time, while the hub cannot be reached', async () => {
    const { hub, engine, waits, token } = dropSetup();
    await connect(engine, token);
    // Each new connection is dropped as soon as it signs in, three times.
    let drops = 3;
    // Bound because the method is replaced on the next line and the wrapper calls the old one
    // without its receiver.
    const attach = hub.attach.bind(hub);
    hub.attach = (endpoint) => {
      attach(endpoint);
      // The microtask lets attach finish before the drop. The counter reads 3, 2 and 1 for the
      // first three connections, which are dropped, and 0 for the fourth, which stays.
      if (drops-- > 0) queueMicrotask(() => hub.dropConnections());
    };
    hub.dropConnections();
    await settle();
    // One wait for the drop made here and three for the wrapper's. All are numbered 0, as counting
    // starts afresh after each connection that got through.
    expect(waits).toEqual([0, 0, 0, 0]);
    expect(hub.state('P:1001').online).toBe(true);
  });

  it.each([
    ['a kick-off by another client', (hub: Hub) => hub.kick('P:1001'), 'kickedOfflineByOtherClient'],
    [
      'a token revoked meanwhile',
      (hub: Hub) => {
        // Tokens go first: with its token still valid the engine would simply sign in again after
        // the drop.
        hub.tokens.clear();
        hub.dropConnections();
      },
      'tokenIncorrect',
    ],
  ])('stops after %s', async (_, end, last) => {
    const { hub, engine, statuses, token } = dropSetup();
    await connect(engine, token);
    end(hub);
    await settle();
    expect(statuses.at(-1)).toBe(last);
    expect(hub.state('P:1001').online).toBe(false);
    expect((await sendText(engine)).answer).toBe(ImCode.notConnected);
  });

  it('stops when the app disconnects while it waits to retry', async () => {
    const { hub, engine, waits, statuses, token } = dropSetup(60_000);
    await connect(engine, token);
    hub.dropConnections();
    // The delay function is called when a retry is being planned, so a recorded attempt proves
    // that the engine is now waiting. Disconnecting earlier would test another state.
    await vi.waitFor(() => expect(waits).toEqual([0]));
    await engine.disconnect(false);
    await settle();
    expect(statuses).not.toContain('connecting');
    expect(hub.state('P:1001').online).toBe(false);
  });

  it('refuses a send at once while the connection is down', async () => {
    const { hub, engine, waits, token } = dropSetup(60_000);
    await connect(engine, token);
    hub.dropConnections();
    await vi.waitFor(() => expect(waits).toEqual([0]));
    const message = (await engine.createTextMessage(ConversationType.private, 'U:1', undefined, 'x'))!;
    // Here the refusal is the answer itself, not a 0 followed by a failed callback.
    expect(await engine.sendMessage(message, {})).toBe(ImCode.notConnected);
    // Ends the retrying, so that the long wait does not go on past the test.
    await engine.disconnect(false);
  });

  it.each([0, 1, 3, 6, 10, 40])(
    'waits within its doubling ceiling, capped at 30 s: attempt %i',
    (attempt) => {
      // Gives 500 ms for attempt 0, 1,000 for 1 and 4,000 for 3. Attempt 6 would be 32,000 and is
      // cut to 30,000, as are 10 and 40.
      const ceiling = Math.min(30_000, 500 * 2 ** attempt);
      // The second argument stands in for the random source. At 0 the delay is half the ceiling,
      // near 1 it is almost the whole, so attempt 1 waits between 500 and 1,000 ms.
      expect(backOffDelay(attempt, () => 0)).toBe(ceiling / 2);
      expect(backOffDelay(attempt, () => 0.999_999)).toBeLessThanOrEqual(ceiling);
      expect(backOffDelay(attempt, () => 0.999_999)).toBeGreaterThan(ceiling * 0.99);
    },
  );
});
