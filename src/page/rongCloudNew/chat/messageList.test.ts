/*
 * Runs single store changes through applyChange against one fixed list of three messages and
 * compares the result as short labels. The small builders fill in only the fields that the list
 * code or the labels read, so each table row shows just the ids that matter.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryChange, StoredIds } from '@/model/imModels';
import { type ImMessage, MessageType } from '@/platform/im';
import { applyChange } from './messageList';

const PEER = 'U:1';
const text = (fields: Partial<ImMessage>): ImMessage =>
  ({ messageType: MessageType.text, targetId: PEER, ...fields }) as ImMessage;
const notice = { messageType: MessageType.recall, targetId: PEER, messageUId: 'N' } as ImMessage;
/**
 * The service id wins over the local id, so the list below reads A, 7, B: only its middle message
 * lacks a service id and shows its number.
 */
const label = (m: ImMessage) =>
  m.messageType === MessageType.recall ? 'recall' : (m.messageUId ?? m.messageId);

const removed = (ids: StoredIds): HistoryChange => ({
  kind: 'removed',
  targetId: PEER,
  revision: 1,
  removed: ids,
});
/**
 * Called without ids, the change has no replaced message and the notice is appended; with ids, it
 * must take over a position already in the list.
 */
const recalled = (ids?: StoredIds): HistoryChange => ({
  kind: 'recalled',
  targetId: PEER,
  revision: 1,
  notice,
  replaced: ids,
  byPeer: true,
});

describe('applyChange', () => {
  const list = [
    text({ messageUId: 'A', messageId: 1 }),
    text({ messageId: 7 }),
    text({ messageUId: 'B', messageId: 2 }),
  ];

  // All rows share one list. That works because applyChange returns the same list or a new array
  // and does not write into the one it gets.
  it.each<[string, HistoryChange, (string | number)[]]>([
    [
      'appended messages go to the end, in order',
      {
        kind: 'appended',
        targetId: PEER,
        revision: 1,
        messages: [text({ messageUId: 'C' }), text({ messageUId: 'D' })],
      },
      ['A', 7, 'B', 'C', 'D'],
    ],
    [
      'the stored message is found by its service id, whatever local id it has',
      removed({ messageUId: 'A', messageId: 2 }),
      [7, 'B'],
    ],
    [
      'a service id that differs is another message, the same local id notwithstanding',
      removed({ messageUId: 'Z', messageId: 1 }),
      ['A', 7, 'B'],
    ],
    ['one stored without a service id is found by its local id', removed({ messageId: 7 }), ['A', 'B']],
    ['no ids find nothing', removed({}), ['A', 7, 'B']],
    [
      'a recall notice takes the recalled message’s place',
      recalled({ messageUId: 'B', messageId: 2 }),
      ['A', 7, 'recall'],
    ],
    ['a notice the store put at the end goes to the end', recalled(), ['A', 7, 'B', 'recall']],
    // A stored message this screen could not read is not in its list.
    [
      'a recall of a message the list does not hold changes nothing',
      recalled({ messageUId: 'Z' }),
      ['A', 7, 'B'],
    ],
  ])('%s', (_case, change, labels) => {
    expect(applyChange(list, change).map(label)).toEqual(labels);
  });
});
