import { mediaUrl } from '@/common/utils/mediaSource';
import { Utils } from '@/common/utils/Utils';
import type { MenuSubItem } from '@/common/widgets/menus';
import { type ImMessage, MessageType } from '@/platform/im';
import { THUMBNAIL_MAX_BASE64_CHARS } from '@/platform/im/protocol';

/** Messages closer together than this share one time separator. */
const SEPARATOR_GAP_MS = 300_000;

/**
 * Whether the message's time shows above it: for the oldest message, after an
 * older one without a sent time, and after a gap of more than five minutes.
 */
export function showsTimeSeparator(message: ImMessage, older: ImMessage | undefined): boolean {
  const sent = message.sentTime ?? 0;
  const before = older?.sentTime ?? 0;
  return before === 0 || sent - before > SEPARATOR_GAP_MS;
}

/** Sent by the signed-in promoter's account. */
export function isMine(message: ImMessage, ownImUserId: string | undefined): boolean {
  return ownImUserId !== undefined && message.senderUserId === ownImUserId;
}

/** Offered the recall entry: the message's user info names the promoter, whatever its direction. */
export function isOwnByUserInfo(message: ImMessage, ownImUserId: string | undefined): boolean {
  return ownImUserId !== undefined && message.userInfo?.userId === ownImUserId;
}

export function recallNoticeText(notice: ImMessage, ownImUserId: string | undefined): string {
  if (isOwnByUserInfo(notice, ownImUserId)) return '你撤回了一条消息';
  return `"${notice.userInfo?.name ?? ''}"撤回了一条消息`;
}

export function voiceDurationText(seconds: number | undefined): string {
  return `${seconds ?? 0}''`;
}

export function videoDurationText(seconds: number | undefined): string {
  return Utils.hoursMinutesSeconds(seconds ?? 0);
}

export interface RowActions {
  copy(text: string): void;
  recall(message: ImMessage): void;
  remove(message: ImMessage): void;
}

/** The long-press menu of a bubble: copy for text, recall for the promoter's own, delete always. */
export function menuItems(
  message: ImMessage,
  ownImUserId: string | undefined,
  actions: RowActions,
): MenuSubItem[] {
  const text = message.messageType === MessageType.text ? (message.text ?? '') : undefined;
  return [
    { title: '复制', visible: text !== undefined, onTap: () => actions.copy(text ?? '') },
    {
      title: '撤回消息',
      visible: isOwnByUserInfo(message, ownImUserId),
      onTap: () => actions.recall(message),
    },
    { title: '删除', visible: true, onTap: () => actions.remove(message) },
  ];
}

/** A media message's remote address, when it is one a viewer or player may load (http, https or blob). */
export function remoteUrl(message: { remote?: string }): string {
  return mediaUrl('network', message.remote ?? '') ?? '';
}

/**
 * The Base64 thumbnail to show; empty (the failure picture) when absent or
 * longer than any thumbnail the IM service carries: a stored or peer-made one may be anything.
 */
export function thumbnailOf(message: { thumbnailBase64String?: string }): string {
  const text = message.thumbnailBase64String ?? '';
  return text.length <= THUMBNAIL_MAX_BASE64_CHARS ? text : '';
}
