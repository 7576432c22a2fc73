/*
 * Turns the arguments of an engine event into a flat map of texts for diagnostics. diagnosticMap
 * names the arguments, and diagnosticText picks a form for each by its kind: indented JSON for
 * messages and conversations, a compact one-line form for other maps and mixed lists. Messages
 * pass through messageToJson before they are encoded.
 */
import type { ImMessage } from '@/platform/im';
import { messageToJson } from '@/platform/im/messageJson';

/** Encodes with the four-space indent the diagnostics use; absent gives the empty text. */
export function formatJson(value: unknown): string {
  // JSON.stringify gives undefined, not a text, for undefined, and 'null' for null; both become
  // empty here.
  if (value === undefined || value === null) return '';
  return JSON.stringify(value, null, 4);
}

/**
 * Recognised by shape, since the values arrive untyped: a numeric `messageType` is enough.
 */
function isMessage(value: object): value is ImMessage {
  return 'messageType' in value && typeof (value as { messageType: unknown }).messageType === 'number';
}

function objectJson(value: object): unknown {
  return isMessage(value) ? messageToJson(value) : value;
}

/** The text form of lists and maps: [a, b] and {k: v, ...}. */
function textForm(value: unknown): string {
  // Must come before the object test below, because typeof null is 'object'.
  if (value === undefined || value === null) return 'null';
  // Strings inside get no quotes, so this is for reading and cannot be parsed back: ['a', null,
  // {k: 1}] becomes [a, null, {k: 1}].
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** One argument as diagnostic text, by what it is. */
export function diagnosticText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    if (
      value.length > 0 &&
      value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item))
    ) {
      // Each item is already text here, so textForm merely adds the brackets and commas; the line
      // break sets every object off from the next. An empty list fails the length test and ends as
      // [].
      return textForm(value.map((item: object) => `${formatJson(objectJson(item))}\n`));
    }
    // Lists of plain values, nested lists and mixtures: [1, {a: 2}] stays on one line as [1, {a:
    // 2}].
    return textForm(value);
  }
  // Other objects, such as a map of entries, take the compact form.
  if (isMessage(value) || isConversationLike(value)) return formatJson(objectJson(value));
  return textForm(value);
}

function isConversationLike(value: object): boolean {
  return 'conversationType' in value && 'targetId' in value;
}

/** Argument names of the events the app's engine reports; others are numbered. */
const ARGUMENTS: Partial<Record<string, readonly string[]>> = {
  onConnected: ['code', 'userId'],
  onDatabaseOpened: ['code'],
  onConversationLoaded: ['code', 'type', 'targetId', 'channelId', 'conversation'],
  onConversationsLoaded: ['code', 'conversationTypes', 'channelId', 'startTime', 'count', 'conversations'],
  onConversationRemoved: ['code', 'type', 'targetId', 'channelId'],
  onUnreadCountCleared: ['code', 'type', 'targetId', 'channelId', 'timestamp'],
  onMessageAttached: ['message'],
  onMessageSent: ['code', 'message'],
  onMediaMessageAttached: ['message'],
  onMediaMessageSending: ['message', 'progress'],
  onSendingMediaMessageCanceled: ['message'],
  onMediaMessageSent: ['code', 'message'],
  onLocalMessagesDeleted: ['code', 'messages'],
  onMessageRecalled: ['code', 'message'],
  onTypingStatusChanged: ['type', 'targetId', 'channelId', 'userTypingStatus'],
  onChatRoomMemberChanged: ['targetId', 'actions'],
  onChatRoomEntriesChanged: ['operationType', 'roomId', 'entries'],
  onNotificationQuietHoursLoaded: ['code', 'startTime', 'spanMinutes', 'level'],
  onNotificationQuietHoursChanged: ['code', 'startTime', 'spanMinutes', 'level'],
  onMessagesSearchedByTimeRange: [
    'code',
    'type',
    'targetId',
    'channelId',
    'keyword',
    'startTime',
    'endTime',
    'offset',
    'count',
    'messages',
  ],
  onBatchRemoteUltraGroupMessagesLoaded: ['code', 'matchedMessages', 'notMatchedMessages'],
  onConversationsSearched: [
    'code',
    'conversationTypes',
    'channelId',
    'messageTypes',
    'keyword',
    'conversations',
  ],
  onUltraGroupConversationsSynced: [],
};

/**
 * Arguments that are texts by nature: when absent they show as empty, whereas other absent
 * arguments show as 'null'.
 */
const TEXT_ARGUMENTS = new Set(['userId', 'targetId', 'channelId', 'keyword', 'roomId']);

/** Quiet hours report their start as a time-of-day text. */
function isTextArgument(listener: string, name: string): boolean {
  return (
    TEXT_ARGUMENTS.has(name) || (name === 'startTime' && listener.startsWith('onNotificationQuietHours'))
  );
}

/** The diagnostic map of one engine event: "listener" first, then one key per argument. */
export function diagnosticMap(listener: string, args: readonly unknown[]): Record<string, string> {
  // For a listed event the names decide the keys: surplus arguments are left out and missing ones
  // still get a key. An unlisted event with two arguments gets arg1 and arg2.
  const names = ARGUMENTS[listener] ?? args.map((_, index) => `arg${index + 1}`);
  const map: Record<string, string> = { listener };
  names.forEach((name, index) => {
    const value = args[index];
    // For example, onConnected with 0 and undefined gives code '0' and userId ''.
    map[name] =
      (value === undefined || value === null) && isTextArgument(listener, name) ? '' : diagnosticText(value);
  });
  return map;
}
