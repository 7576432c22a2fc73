/*
 * Sends messages through the harness's peer and checks what the chat list does with them: how
 * often it reloads, what each redraw holds, and whether a row keeps its element. The store runs in
 * real time while `setTimeout` is faked, so each test first waits in `storedAll` and then moves
 * the clock in `settle`. The other order would advance the clock before the changes had asked for
 * a reload.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Conversation, MessageType } from '@/platform/im';
import { Get } from '@/platform/state';
import { imHarness } from '@/test/imHarness';
import { ChatListController, RELOAD_GATHER_MS } from './controller';
import { ChatListPage } from './view';

const PEER = 'U:1';
const BURST = 100;
let harness: Awaited<ReturnType<typeof imHarness>>;

beforeEach(async () => {
  // Only the list's own timers wait for the test; the chat store keeps its pace.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  harness = await imHarness();
  await harness.service.connectRongCloud(harness.token);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The registered list, whose look-ups the server answers with the peer's name. */
function chatList() {
  const controller = Get.put(new ChatListController());
  // Only the success callback is ever called, so no row can vanish here through a failed look-up.
  // The body carries the two fields the rows need, the id and the name.
  vi.spyOn(controller, 'httpManager').mockImplementation(async (_path, _mode, _e, _f, onSuccess, options) => {
    const id = (options!.data as { user_id: string }).user_id;
    await onSuccess?.({ user_id: id, name: id === PEER ? '陈思远' : id }, '');
  });
  return controller;
}

const lastText = (conversation: Conversation | undefined) => {
  const last = conversation?.latestMessage;
  return last?.messageType === MessageType.text ? last.text : undefined;
};

/** Lets the chat store and the engine run without moving the list's clock. */
async function storedAll(count: number) {
  for (let round = 0; round < 10_000; round += 1) {
    if (((await harness.store.queryMessage(PEER))?.length ?? 0) >= count) return;
    // `setImmediate` is not among the faked timers, so it still fires and gives pending store work
    // a turn.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the store never held ${count} messages`);
}

/** Runs the list's gathered reloads, and those they ask for, until none is left. */
async function settle() {
  // Twenty steps of 16 ms make 320 ms, far below the controller's 3000 ms stall limit. A reload
  // that ends here has therefore had its answers and was not merely given up. `act` lets React
  // apply the redraws.
  for (let round = 0; round < 20; round += 1) await act(() => vi.advanceTimersByTimeAsync(RELOAD_GATHER_MS));
}

describe('a burst of messages', () => {
  it('reloads the list once or twice, never empties it, and ends on the newest message', async () => {
    const controller = chatList();
    harness.engine().peer.sendText(PEER, '开始');
    await storedAll(1);
    await settle();
    expect(controller.rows.map((row) => row.name)).toEqual(['陈思远']);

    const loads = vi.spyOn(harness.service, 'getConversationList');
    // Bound before the spy replaces the method; calling `controller.initData` inside the mock
    // would recurse.
    const redraw = controller.initData.bind(controller);
    const shown: (string | undefined)[][] = [];
    vi.spyOn(controller, 'initData').mockImplementation(() => {
      shown.push(controller.rows.map((row) => row.user_id));
      redraw();
    });
    for (let i = 1; i <= BURST; i += 1) harness.engine().peer.sendText(PEER, `第${i}条`);
    // The opening message counts too, so the store must hold 101.
    await storedAll(BURST + 1);
    await settle();

    expect(loads.mock.calls.length).toBeGreaterThanOrEqual(1);
    // The list's clock stands still while the burst is stored. The first change arms the timer and
    // later ones only set `reloadAgain`, which gives one reload and at most one after it.
    expect(loads.mock.calls.length).toBeLessThanOrEqual(2);
    // Every recorded redraw must contain the peer, including those made before its new look-up has
    // answered.
    expect(shown.filter((ids) => !ids.includes(PEER))).toEqual([]);
    const row = controller.rows[0]!;
    expect([lastText(row.conversation), row.conversation?.unreadCount]).toEqual([`第${BURST}条`, BURST + 1]);
  });

  it('keeps the row’s element: a reload redraws it in place', async () => {
    const controller = chatList();
    render(<ChatListPage controller={controller} />);
    harness.engine().peer.sendText(PEER, '开始');
    await storedAll(1);
    await settle();
    const row = screen.getByRole('button', { name: '陈思远' });

    for (let i = 1; i <= 3; i += 1) {
      harness.engine().peer.sendText(PEER, `第${i}条`);
      await storedAll(i + 1);
      await settle();
      // `toBe` compares the DOM node itself, so a remounted row with the same text would fail.
      expect(screen.getByRole('button', { name: '陈思远' })).toBe(row);
    }
    expect(row.textContent).toContain('第3条');
  });
});
