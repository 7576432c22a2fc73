/*
 * Drives a real `ChatController` against the IM harness: the harness engine plays the peer, the
 * harness store keeps the messages, and the tests read what the controller's state, the store and
 * the toasts then hold. Each test gets a fresh, connected harness and opens its chats under tags
 * of their own, which the teardown removes. Messages arrive asynchronously, so the tests wait for
 * a visible result before the next step. The history helpers stop the controller's read half way,
 * so that receives, recalls and deletes can fall in the middle of loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/model/imModels';
import { platform } from '@/platform/device/platform';
import { type ImMessage, MessageType } from '@/platform/im';
import { mediaDuration } from '@/platform/media';
import { voiceRecorder } from '@/platform/media/recorder';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { CallEngineManager, CallMediaType } from '@/services/callEngineManager';
import { holdOlderHistory, imHarness } from '@/test/imHarness';
import { ChatController } from './controller';

// The recordings here are made-up paths with no sound behind them, so a test that gets as far as
// measuring one must first set the duration it wants.
vi.mock('@/platform/media/mediaDuration', () => ({ mediaDuration: vi.fn() }));

const PEER = 'U:1';
let harness: Awaited<ReturnType<typeof imHarness>>;
/**
 * Never set back between tests, so no two chats share a tag: the first is `test-1`, the next
 * `test-2`.
 */
let opened = 0;
/**
 * Tags of the chats still registered, for the teardown to remove; a chat closed by its test takes
 * its own tag out.
 */
const open: string[] = [];

beforeEach(async () => {
  toasts.items = [];
  harness = await imHarness();
  await harness.service.connectRongCloud(harness.token);
});

afterEach(() => {
  for (const tag of open.splice(0)) Get.delete(ChatController, tag);
  vi.restoreAllMocks();
  // Reset by name because this is a bare `vi.fn()` and not a spy on a real method; a duration set
  // in one test must not answer in the next.
  vi.mocked(mediaDuration).mockReset();
});

/** Opens a chat screen's controller the way its page does; `close` removes it like the route going away. */
function openChat(peer = PEER) {
  const tag = `test-${++opened}`;
  // The tag lets two controllers for the same peer exist side by side; without it they would
  // compete for one registration.
  const controller = Get.put(new ChatController(new ChatModel(peer, '陈思远', '')), { tag });
  open.push(tag);
  return {
    controller,
    close: () => {
      open.splice(open.indexOf(tag), 1);
      Get.delete(ChatController, tag);
    },
  };
}

/**
 * Opens a chat and waits until the whole history has been shown, so that later changes go straight
 * to the list instead of being collected for the read.
 */
async function openLoaded(peer = PEER) {
  const chat = openChat(peer);
  await vi.waitFor(() => expect(chat.controller.state.historyLoaded).toBe(true));
  return chat;
}

/**
 * Anything but a text is shown by the name of its type, so a recall notice reads 'recall' and one
 * array of strings can check both content and order.
 */
const texts = (list: readonly ImMessage[]) =>
  list.map((m) => (m.messageType === MessageType.text ? m.text : MessageType[m.messageType]));
const toastTexts = () => toasts.items.map((t) => t.message);

/**
 * Returns once the store holds exactly one message more, so consecutive calls store their texts in
 * order. It reads through `queryMessage` itself, so calling it after `holdHistory` but before the
 * chat opens would use up the held read.
 */
async function peerSends(text: string) {
  const before = (await harness.store.queryMessage(PEER))?.length ?? 0;
  harness.engine().peer.sendText(PEER, text);
  await vi.waitFor(async () => expect((await harness.store.queryMessage(PEER))?.length).toBe(before + 1));
}

/**
 * Holds the history read until `release`: with `readLate` the read itself is
 * made then, else it is made now and only its answer waits.
 */
function holdHistory(readLate: boolean) {
  // Assigned while the promise is being constructed, which is why it is surely set by the time it
  // is returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Taken before the spy goes in; reading through the store afterwards would meet the spy instead
  // of the real method.
  const read = harness.store.queryMessage.bind(harness.store);
  // Holds one read, the next one made; later reads reach the real store again. Call it just before
  // opening the chat whose loading is to be held.
  vi.spyOn(harness.store, 'queryMessage').mockImplementationOnce(async (targetId, newest) => {
    if (readLate) {
      await gate;
      return read(targetId, newest);
    }
    let held: Parameters<NonNullable<typeof newest>['shown']> | undefined;
    // The real read runs to its end now, but its newest part is kept here instead of being passed
    // on, together with the revision it was read at.
    const answer = await read(targetId, {
      count: newest?.count ?? 0,
      shown: (...shown) => {
        held = shown;
      },
    });
    await gate;
    // Handed over in the store's own order, newest part first and full answer after it. The
    // revision is still that of the early read, so the controller applies the changes that came
    // during the wait. If the real read never called `shown`, there is nothing to pass on.
    if (held) await newest?.shown(...held);
    return answer;
  });
  return release;
}

/** The peer recalls its last message while the history is held; then the history is let go and read whole. */
async function peerRecallsWhileLoading(controller: ChatController, release: () => void): Promise<void> {
  const seen = vi.fn();
  const { bus } = await import('../core/eventBus');
  const off = bus.on('withdraw_listener', seen);
  harness.engine().peer.recallLast(PEER);
  // The recall must have reached the app before the history is let go; otherwise it could arrive
  // after loading and the test would cover the ordinary live case instead.
  await vi.waitFor(() => expect(seen).toHaveBeenCalled());
  off();
  release();
  await vi.waitFor(() => expect(controller.state.historyLoaded).toBe(true));
}

describe('history and live messages', () => {
  it('an empty history shows an empty list; a received message then shows', async () => {
    const { controller } = await openLoaded();
    expect(controller.state.messages).toEqual([]);
    harness.engine().peer.sendText(PEER, '你好');
    await vi.waitFor(() => expect(texts(controller.state.messages)).toEqual(['你好']));
  });

  it('messages of another conversation stay out', async () => {
    const { controller } = await openLoaded('U:2');
    // Returns after the message is stored, so the empty list is checked after the write and not
    // merely too early.
    await peerSends('给 U:1 的');
    expect(controller.state.messages).toEqual([]);
  });

  // A late read answers with both texts, and the live change is dropped because its revision is
  // not later than the read's. An early read answers with '一' alone, and the change for '二' is
  // then added to it.
  it.each([
    ['the history read already holds it', true],
    ['the history read predates it', false],
  ])('a message arriving during the history load shows once when %s', async (_case, readLate) => {
    await peerSends('一');
    const release = holdHistory(readLate);
    const { controller } = openChat();
    harness.engine().peer.sendText(PEER, '二');
    // Nothing has been read yet, so the list is built from the collected changes alone.
    await vi.waitFor(() => expect(texts(controller.state.messages)).toEqual(['二']));
    release();
    await vi.waitFor(() => expect(controller.state.historyLoaded).toBe(true));
    expect(texts(controller.state.messages)).toEqual(['一', '二']);
  });

  it.each([
    ['before', false],
    ['during', true],
  ])(
    'a chat opened %s a write of the receive backlog reads before the rest and shows every message once, in order',
    async (_case, duringWrite) => {
      const BACKLOG = 200;
      const LIVE = 20;
      // For example, `numbered(201, 20)` gives 第201条 up to 第220条.
      const numbered = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => `第${from + i}条`);
      const append = harness.store.appendMessages.bind(harness.store);
      let chat: ReturnType<typeof openChat> | undefined;
      // Hides the outer list of tags inside this test; `openChat` still records its tag in that
      // outer list.
      const open = () => {
        chat = openChat();
        // More arrive while the history loads: they wait in the receive queue.
        for (const text of numbered(BACKLOG + 1, LIVE)) harness.engine().peer.sendText(PEER, text);
      };
      // The second write is the backlog that piled up behind the first message's write.
      const appendSpy = vi.spyOn(harness.store, 'appendMessages');
      appendSpy.mockImplementation((messages) => {
        // The running call is already counted in `mock.calls`, so a length of 2 means this is the
        // second write.
        const second = !chat && appendSpy.mock.calls.length === 2;
        if (second && !duringWrite) open();
        // Not awaited, so that a chat opened just below finds the write begun but its promise
        // still in the caller's hands.
        const written = append(messages);
        if (second && duringWrite) open();
        return written;
      });
      // Watches without replacing the read. The first result must belong to the chat, so this test
      // makes no read of its own until the end.
      const read = vi.spyOn(harness.store, 'queryMessage');
      for (const text of numbered(1, BACKLOG)) harness.engine().peer.sendText(PEER, text);

      await vi.waitFor(() => expect(chat?.controller.state.historyLoaded).toBe(true));
      const history = (await read.mock.results[0]!.value) as ImMessage[] | undefined;
      // At most 200 rows means the read did not wait for the 20 messages sent after the chat
      // opened; those have to come in as changes.
      expect(history?.length ?? 0).toBeLessThanOrEqual(BACKLOG);
      const all = numbered(1, BACKLOG + LIVE);
      await vi.waitFor(() => expect(texts(chat!.controller.state.messagesInTimeOrder)).toEqual(all));
      expect(texts((await harness.store.queryMessage(PEER)) ?? [])).toEqual(all);
    },
  );

  it('a recall arriving during the history load still replaces the recalled message', async () => {
    await peerSends('撤回我');
    const release = holdHistory(false);
    const { controller } = openChat();
    await peerRecallsWhileLoading(controller, release);
    expect(texts(controller.state.messages)).toEqual(['recall']);
  });

  it('a recall by the peer while the chat is open takes the message’s place', async () => {
    await peerSends('一');
    await peerSends('二');
    const { controller } = await openLoaded();
    harness.engine().peer.sendText(PEER, '三');
    // The peer recalls its latest message, so '三' has to be in the list before the recall is sent.
    await vi.waitFor(() => expect(controller.state.messages).toHaveLength(3));
    harness.engine().peer.recallLast(PEER);
    await vi.waitFor(() => expect(texts(controller.state.messages)).toEqual(['一', '二', 'recall']));
  });

  it('the list is ordered by sent time, equal times in arrival order', async () => {
    const { controller } = await openLoaded();
    const at = (text: string, sentTime?: number): ImMessage => ({
      messageType: MessageType.text,
      text,
      sentTime,
      messageUId: text,
      targetId: PEER,
    });
    // Given in arrival order. A missing time sorts before all others, and 'b1' and 'b2', both at
    // 200, keep the order they came in.
    controller.state.showMessages([at('c', 300), at('a', 100), at('none'), at('b1', 200), at('b2', 200)]);
    expect(texts(controller.state.messagesInTimeOrder)).toEqual(['none', 'a', 'b1', 'b2', 'c']);
  });
});

describe('history read newest first', () => {
  // A function, because `harness` is not assigned until `beforeEach` runs.
  const holdOlder = (count: number) => holdOlderHistory(harness.store, count);

  // While the older messages are held the list starts at '三', so deleting `messages[0]` removes
  // '三' and not '一'.
  it.each<[string, (controller: ChatController) => Promise<unknown> | undefined, string[]]>([
    ['nothing', () => undefined, ['一', '二', '三', '四']],
    ['a delete of a newest one', (c) => c.deleteMessage(c.state.messages[0]!), ['一', '二', '四']],
    ['a live message', () => peerSends('五'), ['一', '二', '三', '四', '五']],
  ])(
    'the newest show before the older; with %s meanwhile, the whole history then shows once',
    async (_case, meanwhile, all) => {
      for (const text of ['一', '二', '三', '四']) await peerSends(text);
      const release = holdOlder(2);
      const { controller } = openChat();
      await vi.waitFor(() => expect(controller.state.newestLoaded).toBe(true));
      // The state between the two parts: the newest two are drawn while the history does not yet
      // count as loaded.
      expect([controller.state.historyLoaded, texts(controller.state.messages)]).toEqual([
        false,
        ['三', '四'],
      ]);
      await meanwhile(controller);
      release();
      await vi.waitFor(() => expect(controller.state.historyLoaded).toBe(true));
      expect(texts(controller.state.messagesInTimeOrder)).toEqual(all);
    },
  );

  it('a peer recall while the older messages are read replaces the recalled one among them', async () => {
    await peerSends('撤回我');
    // Sent after the peer's text, so the newest part of one row is '我的' and the message to be
    // recalled lies in the part still held.
    await harness.service.sendTextMessage(PEER, '我的');
    await vi.waitFor(async () => expect(await harness.store.queryMessage(PEER)).toHaveLength(2));
    const release = holdOlder(1);
    const { controller } = openChat();
    await vi.waitFor(() => expect(controller.state.newestLoaded).toBe(true));
    await peerRecallsWhileLoading(controller, release);
    expect(texts(controller.state.messagesInTimeOrder)).toEqual(['recall', '我的']);
  });
});

describe('closing', () => {
  it('two chats with the same peer: closing one leaves the other receiving', async () => {
    const first = await openLoaded();
    const second = await openLoaded();
    first.close();
    harness.engine().peer.sendText(PEER, '还在吗');
    await vi.waitFor(() => expect(texts(second.controller.state.messages)).toEqual(['还在吗']));
    // Closing empties the list and ends the subscription, so the new message does not reach the
    // closed chat.
    expect(first.controller.state.messages).toEqual([]);
  });

  it('the unread count is cleared when the chat closes, not before', async () => {
    await peerSends('一');
    const unread = () => harness.hub.state('P:1001').conversations[0]?.unreadCount;
    expect(unread()).toBe(1);
    const chat = await openLoaded();
    // Gives a clear wrongly sent on opening time to reach the hub, so the count of 1 below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unread()).toBe(1);
    chat.close();
    await vi.waitFor(() => expect(unread()).toBe(0));
  });
});

describe('delete', () => {
  it('a deleted message is gone from the list and stays gone when the chat reopens', async () => {
    await peerSends('一');
    await peerSends('二');
    const chat = await openLoaded();
    await chat.controller.deleteMessage(chat.controller.state.messages[0]!);
    expect(texts(chat.controller.state.messages)).toEqual(['二']);
    chat.close();
    // A new controller has no list to inherit, so this checks what the store kept.
    const reopened = await openLoaded();
    expect(texts(reopened.controller.state.messages)).toEqual(['二']);
  });

  it('a delete the IM engine refuses keeps the message in the list and the store', async () => {
    await peerSends('一');
    const { controller } = await openLoaded();
    // With the engine refusing, the service's delete does not succeed, and the controller goes on
    // to the store only after a success.
    harness.engine().faults.refuse.deleteLocalMessages = 33001;
    await controller.deleteMessage(controller.state.messages[0]!);
    expect(texts(controller.state.messages)).toEqual(['一']);
    expect(texts((await harness.store.queryMessage(PEER)) ?? [])).toEqual(['一']);
  });
});

describe('recall of own messages', () => {
  const NOW = 1_750_000_000_000;

  // The limit includes its last millisecond: an age of 120,000 ms may still be recalled, 120,001
  // ms may not. A sent time of 0 gives an age as large as the clock itself and is turned down as
  // too old.
  it.each([
    ['without a sent time', 0, false],
    ['sent just now', NOW, true],
    ['sent exactly two minutes ago', NOW - 120_000, true],
    ['sent two minutes and a millisecond ago', NOW - 120_001, false],
  ])('a message %s: recall asked for = %s', async (_case, sentTime, asked) => {
    const { controller } = await openLoaded();
    // Fixed after the chat has loaded, so loading runs on the real clock and the ages are exact to
    // the millisecond.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // Always answers with a refusal, so each case ends in one toast that tells which way the
    // controller went.
    const recall = vi.spyOn(harness.service, 'recallMessage').mockResolvedValue({ istrue: false });
    await controller.recallMessage({ messageType: MessageType.text, text: 'x', sentTime, targetId: PEER });
    expect(recall).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(toastTexts()).toEqual([asked ? '撤回失败' : '消息已经超过2分钟不能撤回']);
  });

  it('a recall the IM service accepts puts its notice in place, in the list and in the store', async () => {
    const { controller } = await openLoaded();
    await peerSends('先');
    // '先' must be listed first, so that the user's own message is surely at index 1 when it is
    // recalled.
    await vi.waitFor(() => expect(controller.state.messages).toHaveLength(1));
    controller.textController.setValue('撤回这条');
    await controller.sendTextMsg();
    // Sending does not add to the list itself; the message shows when the store announces it.
    await vi.waitFor(() => expect(controller.state.messages).toHaveLength(2));
    await controller.recallMessage(controller.state.messages[1]!);
    expect(texts(controller.state.messages)).toEqual(['先', 'recall']);
    await vi.waitFor(async () =>
      expect(texts((await harness.store.queryMessage(PEER)) ?? [])).toEqual(['先', 'recall']),
    );
    expect(toastTexts()).toEqual([]);
  });

  it('a recall the IM service refuses leaves the message and says so', async () => {
    const { controller } = await openLoaded();
    controller.textController.setValue('留下');
    await controller.sendTextMsg();
    await vi.waitFor(() => expect(controller.state.messages).toHaveLength(1));
    harness.engine().faults.refuse.recallMessage = 25101;
    await controller.recallMessage(controller.state.messages[0]!);
    expect(texts(controller.state.messages)).toEqual(['留下']);
    expect(toastTexts()).toEqual(['撤回失败']);
  });
});

describe('text and emoji', () => {
  it('an accepted text goes out trimmed and the box is cleared; a refused one stays', async () => {
    const { controller } = await openLoaded();
    const send = vi.spyOn(harness.service, 'sendTextMessage');
    controller.textController.setValue('  你好 \n');
    await controller.sendTextMsg();
    expect(send).toHaveBeenCalledWith(PEER, '你好');
    expect(controller.textController.text).toBe('');

    // The box is cleared only for an accepted text, so a refused one can be sent again without
    // retyping.
    send.mockResolvedValueOnce(false);
    controller.textController.setValue('没发出去');
    await controller.sendTextMsg();
    expect(controller.textController.text).toBe('没发出去');
  });

  // The emoji takes two UTF-16 units, so put in at 1 it leaves the caret at 1 + 2 = 3. Over the
  // selection 1 to 3 of 'abcd' the 'bc' goes, leaving 'a', the emoji and 'd'.
  it.each([
    ['at the caret', 'ab', [1, 1], 'a😀b', 3],
    ['over a selection', 'abcd', [1, 3], 'a😀d', 3],
  ])('an emoji is put %s', async (_case, text, [start, end], expected, caret) => {
    const { controller } = await openLoaded();
    controller.textController.setValue(text, { start: start!, end: end! });
    controller.setText('😀');
    expect(controller.textController.text).toBe(expected);
    expect(controller.textController.selection).toEqual({ start: caret, end: caret });
  });

  // One press removes one character as the reader sees it, even when it is several code points
  // joined together; cutting by code unit would leave a broken emoji behind.
  it.each([
    ['a letter', 'ab', 'a'],
    ['a whole emoji with its skin tone', 'a👍🏽', 'a'],
    ['a family emoji', '好👨‍👩‍👧', '好'],
    ['nothing from an empty text', '', ''],
  ])('backspace removes %s from the end', async (_case, text, expected) => {
    const { controller } = await openLoaded();
    // The caret stands at the very start, to show that the last character goes wherever the caret
    // is.
    controller.textController.setValue(text, { start: 0, end: 0 });
    controller.deleteEmoticon();
    expect(controller.textController.text).toBe(expected);
    expect(controller.textController.selection).toEqual({ start: expected.length, end: expected.length });
  });
});

describe('voice messages', () => {
  const WEB_PATH = 'blob:http://localhost/voice-1';

  it.each([
    ['0.9 s is too short', 0.9, 'web', undefined],
    ['1.0 s is sent as 1 s', 1.0, 'web', [WEB_PATH, 1]],
    ['2.7 s is sent as 2 s', 2.7, 'web', [WEB_PATH, 2]],
    ['on Android the path gets a file scheme', 3.2, 'android', ['file:///data/cache/1.m4a', 3]],
  ])('%s', async (_case, seconds, where, expected) => {
    vi.spyOn(platform, 'isAndroid').mockReturnValue(where === 'android');
    vi.spyOn(voiceRecorder, 'stop').mockResolvedValue(where === 'android' ? '/data/cache/1.m4a' : WEB_PATH);
    vi.mocked(mediaDuration).mockResolvedValue(seconds);
    const action = vi.fn();
    await ChatController.stopRecordAudio(action);
    if (expected) expect(action).toHaveBeenCalledExactlyOnceWith(...expected);
    else expect(action).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(expected ? [] : ['说话时间太短']);
  });

  async function holdAndRelease(finger: { x: number; y: number }) {
    const { controller } = await openLoaded();
    const start = vi.spyOn(voiceRecorder, 'start').mockResolvedValue('started');
    vi.spyOn(voiceRecorder, 'stop').mockResolvedValue(WEB_PATH);
    vi.mocked(mediaDuration).mockResolvedValue(4.5);
    const send = vi.spyOn(harness.service, 'sendRecordings').mockResolvedValue(true);
    controller.onLongPressVoiceStart();
    expect(controller.state.recording).toBe(true);
    expect(start).toHaveBeenCalledOnce();
    controller.onLongPressVoice(finger);
    // Read before the release, because ending the press sets the flag back to false.
    const cancelWhileHeld = controller.state.cancel;
    controller.onLongPressVoiceEnd();
    expect([controller.state.recording, controller.state.cancel]).toEqual([false, false]);
    await vi.waitFor(() => expect(voiceRecorder.stop).toHaveBeenCalledOnce());
    // Stopping is only the first step; the duration and the send follow in later promise steps.
    // This lets them run, so that a missing send is a real result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { send, cancelWhileHeld };
  }

  it('released outside the cancel zone, the recording is sent with its whole seconds', async () => {
    const { send, cancelWhileHeld } = await holdAndRelease({ x: 20, y: 10 });
    expect(cancelWhileHeld).toBe(false);
    expect(send).toHaveBeenCalledExactlyOnceWith(4, WEB_PATH, PEER);
  });

  it('released in the cancel zone, nothing is sent', async () => {
    const { send, cancelWhileHeld } = await holdAndRelease({ x: 150, y: -100 });
    expect(cancelWhileHeld).toBe(true);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['refused permission', 'denied', '录音权限未开启'],
    ['no microphone', 'unavailable', '麦克风不可用'],
  ] as const)('%s: told once, and the release sends and shows nothing more', async (_case, result, text) => {
    const { controller } = await openLoaded();
    vi.spyOn(voiceRecorder, 'start').mockResolvedValue(result);
    // No path means the stop returns before measuring, so the "too short" toast does not follow
    // the one about the microphone.
    vi.spyOn(voiceRecorder, 'stop').mockResolvedValue(undefined);
    const send = vi.spyOn(harness.service, 'sendRecordings');
    controller.onLongPressVoiceStart();
    controller.onLongPressVoiceEnd();
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([text]);
  });

  it('a chat closed while the button is held stops the recorder and sends nothing', async () => {
    const chat = await openLoaded();
    vi.spyOn(voiceRecorder, 'start').mockResolvedValue('started');
    const stop = vi.spyOn(voiceRecorder, 'stop').mockResolvedValue(WEB_PATH);
    // Long enough to be sent, so the closed chat and not the length is what holds the recording
    // back.
    vi.mocked(mediaDuration).mockResolvedValue(3);
    const send = vi.spyOn(harness.service, 'sendRecordings');
    chat.controller.onLongPressVoiceStart();
    chat.close();
    // Closing has already ended the recording and stopped the recorder, so this late release must
    // return at once; a second stop would fail the check below.
    chat.controller.onLongPressVoiceEnd();
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('calls', () => {
  it.each([
    { tile: '视频通话', mediaType: CallMediaType.audioVideo },
    { tile: '语音通话', mediaType: CallMediaType.audio },
  ])('$tile calls the peer through the call engine', async ({ mediaType }) => {
    const { controller } = await openLoaded();
    // The real method still runs behind the spy. `startCall` does nothing when no manager is
    // registered, so the check also shows that one was found.
    const call = vi.spyOn(CallEngineManager.to, 'call');
    controller.startCall(mediaType);
    expect(call).toHaveBeenCalledWith(PEER, mediaType);
    expect(toastTexts()).toEqual([]);
  });
});
