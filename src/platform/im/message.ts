/** IM message objects: the shape every layer of the app shares, from the engine to the chat store. */

export enum ConversationType {
  /**
   * Numbered from 0 in this order, and the number is what goes into JSON. Add new members at the
   * end, or saved messages change their meaning.
   */
  invalid,
  private,
  group,
  chatroom,
  system,
  ultraGroup,
}

/**
 * The discriminant of ImMessage, written to JSON as a number: text is 2, recall 8, and the last,
 * userCustom, 13. The JSON reader rejects 14, so a new kind has to be made known there too.
 */
export enum MessageType {
  unknown,
  custom,
  text,
  voice,
  image,
  file,
  sight,
  gif,
  recall,
  reference,
  command,
  commandNotification,
  location,
  userCustom,
}

/**
 * Runs from 0 to 5. As unread is 0, compare with undefined to find out whether a status is set; a
 * truth test would take unread for absent.
 */
export enum ReceivedStatus {
  unread,
  read,
  listened,
  downloaded,
  retrieved,
  multipleReceive,
}

/**
 * A send starts at sending (0) and ends at sent (2) or failed (1) in the callbacks.
 */
export enum SentStatus {
  sending,
  failed,
  sent,
  received,
  read,
  destroyed,
  canceled,
}

/**
 * send is 0, so a plain truth test cannot tell an outgoing message from one without a direction.
 */
export enum MessageDirection {
  send,
  receive,
}

export interface UserInfo {
  userId?: string;
  name?: string;
  portrait?: string;
  alias?: string;
  extra?: string;
}

export interface GroupReadReceiptInfo {
  readReceiptMessage?: boolean;
  hasRespond?: boolean;
  respondUserIds?: Record<string, unknown>;
}

export interface MentionedInfo {
  type?: 0 | 1;
  userIdList?: string[];
  mentionedContent?: string;
}

export interface IOSPushOptions {
  threadId?: string;
  category?: string;
  apnsCollapseId?: string;
  richMediaUri?: string;
}

export interface AndroidPushOptions {
  notificationId?: string;
  channelIdMi?: string;
  channelIdHW?: string;
  categoryHW?: string;
  channelIdOPPO?: string;
  pushTypeVIVO?: 0 | 1;
  collapseKeyFCM?: string;
  imageUrlFCM?: string;
  importanceHW?: 0 | 1;
  imageUrlHW?: string;
  imageUrlMi?: string;
  channelIdFCM?: string;
  categoryVivo?: string;
}

/**
 * Every key is optional here, but the JSON form writes each missing one as null, the two nested
 * platform objects included.
 */
export interface PushOptions {
  disableNotification?: boolean;
  disablePushTitle?: boolean;
  pushTitle?: string;
  pushContent?: string;
  pushData?: string;
  forceShowDetailContent?: boolean;
  templateId?: string;
  voIPPush?: boolean;
  iOSPushOptions?: IOSPushOptions;
  androidPushOptions?: AndroidPushOptions;
}

/** Keys every message has, whatever its kind. */
export interface MessageBase {
  conversationType?: ConversationType;
  targetId?: string;
  channelId?: string;
  /** Local id, unique on this device across restarts. */
  messageId?: number;
  /** The IM service's id, set once the message was sent or received. */
  messageUId?: string;
  /**
   * The spelling with a capital L is also the JSON key, so renaming the field would break reading
   * of saved messages.
   */
  offLine?: boolean;
  groupReadReceiptInfo?: GroupReadReceiptInfo;
  receivedTime?: number;
  sentTime?: number;
  receivedStatus?: ReceivedStatus;
  sentStatus?: SentStatus;
  senderUserId?: string;
  direction?: MessageDirection;
  userInfo?: UserInfo;
  mentionedInfo?: MentionedInfo;
  pushOptions?: PushOptions;
  extra?: string;
  expansion?: Record<string, string>;
}

/**
 * local is the path on this device and remote the uploaded URL. Preparing a media send reads the
 * first and fills in the second.
 */
export interface MediaFields {
  local?: string;
  remote?: string;
}

export interface UnknownMessage extends MessageBase {
  /**
   * Two kinds share this shape, so narrowing to it takes a check for both values.
   */
  messageType: MessageType.unknown | MessageType.userCustom;
  rawData?: string;
  objectName?: string;
}
export interface CustomMessage extends MessageBase {
  messageType: MessageType.custom;
  identifier?: string;
  policy?: 0 | 1 | 2 | 3;
  fields?: Record<string, unknown>;
}
export interface TextMessage extends MessageBase {
  messageType: MessageType.text;
  text?: string;
}
export interface VoiceMessage extends MessageBase, MediaFields {
  messageType: MessageType.voice;
  duration?: number;
}
export interface ImageMessage extends MessageBase, MediaFields {
  messageType: MessageType.image;
  thumbnailBase64String?: string;
  original?: boolean;
}
export interface FileMessage extends MessageBase, MediaFields {
  messageType: MessageType.file;
  name?: string;
  fileType?: string;
  size?: number;
}
export interface SightMessage extends MessageBase, MediaFields {
  messageType: MessageType.sight;
  duration?: number;
  /**
   * size and name are overwritten from the file itself when the video is uploaded.
   */
  size?: number;
  name?: string;
  thumbnailBase64String?: string;
}
export interface GifMessage extends MessageBase, MediaFields {
  messageType: MessageType.gif;
  dataSize?: number;
  width?: number;
  height?: number;
}
export interface RecallNotificationMessage extends MessageBase {
  messageType: MessageType.recall;
  admin?: boolean;
  deleted?: boolean;
  recallTime?: number;
  recallActionTime?: number;
  /**
   * A whole message nested in the notice. It can be null as well as absent, so check for both.
   */
  originalMessage?: ImMessage | null;
}
export interface ReferenceMessage extends MessageBase {
  messageType: MessageType.reference;
  text?: string;
  referenceMessage?: ImMessage | null;
}
export interface CommandMessage extends MessageBase {
  messageType: MessageType.command | MessageType.commandNotification;
  name?: string;
  data?: string;
}
export interface LocationMessage extends MessageBase {
  messageType: MessageType.location;
  longitude?: number;
  latitude?: number;
  poiName?: string;
  thumbnailPath?: string;
}

/**
 * Testing messageType narrows to one member, which is how a switch over the kinds gets at their
 * own fields.
 */
export type ImMessage =
  | UnknownMessage
  | CustomMessage
  | TextMessage
  | VoiceMessage
  | ImageMessage
  | FileMessage
  | SightMessage
  | GifMessage
  | RecallNotificationMessage
  | ReferenceMessage
  | CommandMessage
  | LocationMessage;

export type MediaMessage = VoiceMessage | ImageMessage | SightMessage | FileMessage | GifMessage;

/**
 * The list is kept by hand next to the MediaMessage union. The compiler does not compare the two,
 * so a new media kind has to be added to both.
 */
export function isMediaMessage(message: ImMessage): message is MediaMessage {
  return [
    MessageType.voice,
    MessageType.image,
    MessageType.sight,
    MessageType.file,
    MessageType.gif,
  ].includes(message.messageType);
}

export interface Conversation {
  conversationType: ConversationType;
  targetId: string;
  channelId?: string;
  /**
   * Required, unlike most fields here: a conversation with nothing unread carries 0.
   */
  unreadCount: number;
  latestMessage?: ImMessage;
  operationTime?: number;
  draft?: string;
  top?: boolean;
}

/** Connection states the engine reports; only the kick-off changes what the app does. */
export enum ConnectionStatus {
  /**
   * This first member is 0, so a status must not be tested for truth.
   */
  networkUnavailable,
  connected,
  connecting,
  unconnected,
  kickedOfflineByOtherClient,
  tokenIncorrect,
  connUserBlocked,
  signOut,
  suspend,
  timeout,
}
