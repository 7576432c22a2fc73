/*
 * Pins the stored JSON of messages in both directions: the key order and the nulls on writing,
 * then what comes back from whole, sparse and damaged records. The fixtures all spread one set of
 * common fields, so they share its nested objects by reference, and a test that needs a changed
 * message clones it first. Reading is checked with strict equality, which tells an absent key from
 * one holding undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  ConversationType,
  type ImMessage,
  MessageDirection,
  MessageType,
  type RecallNotificationMessage,
  ReceivedStatus,
  SentStatus,
} from './message';
import { messageFromJson, messageToJson } from './messageJson';

/**
 * Written out by hand and not taken from the form, so a key that is added, moved or dropped there
 * fails here until this list follows. `messageType` comes second although the fixtures add it
 * after the spread: the order comes from the writer, not from the message.
 */
const COMMON_KEYS = [
  'conversationType',
  'messageType',
  'targetId',
  'channelId',
  'messageId',
  'messageUId',
  'offLine',
  'groupReadReceiptInfo',
  'receivedTime',
  'sentTime',
  'receivedStatus',
  'sentStatus',
  'senderUserId',
  'direction',
  'userInfo',
  'mentionedInfo',
  'pushOptions',
  'extra',
  'expansion',
];

/** Every common field set, nested objects complete. */
const full = {
  conversationType: ConversationType.private,
  targetId: 'B:7',
  channelId: 'ch',
  messageId: 41,
  messageUId: 'UID-41',
  offLine: true,
  groupReadReceiptInfo: { readReceiptMessage: true, hasRespond: false, respondUserIds: { 'B:7': 1 } },
  receivedTime: 1_700_000_000_001,
  sentTime: 1_700_000_000_000,
  receivedStatus: ReceivedStatus.read,
  sentStatus: SentStatus.sent,
  senderUserId: 'B:7',
  direction: MessageDirection.receive,
  userInfo: { userId: 'B:7', name: '买家', portrait: 'http://a/p.png', alias: 'al', extra: 'ex' },
  mentionedInfo: { type: 1 as const, userIdList: ['P:1'], mentionedContent: '@' },
  pushOptions: {
    disableNotification: false,
    disablePushTitle: true,
    pushTitle: 't',
    pushContent: 'c',
    pushData: 'd',
    forceShowDetailContent: true,
    templateId: 'tpl',
    voIPPush: false,
    iOSPushOptions: { threadId: 'th', category: 'cat', apnsCollapseId: 'col', richMediaUri: 'rich' },
    androidPushOptions: {
      notificationId: 'n',
      channelIdMi: 'mi',
      channelIdHW: 'hw',
      categoryHW: 'chw',
      channelIdOPPO: 'oppo',
      pushTypeVIVO: 1 as const,
      collapseKeyFCM: 'ck',
      imageUrlFCM: 'if',
      importanceHW: 0 as const,
      imageUrlHW: 'ih',
      imageUrlMi: 'im',
      channelIdFCM: 'cf',
      categoryVivo: 'cv',
    },
  },
  extra: 'x',
  expansion: { k: 'v' },
};

/**
 * Serves alone and also as the original inside `recall`, so a change here shows in the nested
 * cases too.
 */
const text: ImMessage = { ...full, messageType: MessageType.text, text: '你好' };
/**
 * The base of most damaged records further down: each replaces a value in this message's JSON and
 * expects this message back without it, or nothing at all.
 */
const voice: ImMessage = {
  ...full,
  messageType: MessageType.voice,
  local: 'file:///v.aac',
  remote: 'http://a/v.aac',
  duration: 7,
};
const image: ImMessage = {
  ...full,
  messageType: MessageType.image,
  local: 'file:///i.jpg',
  remote: 'http://a/i.jpg',
  thumbnailBase64String: 'AAAA',
  original: true,
};
const sight: ImMessage = {
  ...full,
  messageType: MessageType.sight,
  local: 'file:///s.mp4',
  remote: 'http://a/s.mp4',
  duration: 12,
  size: 2048,
  name: 's.mp4',
  thumbnailBase64String: 'BBBB',
};
/**
 * The original carries every common field as well, so the round trip covers a complete message
 * inside a message.
 */
const recall: ImMessage = {
  ...full,
  messageType: MessageType.recall,
  admin: false,
  deleted: true,
  recallTime: 1_700_000_000_100,
  recallActionTime: 1_700_000_000_090,
  originalMessage: text,
};

describe('messageToJson key order', () => {
  // Kinds without a full fixture get by with a bare `messageType`: absent values are written as
  // null, so their keys still appear in the list.
  it.each<[string, ImMessage, string[]]>([
    ['text', text, ['text']],
    ['voice', voice, ['local', 'remote', 'duration']],
    ['image', image, ['local', 'remote', 'thumbnailBase64String', 'original']],
    ['sight', sight, ['local', 'remote', 'duration', 'size', 'name', 'thumbnailBase64String']],
    ['file', { messageType: MessageType.file }, ['local', 'remote', 'name', 'fileType', 'size']],
    ['gif', { messageType: MessageType.gif }, ['local', 'remote', 'dataSize', 'width', 'height']],
    ['recall', recall, ['admin', 'deleted', 'recallTime', 'recallActionTime', 'originalMessage']],
    ['reference', { messageType: MessageType.reference }, ['text', 'referenceMessage']],
    ['command', { messageType: MessageType.command }, ['name', 'data']],
    ['commandNotification', { messageType: MessageType.commandNotification }, ['name', 'data']],
    [
      'location',
      { messageType: MessageType.location },
      ['longitude', 'latitude', 'poiName', 'thumbnailPath'],
    ],
    ['custom', { messageType: MessageType.custom }, ['identifier', 'policy', 'fields']],
    ['unknown', { messageType: MessageType.unknown }, ['rawData', 'objectName']],
    ['userCustom', { messageType: MessageType.userCustom }, ['rawData', 'objectName']],
  ])('%s: the common keys, then its own', (_kind, message, own) => {
    // Arrays compare by position, so a right set of keys in the wrong order fails.
    expect(Object.keys(messageToJson(message))).toEqual([...COMMON_KEYS, ...own]);
  });

  it('writes nested objects with every key in order', () => {
    const json = messageToJson(text);
    expect(Object.keys(json.pushOptions as object)).toEqual([
      'disableNotification',
      'disablePushTitle',
      'pushTitle',
      'pushContent',
      'pushData',
      'forceShowDetailContent',
      'templateId',
      'voIPPush',
      'iOSPushOptions',
      'androidPushOptions',
    ]);
    // Compared as text because object equality ignores key order; this checks the order and the
    // values in one go. The ids inside `respondUserIds` have no form of their own and are written
    // as given.
    expect(JSON.stringify(json.groupReadReceiptInfo)).toBe(
      '{"readReceiptMessage":true,"hasRespond":false,"respondUserIds":{"B:7":1}}',
    );
    expect(JSON.stringify(json.mentionedInfo)).toBe('{"type":1,"userIdList":["P:1"],"mentionedContent":"@"}');
  });
});

describe('messageToJson absent values', () => {
  it('writes every absent value, nested object and nested key as null', () => {
    // Covers absence at each level: a missing common key, a missing nested object
    // (`iOSPushOptions`, a single null) and missing keys in nested objects that are present, down
    // to `androidPushOptions`, where only `importanceHW` has a value.
    const sparse: ImMessage = {
      messageType: MessageType.text,
      targetId: 'B:7',
      userInfo: { userId: 'P:1' },
      pushOptions: { pushTitle: 't', androidPushOptions: { importanceHW: 1 } },
    };
    // Both sides are turned into text, so a key left out instead of written as null, or one out of
    // place, makes the strings differ.
    expect(JSON.stringify(messageToJson(sparse))).toBe(
      JSON.stringify({
        conversationType: null,
        messageType: 2,
        targetId: 'B:7',
        channelId: null,
        messageId: null,
        messageUId: null,
        offLine: null,
        groupReadReceiptInfo: null,
        receivedTime: null,
        sentTime: null,
        receivedStatus: null,
        sentStatus: null,
        senderUserId: null,
        direction: null,
        userInfo: { userId: 'P:1', name: null, portrait: null, alias: null, extra: null },
        mentionedInfo: null,
        pushOptions: {
          disableNotification: null,
          disablePushTitle: null,
          pushTitle: 't',
          pushContent: null,
          pushData: null,
          forceShowDetailContent: null,
          templateId: null,
          voIPPush: null,
          iOSPushOptions: null,
          androidPushOptions: {
            notificationId: null,
            channelIdMi: null,
            channelIdHW: null,
            categoryHW: null,
            channelIdOPPO: null,
            pushTypeVIVO: null,
            collapseKeyFCM: null,
            imageUrlFCM: null,
            importanceHW: 1,
            imageUrlHW: null,
            imageUrlMi: null,
            channelIdFCM: null,
            categoryVivo: null,
          },
        },
        extra: null,
        expansion: null,
        text: null,
      }),
    );
  });

  it('writes a recall notice without its original, and a nested original in full form', () => {
    const bare = messageToJson({ messageType: MessageType.recall, messageId: 3 });
    // Null and not undefined: the key must be there even when the notice has no original.
    expect(bare.originalMessage).toBeNull();
    const nested = messageToJson(recall).originalMessage as Record<string, unknown>;
    expect(nested).toEqual(messageToJson(text));
    // The equality above would accept any key order, so the order of the nested message is checked
    // on its own.
    expect(Object.keys(nested)).toEqual([...COMMON_KEYS, 'text']);
  });
});

/** What the store does: JSON text in, JSON text out. */
function throughText(message: ImMessage): ImMessage | undefined {
  // The trip through text leaves no object shared with the input, so an equal result was really
  // rebuilt from the JSON.
  return messageFromJson(JSON.parse(JSON.stringify(messageToJson(message))));
}

describe('messageFromJson', () => {
  it.each([
    ['text', text],
    ['voice', voice],
    ['image', image],
    ['sight', sight],
    ['recall with its original', recall],
  ])('rebuilds %s exactly', (_kind, message) => {
    expect(throughText(message)).toStrictEqual(message);
  });

  it('reads nulls back as absent fields', () => {
    // On the way this record holds null for every other key, four of them inside `userInfo`; none
    // may come back, not even as a key set to undefined.
    const read = throughText({ messageType: MessageType.voice, messageId: 5, userInfo: { name: 'n' } });
    expect(read).toStrictEqual({ messageType: MessageType.voice, messageId: 5, userInfo: { name: 'n' } });
  });

  // These messages are well-formed and refused for their kind alone. The reference shows that a
  // readable text inside does not save an outer kind that is not read.
  it.each<[string, ImMessage]>([
    ['file', { messageType: MessageType.file, name: 'a.pdf' }],
    ['gif', { messageType: MessageType.gif, width: 3 }],
    ['custom', { messageType: MessageType.custom, identifier: 'x' }],
    ['location', { messageType: MessageType.location, latitude: 1.5 }],
    ['reference', { messageType: MessageType.reference, text: 'q', referenceMessage: text }],
    ['command', { messageType: MessageType.command, name: 'c' }],
    ['unknown', { messageType: MessageType.unknown, rawData: '{}' }],
  ])('answers nothing for a %s message', (_kind, message) => {
    expect(throughText(message)).toBeUndefined();
  });

  it('drops a recall notice original of a kind it does not read', () => {
    const notice: RecallNotificationMessage = {
      messageType: MessageType.recall,
      messageId: 9,
      originalMessage: { messageType: MessageType.file, messageId: 9, name: 'a.pdf' },
    };
    // The notice itself survives, and `originalMessage` is gone as a key, neither null nor an
    // unknown message in its place.
    expect(throughText(notice)).toStrictEqual({ messageType: MessageType.recall, messageId: 9 });
  });

  it.each([
    ['no messageType', {}],
    ['a null messageType', { messageType: null }],
  ])('answers nothing for %s', (_case, json) => {
    expect(messageFromJson(json)).toBeUndefined();
  });

  // Builds a new record on each call, so replacing a key for one case cannot reach another.
  const valid = () => messageToJson(voice) as Record<string, unknown>;
  const withKey = (key: string, value: unknown) => ({ ...valid(), [key]: value });
  // Copies the inner object before replacing its key; the other inner keys stay valid, so a case
  // shows the loss of that one key only.
  const nested = (key: string, inner: string, value: unknown) => {
    const json = valid();
    return { ...json, [key]: { ...(json[key] as object), [inner]: value } };
  };
  // The expected counterpart of a damaged record: the voice message with one key, or one key of a
  // nested object, removed. It deletes the key because one set to undefined would fail strict
  // equality.
  const without = (key: string, inner?: string): ImMessage => {
    // The clone is needed because `userInfo` and the other nested objects belong to `full` and so
    // to every fixture. The table below is built before the tests run, so a delete on the shared
    // object would spoil earlier tests as well.
    const message = structuredClone(voice) as unknown as Record<string, unknown>;
    if (inner === undefined) delete message[key];
    else delete (message[key] as Record<string, unknown>)[inner];
    return message as unknown as ImMessage;
  };

  // Records an older build wrote unchecked are on devices: they read back, never as something else.
  it.each<[string, unknown, ImMessage]>([
    ['a fractional messageId', withKey('messageId', 1.5), without('messageId')],
    ['a numeric targetId', withKey('targetId', 42), without('targetId')],
    ['a receivedStatus past the last member', withKey('receivedStatus', 6), without('receivedStatus')],
    ['a text offLine flag', withKey('offLine', 'true'), without('offLine')],
    ['a userInfo that is text', withKey('userInfo', 'B:7'), without('userInfo')],
    ['a numeric userInfo name', nested('userInfo', 'name', 3), without('userInfo', 'name')],
    [
      'a mentioned id that is a number',
      nested('mentionedInfo', 'userIdList', ['P:1', 2]),
      without('mentionedInfo', 'userIdList'),
    ],
    ['an expansion value that is a number', withKey('expansion', { k: 1 }), without('expansion')],
    ['an extra that is an object', withKey('extra', { a: 1 }), without('extra')],
    [
      'a respondUserIds list',
      nested('groupReadReceiptInfo', 'respondUserIds', []),
      without('groupReadReceiptInfo', 'respondUserIds'),
    ],
  ])('reads %s as absent', (_case, json, expected) => {
    // The loss is as small as the form allows: a wrong `name` costs only that key of `userInfo`,
    // but one number in `userIdList` or in `expansion` costs the whole list or map. The
    // enumeration case sits on the edge: positions 0 to 5 exist, so 6 is refused.
    expect(messageFromJson(json)).toStrictEqual(expected);
  });

  it('reads an out-of-range Android push enumeration as absent', () => {
    // The wrong value sits two objects down, one level more than `nested` reaches, so each level
    // is copied here by hand. `importanceHW` knows 0 and 1; 2 is the first value outside.
    const json = valid();
    const push = json.pushOptions as Record<string, unknown>;
    const bad = {
      ...json,
      pushOptions: {
        ...push,
        androidPushOptions: { ...(push.androidPushOptions as object), importanceHW: 2 },
      },
    };
    const expected = structuredClone(voice);
    delete expected.pushOptions?.androidPushOptions?.importanceHW;
    expect(messageFromJson(bad)).toStrictEqual(expected);
  });

  // Unlike a wrong common key, a wrong kind or a wrong key of the kind's own content costs the
  // whole message. Kinds run from 0 to 13, so 14 is the first refused, and the text '7' is not
  // converted to a duration.
  it.each<[string, unknown]>([
    ['an element that is text', 'hello'],
    ['an element that is a list', []],
    ['an element that is null', null],
    ['a messageType that is text', withKey('messageType', 'voice')],
    ['a messageType past the last kind', withKey('messageType', 14)],
    ['a voice duration that is text', withKey('duration', '7')],
    ['a text that is an object', { ...messageToJson(text), text: { a: 1 } }],
    ['a text that is a list', { ...messageToJson(text), text: ['a'] }],
    ['an image address that is an object', { ...messageToJson(image), remote: { url: 'x' } }],
  ])('answers nothing for %s', (_case, json) => {
    expect(() => messageFromJson(json)).not.toThrow();
    expect(messageFromJson(json)).toBeUndefined();
  });

  it('keeps a recall notice but not its original when the original is malformed', () => {
    // The original is spoiled in its own content, which would yield nothing if read alone; inside
    // a notice it takes only `originalMessage` with it.
    const json = { ...messageToJson(recall), originalMessage: { ...messageToJson(text), text: 5 } };
    // Taking the rest of the object leaves the key out without touching the shared `recall`
    // fixture.
    const { originalMessage: _, ...notice } = recall as RecallNotificationMessage;
    expect(messageFromJson(json)).toStrictEqual(notice);
  });
});
