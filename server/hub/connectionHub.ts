import type { Conversation, ImMessage } from '../../src/platform/im/message';
import type { CallCore } from './calls';
import type { Endpoint } from './mailboxes';
import type { StoredMessage } from './messages';
import type { ImTokens } from './tokens';

export interface Outcome {
  code: number;
  message?: StoredMessage;
}

/** What one client connection asks of the hub; the hub implements it. */
export interface ConnectionHub {
  readonly tokens: Pick<ImTokens, 'userOf'>;
  readonly calls: Pick<CallCore, 'receive' | 'dropped'>;
  attach(endpoint: Endpoint): void;
  detach(endpoint: Endpoint): void;
  send(from: string, to: string, message: ImMessage, filesBaseUrl?: string): Outcome;
  recall(by: string, messageUId: string): Outcome;
  /** The user's device has stored one delivery. */
  acknowledge(userId: string, delivery: number): void;
  /** `heldOnly`: unread counts leave out messages the user's device has not acknowledged. */
  conversationList(
    owner: string,
    filesBaseUrl: string,
    startTime?: number,
    count?: number,
    heldOnly?: boolean,
  ): Conversation[];
  conversation(owner: string, peer: string, filesBaseUrl: string, heldOnly?: boolean): Conversation | null;
  removeConversation(owner: string, peer: string): void;
  clearUnread(owner: string, peer: string): void;
}
