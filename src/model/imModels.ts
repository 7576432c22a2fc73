import type { ImUserRecord } from '@/platform/api';
import { type Conversation, ConversationType, type ImMessage } from '@/platform/im';
import { showToast } from '@/platform/ui';

export class ImUserFormatError extends Error {
  override name = 'ImUserFormatError';
}

/** An IM peer as the server describes it. */
export class ImUser {
  /** Set in memory by the chat list; never read from or written to JSON. */
  conversation?: Conversation;

  constructor(
    readonly user_id?: string,
    readonly name?: string,
    readonly head_portrait?: string,
  ) {}

  static fromJson(json: unknown): ImUser {
    if (json === null || typeof json !== 'object') throw new ImUserFormatError('IM user is not an object');
    const source = json as Record<string, unknown>;
    const text = (key: keyof ImUserRecord): string | undefined => {
      const value = source[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new ImUserFormatError(`"${key}" must be text`);
      return value;
    };
    return new ImUser(text('user_id'), text('name'), text('head_portrait'));
  }

  /**
   * Writes null for an unset field, because JSON text would drop an undefined one and lose the
   * key.
   */
  toJson(): Record<string, string | null> {
    return {
      user_id: this.user_id ?? null,
      name: this.name ?? null,
      head_portrait: this.head_portrait ?? null,
    };
  }
}

/** The argument of the chat route. */
export class ChatModel {
  readonly conversationType = ConversationType.private;
  constructor(
    readonly targetId: string,
    readonly name: string,
    readonly portrait: string,
  ) {}

  /**
   * `??` replaces only missing values, so an empty `user_id` is kept and `fallbackId` is not used.
   */
  static fromImUser(user: ImUser, fallbackId = ''): ChatModel {
    return new ChatModel(user.user_id ?? fallbackId, user.name ?? '', user.head_portrait ?? '');
  }
}

/** The payload of "im_listener". */
export class ImMessages {
  constructor(readonly message: ImMessage) {}
}

/** The ids a stored message is found by: the service's id when it has one, else the local one. */
export interface StoredIds {
  readonly messageUId?: string;
  readonly messageId?: number;
}

/**
 * What one committed write of the chat store changed in one conversation
 * (`targetId` is the peer), the payload of "chat_history". `revision` grows
 * with every commit, so a reader holding a history read at some revision
 * takes only the changes after it.
 */
export type HistoryChange =
  | {
      readonly kind: 'appended';
      readonly targetId: string;
      readonly revision: number;
      /** As they were handed to the store, in stored order. */
      readonly messages: readonly ImMessage[];
    }
  | {
      readonly kind: 'recalled';
      readonly targetId: string;
      readonly revision: number;
      readonly notice: ImMessage;
      /** The stored message the notice took the place of; absent when it went to the end. */
      readonly replaced?: StoredIds;
      readonly byPeer: boolean;
    }
  | {
      readonly kind: 'removed';
      readonly targetId: string;
      readonly revision: number;
      readonly removed: StoredIds;
    }
  /** The IM service cleared the conversation's unread count; the history itself is unchanged, so it has no revision. */
  | { readonly kind: 'read'; readonly targetId: string };

export const RCIWToast = {
  showToast(text: string): void {
    showToast(text);
  },
};
