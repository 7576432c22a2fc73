/*
 * Loads the conversations from the IM service, looks up each peer's user info and publishes the
 * rows under CHAT_LIST_ID. A load takes a new generation number, fetches the list, then starts all
 * look-ups at once; answers land in `slots` by position and `rows` is rebuilt from the filled
 * ones. `rows` and `slots` are shared with answers still on their way, so they are changed in
 * place within a load.
 */
import { BaseGetXController } from '@/base/baseGetXController';
import { appServices } from '@/common/appServices';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { RefreshController } from '@/common/widgets/refresh';
import { ImUser } from '@/model/imModels';
import { ApiPath } from '@/platform/api';
import type { Conversation } from '@/platform/im';
import { Get } from '@/platform/state';
import { RongColud } from '@/services/rongColud';

export const CHAT_LIST_ID = 'chat_list';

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
  private detachRefresher: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.detachRefresher = appServices.conversationList.attach(() => void this.getConversationList());
  }

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  override onClose(): void {
    this.detachRefresher?.();
    super.onClose();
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
   * answer arrives. Returns the (still filling) row list at once.
   */
  async getConversationByUserId(
    conversations: Conversation[],
    generation = this.generation,
  ): Promise<ImUser[]> {
    const slots: (ImUser | undefined)[] = conversations.map(() => undefined);
    this.slots = slots;
    const rows: ImUser[] = [];
    conversations.forEach((conversation, index) => {
      const userId = conversation.targetId ?? '';
      void this.httpManager(
        ApiPath.im.userInfo,
        'noLoading',
        () => {},
        () => {},
        async (data) => {
          if (generation !== this.generation) return;
          let user: ImUser;
          try {
            const read = ImUser.fromJson(data);
            // A reply without an id gets the one asked for, since deletion and the row's tap work
            // by `user_id`.
            user = read.user_id ? read : new ImUser(userId, read.name, read.head_portrait);
          } catch (error) {
            // The slot stays empty, so one unreadable peer costs its own row and no other.
            LoggerUtil.e('chat list: unreadable IM user', error);
            return;
          }
          user.conversation = await this.getConversation(user.user_id ?? '');
          // Checked again because a newer load may have begun during the await above.
          if (generation !== this.generation) return;
          slots[index] = user;
          // Skips the gaps: with answers for positions 0 and 2 of three, `rows` holds two entries,
          // and the answer for position 1 later goes between them.
          rows.splice(0, rows.length, ...slots.filter((slot): slot is ImUser => slot !== undefined));
          this.initData();
        },
        { data: { user_id: userId } },
      );
    });
    return rows;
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
