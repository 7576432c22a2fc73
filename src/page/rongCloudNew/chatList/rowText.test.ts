/*
 * Checks the texts a chat list row shows, using plain objects and no IM service. `peer` is the
 * other side and 'P:1001' plays the signed-in account, which is what tells an own recall from the
 * peer's.
 */
import { describe, expect, it } from 'vitest';
import { ImUser } from '@/model/imModels';
import { type Conversation, ConversationType, type ImMessage, MessageType } from '@/platform/im';
import { rowPreview, unreadBadge } from './rowText';

const peer = new ImUser('U:1', '王阿姨', '');

/**
 * Lets a case give just the message fields it needs; the cast covers the rest.
 */
function withLast(last: Partial<ImMessage> | undefined, unreadCount = 0): Conversation {
  return {
    conversationType: ConversationType.private,
    targetId: 'U:1',
    unreadCount,
    latestMessage: last as ImMessage | undefined,
  };
}

describe('chat list row', () => {
  // Columns are title, last message, expected preview and expected time. The file message has a
  // sent time of 10 yet expects 0, because unsupported kinds drop the time along with the preview.
  it.each([
    ['text', { messageType: MessageType.text, text: '在吗', sentTime: 5 }, '在吗', 5],
    ['text without text', { messageType: MessageType.text, sentTime: 5 }, '', 5],
    ['voice', { messageType: MessageType.voice, sentTime: 6 }, '[语音]', 6],
    ['image', { messageType: MessageType.image, sentTime: 7 }, '[图片]', 7],
    ['short video', { messageType: MessageType.sight, sentTime: 8 }, '[视频]', 8],
    [
      'own recall',
      { messageType: MessageType.recall, userInfo: { userId: 'P:1001' }, sentTime: 9 },
      '你撤回了一条消息',
      9,
    ],
    [
      'peer recall',
      { messageType: MessageType.recall, userInfo: { userId: 'U:1' }, sentTime: 9 },
      '王阿姨撤回了一条消息',
      9,
    ],
    ['another kind', { messageType: MessageType.file, sentTime: 10 }, '', 0],
    ['no sent time', { messageType: MessageType.text, text: 'x' }, 'x', 0],
  ])('%s', (_title, last, preview, time) => {
    expect(rowPreview(peer, withLast(last), 'P:1001')).toEqual({ preview, time });
  });

  it('no conversation or no last message shows nothing at time 0', () => {
    expect(rowPreview(peer, undefined, 'P:1001')).toEqual({ preview: '', time: 0 });
    expect(rowPreview(peer, withLast(undefined), 'P:1001')).toEqual({ preview: '', time: 0 });
  });

  // A count of 0 must give undefined rather than '0', so that the row draws no badge.
  it.each([
    [0, undefined],
    [1, '1'],
    [12, '12'],
  ])('unread %i shows %s', (count, badge) => {
    expect(unreadBadge(withLast(undefined, count))).toBe(badge);
  });
});
