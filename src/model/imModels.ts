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

  static fromImUser(user: ImUser, fallbackId = ''): ChatModel {
    return new ChatModel(user.user_id ?? fallbackId, user.name ?? '', user.head_portrait ?? '');
  }
}

/** The payload of "im_listener". */
export class ImMessages {
  constructor(readonly message: ImMessage) {}
}

export const RCIWToast = {
  showToast(text: string): void {
    showToast(text);
  },
};
