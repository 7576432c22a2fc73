/*
 * Turns a conversation into the preview, time and unread badge of its list row. Both functions
 * work from their arguments alone and accept an absent conversation.
 */
import type { ImUser } from '@/model/imModels';
import { type Conversation, type ImMessage, MessageType } from '@/platform/im';

/** The preview and the time a conversation row shows for its last message. */
export function rowPreview(
  user: ImUser,
  conversation: Conversation | undefined,
  myImUserId: string | undefined,
): { preview: string; time: number } {
  const last: ImMessage | undefined = conversation?.latestMessage;
  const time = last?.sentTime ?? 0;
  switch (last?.messageType) {
    case MessageType.text:
      return { preview: last.text ?? '', time };
    case MessageType.voice:
      return { preview: '[语音]', time };
    case MessageType.image:
      return { preview: '[图片]', time };
    case MessageType.sight:
      return { preview: '[视频]', time };
    // The check for undefined matters: with neither a sender id nor an own id known, two undefined
    // values would match and the recall would read as one's own.
    case MessageType.recall:
      return {
        preview:
          last.userInfo?.userId !== undefined && last.userInfo.userId === myImUserId
            ? '你撤回了一条消息'
            : `${user.name ?? ''}撤回了一条消息`,
        time,
      };
    // Covers both a missing last message and other kinds, whose sent time is dropped too.
    default:
      return { preview: '', time: 0 };
  }
}

/** The unread badge: none for 0 or an absent count. */
export function unreadBadge(conversation: Conversation | undefined): string | undefined {
  const count = conversation?.unreadCount ?? 0;
  return count >= 1 ? String(count) : undefined;
}
