import { LoggerUtil } from '@/common/utils/loggerUtil';
import { type HistoryChange, ImMessages, type StoredIds } from '@/model/imModels';
import { CHAT_DATABASE_NAME, type ChatConTent, ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import { bus } from '@/page/rongCloudNew/core/eventBus';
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

/** How a reader takes the newest messages of a history before the rest. */
export interface NewestFirst {
  count: number;
  /**
   * The rest is rebuilt once what it answers has settled. `revision` is the
   * store's at the read: the read holds every change announced up to it.
   */
  shown: (newest: ImMessage[], revision: number) => void | Promise<void>;
}

/** A change as an operation describes it; the store numbers it when it commits. */
type Unnumbered<T> = T extends { revision: number } ? Omit<T, 'revision'> : never;
type Change = Unnumbered<HistoryChange>;

/** Changes a decoded message list in place; false when it leaves it as it was. */
type Edit = (list: unknown[]) => boolean;

/** The next text of a stored list; undefined leaves the record as it is. */
type Rewrite = (text: string) => string | undefined;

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

/** The ids of a stored element, as a reader of the decoded history finds it again. */
function idsOf(element: unknown): StoredIds {
  const uid = storedField(element, 'messageUId');
  const id = storedId(element);
  return {
    messageUId: typeof uid === 'string' && uid !== '' ? uid : undefined,
    messageId: typeof id === 'number' ? id : undefined,
  };
}

function storedField(element: unknown, key: string): unknown {
  return typeof element === 'object' && element !== null
    ? (element as Record<string, unknown>)[key]
    : undefined;
}

/**
 * A list as this store writes it, empty or of objects, with nothing around
 * it: one whose new elements can be spliced in before the closing bracket.
 */
function spliceable(text: string): boolean {
  return text === '[]' || (text.startsWith('[{') && text.endsWith('}]'));
}

/** `text` with the encoded elements at its end: the text that decoding, appending and encoding again gives. */
function spliceAppend(text: string, encoded: readonly string[]): string {
  if (encoded.length === 0) return text;
  const tail = encoded.join(',');
  return text === '[]' ? `[${tail}]` : `${text.slice(0, -1)},${tail}]`;
}

const SERVICE_ID = /"messageUId":("(?:[^"\\]|\\.)*")/g;

/**
 * The service ids the text names, each as its JSON string. A stored message's
 * own id is always among them; so may be one of a nested message (a recall
 * notice's original), which only sends that append the decoding way.
 */
function namedServiceIds(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(SERVICE_ID), (match) => match[1]!));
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
 * a message, and a read sees every write asked for before it. After each
 * commit the store says what changed on the bus ("chat_history", and
 * "im_listener" or "withdraw_listener" where those apply), in commit order;
 * it is the only sender of "chat_history".
 */
export class IsarService extends GetxController {
  /** Settles when the database is open; rejects when it cannot be opened. */
  readonly opened: Promise<void>;
  private database: ChatDatabase | undefined;
  private readonly queue = new StoreQueue();
  /** Counts commits; a read knows how far it saw. */
  private revision = 0;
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
    const targetId = messages[0]!.targetId!;
    /** The elements to store: each service id once, and none that `held` says is stored. */
    const fresh = (held: (uid: string) => boolean): JsonObject[] => {
      const seen = new Set<string>();
      return elements.filter((element, i) => {
        const uid = element.messageUId;
        if (typeof uid === 'string' && uid !== '') {
          if (seen.has(uid) || held(uid)) return false;
          seen.add(uid);
        }
        added[i] = true;
        return true;
      });
    };
    await this.write(
      key,
      (text) => {
        const named = namedServiceIds(text);
        const mayBeStored = (uid: unknown) => typeof uid === 'string' && named.has(JSON.stringify(uid));
        // A long history is megabytes of text: appending needs none of it decoded.
        const next =
          spliceable(text) && !elements.some((element) => mayBeStored(element.messageUId))
            ? spliceAppend(
                text,
                fresh(() => false).map((element) => JSON.stringify(element)),
              )
            : this.throughList(key, (list) => {
                const held = new Set(list.map((element) => storedField(element, 'messageUId')));
                list.push(...fresh((uid) => held.has(uid)));
                return true;
              })(text);
        return added.includes(true) ? next : undefined;
      },
      () => ({
        kind: 'appended',
        targetId,
        messages: messages.filter((_, i) => added[i]),
      }),
      () => JSON.stringify(fresh(() => false)),
    );
    return added;
  }

  /**
   * Puts the notice where the recalled message was, or at the end when it is
   * not stored. `byPeer`: the peer took it back (announced on "withdraw_listener" too).
   */
  async recallMessageAppend(message: ImMessage, { byPeer = false } = {}): Promise<void> {
    const element = messageToJson(message);
    const key = this.keyOf(message);
    let change: Change | undefined;
    return this.write(
      key,
      this.throughList(key, (list) => {
        const at = indexOfMessage(list, message);
        const recalled = { kind: 'recalled', targetId: message.targetId!, notice: message, byPeer } as const;
        if (at < 0) {
          list.push(element);
          change = recalled;
        }
        // Only the message's own sender can take it back.
        else if (storedField(list[at], 'senderUserId') === element.senderUserId) {
          change = { ...recalled, replaced: idsOf(list[at]) };
          list[at] = element;
        } else {
          LoggerUtil.e('IsarService: ignored a recall notice from someone other than the sender');
          return false;
        }
        return true;
      }),
      () => change,
    );
  }

  async deleteMessage(message: ImMessage): Promise<void> {
    const key = this.keyOf(message);
    let change: Change | undefined;
    return this.write(
      key,
      this.throughList(key, (list) => {
        const at = indexOfMessage(list, message);
        if (at < 0) return false;
        change = { kind: 'removed', targetId: message.targetId!, removed: idsOf(list[at]) };
        list.splice(at, 1);
        return true;
      }),
      () => change,
    );
  }

  /**
   * The conversation's text, voice, image, video and recall messages in stored
   * order; undefined when there is no history. With `newest`, its `count`
   * last messages are rebuilt first and handed to `shown`, and the rest only
   * once what `shown` answers has settled; the answer ends with those same
   * messages.
   */
  async queryMessage(targetId: string, newest?: NewestFirst): Promise<ImMessage[] | undefined> {
    const key = this.conversationKey(targetId);
    const read = await this.queue.run(async () => {
      const record = await this.recordOf(key);
      if (!record?.messageList) return undefined;
      const decoded = decodeList(record.messageList);
      if (!decoded) LoggerUtil.e(`IsarService: stored history of ${key} is not a JSON array`);
      return decoded && { list: decoded, revision: this.revision };
    });
    if (!read) return undefined;
    const { list, revision } = read;
    const rebuild = (index: number) =>
      messageFromJson(list[index], (faults) =>
        LoggerUtil.e(`IsarService: message ${index} of ${key} is not of the message form`, faults),
      );
    // Rebuilding every message of a long history takes far longer than reading it.
    let start = list.length;
    const last: ImMessage[] = [];
    while (newest && start > 0 && last.length < newest.count) {
      const message = rebuild(--start);
      if (message) last.unshift(message);
    }
    if (newest) await newest.shown(last, revision);
    const messages: ImMessage[] = [];
    for (let index = 0; index < start; index++) {
      const message = rebuild(index);
      if (message) messages.push(message);
    }
    return messages.concat(last);
  }

  /** The conversation's record: the first one of the key. */
  private recordOf(key: string): Promise<ChatConTent | undefined> {
    return this.db.ChatConTent.where('targetId').equals(key).first();
  }

  /**
   * Says on "chat_history" that the IM service cleared the conversation's
   * unread count (`targetId` is the peer), after every write asked for
   * before: the chat list's one signal stays in the order the store keeps.
   */
  announceRead(targetId: string): Promise<void> {
    return this.queue.run(async () => {
      bus.emit('chat_history', { kind: 'read', targetId });
    });
  }

  /**
   * One queued read-write transaction on the conversation's record: `rewrite`
   * gives its list's next text, or undefined to leave it. Without a record,
   * `first` (when given) starts one; an absent or empty list is left as it is.
   * Once the transaction has committed, what `changed` then describes is
   * announced, before any later operation of the queue runs.
   */
  private write(
    key: string,
    rewrite: Rewrite,
    changed: () => Change | undefined,
    first?: () => string,
  ): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      const written = await db.transaction('rw', db.ChatConTent, async () => {
        const record = await this.recordOf(key);
        if (!record) {
          if (!first) return false;
          await db.ChatConTent.add({ messageList: first(), targetId: key });
          return true;
        }
        if (!record.messageList) return false;
        const next = rewrite(record.messageList);
        if (next === undefined) return false;
        // The whole record in one write: update() would read it again.
        await db.ChatConTent.put({ messageList: next, targetId: key, id: record.id });
        return true;
      });
      const change = written ? changed() : undefined;
      if (change) this.announce(change);
    });
  }

  private announce(change: Change): void {
    const numbered = { ...change, revision: ++this.revision } as HistoryChange;
    bus.emit('chat_history', numbered);
    if (numbered.kind === 'appended') {
      for (const message of numbered.messages) bus.emit('im_listener', new ImMessages(message));
    } else if (numbered.kind === 'recalled' && numbered.byPeer) {
      bus.emit('withdraw_listener', numbered.notice);
    }
  }

  /**
   * A rewrite that edits the decoded list; `edit` answers false to leave it.
   * A list that is not a JSON array is left unchanged.
   */
  private throughList(key: string, edit: Edit): Rewrite {
    return (text) => {
      const list = decodeList(text);
      if (!list) {
        LoggerUtil.e(`IsarService: stored history of ${key} is not a JSON array; left unchanged`);
        return undefined;
      }
      return edit(list) ? JSON.stringify(list) : undefined;
    };
  }
}
