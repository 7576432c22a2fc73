import Dexie, { type EntityTable } from 'dexie';

export const CHAT_DATABASE_NAME = 'chat';

/** One conversation of one promoter. */
export interface ChatConTent {
  id?: number;
  /** JSON array text of the stored messages, oldest first. */
  messageList?: string;
  /** `imUserId:peerId`: the promoter's own id first keeps two promoters' histories apart. */
  targetId?: string;
}

export class ChatDatabase extends Dexie {
  declare ChatConTent: EntityTable<ChatConTent, 'id'>;

  constructor(name: string) {
    super(name);
    // The index only speeds the lookup; the first match is still the lowest id.
    this.version(1).stores({ ChatConTent: '++id, targetId' });
  }
}
