import type { ImCallbackName } from './callbackNames';
import type {
  Conversation,
  ConversationType,
  ImageMessage,
  ImMessage,
  MediaMessage,
  SightMessage,
  TextMessage,
  VoiceMessage,
} from './message';

/**
 * The IM engine as the app uses it. Every operation answers at once with a
 * code (0 = accepted) and reports its result later through the callbacks it
 * was given; an operation refused at once calls none of them.
 */
export interface ImEngine {
  connect(token: string, timeoutSeconds: number, callbacks: ConnectCallbacks): Promise<number>;
  disconnect(receivePush: boolean): Promise<number>;

  createTextMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    text: string,
  ): Promise<TextMessage | undefined>;
  createImageMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
  ): Promise<ImageMessage | undefined>;
  createSightMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<SightMessage | undefined>;
  createVoiceMessage(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<VoiceMessage | undefined>;

  sendMessage(message: ImMessage, callbacks: SendCallbacks): Promise<number>;
  sendMediaMessage(message: MediaMessage, callbacks: SendMediaCallbacks): Promise<number>;

  getConversations(
    types: ConversationType[],
    channelId: string | undefined,
    startTime: number,
    count: number,
    callbacks: { onSuccess?(conversations: Conversation[] | undefined): void; onError?(code: number): void },
  ): Promise<number>;
  getConversation(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    callbacks: { onSuccess?(conversation: Conversation | undefined): void; onError?(code: number): void },
  ): Promise<number>;
  removeConversation(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    callback: (code: number) => void,
  ): Promise<number>;
  clearUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: string | undefined,
    timestamp: number,
    callback: (code: number) => void,
  ): Promise<number>;
  recallMessage(
    message: ImMessage,
    pushContent: string,
    callback: (code: number, message?: ImMessage) => void,
  ): Promise<number>;
  deleteLocalMessages(
    messages: ImMessage[],
    callback: (code: number, messages?: ImMessage[]) => void,
  ): Promise<number>;

  /** Binds (or, with undefined, unbinds) one engine event. */
  setListener(name: ImCallbackName, handler: ((...args: unknown[]) => void) | undefined): void;

  /** The call service's channel on this connection; one per engine. */
  openCallLink?(handlers: ImCallLinkHandlers): ImCallLink;
}

/** Call frames ride on the IM connection; they are sent only while it is up and never queued. */
export interface ImCallLink {
  /** The connected user, or nothing while there is no connection. */
  userId(): string | undefined;
  /** False when there is no connection; the frame is dropped. */
  send(payload: unknown): boolean;
}

export interface ImCallLinkHandlers {
  frame(payload: unknown): void;
  /** The connection ended: dropped, taken over or disconnected. */
  dropped(): void;
}

export interface ConnectCallbacks {
  onDatabaseOpened?(code: number): void;
  onConnected?(code: number, userId?: string): void;
}

export interface SendCallbacks {
  onMessageSaved?(message?: ImMessage): void;
  onMessageSent?(code: number, message?: ImMessage): void;
}

export interface SendMediaCallbacks {
  onMediaMessageSaved?(message?: MediaMessage): void;
  onMediaMessageSending?(message: MediaMessage | undefined, progress: number): void;
  onSendingMediaMessageCanceled?(message?: MediaMessage): void;
  onMediaMessageSent?(code: number, message?: MediaMessage): void;
}

/** Engine options; the app passes every entry absent. */
export interface EngineOptions {
  naviServer?: string;
  fileServer?: string;
  statisticServer?: string;
  kickReconnectDevice?: boolean;
  compressOptions?: unknown;
  logLevel?: unknown;
  pushOptions?: unknown;
  enablePush?: boolean;
  enableIPC?: boolean;
}

/** Makes the engine for an app key; one per process. */
export type ImEngineFactory = (appKey: string, options: EngineOptions) => Promise<ImEngine>;

/** Success codes of the connected callback. */
export const CONNECT_OK = 0;
export const CONNECT_ALREADY = 34001;
