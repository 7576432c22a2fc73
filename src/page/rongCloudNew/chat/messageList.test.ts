/*
 * Checks the pure helpers behind a chat's message list: when two messages count as one, how stored
 * history joins messages already shown, and when a recall notice takes a message's place. Inputs
 * are partial messages carrying just the fields a case needs, and list results are reduced to ids
 * or message types before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { type ImMessage, MessageType } from '@/platform/im';
import { applyRecall, mergeHistory, sameMessage } from './messageList';

/**
 * The cast lets a case omit either id, which is what sends `sameMessage` down its local-id
 * fallback.
 */
const text = (fields: Partial<ImMessage>): ImMessage =>
  ({ messageType: MessageType.text, ...fields }) as ImMessage;

describe('sameMessage', () => {
  it.each([
    ['same service id', { messageUId: 'A', messageId: 1 }, { messageUId: 'A', messageId: 2 }, true],
    [
      'different service ids, same local id',
      { messageUId: 'A', messageId: 1 },
      { messageUId: 'B', messageId: 1 },
      false,
    ],
    ['one without a service id, same local id', { messageId: 1 }, { messageUId: 'B', messageId: 1 }, true],
    ['no ids at all', {}, {}, false],
  ])('%s → %s', (_case, a, b, same) => {
    expect(sameMessage(text(a), text(b))).toBe(same);
  });
});

describe('mergeHistory', () => {
  it('keeps the history order and adds only the live messages it lacks', () => {
    const history = [text({ messageUId: 'A' }), text({ messageUId: 'B' })];
    // B is dropped because its service id is already in the history. Message 7 has no service id,
    // so local ids are compared, and the history entries have none to match.
    const live = [text({ messageUId: 'B' }), text({ messageId: 7 }), text({ messageUId: 'C' })];
    expect(mergeHistory(history, live).map((m) => m.messageUId ?? m.messageId)).toEqual(['A', 'B', 7, 'C']);
  });
});

describe('applyRecall', () => {
  const list = [text({ messageUId: 'A', senderUserId: 'U:1', text: '一' })];
  const notice = (fields: Partial<ImMessage>) =>
    ({ messageType: MessageType.recall, ...fields }) as ImMessage;

  it.each([
    ['by the sender', notice({ messageUId: 'A', senderUserId: 'U:1' }), MessageType.recall],
    ['by someone else', notice({ messageUId: 'A', senderUserId: 'U:2' }), MessageType.text],
    ['of an unknown message', notice({ messageUId: 'Z', senderUserId: 'U:1' }), MessageType.text],
    ['without a service id', notice({ senderUserId: 'U:1' }), MessageType.text],
  ])('a notice %s', (_case, recall, kind) => {
    // A refused notice leaves the original text message in place, so the kind stays `text`.
    expect(applyRecall(list, recall).map((m) => m.messageType)).toEqual([kind]);
  });
});
