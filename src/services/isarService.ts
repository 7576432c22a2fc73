import { LoggerUtil } from '@/common/utils/loggerUtil';
import { CHAT_DATABASE_NAME, ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import type { ImMessage } from '@/platform/im';
import { type JsonObject, messageFromJson, messageToJson } from '@/platform/im/messageJson';
import { Get, GetxController } from '@/platform/state';
import { UserController } from '@/store/userController';
import { StoreQueue } from './storeQueue';

export interface IsarServiceOptions {
  /** Database name; tests pass a fresh one. */
  name?: string;
  /** Runs once the database is open: the IM side may only start then. */
  afterOpen?: (store: IsarService) => void | Promise<void>;
}

/** Changes a decoded message list in place. */
type Edit = (list: unknown[]) => void;

/** Starts a record for a conversation that has none; undefined leaves it absent. */
type First = () => JsonObject[] | undefined;

function decodeList(text: string): unknown[] | undefined {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

function storedId(element: unknown): unknown {
  return storedField(element, 'messageId');
}

function storedField(element: unknown, key: string): unknown {
  return typeof element === 'object' && element !== null
    ? (element as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Position of the stored message: by the service's id when the message has
 * one (local ids do not survive every restart the service's do), else by the
 * local id; -1 when none.
 */
function indexOfMessage(list: unknown[], message: ImMessage): number {
  const uid = message.messageUId;
  if (uid) {
    const at = list.findIndex((element) => storedField(element, 'messageUId') === uid);
    if (at >= 0) return at;
  }
  if (message.messageId === undefined) return -1;
  return list.findIndex((element) => storedId(element) === message.messageId);
}

/**
 * The chat history on this device: one record per conversation of the
 * signed-in promoter. Every operation goes through one queue and each write
 * is one read-write transaction, so concurrent writers never lose or revive
 * a message, and a read sees every write asked for before it.
 */
export class IsarService extends GetxController {
  /** Settles when the database is open; rejects when it cannot be opened. */
  readonly opened: Promise<void>;
  private database: ChatDatabase | undefined;
  private readonly queue = new StoreQueue();
  private markOpened!: () => void;
  private markOpenFailed!: (error: unknown) => void;

  constructor(private readonly options: IsarServiceOptions = {}) {
    super();
    this.opened = new Promise<void>((resolve, reject) => {
      this.markOpened = resolve;
      this.markOpenFailed = reject;
    });
    // Waiting is optional; a failed open is logged where it happens.
    this.opened.catch(() => {});
  }

  static get to(): IsarService {
    return Get.find(IsarService);
  }

  override async onInit(): Promise<void> {
    super.onInit();
    try {
      await this.init();
    } catch (error) {
      LoggerUtil.e('IsarService could not open the chat store', error);
      this.markOpenFailed(error);
      return;
    }
    this.markOpened();
    try {
      await this.options.afterOpen?.(this);
    } catch (error) {
      LoggerUtil.e('IsarService: starting the IM side failed', error);
    }
  }

  async init(): Promise<void> {
    const database = new ChatDatabase(this.options.name ?? CHAT_DATABASE_NAME);
    await database.open();
    this.database = database;
  }

  private get db(): ChatDatabase {
    if (!this.database) throw new Error('IsarService used before the chat store was opened');
    return this.database;
  }

  /** The record key of the conversation with this peer, for the signed-in promoter. */
  conversationKey(peerId: string): string {
    const own = UserController.to.user.imUserId;
    if (!own) throw new Error('IsarService needs the signed-in IM user id');
    return `${own}:${peerId}`;
  }

  /** Taken when the operation is asked for, so a queued write stays with the promoter it came for. */
  private keyOf(message: ImMessage): string {
    if (message.targetId === undefined) throw new Error('IsarService: message without a target id');
    return this.conversationKey(message.targetId);
  }

  async appendMessage(message: ImMessage): Promise<void> {
    await this.appendMessages([message]);
  }

  /**
   * Appends messages of one conversation in one transaction, in the order
   * given. A message whose service id is already stored is left out (the hub
   * delivers again what it was not told was stored); the answer says, per
   * message, whether it was added.
   */
  async appendMessages(messages: readonly ImMessage[]): Promise<boolean[]> {
    if (messages.length === 0) return [];
    const key = this.keyOf(messages[0]!);
    if (messages.some((message) => this.keyOf(message) !== key)) {
      throw new Error('IsarService: one append takes messages of one conversation');
    }
    const elements = messages.map((message) => messageToJson(message));
    const added = elements.map(() => false);
    const addTo = (list: unknown[], held: Set<unknown>) => {
      elements.forEach((element, i) => {
        const uid = element.messageUId;
        if (typeof uid === 'string' && uid !== '' && held.has(uid)) return;
        if (typeof uid === 'string' && uid !== '') held.add(uid);
        list.push(element);
        added[i] = true;
      });
    };
    await this.write(
      key,
      (list) => addTo(list, new Set(list.map((element) => storedField(element, 'messageUId')))),
      () => {
        const list: JsonObject[] = [];
        addTo(list, new Set());
        return list;
      },
    );
    return added;
  }

  /** Puts the notice where the recalled message was, or at the end when it is not stored. */
  async recallMessageAppend(message: ImMessage): Promise<void> {
    const element = messageToJson(message);
    return this.write(this.keyOf(message), (list) => {
      const at = indexOfMessage(list, message);
      if (at < 0) list.push(element);
      // Only the message's own sender can take it back.
      else if (storedField(list[at], 'senderUserId') === element.senderUserId) list[at] = element;
      else LoggerUtil.e('IsarService: ignored a recall notice from someone other than the sender');
    });
  }

  async deleteMessage(message: ImMessage): Promise<void> {
    return this.write(this.keyOf(message), (list) => {
      const at = indexOfMessage(list, message);
      if (at >= 0) list.splice(at, 1);
    });
  }

  /** The conversation's text, voice, image, video and recall messages in stored order; undefined when there is no history. */
  async queryMessage(targetId: string): Promise<ImMessage[] | undefined> {
    const key = this.conversationKey(targetId);
    return this.queue.run(async () => {
      const record = await this.db.ChatConTent.where('targetId').equals(key).first();
      if (!record?.messageList) return undefined;
      const list = decodeList(record.messageList);
      if (!list) {
        LoggerUtil.e(`IsarService: stored history of ${key} is not a JSON array`);
        return undefined;
      }
      const messages: ImMessage[] = [];
      for (const [index, element] of list.entries()) {
        const message = messageFromJson(element, (faults) =>
          LoggerUtil.e(`IsarService: message ${index} of ${key} is not of the message form`, faults),
        );
        if (message) messages.push(message);
      }
      return messages;
    });
  }

  /**
   * One queued read-write transaction on the conversation's record. Without a
   * record, `first` (when given) starts one; an absent, empty or corrupt list
   * is left as it is.
   */
  private write(key: string, edit: Edit, first?: First): Promise<void> {
    return this.queue.run(() => {
      const db = this.db;
      return db.transaction('rw', db.ChatConTent, async () => {
        const record = await db.ChatConTent.where('targetId').equals(key).first();
        if (!record) {
          const list = first?.();
          if (list) await db.ChatConTent.add({ messageList: JSON.stringify(list), targetId: key });
          return;
        }
        if (!record.messageList) return;
        const list = decodeList(record.messageList);
        if (!list) {
          LoggerUtil.e(`IsarService: stored history of ${key} is not a JSON array; left unchanged`);
          return;
        }
        edit(list);
        // The whole record in one write: update() would read it again.
        await db.ChatConTent.put({ messageList: JSON.stringify(list), targetId: key, id: record.id });
      });
    });
  }
}
