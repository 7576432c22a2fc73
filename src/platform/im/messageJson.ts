/*
 * Turns chat messages into plain JSON objects and back. Tables pair each key with a codec, and the
 * same tables drive both directions: writeFields walks one to build the JSON, readFields walks one
 * to check and copy values. Writing handles every kind in KIND_FIELDS, common keys first, while
 * reading picks its table from `messageType` and gives undefined for a kind outside READABLE.
 * Checks happen only on reading, and messages nested in messages go through the same two exported
 * functions.
 */
import {
  type AndroidPushOptions,
  type CommandMessage,
  type CustomMessage,
  type FileMessage,
  type GifMessage,
  type GroupReadReceiptInfo,
  type ImageMessage,
  type ImMessage,
  type IOSPushOptions,
  type LocationMessage,
  type MediaFields,
  type MentionedInfo,
  type MessageBase,
  MessageType,
  type PushOptions,
  type RecallNotificationMessage,
  type ReferenceMessage,
  type SightMessage,
  type TextMessage,
  type UnknownMessage,
  type UserInfo,
  type VoiceMessage,
} from './message';

/**
 * The stored JSON form of a message: every key always written in a fixed
 * order, absent values as null, enumerations as their positions. Reading
 * rebuilds only the kinds the chat screen shows.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Signals a present value of the wrong type. An absent value or a kind that is not rebuilt gives
 * undefined instead, so callers have two outcomes to handle.
 */
export class MessageJsonError extends Error {
  override name = 'MessageJsonError';
}

interface Codec<T> {
  write(value: T | undefined): Json;
  /** Null and absent read as undefined; a value of the wrong type throws. */
  read(json: unknown, key: string): T | undefined;
}

/** One codec per key, in the order the keys are written; every key of T must be listed. */
type Fields<T> = { [K in keyof T]-?: Codec<Exclude<T[K], undefined>> };
/** The keys a kind adds after the common ones. */
type Own<M> = Omit<M, keyof MessageBase | 'messageType'>;

/**
 * The declared `never` return lets the compiler narrow the type after `if (!isObject(json))
 * fail(...)`, so no return is needed there.
 */
function fail(key: string, expected: string): never {
  throw new MessageJsonError(`"${key}" must be ${expected}`);
}

/**
 * Arrays need their own test because `typeof []` is also 'object'.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only `read` runs `accepts`; `write` passes a wrong value straight through, and it surfaces when
 * the message is read. Lists and maps are handed over by reference both ways, so the JSON and the
 * message share them.
 */
function scalar<T extends Json>(expected: string, accepts: (value: unknown) => boolean): Codec<T> {
  return {
    write: (value) => value ?? null,
    read(json, key) {
      if (json === null || json === undefined) return undefined;
      if (!accepts(json)) fail(key, expected);
      return json as T;
    },
  };
}

const text = scalar<string>('text', (value) => typeof value === 'string');
const bool = scalar<boolean>('a bool', (value) => typeof value === 'boolean');
/**
 * Refuses 1.5, the text "5" and anything beyond 2^53 - 1, where neighbouring integers can no
 * longer be told apart.
 */
const integer = scalar<number>('an integer', Number.isSafeInteger);
const number = scalar<number>('a number', Number.isFinite);

/** An enumeration stored as the member's position. */
function position<T extends number>(count: number): Codec<T> {
  // With a count of 2, positions 0 and 1 pass and 2 throws. A new enumeration member therefore
  // needs a higher count here, or messages using it are written but cannot be read.
  return scalar<T>(
    `a position below ${count}`,
    (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) < count,
  );
}

/**
 * One item that is not text fails the whole list; an empty list passes.
 */
const textList = scalar<string[]>(
  'a list of texts',
  (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
);
const textMap = scalar<Record<string, string>>(
  'a map of texts',
  (value) => isObject(value) && Object.values(value).every((item) => typeof item === 'string'),
);
/**
 * Only the outer shape is checked. The values inside stay unknown to the reader, and the cast in
 * `write` relies on the caller to supply values JSON can hold.
 */
const anyMap = {
  write: (value) => (value as JsonObject | undefined) ?? null,
  read(json, key) {
    if (json === null || json === undefined) return undefined;
    if (!isObject(json)) fail(key, 'an object');
    return json;
  },
} satisfies Codec<Record<string, unknown>>;

function writeFields(fields: object, source: object): JsonObject {
  const json: JsonObject = {};
  // Object.entries follows insertion order for names like these, so reordering a table reorders
  // the stored keys.
  for (const [key, codec] of Object.entries(fields) as [string, Codec<unknown>][]) {
    json[key] = codec.write((source as Record<string, unknown>)[key]);
  }
  return json;
}

function readFields(fields: object, source: Record<string, unknown>, into: Record<string, unknown>): void {
  for (const [key, codec] of Object.entries(fields) as [string, Codec<unknown>][]) {
    const value = codec.read(source[key], key);
    // Absent keys are left off the object instead of being set to undefined. A missing required
    // key is not reported either.
    if (value !== undefined) into[key] = value;
  }
}

/** A nested object: written with all its keys, or null when absent. */
function record<T extends object>(fields: Fields<T>): Codec<T> {
  return {
    write: (value) => (value === undefined ? null : writeFields(fields, value)),
    read(json, key) {
      if (json === null || json === undefined) return undefined;
      if (!isObject(json)) fail(key, 'an object');
      const value: Record<string, unknown> = {};
      readFields(fields, json, value);
      return value as T;
    },
  };
}

/** A message inside a message (recalled original, quoted reference). */
const nestedMessage: Codec<ImMessage | null> = {
  // The test is for truthiness, so both null and undefined are stored as null.
  write: (value) => (value ? messageToJson(value) : null),
  // A nested message of a kind outside READABLE gives undefined: a recall notice whose original
  // was a file still reads, just without `originalMessage`. Errors from inside name the inner key,
  // since the outer one is not passed on.
  read: (json) => (json === null || json === undefined ? undefined : messageFromJson(json)),
};

const iOSPushOptions = record<IOSPushOptions>({
  threadId: text,
  category: text,
  apnsCollapseId: text,
  richMediaUri: text,
});

const androidPushOptions = record<AndroidPushOptions>({
  notificationId: text,
  channelIdMi: text,
  channelIdHW: text,
  categoryHW: text,
  channelIdOPPO: text,
  pushTypeVIVO: position(2),
  collapseKeyFCM: text,
  imageUrlFCM: text,
  importanceHW: position(2),
  imageUrlHW: text,
  imageUrlMi: text,
  channelIdFCM: text,
  categoryVivo: text,
});

/**
 * `messageType` sits here although Own leaves it out, so it is written once, with the common keys.
 */
const COMMON: Fields<MessageBase & { messageType: MessageType }> = {
  conversationType: position(6),
  messageType: position(14),
  targetId: text,
  channelId: text,
  messageId: integer,
  messageUId: text,
  offLine: bool,
  groupReadReceiptInfo: record<GroupReadReceiptInfo>({
    readReceiptMessage: bool,
    hasRespond: bool,
    respondUserIds: anyMap,
  }),
  receivedTime: integer,
  sentTime: integer,
  receivedStatus: position(6),
  sentStatus: position(7),
  senderUserId: text,
  direction: position(2),
  userInfo: record<UserInfo>({ userId: text, name: text, portrait: text, alias: text, extra: text }),
  mentionedInfo: record<MentionedInfo>({ type: position(2), userIdList: textList, mentionedContent: text }),
  pushOptions: record<PushOptions>({
    disableNotification: bool,
    disablePushTitle: bool,
    pushTitle: text,
    pushContent: text,
    pushData: text,
    forceShowDetailContent: bool,
    templateId: text,
    voIPPush: bool,
    iOSPushOptions,
    androidPushOptions,
  }),
  extra: text,
  expansion: textMap,
};

/**
 * Spread first in the media kinds, which puts `local` and `remote` ahead of their own keys.
 */
const MEDIA: Fields<MediaFields> = { local: text, remote: text };

const TEXT: Fields<Own<TextMessage>> = { text };
const VOICE: Fields<Own<VoiceMessage>> = { ...MEDIA, duration: integer };
const IMAGE: Fields<Own<ImageMessage>> = { ...MEDIA, thumbnailBase64String: text, original: bool };
const SIGHT: Fields<Own<SightMessage>> = {
  ...MEDIA,
  duration: integer,
  size: integer,
  name: text,
  thumbnailBase64String: text,
};
const RECALL: Fields<Own<RecallNotificationMessage>> = {
  admin: bool,
  deleted: bool,
  recallTime: integer,
  recallActionTime: integer,
  originalMessage: nestedMessage,
};
/**
 * This table and those below it down to UNKNOWN serve writing only, since READABLE lists none of
 * them.
 */
const FILE: Fields<Own<FileMessage>> = { ...MEDIA, name: text, fileType: text, size: integer };
const GIF: Fields<Own<GifMessage>> = { ...MEDIA, dataSize: integer, width: integer, height: integer };
const CUSTOM: Fields<Own<CustomMessage>> = { identifier: text, policy: position(4), fields: anyMap };
const REFERENCE: Fields<Own<ReferenceMessage>> = { text, referenceMessage: nestedMessage };
const COMMAND: Fields<Own<CommandMessage>> = { name: text, data: text };
const LOCATION: Fields<Own<LocationMessage>> = {
  longitude: number,
  latitude: number,
  poiName: text,
  thumbnailPath: text,
};
const UNKNOWN: Fields<Own<UnknownMessage>> = { rawData: text, objectName: text };

/** The keys each kind adds after the common ones. */
const KIND_FIELDS: Record<MessageType, object> = {
  [MessageType.unknown]: UNKNOWN,
  [MessageType.custom]: CUSTOM,
  [MessageType.text]: TEXT,
  [MessageType.voice]: VOICE,
  [MessageType.image]: IMAGE,
  [MessageType.file]: FILE,
  [MessageType.sight]: SIGHT,
  [MessageType.gif]: GIF,
  [MessageType.recall]: RECALL,
  [MessageType.reference]: REFERENCE,
  [MessageType.command]: COMMAND,
  [MessageType.commandNotification]: COMMAND,
  [MessageType.location]: LOCATION,
  [MessageType.userCustom]: UNKNOWN,
};

/** Only what the chat screen can show comes back from the store. */
const READABLE: Partial<Record<MessageType, object>> = {
  [MessageType.text]: TEXT,
  [MessageType.voice]: VOICE,
  [MessageType.image]: IMAGE,
  [MessageType.sight]: SIGHT,
  [MessageType.recall]: RECALL,
};

export function messageToJson(message: ImMessage): JsonObject {
  // On a shared key the second spread would win; Own prevents that by removing the common keys
  // from each kind's table.
  return { ...writeFields(COMMON, message), ...writeFields(KIND_FIELDS[message.messageType], message) };
}

/**
 * Rebuilds a text, voice, image, sight or recall-notice message; undefined
 * for every other kind. Throws `MessageJsonError` for a value of the wrong type.
 */
export function messageFromJson(json: unknown): ImMessage | undefined {
  // A null message throws here, whereas a null nested message is caught earlier by nestedMessage
  // and reads as absent.
  if (!isObject(json)) fail('message', 'an object');
  // Read ahead of the other keys because it selects the table. Null or missing ends in undefined,
  // but 14 throws, being outside 0 to 13.
  const type = COMMON.messageType.read(json.messageType, 'messageType');
  const kind = type === undefined ? undefined : READABLE[type];
  // Leaves before the other keys are checked, so a malformed value in a kind that is not rebuilt
  // does not throw.
  if (!kind) return undefined;
  const message: Record<string, unknown> = {};
  // Reads `messageType` a second time, which is what puts it on the rebuilt message.
  readFields(COMMON, json, message);
  readFields(kind, json, message);
  return message as unknown as ImMessage;
}
