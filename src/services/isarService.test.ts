/*
 * Drives the chat history store against an in-memory IndexedDB and checks what it stores, answers,
 * logs and announces on the bus. A typical case seeds raw rows through a connection of its own,
 * opens a store on the same database name, runs one or more operations and reads the rows back as
 * short labels such as "text#1". Each test gets its own database name, an empty `errors` list fed
 * by the log sink, and 'P:1' as the signed-in user. Later groups look at write order, reads that
 * take the newest messages first, and the numbering of announced changes.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import type { HistoryChange } from '@/model/imModels';
import { type ChatConTent, ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import { type ImMessage, MessageDirection, MessageType } from '@/platform/im';
import { messageToJson } from '@/platform/im/messageJson';
import { Get } from '@/platform/state';
import { UserController } from '@/store/userController';
import { composeTestApp } from '@/test/testKit';
import { IsarService } from './isarService';

const PEER = 'B:7';
/**
 * The key the store builds is the signed-in id, a colon and the peer id, here 'P:1:B:7'. The
 * prefix must therefore match the id that `beforeEach` signs in.
 */
const KEY = `P:1:${PEER}`;

let databaseName = '';
let errors: string[] = [];
/**
 * Never set back: the databases are not deleted between tests, so a name used twice would show the
 * rows of an earlier test.
 */
let serial = 0;

function signIn(imUserId: string): void {
  UserController.to.setUser({ imUserId });
}

beforeEach(() => {
  serial += 1;
  databaseName = `chat-test-${serial}`;
  errors = [];
  LoggerUtil.setSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
  composeTestApp();
  signIn('P:1');
});

afterEach(() => {
  // From here a log line that comes late from a finished test goes nowhere, rather than into the
  // `errors` of the next one. Restoring the mocks also takes the spy off the database's shared
  // prototype.
  LoggerUtil.setSink(() => {});
  vi.restoreAllMocks();
});

/**
 * Waits for the whole open sequence, `afterOpen` included. It answers a store even when opening
 * failed, because `onInit` logs that error and does not rethrow it; such a test has to look at
 * `opened`.
 */
async function openStore(options: ConstructorParameters<typeof IsarService>[0] = {}): Promise<IsarService> {
  const store = new IsarService({ name: databaseName, ...options });
  await store.onInit();
  return store;
}

/** A second connection that sees the records as they are stored. */
async function records(): Promise<ChatConTent[]> {
  const db = new ChatDatabase(databaseName);
  try {
    return await db.ChatConTent.toArray();
  } finally {
    db.close();
  }
}

/**
 * Rows go in exactly as given, past the store's own rules, so a test can plant a record without a
 * list, with broken text, or two records under one key.
 */
async function seed(...rows: ChatConTent[]): Promise<void> {
  const db = new ChatDatabase(databaseName);
  await db.ChatConTent.bulkAdd(rows);
  db.close();
}

/**
 * The sender is the peer, so a notice from `recall` with its default sender passes the store's
 * same-sender check. There is no service id unless `extra` brings one, which means that repeats
 * are not filtered out. `extra` is spread last and can override any field.
 */
function text(id: number, extra: Partial<ImMessage> = {}): ImMessage {
  return {
    messageType: MessageType.text,
    targetId: PEER,
    messageId: id,
    senderUserId: PEER,
    direction: MessageDirection.receive,
    text: `m${id}`,
    ...extra,
  } as ImMessage;
}

/**
 * It carries no service id, so the store looks for the recalled message by `messageId` alone.
 */
function recall(id: number, senderUserId = PEER): ImMessage {
  return {
    messageType: MessageType.recall,
    targetId: PEER,
    messageId: id,
    senderUserId,
    recallTime: 5,
    originalMessage: null,
  };
}

/**
 * Encodes the way the store does, so a seeded list has the compact '[{…}]' form that the store can
 * append to without decoding. Without arguments it gives '[]'.
 */
function list(...messages: ImMessage[]): string {
  return JSON.stringify(messages.map(messageToJson));
}

/** Each stored element as "kind#id", or the raw text when the list is not an array. */
async function stored(): Promise<Array<{ targetId?: string; messages?: string[] | string }>> {
  // A missing list leaves the `messages` key out, while text that cannot be parsed, or parses to
  // something without `map`, comes back raw through the catch. The expectations can thus tell "no
  // list" from "unusable list".
  return (await records()).map(({ targetId, messageList }) => {
    if (messageList === undefined) return { targetId };
    try {
      const elements = JSON.parse(messageList) as Array<{ messageType: number; messageId: number }>;
      return {
        targetId,
        messages: elements.map((element) => `${MessageType[element.messageType]}#${element.messageId}`),
      };
    } catch {
      return { targetId, messages: messageList };
    }
  });
}

describe('IsarService writes', () => {
  // `after` is compared with all the records in the database, so a row also proves that no second
  // record appeared and that no other record changed.
  it.each<{
    name: string;
    seed?: ChatConTent[];
    act: (store: IsarService) => Promise<void>;
    after: Array<{ targetId?: string; messages?: string[] | string }>;
  }>([
    {
      name: 'append creates the record of a new conversation',
      // With no record for the key, the append's `first` callback supplies the opening list.
      // Recall and delete pass no such callback, which is why they store nothing in the same
      // situation further down.
      act: (store) => store.appendMessage(text(1)),
      after: [{ targetId: KEY, messages: ['text#1'] }],
    },
    {
      name: 'append adds at the end',
      seed: [{ messageList: list(text(1)), targetId: KEY }],
      act: (store) => store.appendMessage(text(2)),
      after: [{ targetId: KEY, messages: ['text#1', 'text#2'] }],
    },
    {
      name: 'a sent and a received message of one peer share the record',
      // The key is made from `targetId`, not from the sender or the direction, so both messages
      // land under 'P:1:B:7'.
      act: async (store) => {
        await store.appendMessage(text(1, { direction: MessageDirection.send, senderUserId: 'P:1' }));
        await store.appendMessage(text(2, { senderUserId: PEER }));
      },
      after: [{ targetId: KEY, messages: ['text#1', 'text#2'] }],
    },
    {
      name: 'append leaves a record without a list alone',
      seed: [{ targetId: KEY }],
      // Only a missing record starts a new list. One that exists without a list ends the write
      // before the rewrite is called, and the promise still fulfils.
      act: (store) => store.appendMessage(text(1)),
      after: [{ targetId: KEY }],
    },
    {
      name: 'append leaves a record with an empty list text alone',
      seed: [{ messageList: '', targetId: KEY }],
      act: (store) => store.appendMessage(text(1)),
      after: [{ targetId: KEY, messages: '' }],
    },
    {
      name: 'append writes into the first record of the key only',
      seed: [
        { messageList: list(text(1)), targetId: KEY },
        { messageList: list(text(9)), targetId: KEY },
      ],
      // The store takes the first row of the key and puts it back under that row's own id, so the
      // second row with the same key keeps its text.
      act: (store) => store.appendMessage(text(2)),
      after: [
        { targetId: KEY, messages: ['text#1', 'text#2'] },
        { targetId: KEY, messages: ['text#9'] },
      ],
    },
    {
      name: 'recall replaces the first matching message in place',
      seed: [{ messageList: list(text(1), text(2), text(1)), targetId: KEY }],
      // The search stops at index 0, so the later element with the same id 1 stays a text message
      // and the list keeps its length.
      act: (store) => store.recallMessageAppend(recall(1)),
      after: [{ targetId: KEY, messages: ['recall#1', 'text#2', 'text#1'] }],
    },
    {
      name: 'recall of a message not stored appends the notice',
      seed: [{ messageList: list(text(1)), targetId: KEY }],
      act: (store) => store.recallMessageAppend(recall(5)),
      after: [{ targetId: KEY, messages: ['text#1', 'recall#5'] }],
    },
    {
      name: 'recall by someone other than the sender is ignored',
      seed: [{ messageList: list(text(1)), targetId: KEY }],
      // The stored sender is 'B:7' and the notice names 'U:999'. The edit then answers false, and
      // no text is written back.
      act: (store) => store.recallMessageAppend(recall(1, 'U:999')),
      after: [{ targetId: KEY, messages: ['text#1'] }],
    },
    {
      name: 'recall without a record stores nothing',
      act: (store) => store.recallMessageAppend(recall(5)),
      after: [],
    },
    {
      name: 'recall leaves an empty list text alone',
      seed: [{ messageList: '', targetId: KEY }],
      act: (store) => store.recallMessageAppend(recall(1)),
      after: [{ targetId: KEY, messages: '' }],
    },
    {
      name: 'delete removes the first matching message',
      seed: [{ messageList: list(text(1), text(2), text(1)), targetId: KEY }],
      act: (store) => store.deleteMessage(text(1)),
      after: [{ targetId: KEY, messages: ['text#2', 'text#1'] }],
    },
    {
      name: 'delete of a message not stored keeps the list',
      seed: [{ messageList: list(text(1)), targetId: KEY }],
      act: (store) => store.deleteMessage(text(9)),
      after: [{ targetId: KEY, messages: ['text#1'] }],
    },
    {
      name: 'delete of a message without an id removes nothing',
      seed: [{ messageList: list(text(1)), targetId: KEY }],
      // Without either id the search answers -1 at once. Comparing on would let an undefined id
      // match a stored element that has no id either.
      act: (store) => store.deleteMessage({ messageType: MessageType.text, targetId: PEER }),
      after: [{ targetId: KEY, messages: ['text#1'] }],
    },
    {
      name: 'delete without a record stores nothing',
      act: (store) => store.deleteMessage(text(1)),
      after: [],
    },
    {
      name: 'delete leaves a record without a list alone',
      seed: [{ targetId: KEY }],
      act: (store) => store.deleteMessage(text(1)),
      after: [{ targetId: KEY }],
    },
  ])('$name', async ({ seed: rows, act, after }) => {
    if (rows) await seed(...rows);
    const store = await openStore();
    await act(store);
    expect(await stored()).toEqual(after);
  });

  it.each<[string, (store: IsarService) => Promise<void>]>([
    ['append', (store) => store.appendMessage(text(2))],
    ['recall', (store) => store.recallMessageAppend(recall(1))],
    ['delete', (store) => store.deleteMessage(text(1))],
  ])('%s leaves a corrupt list unchanged and logs it', async (_op, act) => {
    // The text is valid JSON but an object, so this covers the array check and not the parse
    // error. An append also ends up on the decoding path here, since the text does not have the
    // form it can splice into.
    await seed({ messageList: '{"not":"a list"}', targetId: KEY });
    const store = await openStore();
    await act(store);
    expect((await records())[0].messageList).toBe('{"not":"a list"}');
    expect(errors.join('\n')).toContain('not a JSON array');
  });

  it('rejects a message without a target id, storing nothing', async () => {
    const store = await openStore();
    // The key is built before anything is queued, so the missing target id rejects the call
    // without a transaction being started.
    await expect(store.appendMessage({ messageType: MessageType.text, messageId: 1 })).rejects.toThrow(
      /target id/,
    );
    expect(await records()).toEqual([]);
  });
});

describe('IsarService concurrent writers', () => {
  it('a burst of appends, a recall and a delete lose nothing and make one record', async () => {
    const store = await openStore();
    // None of these calls is awaited before the next one starts, so the queue alone keeps the
    // order. The recall and the delete are asked for last and must find messages 10 and 20 already
    // stored.
    const started = Array.from({ length: 50 }, (_, index) => store.appendMessage(text(index + 1)));
    started.push(store.recallMessageAppend(recall(10)), store.deleteMessage(text(20)));
    await Promise.all(started);

    // Fifty labels, with the tenth turned into a recall in its old place and the twentieth taken
    // out, leave 49 in a single record.
    const expected = Array.from({ length: 50 }, (_, index) => `text#${index + 1}`)
      .map((label) => (label === 'text#10' ? 'recall#10' : label))
      .filter((label) => label !== 'text#20');
    expect(await stored()).toEqual([{ targetId: KEY, messages: expected }]);
  });

  it('a failing write rejects alone and the writes after it still land', async () => {
    const store = await openStore();
    // JSON has no form for a BigInt, so encoding this message throws. The operations asked for
    // after it must still run: message 3 is appended, then message 1 is deleted, and only 'text#3'
    // remains.
    const unserialisable: ImMessage = {
      messageType: MessageType.custom,
      targetId: PEER,
      messageId: 2,
      fields: { big: 1n },
    };
    const results = await Promise.allSettled([
      store.appendMessage(text(1)),
      store.appendMessage(unserialisable),
      store.appendMessage(text(3)),
      store.deleteMessage(text(1)),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(await stored()).toEqual([{ targetId: KEY, messages: ['text#3'] }]);
  });
});

describe('IsarService.queryMessage', () => {
  it('answers the shown kinds in stored order and skips the rest', async () => {
    const store = await openStore();
    const base = { targetId: PEER, direction: MessageDirection.receive };
    // The ids run from 1 to 9 across both arrays, odd ones shown and even ones skipped, and the
    // messages are appended in id order. An answer that grouped messages by kind would therefore
    // fail the comparison.
    const shown: ImMessage[] = [
      { ...base, messageType: MessageType.text, messageId: 1, text: 'hi' },
      { ...base, messageType: MessageType.voice, messageId: 3, remote: 'http://a/v.aac', duration: 4 },
      { ...base, messageType: MessageType.image, messageId: 5, remote: 'http://a/i.jpg', original: true },
      { ...base, messageType: MessageType.sight, messageId: 7, duration: 9, size: 100, name: 'v.mp4' },
      { ...base, messageType: MessageType.recall, messageId: 9, recallTime: 11 },
    ];
    const skipped: ImMessage[] = [
      { ...base, messageType: MessageType.file, messageId: 2, name: 'a.pdf' },
      { ...base, messageType: MessageType.gif, messageId: 4, width: 10 },
      { ...base, messageType: MessageType.custom, messageId: 6, identifier: 'x' },
      { ...base, messageType: MessageType.location, messageId: 8, latitude: 1.5 },
    ];
    for (const message of [shown[0], skipped[0], shown[1], skipped[1], shown[2], skipped[2], shown[3]]) {
      await store.appendMessage(message);
    }
    await store.appendMessage(skipped[3]);
    await store.appendMessage(shown[4]);

    // The strict comparison also fails on a key that is present but undefined, so rebuilding must
    // not add empty fields.
    expect(await store.queryMessage(PEER)).toStrictEqual(shown);
    // Five shown and four skipped messages make nine stored ones: the kinds are filtered when
    // reading, and nothing is dropped on the way in.
    expect((await stored())[0].messages).toHaveLength(9);
  });

  // Undefined means there is no usable history, while an empty array means a list exists and holds
  // nothing. Only the '[]' row gives the latter, as its text is not empty and decodes to an array.
  it.each<[string, ChatConTent[], ImMessage[] | undefined]>([
    ['no record', [], undefined],
    ['a record without a list', [{ targetId: KEY }], undefined],
    ['an empty list text', [{ messageList: '', targetId: KEY }], undefined],
    ['an empty array', [{ messageList: '[]', targetId: KEY }], []],
    ["another peer's record", [{ messageList: list(text(1)), targetId: 'P:1:B:8' }], undefined],
  ])('answers %s', async (_case, rows, answer) => {
    if (rows.length > 0) await seed(...rows);
    const store = await openStore();
    expect(await store.queryMessage(PEER)).toEqual(answer);
  });

  it('answers nothing for a corrupt list and logs it', async () => {
    await seed({ messageList: 'not json', targetId: KEY });
    const store = await openStore();
    expect(await store.queryMessage(PEER)).toBeUndefined();
    expect(errors.join('\n')).toContain('not a JSON array');
  });

  it('skips and logs an unreadable element, answering the others', async () => {
    // The text field holds a number, so this element has the outline of a message but fails the
    // form check; 'junk' is not even an object. Each of the two is logged once, which gives the
    // two errors expected below.
    const broken = { ...messageToJson(text(2)), text: 42 };
    const messageList = JSON.stringify([messageToJson(text(1)), broken, 'junk', messageToJson(text(3))]);
    await seed({ messageList, targetId: KEY });
    const store = await openStore();
    expect((await store.queryMessage(PEER))?.map((message) => message.messageId)).toEqual([1, 3]);
    expect(errors).toHaveLength(2);
  });

  it('sees a write that was asked for before it', async () => {
    const store = await openStore();
    const append = store.appendMessage(text(1));
    // The read is asked for while the append is still pending. It waits its turn in the same queue
    // and so already contains message 1.
    const answer = store.queryMessage(PEER);
    await append;
    expect((await answer)?.map((message) => message.messageId)).toEqual([1]);
  });
});

describe('IsarService histories', () => {
  it('keeps two promoters on one device apart', async () => {
    const store = await openStore();
    await store.appendMessage(text(1));
    // The key is taken from whoever is signed in when an operation is asked for. The same peer now
    // maps to 'P:2:B:7', and the history under 'P:1:B:7' stays out of sight until the first user
    // is back.
    signIn('P:2');
    expect(await store.queryMessage(PEER)).toBeUndefined();
    await store.appendMessage(text(2));
    signIn('P:1');
    expect((await store.queryMessage(PEER))?.map((message) => message.messageId)).toEqual([1]);
    expect((await records()).map((record) => record.targetId)).toEqual([KEY, `P:2:${PEER}`]);
  });

  it('a new service on the same database reads the history', async () => {
    const first = await openStore();
    await first.appendMessage(text(1));
    await first.appendMessage(text(2));
    // The first service stays open, so the second one can only know the messages from the
    // database, not from any state handed over.
    const second = await openStore();
    expect((await second.queryMessage(PEER))?.map((message) => message.messageId)).toEqual([1, 2]);
  });

  it('refuses to build a key without a signed-in IM user', async () => {
    const store = await openStore();
    signIn('');
    // The key cannot be built without an own id. The methods are async, so the error arrives as a
    // rejection and not as a throw at the call.
    await expect(store.queryMessage(PEER)).rejects.toThrow(/IM user id/);
    await expect(store.appendMessage(text(1))).rejects.toThrow(/IM user id/);
  });
});

describe('IsarService open sequence', () => {
  it('runs afterOpen once the store is open and resolves opened', async () => {
    const afterOpen = vi.fn(async (store: IsarService) => {
      // This wait works only because the store resolves `opened` before it calls `afterOpen`. In
      // the reverse order `onInit` would wait for the callback and the callback for `opened`, and
      // neither would end.
      await store.opened;
      expect(await store.queryMessage(PEER)).toBeUndefined();
    });
    const store = await openStore({ afterOpen });
    await expect(store.opened).resolves.toBeUndefined();
    expect(afterOpen).toHaveBeenCalledExactlyOnceWith(store);
    // The store catches and logs what `afterOpen` throws, so a failed expectation inside the
    // callback would go unnoticed. Checking the callback's own promise brings it back into the
    // test.
    await expect(afterOpen.mock.results[0].value).resolves.toBeUndefined();
  });

  it('logs a failed open, skips afterOpen, rejects opened and every operation', async () => {
    // The rejection applies to one open only, the one made by this store. The store then never
    // receives a database, so later operations fail with its own message and not with 'disk full'.
    vi.spyOn(ChatDatabase.prototype, 'open').mockRejectedValueOnce(new Error('disk full'));
    const afterOpen = vi.fn();
    const store = await openStore({ afterOpen });
    expect(afterOpen).not.toHaveBeenCalled();
    await expect(store.opened).rejects.toThrow('disk full');
    expect(errors.join('\n')).toContain('disk full');
    await expect(store.appendMessage(text(1))).rejects.toThrow(/before the chat store was opened/);
    await expect(store.queryMessage(PEER)).rejects.toThrow(/before the chat store was opened/);
  });

  it('logs a failing afterOpen and keeps the store usable', async () => {
    const store = await openStore({
      // It throws synchronously, which the store's try block covers just like a rejected promise.
      // `opened` was already resolved by then, so the history keeps working without the IM side.
      afterOpen: () => {
        throw new Error('no engine');
      },
    });
    await expect(store.opened).resolves.toBeUndefined();
    expect(errors.join('\n')).toContain('no engine');
    await store.appendMessage(text(1));
    expect(await store.queryMessage(PEER)).toHaveLength(1);
  });

  it('opens when registered as a service', async () => {
    const afterOpen = vi.fn();
    Get.put(new IsarService({ name: databaseName, afterOpen }), { permanent: true });
    // Nothing in this test calls `onInit`, so `opened` settles only if registering the service
    // runs it.
    await IsarService.to.opened;
    await vi.waitFor(() => expect(afterOpen).toHaveBeenCalledOnce());
  });
});

describe('IsarService batches and service ids', () => {
  const uid = (id: number) => text(id, { messageUId: `S${id}` });

  // The last column holds the flags of the final batch alone. In the repeating row, message 1 is
  // already stored when the second batch arrives, which gives [false, true]. Only service ids mark
  // a repeat: without them `text(2)` is stored twice and both flags are true.
  it.each<[string, ImMessage[][], string[], boolean[]]>([
    ['a batch into no record', [[uid(1), uid(2)]], ['text#1', 'text#2'], [true, true]],
    ['a batch after stored ones', [[uid(1)], [uid(2), uid(3)]], ['text#1', 'text#2', 'text#3'], [true, true]],
    ['a batch repeating a stored one', [[uid(1)], [uid(1), uid(2)]], ['text#1', 'text#2'], [false, true]],
    ['a batch holding one message twice', [[uid(1), uid(1)]], ['text#1'], [true, false]],
    [
      'messages without service ids',
      [[text(1)], [text(2), text(2)]],
      ['text#1', 'text#2', 'text#2'],
      [true, true],
    ],
  ])('%s', async (_, batches, expected, lastAdded) => {
    const store = await openStore();
    let added: boolean[] = [];
    // Each round overwrites `added`, and the batches run one after the other so that each one
    // meets the list its predecessor left.
    for (const batch of batches) added = await store.appendMessages(batch);
    expect(added).toEqual(lastAdded);
    expect(await stored()).toEqual([{ targetId: KEY, messages: expected }]);
  });

  it('refuses a batch of two conversations, storing nothing', async () => {
    const store = await openStore();
    // The second message would belong to 'P:1:B:8'. The keys are compared before the write is
    // queued, so the first message is not stored either.
    await expect(store.appendMessages([text(1), text(2, { targetId: 'B:8' })])).rejects.toThrow();
    expect(await stored()).toEqual([]);
  });

  it('a recall after a restart finds its message by the service id, whatever local id it carries', async () => {
    const first = await openStore();
    await first.appendMessages([uid(1), uid(2)]);
    const again = await openStore();
    // Local id 99 matches no stored message, yet 'S1' finds the first element. The notice takes
    // over that place and keeps its own local id, hence 'recall#99' at the front.
    await again.recallMessageAppend({ ...recall(99), messageUId: 'S1' });
    expect(await stored()).toEqual([{ targetId: KEY, messages: ['recall#99', 'text#2'] }]);
  });
});

describe('IsarService appends to a stored list', () => {
  const uid = (id: number, extra: Partial<ImMessage> = {}) => text(id, { messageUId: `S${id}`, ...extra });
  // The original is nested inside the notice with its own service id. The stored text therefore
  // names two ids, although the list element itself only has 'R1'.
  const noticeOf = (original: ImMessage): ImMessage => ({
    messageType: MessageType.recall,
    targetId: PEER,
    messageId: original.messageId,
    messageUId: 'R1',
    senderUserId: PEER,
    originalMessage: original,
  });

  /** What decoding the stored list, appending the messages not stored yet and encoding it again gives. */
  function decodeAppendEncode(stored: string, batch: ImMessage[]): { text: string; added: boolean[] } {
    const elements = JSON.parse(stored) as unknown[];
    // Only ids on the elements themselves count as stored, not ids nested deeper. The optional
    // chaining lets null elements through, and a plain string such as 'junk' just gives undefined.
    const held = new Set(elements.map((element) => (element as { messageUId?: unknown })?.messageUId));
    const added = batch.map((message) => {
      const element = messageToJson(message);
      const id = element.messageUId;
      if (typeof id === 'string' && id !== '' && held.has(id)) return false;
      // The id counts as held from here on, so a second copy within the same batch is refused like
      // one that was stored before.
      held.add(id);
      elements.push(element);
      return true;
    });
    return { text: JSON.stringify(elements), added };
  }

  // `decodes` tells which way the store must go. It splices when the text is '[]' or runs from
  // '[{' to '}]' and names none of the batch's service ids: '[{A}]' loses its last bracket and
  // gains ',{B}]'. A spelled-out id inside a message text has escaped quotes and is not taken for
  // a real one. An id found only in a nested original forces decoding, but the message is still
  // added, since no element of the list holds it. Both ways must give the same text.
  it.each<{ name: string; stored: string; batch: ImMessage[]; decodes: boolean }>([
    { name: 'the first message into an empty list', stored: '[]', batch: [uid(1)], decodes: false },
    { name: 'one message after one', stored: list(uid(1)), batch: [uid(2)], decodes: false },
    {
      name: 'a batch after several, some without service ids',
      stored: list(uid(1), text(2), uid(3)),
      batch: [uid(4), text(5), uid(6)],
      decodes: false,
    },
    {
      name: 'a batch holding one service id twice',
      stored: list(uid(1)),
      batch: [uid(2), uid(2)],
      decodes: false,
    },
    { name: 'a local id stored again', stored: list(text(1)), batch: [text(1)], decodes: false },
    {
      name: 'a text that spells out the new service id',
      stored: list(uid(1, { text: '{"messageUId":"S2"}' })),
      batch: [uid(2)],
      decodes: false,
    },
    {
      name: 'after an element an older build wrote that is no message',
      stored: JSON.stringify([messageToJson(uid(1)), 'junk', messageToJson(uid(2))]),
      batch: [uid(3)],
      decodes: false,
    },
    {
      name: 'a batch repeating a stored service id',
      stored: list(uid(1), uid(2)),
      batch: [uid(2), uid(3)],
      decodes: true,
    },
    {
      name: 'a batch that is all stored already',
      stored: list(uid(1), uid(2)),
      batch: [uid(2), uid(1)],
      decodes: true,
    },
    {
      name: 'a stored service id that needs escaping',
      stored: list(text(1, { messageUId: 'S"1\\' })),
      batch: [text(2, { messageUId: 'S"1\\' })],
      decodes: true,
    },
    {
      name: 'a service id stored only inside a recall notice',
      stored: list(noticeOf(uid(5))),
      batch: [uid(5)],
      decodes: true,
    },
    {
      name: 'a list ending in an element that is no message',
      stored: '[{"a":1},"junk"]',
      batch: [uid(1)],
      decodes: true,
    },
    { name: 'an empty list written with a space', stored: '[ ]', batch: [uid(1)], decodes: true },
  ])(
    '$name: the stored text is what decode, append and encode give',
    async ({ stored: before, batch, decodes }) => {
      await seed({ messageList: before, targetId: KEY });
      const store = await openStore();
      // The spy goes on after the store is open and comes off before the reference decoding, which
      // parses the same text and would blur the count.
      const parse = vi.spyOn(JSON, 'parse');
      const added = await store.appendMessages(batch);
      // Only a parse of exactly the stored text counts as decoding the history; other uses of
      // JSON.parse do not matter.
      const decoded = parse.mock.calls.some(([input]) => input === before);
      parse.mockRestore();
      const expected = decodeAppendEncode(before, batch);
      expect((await records())[0]?.messageList).toBe(expected.text);
      expect(added).toEqual(expected.added);
      expect(decoded).toBe(decodes);
    },
  );
});

describe('IsarService.queryMessage, newest first', () => {
  const base = { targetId: PEER, direction: MessageDirection.receive };
  // A kind that reads leave out, used to show that `count` refers to messages handed over and not
  // to stored elements.
  const file = (id: number): ImMessage => ({
    ...base,
    messageType: MessageType.file,
    messageId: id,
    name: 'a.pdf',
  });
  const ids = (messages: readonly ImMessage[] | undefined) => messages?.map((message) => message.messageId);

  // The walk goes backwards from the end. In the second row it passes file 5, takes 4, passes file
  // 3 and takes 2, so a count of 2 gives [2, 4]. When the history runs out first, the reader gets
  // what there is.
  it.each<[string, number, ImMessage[], number[]]>([
    ['fewer than stored', 2, [text(1), text(2), text(3), text(4)], [3, 4]],
    ['skipping kinds it does not show', 2, [text(1), text(2), file(3), text(4), file(5)], [2, 4]],
    ['more than stored', 9, [text(1), file(2), text(3)], [1, 3]],
    ['of an empty history', 3, [], []],
  ])(
    'hands over the newest %s, then answers the whole history ending with them',
    async (_case, count, stored, newest) => {
      await seed({ messageList: list(...stored), targetId: KEY });
      const store = await openStore();
      let first: ImMessage[] = [];
      const shown = (messages: ImMessage[]) => {
        first = messages;
      };
      const answer = (await store.queryMessage(PEER, { count, shown })) ?? [];
      expect(ids(first)).toEqual(newest);
      expect(answer).toStrictEqual((await store.queryMessage(PEER)) ?? []);
      // The very objects the reader already holds, not copies.
      const tail = answer.slice(answer.length - first.length);
      // A match by identity shows that the newest messages were not rebuilt a second time for the
      // full answer.
      expect(tail.every((message, i) => message === first[i])).toBe(true);
    },
  );

  it('rebuilds the older messages only once the reader has taken the newest, and holds no write back meanwhile', async () => {
    // Rebuilding such an element logs an error, so the length of `errors` shows how many of the
    // broken ones have been touched so far.
    const broken = (id: number) => ({ ...messageToJson(text(id)), text: 42 });
    const messageList = JSON.stringify([
      broken(1),
      broken(2),
      messageToJson(text(3)),
      messageToJson(text(4)),
    ]);
    await seed({ messageList, targetId: KEY });
    const store = await openStore();
    let release!: () => void;
    // Starts at -1 so that the wait below ends only when `shown` has really been called. Zero
    // errors at that moment means messages 4 and 3 were rebuilt and the two broken ones before
    // them were not.
    let errorsWhenShown = -1;
    const answer = store.queryMessage(PEER, {
      count: 2,
      shown: () => {
        errorsWhenShown = errors.length;
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    });
    await vi.waitFor(() => expect(errorsWhenShown).toBe(0));
    // The reader's promise is still open here. If the read kept its place in the queue until the
    // reader was done, this append would never finish and the test would hang.
    await store.appendMessage(text(5));
    release();
    // The list was decoded before message 5 was appended, so the answer does not contain it; the
    // fresh read below does.
    expect(ids(await answer)).toEqual([3, 4]);
    // One error for each broken element. The check must stay ahead of the next read, which
    // rebuilds both of them and logs again.
    expect(errors).toHaveLength(2);
    expect(ids(await store.queryMessage(PEER))).toEqual([3, 4, 5]);
  });
});

describe('IsarService announcements', () => {
  /** Every "chat_history" of the store as kind, peer and what it names, and the revisions in order. */
  function heard() {
    const changes: HistoryChange[] = [];
    const off = bus.on('chat_history', (change) => changes.push(change));
    return {
      changes,
      off,
      // A recall without `replaced` found no stored message and went to the end of the list. The
      // default branch covers 'read', which carries no message.
      summary: () =>
        changes.map((change) => {
          switch (change.kind) {
            case 'appended':
              return `appended ${change.messages.map((m) => m.messageId).join(',')}`;
            case 'recalled':
              return `recalled ${change.replaced?.messageId ?? 'at the end'}`;
            case 'removed':
              return `removed ${change.removed.messageId}`;
            default:
              return change.kind;
          }
        }),
    };
  }

  it('announces each committed change once, and a cleared unread count, in the order asked, and nothing for a write that changed nothing', async () => {
    const store = await openStore();
    const { summary, changes, off } = heard();
    const uid = (id: number) => ({ messageUId: `u${id}` });
    // Eight operations give five announcements. The second append repeats 'u1', the first recall
    // of 2 comes from 'P:9' and not from the sender, and message 5 is not stored, so these three
    // write nothing and say nothing.
    await Promise.all([
      store.appendMessages([text(1, uid(1)), text(2, uid(2))]),
      store.appendMessages([text(1, uid(1))]),
      store.recallMessageAppend(recall(2, 'P:9')),
      store.recallMessageAppend(recall(2)),
      store.recallMessageAppend(recall(8)),
      store.announceRead(PEER),
      store.deleteMessage(text(5)),
      store.deleteMessage(text(1)),
    ]);
    off();
    expect(summary()).toEqual(['appended 1,2', 'recalled 2', 'recalled at the end', 'read', 'removed 1']);
    expect(changes.every((change) => change.targetId === PEER)).toBe(true);
    // A cleared count changes no history: it has no revision.
    const revisions = changes.flatMap((change) => ('revision' in change ? [change.revision] : []));
    // Equal to its sorted copy and free of duplicates together mean strictly rising: the append,
    // the two recalls and the removal each have a number of their own.
    expect(revisions).toEqual([...revisions].sort((a, b) => a - b));
    expect(new Set(revisions).size).toBe(revisions.length);
  });

  it('a read holds exactly the changes announced up to the revision it reports', async () => {
    const store = await openStore();
    const { changes, off } = heard();
    await store.appendMessage(text(1));
    let revision: number | undefined;
    const read = store.queryMessage(PEER, {
      count: 10,
      shown: (_newest, at) => {
        revision = at;
      },
    });
    // Asked for while the read is still pending, so it commits behind it. The first append is
    // revision 1, which the read reports, and this one becomes revision 2.
    const later = store.appendMessage(text(2));
    const history = await read;
    await later;
    off();
    // A change without a revision counts as 0, and so as one from before the read.
    const revisionOf = (change: HistoryChange) => ('revision' in change ? change.revision : 0);
    expect(history?.map((m) => m.messageId)).toEqual([1]);
    expect(changes.filter((change) => revisionOf(change) <= revision!)).toHaveLength(1);
    expect(changes.filter((change) => revisionOf(change) > revision!)).toHaveLength(1);
  });

  it('says "im_listener" for each appended message and "withdraw_listener" only for a recall by the peer', async () => {
    const store = await openStore();
    const events: string[] = [];
    const offs = [
      bus.on('im_listener', (event) => events.push(`im ${event.message.messageId}`)),
      bus.on('withdraw_listener', (notice) => events.push(`withdraw ${notice.messageId}`)),
    ];
    await store.appendMessages([text(1), text(2)]);
    // Both recalls name the peer as sender, so it is the `byPeer` option that decides about the
    // event. Without it the notice replaces message 1 but nothing is said on "withdraw_listener".
    await store.recallMessageAppend(recall(1));
    await store.recallMessageAppend(recall(2), { byPeer: true });
    for (const off of offs) off();
    expect(events).toEqual(['im 1', 'im 2', 'withdraw 2']);
  });
});
