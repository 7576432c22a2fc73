import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Conversation, ConversationType } from '@/platform/im';
import { Get } from '@/platform/state';
import { RongColud } from '@/services/rongColud';
import { ChatListController } from './controller';

// The registry is shared between tests: without the reset, a service put by one test would still
// be found in the next.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

const conversation = (targetId: string): Conversation => ({
  conversationType: ConversationType.private,
  targetId,
  unreadCount: 0,
});

/** A registered IM service answering the given lists, one per load. */
function imService(...loads: Conversation[][]) {
  // Takes the class's prototype without running its constructor, so no real IM setup is needed.
  const service = Object.create(RongColud.prototype) as RongColud;
  let call = 0;
  // Loads beyond the given lists answer with an empty list.
  service.getConversationList = vi.fn(async () => loads[call++] ?? []);
  service.getConversation = vi.fn(async (id: string) => conversation(id));
  Get.put(service);
}

/** Look-ups that answer when the test says so, by IM user id. */
function heldLookups(controller: ChatListController) {
  const pending = new Map<string, () => void>();
  vi.spyOn(controller, 'httpManager').mockImplementation(async (_path, _mode, _e, _f, onSuccess, options) => {
    const id = (options!.data as { user_id: string }).user_id;
    // A later look-up of the same id replaces the held one.
    pending.set(id, () => onSuccess?.({ user_id: id, name: id }, ''));
  });
  return (id: string) => pending.get(id)!();
}

describe('chat list loading', () => {
  it('places each row at its conversation’s position, whatever order the look-ups answer in', async () => {
    imService([conversation('U:1'), conversation('U:2'), conversation('U:3')]);
    const controller = new ChatListController();
    const answer = heldLookups(controller);
    await controller.getConversationList();
    answer('U:3');
    answer('U:1');
    answer('U:2');
    // Rows fill after a further await inside the answer, hence the waiting.
    await vi.waitFor(() => expect(controller.rows.map((row) => row.user_id)).toEqual(['U:1', 'U:2', 'U:3']));
  });

  it('drops the answers of an older load', async () => {
    imService([conversation('U:1'), conversation('U:2')], [conversation('U:2')]);
    const controller = new ChatListController();
    const answer = heldLookups(controller);
    await controller.getConversationList();
    await controller.getConversationList();
    // Asked for by the first load alone, so this answer is stale; the held U:2 answer belongs to
    // the second load.
    answer('U:1');
    answer('U:2');
    await vi.waitFor(() => expect(controller.rows.map((row) => row.user_id)).toEqual(['U:2']));
  });
});
