/*
 * Checks how the chat list controller turns a conversation list and one look-up per peer into
 * rows. `imService` registers a service with one prepared list per load, and `heldLookups` catches
 * the look-ups so that a test decides when and in which order they answer. A test therefore awaits
 * the load first and answers afterwards. The reload tests add change events from the bus and a
 * load that never finishes, both on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import { type Conversation, ConversationType } from '@/platform/im';
import { Get } from '@/platform/state';
import { RongColud } from '@/services/rongColud';
import { ChatListController, RELOAD_GATHER_MS } from './controller';

afterEach(() => {
  vi.restoreAllMocks();
});

const conversation = (targetId: string): Conversation => ({
  conversationType: ConversationType.private,
  targetId,
  unreadCount: 0,
});

/** A registered IM service answering the given lists, one per load. */
function imService(...loads: Conversation[][]) {
  // Built from the prototype so that the constructor does not run, while `Get.find(RongColud)`
  // still finds it.
  const service = Object.create(RongColud.prototype) as RongColud;
  let call = 0;
  // Loads beyond the prepared lists get an empty one, so `imService()` without arguments answers
  // every load with no conversations.
  service.getConversationList = vi.fn(async () => loads[call++] ?? []);
  service.getConversation = vi.fn(async (id: string) => conversation(id));
  Get.put(service);
}

/** Look-ups that answer when the test says so, by IM user id; `fails` refuses them instead. */
function heldLookups(controller: ChatListController, fails = new Set<string>()) {
  // Keyed by user id, so a later load's look-up for the same peer replaces the earlier one, and
  // answering that id then answers the newer load.
  const pending = new Map<string, () => void>();
  vi.spyOn(controller, 'httpManager').mockImplementation(
    async (_path, _mode, _e, onFailure, onSuccess, options) => {
      const id = (options!.data as { user_id: string }).user_id;
      // `fails` is read when the answer is given, not when the look-up is made, so a test can add
      // to it between loads.
      pending.set(id, () =>
        fails.has(id)
          ? onFailure?.({ code: 7, msg: '失败' } as never)
          : onSuccess?.({ user_id: id, name: id }, ''),
      );
    },
  );
  return (id: string) => pending.get(id)!();
}

describe('chat list loading', () => {
  it('places each row at its conversation’s position, whatever order the look-ups answer in', async () => {
    imService([conversation('U:1'), conversation('U:2'), conversation('U:3')]);
    const controller = new ChatListController();
    const answer = heldLookups(controller);
    await controller.getConversationList();
    // Answered in the order 3, 1, 2, while the rows must come out as 1, 2, 3.
    answer('U:3');
    answer('U:1');
    answer('U:2');
    await vi.waitFor(() => expect(controller.rows.map((row) => row.user_id)).toEqual(['U:1', 'U:2', 'U:3']));
  });

  it('drops the answers of an older load', async () => {
    imService([conversation('U:1'), conversation('U:2')], [conversation('U:2')]);
    const controller = new ChatListController();
    const answer = heldLookups(controller);
    await controller.getConversationList();
    await controller.getConversationList();
    // Only the first load asked for `U:1`, so this answer is out of date and must not add a row.
    // `U:2` was asked for twice, and the second load's look-up is the one answered.
    answer('U:1');
    answer('U:2');
    await vi.waitFor(() => expect(controller.rows.map((row) => row.user_id)).toEqual(['U:2']));
  });
});

describe('reloads', () => {
  it('a peer shown before keeps its row until its look-up answers; a failed look-up drops it', async () => {
    const both = [conversation('U:1'), conversation('U:2')];
    imService(both, both);
    const controller = new ChatListController();
    const fails = new Set<string>();
    const answer = heldLookups(controller, fails);
    await controller.getConversationList();
    answer('U:1');
    answer('U:2');
    await vi.waitFor(() => expect(controller.rows.map((row) => row.user_id)).toEqual(['U:1', 'U:2']));

    fails.add('U:1');
    await controller.getConversationList();
    // Checked at once, before either new look-up has answered: both rows are still the ones from
    // the first load.
    expect(controller.rows.map((row) => row.user_id)).toEqual(['U:1', 'U:2']);
    // Just this look-up is answered, with a failure. The one for `U:2` stays open, and its earlier
    // row remains.
    answer('U:1');
    await vi.waitFor(() => expect(controller.rows.map((row) => row.user_id)).toEqual(['U:2']));
  });

  it('follows the chats’ changes once registered, and no longer once removed', async () => {
    vi.useFakeTimers();
    try {
      imService();
      const service = Get.find(RongColud);
      // Registering it with `Get` is what starts the listening; deleting it below ends that and
      // closes the controller.
      const controller = Get.put(new ChatListController());
      const change = () => bus.emit('chat_history', { kind: 'read', targetId: 'U:1' });
      change();
      await vi.advanceTimersByTimeAsync(RELOAD_GATHER_MS);
      // Exactly one load after one change also shows that registering does not load by itself.
      expect(service.getConversationList).toHaveBeenCalledTimes(1);
      Get.delete(ChatListController);
      change();
      // Ten gathering periods leave ample time for a load that a leftover listener would have
      // started.
      await vi.advanceTimersByTimeAsync(10 * RELOAD_GATHER_MS);
      expect(service.getConversationList).toHaveBeenCalledTimes(1);
      expect(controller.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an IM-side reload whose answer never comes does not hold back the later ones', async () => {
    vi.useFakeTimers();
    try {
      imService();
      const service = Get.find(RongColud);
      // Only the first call hangs; the next one falls back to the service's normal answer.
      vi.mocked(service.getConversationList).mockImplementationOnce(() => new Promise(() => {}));
      const controller = new ChatListController();
      controller.requestReload();
      await vi.advanceTimersByTimeAsync(RELOAD_GATHER_MS);
      controller.requestReload();
      // The unanswered load may delay the second request, but the second load has to start within
      // these 10 s.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(service.getConversationList).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
