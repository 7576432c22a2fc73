import {
  type AndroidPushOptions,
  type CommandMessage,
  type Conversation,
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
 * The form of a message: the type of every key, by kind, and the one reader
 * that holds a message from outside (a hub frame, a stored record, a client's
 * send) against it. Reading costs one pass over the value and never throws.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A value present with a type other than its key's. */
const WRONG = Symbol('wrong type');
type Read<T> = T | undefined | typeof WRONG;

interface Reading {
  /** Paths of the values found with the wrong type, in reading order. */
  readonly faults: string[];
  /** Messages inside messages read so far on this branch. */
  readonly depth: number;
}

export interface Codec<T> {
  /** The stored JSON of a value; absent as null. */
  write(value: T | undefined): Json;
  /** Null and absent read as undefined; a value of another type as `WRONG`. */
  read(json: unknown, path: string, reading: Reading): Read<T>;
}

/** One codec per key, in the order the keys are written; every key of T must be listed. */
export type Fields<T> = { [K in keyof T]-?: Codec<Exclude<T[K], undefined>> };
/** The keys a kind adds after the common ones. */
type Own<M> = Omit<M, keyof MessageBase | 'messageType'>;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T extends Json>(accepts: (value: unknown) => boolean): Codec<T> {
  return {
    write: (value) => value ?? null,
    read: (json) => (json === null || json === undefined ? undefined : accepts(json) ? (json as T) : WRONG),
  };
}

const text = scalar<string>((value) => typeof value === 'string');
const bool = scalar<boolean>((value) => typeof value === 'boolean');
const integer = scalar<number>(Number.isSafeInteger);
const number = scalar<number>(Number.isFinite);

/** An enumeration stored as the member's position. */
function position<T extends number>(count: number): Codec<T> {
  return scalar<T>((value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) < count);
}

const textList = scalar<string[]>(
  (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
);
const textMap = scalar<Record<string, string>>(
  (value) => isObject(value) && Object.values(value).every((item) => typeof item === 'string'),
);
/** An object whose inside has no form (custom fields, read-receipt ids). */
const anyMap: Codec<Record<string, unknown>> = {
  write: (value) => (value as JsonObject | undefined) ?? null,
  read: (json) => (json === null || json === undefined ? undefined : isObject(json) ? json : WRONG),
};

export function writeFields(fields: object, source: object): JsonObject {
  const json: JsonObject = {};
  for (const [key, codec] of Object.entries(fields) as [string, Codec<unknown>][]) {
    json[key] = codec.write((source as Record<string, unknown>)[key]);
  }
  return json;
}

/** Copies the keys that have their type into `into`; answers whether every key had it. */
function readFields(
  fields: object,
  source: Record<string, unknown>,
  into: Record<string, unknown>,
  prefix: string,
  reading: Reading,
): boolean {
  let whole = true;
  for (const [key, codec] of Object.entries(fields) as [string, Codec<unknown>][]) {
    const path = prefix + key;
    const value = codec.read(source[key], path, reading);
    if (value === WRONG) {
      reading.faults.push(path);
      whole = false;
    } else if (value !== undefined) into[key] = value;
  }
  return whole;
}

/** A nested object: written with all its keys, or null when absent; a wrong key inside is left out. */
function record<T extends object>(fields: Fields<T>): Codec<T> {
  return {
    write: (value) => (value === undefined ? null : writeFields(fields, value)),
    read(json, path, reading) {
      if (json === null || json === undefined) return undefined;
      if (!isObject(json)) return WRONG;
      const value: Record<string, unknown> = {};
      readFields(fields, json, value, `${path}.`, reading);
      return value as T;
    },
  };
}

/** How deep messages may sit inside messages (a recall of a quote of a message). */
const MAX_NESTED_MESSAGES = 3;

/** A message inside a message (recalled original, quoted reference), read by the same form. */
const nestedMessage: Codec<ImMessage | null> = {
  write: (value) => (value ? messageToJson(value) : null),
  read(json, path, reading) {
    // Null is a value here: the notice says it has no original.
    if (json === null || json === undefined) return json === null ? null : undefined;
    if (!isObject(json) || reading.depth >= MAX_NESTED_MESSAGES) return WRONG;
    return readAt(json, `${path}.`, { faults: reading.faults, depth: reading.depth + 1 }).message;
  },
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

/** The keys every message has, in their stored order. */
export const COMMON: Fields<MessageBase & { messageType: MessageType }> = {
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

/** The keys each kind adds after the common ones, in their stored order. */
export const KIND_FIELDS: Record<MessageType, object> = {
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

/** The stored (and wire) JSON of a message: every key of its kind in order, absent as null. */
export function messageToJson(message: ImMessage): JsonObject {
  return { ...writeFields(COMMON, message), ...writeFields(KIND_FIELDS[message.messageType], message) };
}

export interface MessageReading {
  /**
   * The message as the form allows it: a common key of the wrong type is
   * left out; when the kind's own keys are not of its form (or the kind is
   * not one), it is a message of the unknown kind with the common keys only.
   */
  message: ImMessage;
  /** Paths of the values of the wrong type ("extra", "pushOptions.pushTitle", "text"); empty when well-formed. */
  faults: string[];
  /** The kind's own content was not of its form: `message` is of the unknown kind. */
  malformedKind: boolean;
}

function readAt(json: Record<string, unknown>, prefix: string, reading: Reading): MessageReading {
  const common: Record<string, unknown> = {};
  readFields(COMMON, json, common, prefix, reading);
  const unknown = (): MessageReading => ({
    message: { ...common, messageType: MessageType.unknown } as ImMessage,
    faults: reading.faults,
    malformedKind: true,
  });
  const type = common.messageType as MessageType | undefined;
  if (type === undefined) {
    // A wrong kind is already counted; an absent one is a fault too.
    if (json.messageType === undefined || json.messageType === null)
      reading.faults.push(`${prefix}messageType`);
    return unknown();
  }
  const own: Record<string, unknown> = {};
  if (!readFields(KIND_FIELDS[type], json, own, prefix, reading)) return unknown();
  return {
    message: { ...common, ...own } as unknown as ImMessage,
    faults: reading.faults,
    malformedKind: false,
  };
}

/**
 * Holds a message from outside against the form. Undefined when the value is
 * not an object at all; otherwise a message that has the form, see `MessageReading`.
 */
export function readMessageForm(value: unknown): MessageReading | undefined {
  if (!isObject(value)) return undefined;
  return readAt(value, '', { faults: [], depth: 0 });
}

const CONVERSATION: Fields<Omit<Conversation, 'latestMessage'>> = {
  conversationType: position(6),
  targetId: text,
  channelId: text,
  unreadCount: integer,
  operationTime: integer,
  draft: text,
  top: bool,
};

export interface ConversationReading {
  /** A wrong key is left out (an unread count as 0); its latest message is read by the message form. */
  conversation: Conversation;
  faults: string[];
}

/** A conversation from outside; undefined when it is not an object or names no kind and peer. */
export function readConversationForm(value: unknown): ConversationReading | undefined {
  if (!isObject(value)) return undefined;
  const reading: Reading = { faults: [], depth: 0 };
  const fields: Record<string, unknown> = {};
  readFields(CONVERSATION, value, fields, '', reading);
  if (fields.conversationType === undefined || fields.targetId === undefined) return undefined;
  const conversation = { unreadCount: 0, ...fields } as Conversation;
  const latest = value.latestMessage;
  if (latest !== undefined && latest !== null) {
    if (isObject(latest)) conversation.latestMessage = readAt(latest, 'latestMessage.', reading).message;
    else reading.faults.push('latestMessage');
  }
  return { conversation, faults: reading.faults };
}
