/*
 * Drives the rendered chat page through clicks, typing and pointer events, with a harness
 * supplying the service, the store and the peer who sends messages. Messages reach the page by
 * three routes: the stored history, live sends by the peer, and announcements emitted straight on
 * the bus. The tests follow the hand-over from the newest rows to the virtual list, the input bar
 * and its panels, hold-to-talk recording, and rows whose data has the wrong shape. Each test
 * starts from a new harness that must be connected before the page is rendered.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '@/common/widgets/menus/useLongPress';
import { ChatModel } from '@/model/imModels';
import { ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import { CallMediaType } from '@/platform/call/protocol';
import { type ImMessage, MessageDirection, MessageType } from '@/platform/im';
import { mediaDuration } from '@/platform/media';
import { voiceRecorder } from '@/platform/media/recorder';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { holdOlderHistory, imHarness } from '@/test/imHarness';
import { bus } from '../core/eventBus';
import { ChatController } from './controller';
import { ChatPage } from './view';

// Vitest hoists this above the imports, so the page and the test see the same stub; holdButton
// gives it a length to report.
vi.mock('@/platform/media/mediaDuration', () => ({ mediaDuration: vi.fn() }));
// The real picker is a web component over a large emoji list; this one has one emoji and the backspace.
vi.mock('./widgets/EmojiPanel', () => ({
  default: ({ onEmoji, onBackspace }: { onEmoji(emoji: string): void; onBackspace(): void }) => (
    <div>
      <button type="button" onClick={() => onEmoji('😀')}>
        😀
      </button>
      <button type="button" onClick={onBackspace}>
        删除
      </button>
    </div>
  ),
}));

const PEER = 'U:1';
let harness: Awaited<ReturnType<typeof imHarness>>;

// The toast list belongs to a module and outlives a test, so it is emptied here.
beforeEach(async () => {
  toasts.items = [];
  harness = await imHarness();
  await harness.service.connectRongCloud(harness.token);
});

// The controller is registered under a fixed tag and would otherwise still be there for the next
// test. Real timers come back here too, in case a hold-to-talk test failed before restoring them
// itself.
afterEach(() => {
  Get.delete(ChatController, 'view');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Without real layout the virtual list cannot measure itself, so the mock context supplies the
 * sizes. At 60 pixels a row, 2000 pixels hold about 33 rows, which is more than any test here
 * shows.
 */
function renderPage() {
  const controller = Get.put(new ChatController(new ChatModel(PEER, '陈思远', '')), { tag: 'view' });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ChatPage controller={controller} />
    </VirtuosoMockContext.Provider>,
  );
  return controller;
}

async function openPage() {
  const controller = renderPage();
  // The history and the ready step's redraw land inside act.
  await act(async () => {
    await vi.waitFor(() => expect(controller.state.historyLoaded).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The virtual list takes over from the newest rows in a later frame.
  await waitFor(() => expect(screen.queryByTestId('newest-rows')).toBeNull());
  return controller;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * Counts every bubble in the document, also those of a list that is still hidden; seenBubbles
 * leaves the hidden ones out.
 */
const bubbles = () => screen.queryAllByTestId('bubble').map((bubble) => bubble.textContent);
/** The bubbles neither hidden from assistive technology nor made inert. */
const seenBubbles = () =>
  screen
    .queryAllByTestId('bubble')
    .filter((bubble) => !bubble.closest('[aria-hidden="true"], [inert]'))
    .map((bubble) => bubble.textContent);

/**
 * The given fields are spread last, so they can replace the defaults, such as the message type.
 * They are typed as a plain object to let malformed values through, which is why callers cast the
 * result.
 */
const received = (uid: string, sentTime: number, fields: object) => ({
  messageType: MessageType.text,
  targetId: PEER,
  senderUserId: PEER,
  direction: MessageDirection.receive,
  messageUId: uid,
  sentTime,
  ...fields,
});

/**
 * With a count of 2 and three stored texts, the page first gets the last two; calling the returned
 * function lets the rest follow.
 */
const holdOlder = (count: number) => holdOlderHistory(harness.store, count);

/** The chat store's announcement of appended messages, as it makes one after a commit. */
let revision = Number.MAX_SAFE_INTEGER / 2;
/**
 * Emits on the bus without storing anything, so the page gets the message exactly as built here.
 * The revision starts very high and rises with each call, which keeps it ahead of a count that
 * starts from small numbers.
 */
function storeAnnounces(...messages: ImMessage[]) {
  bus.emit('chat_history', { kind: 'appended', targetId: PEER, revision: ++revision, messages });
}

describe('the chat page', () => {
  it('draws the newest messages while the older are still read, then the whole history and what arrived in their place', async () => {
    for (const text of ['一', '二', '三']) harness.engine().peer.sendText(PEER, text);
    // All three must be stored before the page opens, or its first read could find fewer and the
    // newest two would be different ones.
    await vi.waitFor(async () => expect(await harness.store.queryMessage(PEER)).toHaveLength(3));
    const release = holdOlder(2);
    renderPage();
    await vi.waitFor(() => expect(bubbles()).toEqual(['二', '三']));
    expect(screen.getByTestId('newest-rows')).toBeTruthy();
    act(release);
    // The virtual list draws its rows hidden before it takes over: only the newest rows are seen.
    const hidden = await waitFor(() => {
      const list = screen.getByTestId('virtuoso-item-list');
      expect(within(list).queryAllByTestId('bubble')).toHaveLength(3);
      expect(screen.getByTestId('newest-rows')).toBeTruthy();
      return list;
    });
    expect(hidden.closest('[aria-hidden="true"][inert]')).not.toBeNull();
    expect(seenBubbles()).toEqual(['一', '二', '三']);
    // What arrives meanwhile is seen once, and stays after the hand-over.
    act(() => {
      // A sent time one minute ahead sorts this message after the three just sent, whatever the
      // clock reads by now.
      storeAnnounces(received('live', Date.now() + 60_000, { text: '四' }) as ImMessage);
    });
    expect(screen.getByTestId('newest-rows')).toBeTruthy();
    expect(seenBubbles()).toEqual(['一', '二', '三', '四']);
    await waitFor(() => expect(screen.queryByTestId('newest-rows')).toBeNull());
    // The unfiltered helper is used on purpose: after the hand-over no second copy of a row may
    // remain, not even a hidden one.
    expect(bubbles()).toEqual(['一', '二', '三', '四']);
    expect(screen.getByTestId('virtuoso-item-list').closest('[aria-hidden], [inert]')).toBeNull();
  });

  it('a menu opened on a newest row stays until it is used, and the list takes over after', async () => {
    for (const text of ['一', '二']) harness.engine().peer.sendText(PEER, text);
    await vi.waitFor(async () => expect(await harness.store.queryMessage(PEER)).toHaveLength(2));
    const release = holdOlder(1);
    renderPage();
    await vi.waitFor(() => expect(bubbles()).toEqual(['二']));
    const bubble = screen.getByTestId('bubble');
    fireEvent.pointerDown(bubble, { isPrimary: true, button: 0 });
    // Waits 20 ms past the long-press threshold on real timers with the pointer still down, so the
    // menu opens before the release.
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20)));
    fireEvent.pointerUp(bubble);
    act(release);
    await waitFor(() =>
      expect(within(screen.getByTestId('virtuoso-item-list')).queryAllByTestId('bubble')).toHaveLength(2),
    );
    // Frames on, the list could take over; the rows with the open menu still stand.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('newest-rows')).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    await waitFor(() => expect(screen.queryByTestId('newest-rows')).toBeNull());
    // The row goes once the store has dropped the message.
    await waitFor(() => expect(bubbles()).toEqual(['一']));
    // The row's disappearance shows only the page's list; this confirms that the message left the
    // store as well.
    await vi.waitFor(async () => expect(await harness.store.queryMessage(PEER)).toHaveLength(1));
  });

  it('shows the title, the stored history and then what arrives, newest last', async () => {
    // The first text is stored before the page opens and comes from the history; the second is
    // sent while the page is open and has to arrive live.
    harness.engine().peer.sendText(PEER, '一');
    await vi.waitFor(async () => expect(await harness.store.queryMessage(PEER)).toHaveLength(1));
    await openPage();
    expect(screen.getByRole('heading').textContent).toBe('陈思远');
    expect(bubbles()).toEqual(['一']);
    act(() => {
      harness.engine().peer.sendText(PEER, '二');
    });
    await vi.waitFor(() => expect(bubbles()).toEqual(['一', '二']));
  });

  it('typing shows 发送, which sends the text and clears the box', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.input(field(), { target: { value: '你好' } });
    fireEvent.click(button('发送'));
    await vi.waitFor(() => expect(bubbles()).toEqual(['你好']));
    expect(field().value).toBe('');
    expect(button('更多')).toBeTruthy();
  });

  it('the mode icon switches between the text box and the hold-to-talk button', async () => {
    await openPage();
    fireEvent.click(button('语音'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('请按住说话')).toBeTruthy();
    fireEvent.click(button('键盘'));
    // Leaving voice mode asks for the keyboard, which on this page means that the text box gets
    // the focus.
    expect(document.activeElement).toBe(field());
  });

  it('the emoji panel puts emoji at the caret and its backspace takes the last character', async () => {
    await openPage();
    // The caret is set before the character, so the emoji lands at index 0. The backspace key then
    // removes the last character of the text, not the one before the caret, and the emoji is what
    // remains.
    fireEvent.input(field(), { target: { value: '好', selectionStart: 0, selectionEnd: 0 } });
    fireEvent.click(button('表情'));
    // The panel is loaded lazily, so its button appears only after a wait; an immediate lookup
    // would fail.
    fireEvent.click(await screen.findByRole('button', { name: '😀' }));
    expect(field().value).toBe('😀好');
    fireEvent.click(button('删除'));
    expect(field().value).toBe('😀');
  });

  it('the extra panel offers six tiles; the call tiles start video and voice calls', async () => {
    const controller = await openPage();
    fireEvent.click(button('更多'));
    // The search is limited to the panel because the input bar has buttons of its own.
    const panel = within(screen.getByTestId('bottom-panel'));
    expect(panel.getAllByRole('button').map((tile) => tile.textContent)).toEqual([
      '照片',
      '拍摄',
      '视频通话',
      '语音通话',
      '录制视频',
      '发送视频',
    ]);
    const start = vi.spyOn(controller, 'startCall');
    fireEvent.click(panel.getByRole('button', { name: '视频通话' }));
    fireEvent.click(panel.getByRole('button', { name: '语音通话' }));
    expect(start.mock.calls).toEqual([[CallMediaType.audioVideo], [CallMediaType.audio]]);
  });

  it('a tap on the messages closes the panel', async () => {
    const controller = await openPage();
    fireEvent.click(button('更多'));
    fireEvent.click(screen.getByTestId('message-area'));
    expect(controller.state.inputType).toBe('none');
    expect(screen.getByTestId('bottom-panel').textContent).toBe('');
  });
});

describe('hold to talk', () => {
  // Opens the page in voice mode and returns the talk button with recorder, position and clock
  // under the test's control. Fake timers go in last, since opening the page waits on real ones,
  // and they replace only the timeout functions.
  async function holdButton() {
    await openPage();
    fireEvent.click(button('语音'));
    const hold = screen.getByText('请按住说话');
    // The button's top-left corner on screen.
    vi.spyOn(hold, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 800 } as DOMRect);
    hold.setPointerCapture = vi.fn();
    vi.spyOn(voiceRecorder, 'start').mockResolvedValue('started');
    vi.spyOn(voiceRecorder, 'stop').mockResolvedValue('blob:http://localhost/v');
    // The length is cut to whole seconds before sending, so 3.4 is expected as 3 in the send call.
    vi.mocked(mediaDuration).mockResolvedValue(3.4);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return hold;
  }
  const layer = () => screen.queryByTestId('recording-layer');
  const pointer = { isPrimary: true, button: 0, pointerId: 1 };

  it('starts after a long press, marks the cancel zone as the finger moves, and sends on release', async () => {
    const hold = await holdButton();
    const send = vi.spyOn(harness.service, 'sendRecordings').mockResolvedValue(true);
    fireEvent.pointerDown(hold, { ...pointer, clientX: 120, clientY: 810 });
    expect(layer()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(layer()?.dataset.cancel).toBe('false');
    // Relative to the button's corner at 100, 800 the finger is at 111, -60: the zone's left and
    // lower edges, both of which still count as inside. The next move, to 110, -100, is one pixel
    // too far left and leaves the zone.
    fireEvent.pointerMove(hold, { ...pointer, clientX: 100 + 111, clientY: 800 - 60 });
    expect(layer()?.dataset.cancel).toBe('true');
    fireEvent.pointerMove(hold, { ...pointer, clientX: 100 + 110, clientY: 800 - 100 });
    expect(layer()?.dataset.cancel).toBe('false');
    fireEvent.pointerUp(hold, pointer);
    expect(layer()).toBeNull();
    vi.useRealTimers();
    // The layer closes at once on release, but stopping the recorder and reading the length are
    // asynchronous, so the send is waited for on real timers.
    await act(() =>
      vi.waitFor(() => expect(send).toHaveBeenCalledExactlyOnceWith(3, 'blob:http://localhost/v', PEER)),
    );
  });

  it('released in the cancel zone, nothing is sent', async () => {
    const hold = await holdButton();
    const send = vi.spyOn(harness.service, 'sendRecordings');
    fireEvent.pointerDown(hold, { ...pointer, clientX: 120, clientY: 810 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The offset 180, -150 is the zone's opposite corner, so together with the test above all four
    // inclusive edges are covered.
    fireEvent.pointerMove(hold, { ...pointer, clientX: 100 + 180, clientY: 800 - 150 });
    fireEvent.pointerUp(hold, pointer);
    vi.useRealTimers();
    await act(async () => {
      // An absent call proves little if checked too early. The test waits until the recorder was
      // stopped, then one more timer turn, so that a send following the stop would have shown up.
      await vi.waitFor(() => expect(voiceRecorder.stop).toHaveBeenCalledOnce());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(send).not.toHaveBeenCalled();
  });

  it('a short tap is no long press: nothing is recorded', async () => {
    const hold = await holdButton();
    fireEvent.pointerDown(hold, { ...pointer, clientX: 120, clientY: 810 });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.pointerUp(hold, pointer);
    // Together with the 300 ms before the release this passes the 500 ms at which the other tests
    // see recording start, so a press timer left running would fire here.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(layer()).toBeNull();
    expect(voiceRecorder.start).not.toHaveBeenCalled();
  });
});

describe('a history with records of the wrong shape', () => {
  it('reads back what an older build stored: the sound messages show, the malformed ones do not', async () => {
    // As an older build left it on the device, before this store was opened.
    const db = new ChatDatabase(harness.databaseName);
    // Records b and c have a text that is not a string, e has a malformed remote field and the
    // last is no object at all. Record d has a proper text and bad side fields only, so it still
    // counts as readable and is shown.
    await db.ChatConTent.add({
      targetId: `P:1001:${PEER}`,
      messageList: JSON.stringify([
        received('a', 1, { text: '一' }),
        received('b', 2, { text: { a: 1 } }),
        received('c', 3, { text: ['x', 'y'] }),
        received('d', 4, { text: '二', extra: { a: 1 }, mentionedInfo: 5 }),
        received('e', 5, { messageType: MessageType.image, remote: { href: 'x' } }),
        'junk',
      ]),
    });
    db.close();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openPage();
    expect(screen.getByRole('heading').textContent).toBe('陈思远');
    await vi.waitFor(() => expect(bubbles()).toEqual(['一', '二']));
  });

  // Each row gives a way to open the page and the bubbles expected afterwards. The second never
  // releases the older history, so the page stays on the newest rows while the bad message
  // arrives. Its good companion has sent time 1 and therefore sorts before the stored text.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['in the whole history', openPage, ['好']],
    [
      'among the newest rows drawn before the older are read',
      async () => {
        for (const text of ['早', '晚']) harness.engine().peer.sendText(PEER, text);
        await vi.waitFor(async () => expect(await harness.store.queryMessage(PEER)).toHaveLength(2));
        holdOlder(1);
        const controller = renderPage();
        await vi.waitFor(() => expect(bubbles()).toEqual(['晚']));
        expect(controller.state.historyLoaded).toBe(false);
      },
      ['好', '晚'],
    ],
  ])(
    'a message an older engine handed on unchecked blanks only its own row %s',
    async (_case, open, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await open();
      const poisoned = received('p', 2, { text: { a: 1 } }) as unknown as ImMessage;
      act(() => {
        storeAnnounces(received('o', 1, { text: '好' }) as ImMessage, poisoned);
      });
      expect(bubbles()).toEqual(shown);
      // Exactly one placeholder means the failure stayed within one row: the good message
      // announced along with it is drawn, and the text box is still there.
      expect(screen.getAllByTestId('fault-placeholder')).toHaveLength(1);
      expect(screen.getByRole('textbox')).toBeTruthy();
    },
  );
});
