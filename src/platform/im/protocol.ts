import type { Conversation, ImMessage, RecallNotificationMessage } from './message';

/**
 * Frames between an IM client and the hub, as JSON text over the relay's
 * WebSocket or as objects in memory. The first client frame is `auth`; a
 * socket that sends anything else first is closed.
 */

export const IM_RELAY_PATH = '/ws/im';

/**
 * Longest thumbnail (standard Base64, no "data:" prefix) the hub carries. The
 * device makes them well under this; the hub refuses anything longer.
 */
export const THUMBNAIL_MAX_BASE64_CHARS = 32 * 1024;

/** Longest text message the hub carries, in UTF-16 code units. */
export const TEXT_MAX_CHARS = 5000;

/**
 * Largest content of any message the hub carries ("extra", custom "fields",
 * "rawData" and the rest together), as UTF-16 code units of its JSON: room
 * for the longest thumbnail and a few thousand characters beside it.
 */
export const MESSAGE_CONTENT_MAX_CHARS = 40_000;

export type ImRequest =
  | { op: 'send'; message: ImMessage }
  | { op: 'recall'; messageUId: string }
  /** Newest first; `startTime` 0 starts at the newest, otherwise only older ones follow. */
  | { op: 'conversations'; startTime: number; count: number }
  | { op: 'conversation'; targetId: string }
  | { op: 'removeConversation'; targetId: string }
  | { op: 'clearUnread'; targetId: string };

export type ImRequestOp = ImRequest['op'];

/** What a successful reply carries, by request. */
export interface ImReplyData {
  send: { message: ImMessage };
  recall: { notice: RecallNotificationMessage };
  conversations: { conversations: Conversation[] };
  conversation: { conversation: Conversation | null };
  removeConversation: Record<string, never>;
  clearUnread: Record<string, never>;
}

export type ImClientFrame =
  | { type: 'auth'; token: string }
  | ({ type: 'request'; seq: number } & ImRequest)
  /** A frame of the call service, read by the hub's call core. */
  | { type: 'call'; call: unknown }
  /** The device has stored the message or recall of this delivery; until then the hub keeps it. */
  | { type: 'ack'; delivery: number };

export interface ImReplyFrame {
  type: 'reply';
  seq: number;
  code: number;
  /** Present when code is 0. */
  data?: ImReplyData[ImRequestOp];
}

export type ImServerFrame =
  | { type: 'auth'; code: number; userId?: string }
  | ImReplyFrame
  /**
   * `left`: messages still to come in this batch (the offline queue counts down to 0).
   * `delivery`: what the client acknowledges once the message is stored; unacknowledged
   * deliveries come again on the next connection.
   */
  | {
      type: 'message';
      message: ImMessage;
      left: number;
      offline: boolean;
      hasPackage: boolean;
      delivery: number;
    }
  /** The peer recalled one of its messages; the notice carries the recalled message's `messageUId`. */
  | { type: 'recall'; notice: RecallNotificationMessage; delivery: number }
  /** Another connection of the same user took over; the socket closes next. */
  | { type: 'kicked' }
  /** A frame of the call service, read by the call engine. */
  | { type: 'call'; call: unknown };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseRequest(frame: Json): ImRequest | undefined {
  switch (frame.op) {
    case 'send':
      return isObject(frame.message) && typeof frame.message.messageType === 'number'
        ? { op: 'send', message: frame.message as unknown as ImMessage }
        : undefined;
    case 'recall':
      return isText(frame.messageUId) ? { op: 'recall', messageUId: frame.messageUId } : undefined;
    case 'conversations':
      return isCount(frame.startTime) && isCount(frame.count)
        ? { op: 'conversations', startTime: frame.startTime, count: frame.count }
        : undefined;
    case 'conversation':
    case 'removeConversation':
    case 'clearUnread':
      return isText(frame.targetId) ? { op: frame.op, targetId: frame.targetId } : undefined;
    default:
      return undefined;
  }
}

/** A client frame from untrusted JSON; undefined when it is not one. */
export function parseImClientFrame(value: unknown): ImClientFrame | undefined {
  if (!isObject(value)) return undefined;
  if (value.type === 'auth') return isText(value.token) ? { type: 'auth', token: value.token } : undefined;
  if (value.type === 'call') return isObject(value.call) ? { type: 'call', call: value.call } : undefined;
  if (value.type === 'ack')
    return isCount(value.delivery) ? { type: 'ack', delivery: value.delivery } : undefined;
  if (value.type !== 'request' || !isCount(value.seq)) return undefined;
  const request = parseRequest(value);
  return request && { type: 'request', seq: value.seq, ...request };
}

/** A server frame; only the envelope is checked here, the engine reads the content by the message form. */
export function parseImServerFrame(value: unknown): ImServerFrame | undefined {
  if (!isObject(value)) return undefined;
  switch (value.type) {
    case 'auth':
      return typeof value.code === 'number' ? (value as ImServerFrame) : undefined;
    case 'reply':
      return isCount(value.seq) && typeof value.code === 'number' ? (value as ImServerFrame) : undefined;
    case 'message':
      return isObject(value.message) ? (value as ImServerFrame) : undefined;
    case 'recall':
      return isObject(value.notice) ? (value as ImServerFrame) : undefined;
    case 'kicked':
      return { type: 'kicked' };
    case 'call':
      return isObject(value.call) ? { type: 'call', call: value.call } : undefined;
    default:
      return undefined;
  }
}
