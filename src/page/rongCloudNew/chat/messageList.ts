import type { ImMessage } from '@/platform/im';

/** The same message: by the IM service's id when both have one, else by the local id. */
export function sameMessage(a: ImMessage, b: ImMessage): boolean {
  if (a.messageUId && b.messageUId) return a.messageUId === b.messageUId;
  return a.messageId !== undefined && a.messageId === b.messageId;
}

const contains = (list: readonly ImMessage[], message: ImMessage) =>
  list.some((item) => sameMessage(item, message));

/** Appends a live message unless the list already shows it. */
export function appendLive(list: readonly ImMessage[], message: ImMessage): readonly ImMessage[] {
  return contains(list, message) ? list : [...list, message];
}

/** The history as read, then the messages shown meanwhile that it does not hold yet. */
export function mergeHistory(history: readonly ImMessage[], shown: readonly ImMessage[]): ImMessage[] {
  return [...history, ...shown.filter((message) => !contains(history, message))];
}

/** `replacement` where `target` was; the same list when `target` is not in it. */
export function replaceMessage(
  list: readonly ImMessage[],
  target: ImMessage,
  replacement: ImMessage,
): readonly ImMessage[] {
  const at = list.findIndex((item) => sameMessage(item, target));
  if (at < 0) return list;
  const next = [...list];
  next[at] = replacement;
  return next;
}

/**
 * A recall notice in place of the message with its service id. Only the
 * message's own sender can take it back; any other notice changes nothing.
 */
export function applyRecall(list: readonly ImMessage[], notice: ImMessage): readonly ImMessage[] {
  const uid = notice.messageUId;
  if (!uid) return list;
  const at = list.findIndex((item) => item.messageUId === uid);
  if (at < 0 || list[at]!.senderUserId !== notice.senderUserId) return list;
  const next = [...list];
  next[at] = notice;
  return next;
}

export function withoutMessage(list: readonly ImMessage[], message: ImMessage): readonly ImMessage[] {
  const at = list.findIndex((item) => sameMessage(item, message));
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Oldest first by sent time (absent counts as 0); messages of the same time keep their order. */
export function inTimeOrder(list: readonly ImMessage[]): ImMessage[] {
  // Array sorting is stable, so equal times stay in list order.
  return [...list].sort((a, b) => (a.sentTime ?? 0) - (b.sentTime ?? 0));
}

const unnamed = new WeakMap<ImMessage, string>();
let nextUnnamed = 0;

/** A stable key for a row: the service id, else the local id, else one given to the object. */
export function messageKey(message: ImMessage): string {
  if (message.messageUId) return `uid:${message.messageUId}`;
  if (message.messageId !== undefined) return `id:${message.messageId}`;
  let key = unnamed.get(message);
  if (!key) {
    key = `obj:${++nextUnnamed}`;
    unnamed.set(message, key);
  }
  return key;
}
