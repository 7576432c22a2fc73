import type { HistoryChange, StoredIds } from '@/model/imModels';
import type { ImMessage } from '@/platform/im';

/** The position of the stored message with these ids: by the service's id when it has one, else the local id. */
function indexOfStored(list: readonly ImMessage[], ids: StoredIds): number {
  if (ids.messageUId) return list.findIndex((item) => item.messageUId === ids.messageUId);
  return ids.messageId === undefined ? -1 : list.findIndex((item) => item.messageId === ids.messageId);
}

/**
 * The history after one change of the store, from the history as it stood
 * before it: the same list when the change does not touch what it holds (a
 * stored message it could not read, say).
 */
export function applyChange(list: readonly ImMessage[], change: HistoryChange): readonly ImMessage[] {
  switch (change.kind) {
    case 'appended':
      return list.concat(change.messages);
    case 'recalled': {
      if (!change.replaced) return list.concat(change.notice);
      const at = indexOfStored(list, change.replaced);
      if (at < 0) return list;
      const next = [...list];
      next[at] = change.notice;
      return next;
    }
    case 'removed': {
      const at = indexOfStored(list, change.removed);
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    }
    case 'read':
      return list;
  }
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
