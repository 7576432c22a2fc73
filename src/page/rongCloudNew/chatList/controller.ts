import { BaseGetXController } from '@/base/baseGetXController';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { RefreshController } from '@/common/widgets/refresh';
import { ImUser } from '@/model/imModels';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import { ApiPath } from '@/platform/api';
import type { Conversation } from '@/platform/im';
import { Get } from '@/platform/state';
import { RongColud } from '@/services/rongColud';

export const CHAT_LIST_ID = 'chat_list';

/** Reloads asked for by the chat's changes are gathered for this long: about one frame. */
export const RELOAD_GATHER_MS = 16;
/** A reload whose answers have not all come by then no longer holds the next one back. */
const RELOAD_STALL_MS = 3000;

/** The conversations of the signed-in promoter, one row per peer, newest first. */
export class ChatListController extends BaseGetXController {
  conversations: Conversation[] = [];
  rows: ImUser[] = [];
  page = 1;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  /** Each load gets a number; answers of an older load are dropped. */
  private generation = 0;
  /** The current load's rows by conversation position, filled as look-ups answer. */
  private slots: (ImUser | undefined)[] = [];
  /** Settles when every look-up of the current load has answered. */
  private lookups: Promise<unknown> = Promise.resolve();
  private stopFollowing: (() => void) | undefined;
  /** A reload for a change is waiting for its frame or running. */
  private reloadPending = false;
  /** Another change came while one reload was running. */
  private reloadAgain = false;

  override onInit(): void {
    super.onInit();
    // Every stored, recalled or deleted message, and every cleared unread count.
    this.stopFollowing = bus.on('chat_history', () => this.requestReload());
  }

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  override onClose(): void {
    this.stopFollowing?.();
    super.onClose();
  }

  /**
   * A reload for a change of the chats, which come one per commit. Asks
   * within a frame, or while a reload and its look-ups run, make one more
   * reload after it: a burst of messages does not flood the server with
   * look-ups nor redraw the list faster than it is drawn.
   */
  requestReload(): void {
    if (this.reloadPending) {
      this.reloadAgain = true;
      return;
    }
    this.reloadPending = true;
    this.reloadAgain = false;
    setTimeout(() => void this.reload(), RELOAD_GATHER_MS);
  }

  private async reload(): Promise<void> {
    let stalled: ReturnType<typeof setTimeout> | undefined;
    const stall = new Promise<void>((resolve) => {
      stalled = setTimeout(resolve, RELOAD_STALL_MS);
    });
    const load = async () => {
      await this.getConversationList();
      await this.lookups;
    };
    try {
      await Promise.race([load(), stall]);
    } finally {
      clearTimeout(stalled);
      this.reloadPending = false;
      if (this.reloadAgain) this.requestReload();
    }
  }

  async getConversationList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    this.page = refresh ? 1 : this.page + 1;
    // Taken before any await, so a load already under way sees the change and stops.
    const generation = ++this.generation;
    const service = Get.tryFind(RongColud);
    if (!service) {
      this.refreshController.refreshFailed();
      return;
    }
    const list = await service.getConversationList(this.refreshController);
    // A missing or outdated list leaves the rows on screen as they are.
    if (!list || generation !== this.generation) return;
    this.conversations = list;
    // The array is handed over while still filling; late answers change this same array, so it
    // must not be copied here.
    this.rows = await this.getConversationByUserId(list, generation);
    this.refreshController.refreshCompleted();
    this.initData();
  }

  /**
   * Looks every peer up; each row takes its conversation's place as its
   * answer arrives. Until then a peer shown before keeps its row, so a reload
   * neither empties the list nor remounts its rows; a failed look-up drops it.
   * Returns the (already filled with those) row list at once.
   */
  async getConversationByUserId(
    conversations: Conversation[],
    generation = this.generation,
  ): Promise<ImUser[]> {
    const shown = new Map(this.rows.map((row) => [row.user_id, row]));
    const slots: (ImUser | undefined)[] = conversations.map((conversation) =>
      shown.get(conversation.targetId),
    );
    this.slots = slots;
    const rows: ImUser[] = [];
    const place = (index: number, user: ImUser | undefined) => {
      if (generation !== this.generation) return;
      slots[index] = user;
      rows.splice(0, rows.length, ...slots.filter((slot): slot is ImUser => slot !== undefined));
      this.initData();
    };
    rows.push(...slots.filter((slot): slot is ImUser => slot !== undefined));
    this.lookups = Promise.all(
      conversations.map(async (conversation, index) => {
        const userId = conversation.targetId ?? '';
        let answered: Promise<void> | undefined;
        await this.httpManager(
          ApiPath.im.userInfo,
          'noLoading',
          () => place(index, undefined),
          () => place(index, undefined),
          (data) => {
            answered = this.lookedUp(data, userId).then((user) => place(index, user));
          },
          { data: { user_id: userId } },
        );
        await answered;
      }),
    ).catch((error) => LoggerUtil.e('chat list: look-up failed', error));
    return rows;
  }

  /** The row of one look-up's answer with its conversation; undefined when the answer is unreadable. */
  private async lookedUp(data: unknown, userId: string): Promise<ImUser | undefined> {
    let user: ImUser;
    try {
      const read = ImUser.fromJson(data);
      user = read.user_id ? read : new ImUser(userId, read.name, read.head_portrait);
    } catch (error) {
      LoggerUtil.e('chat list: unreadable IM user', error);
      return undefined;
    }
    user.conversation = await this.getConversation(user.user_id ?? '');
    return user;
  }

  getConversation(userId: string): Promise<Conversation | undefined> {
    return Get.tryFind(RongColud)?.getConversation(userId) ?? Promise.resolve(undefined);
  }

  async deleteMessage(targetId: string): Promise<void> {
    const removed = (await Get.tryFind(RongColud)?.removeConversation(targetId)) ?? false;
    if (removed) {
      // In place, so look-ups still answering cannot bring the row back.
      this.slots.forEach((slot, index) => {
        // Later answers rebuild `rows` from the slots, so a filled slot left here would return
        // with the next one.
        if (slot?.user_id === targetId) this.slots[index] = undefined;
      });
      this.rows.splice(0, this.rows.length, ...this.rows.filter((row) => row.user_id !== targetId));
    }
    this.initData();
  }

  initData(): void {
    this.update([CHAT_LIST_ID]);
  }
}
