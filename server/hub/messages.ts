import { ImCode } from '../../src/platform/im/codes';
import {
  ConversationType,
  type ImMessage,
  MessageDirection,
  MessageType,
  type RecallNotificationMessage,
  ReceivedStatus,
  SentStatus,
  type UserInfo,
} from '../../src/platform/im/message';
import { readMessageForm } from '../../src/platform/im/messageForm';
import { TEXT_MAX_CHARS } from '../../src/platform/im/protocol';
import { directoryEntry } from '../data/directory';
import { viewMedia } from './media';

/** One message as the hub keeps it: the sender's content plus what the hub stamped. */
export interface StoredMessage {
  /** Hub-wide order of arrival. */
  seq: number;
  messageUId: string;
  from: string;
  to: string;
  sentTime: number;
  content: ImMessage;
  /** Length of the content's JSON: what the message weighs in the hub's memory. */
  size: number;
  recalledAt?: number;
}

// Everything that says who, when or in which state: never taken from the sender.
const stampedKeys = [
  'conversationType',
  'targetId',
  'channelId',
  'messageId',
  'messageUId',
  'offLine',
  'receivedTime',
  'sentTime',
  'receivedStatus',
  'sentStatus',
  'senderUserId',
  'direction',
  'userInfo',
  // A path on the sender's device means nothing to anyone else.
  'local',
] as const;

export function contentOf(message: ImMessage): ImMessage {
  const content: Record<string, unknown> = { ...message };
  for (const key of stampedKeys) delete content[key];
  return content as unknown as ImMessage;
}

// Deeper than any form of message goes (custom fields have none of their own): enough, and safe to encode.
const MAX_CONTENT_DEPTH = 32;

function depthWithin(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (levels === 0) return false;
  return Object.values(value).every((inner) => depthWithin(inner, levels - 1));
}

const isStamped = (path: string) => (stampedKeys as readonly string[]).includes(path.split('.')[0]!);

/**
 * A client's message held against the message form: the content the hub
 * keeps (only the form's keys), or the code the sender gets. A wrong value
 * in a key the hub stamps does not matter, since it is replaced.
 */
export function formedContent(message: ImMessage): { content: ImMessage } | { code: number } {
  const reading = readMessageForm(message);
  if (!reading || reading.faults.some((path) => !isStamped(path))) return { code: ImCode.invalidArgument };
  const content = contentOf(reading.message);
  if (!depthWithin(content, MAX_CONTENT_DEPTH)) return { code: ImCode.invalidArgument };
  const text = (content as { text?: string }).text;
  if (content.messageType === MessageType.text && text !== undefined && text.length > TEXT_MAX_CHARS)
    return { code: ImCode.messageTooLong };
  return { content };
}

/** Kinds a client may send; a recall notice only ever comes from the hub. */
export function isSendable(type: unknown): boolean {
  return typeof type === 'number' && MessageType[type] !== undefined && type !== MessageType.recall;
}

export function userInfoOf(userId: string, filesBaseUrl: string): UserInfo {
  const entry = directoryEntry(userId);
  return entry ? { userId, name: entry.name, portrait: `${filesBaseUrl}${entry.avatarFile}` } : { userId };
}

/** What one side of the conversation sees: the other side as target, its own direction. */
function sides(stored: StoredMessage, viewer: string, filesBaseUrl: string) {
  const outgoing = viewer === stored.from;
  return {
    conversationType: ConversationType.private,
    targetId: outgoing ? stored.to : stored.from,
    messageUId: stored.messageUId,
    sentTime: stored.sentTime,
    senderUserId: stored.from,
    direction: outgoing ? MessageDirection.send : MessageDirection.receive,
    sentStatus: SentStatus.sent,
    ...(outgoing ? {} : { receivedStatus: ReceivedStatus.unread }),
    userInfo: userInfoOf(stored.from, filesBaseUrl),
  };
}

export function noticeView(
  stored: StoredMessage,
  viewer: string,
  filesBaseUrl: string,
): RecallNotificationMessage {
  return {
    messageType: MessageType.recall,
    ...sides(stored, viewer, filesBaseUrl),
    admin: false,
    deleted: false,
    recallTime: stored.recalledAt,
    recallActionTime: stored.recalledAt,
    originalMessage: null,
  };
}

/** The message as `viewer` sees it; a recalled one is its recall notice. */
export function messageView(stored: StoredMessage, viewer: string, filesBaseUrl: string): ImMessage {
  if (stored.recalledAt !== undefined) return noticeView(stored, viewer, filesBaseUrl);
  return { ...viewMedia(stored.content, filesBaseUrl), ...sides(stored, viewer, filesBaseUrl) } as ImMessage;
}
