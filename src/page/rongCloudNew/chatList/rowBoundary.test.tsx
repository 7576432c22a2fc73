/*
 * Fills a real `ChatListController` with three rows, draws them through `ChatListPage`, and checks
 * that the row whose text is an object disappears alone. The rows on both sides of it and the page
 * title must stay, and the failure must reach the error log.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ImUser } from '@/model/imModels';
import { type Conversation, ConversationType, type ImMessage, MessageType } from '@/platform/im';
import { Get } from '@/platform/state';
import { captureErrorLines } from '@/test/errorLog';
import { ChatListController } from './controller';
import { ChatListPage } from './view';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a test's fields override the default type and time. The cast lets
 * through a `text` that is no string.
 */
function row(id: string, name: string, latestMessage: object): ImUser {
  const user = new ImUser(id, name, '');
  const conversation: Conversation = {
    conversationType: ConversationType.private,
    targetId: id,
    unreadCount: 1,
    latestMessage: {
      messageType: MessageType.text,
      sentTime: 1_700_000_000_000,
      ...latestMessage,
    } as ImMessage,
  };
  user.conversation = conversation;
  return user;
}

it('a conversation whose last message an older engine passed on unchecked blanks only its own row', () => {
  const errors = captureErrorLines();
  const controller = Get.put(new ChatListController());
  render(<ChatListPage controller={controller} />);
  act(() => {
    controller.rows = [
      row('U:1', '陈思远', { text: '你好' }),
      row('U:2', '王雨桐', { text: { a: 1 } }),
      row('U:3', '李可欣', { text: '在吗' }),
    ];
    // Assigning `rows` redraws nothing by itself; this update reaches the page's builder.
    controller.initData();
  });
  expect(screen.getByRole('button', { name: '陈思远' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '李可欣' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '王雨桐' })).toBeNull();
  expect(screen.getByText('消息列表')).toBeTruthy();
  // The line begins with the name the page gives its row boundary.
  expect(errors.some((line) => line.startsWith('chat list row could not be drawn'))).toBe(true);
});
