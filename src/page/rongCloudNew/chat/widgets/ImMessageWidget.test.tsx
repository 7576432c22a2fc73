/*
 * Renders single message rows in a composed test app and checks what each one shows and triggers:
 * time separator, recall notice, long-press menu, bubble layout and taps. `sent` and `received`
 * build messages from one base, and `row` renders one of them with an optional older neighbour and
 * optional recall and delete callbacks. The user signed in before each test has the IM id that
 * `sent` uses, which is what tells own rows from the peer's. Tests that open a viewer also mount a
 * navigator host, because the viewer is drawn there and not inside the row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '@/common/widgets/menus/useLongPress';
import { ChatModel } from '@/model/imModels';
import { type ImMessage, MessageDirection, MessageType } from '@/platform/im';
import { THUMBNAIL_MAX_BASE64_CHARS } from '@/platform/im/protocol';
import type { AudioPlayer } from '@/platform/media/audioPlayer';
import { Nav, NavigatorHost } from '@/platform/nav';
import { UserController } from '@/store/userController';
import { composeTestApp } from '@/test/testKit';
import { ImMessageWidget } from './ImMessageWidget';
import { VoicePlayers, VoicePlayersContext } from './voicePlayers';

const ME = 'P:1001';
const PEER = 'U:1';
const FAILURE = '/assets/images/fail.png';
/**
 * Has to pass as a real picture: the thumbnail case expects it back behind a `data:image/png`
 * prefix, and the oversized case pads it so that only its length can be at fault.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The separator cases subtract up to 300 001 ms from this, and the result must stay above zero
 * because a sent time of 0 counts as none.
 */
const T = 1_750_000_000_000;

/**
 * `fields` is spread last, so an explicit `userInfo: undefined` removes the default instead of
 * leaving it in place; the menu cases rely on that.
 */
const sent = (fields: Partial<ImMessage>): ImMessage =>
  ({
    messageType: MessageType.text,
    direction: MessageDirection.send,
    senderUserId: ME,
    userInfo: { userId: ME, name: '林晓澜' },
    targetId: PEER,
    sentTime: T,
    messageUId: 'm1',
    ...fields,
  }) as ImMessage;

/**
 * The caller's fields come after the peer's, so a test can name the promoter in `userInfo` while
 * direction and sender still say the message was received.
 */
const received = (fields: Partial<ImMessage>): ImMessage =>
  sent({
    direction: MessageDirection.receive,
    senderUserId: PEER,
    userInfo: { userId: PEER, name: '陈思远' },
    ...fields,
  });

beforeAll(async () => {
  // Transformed once up front, so the first lazy open does not outlast the query's wait.
  await Promise.all([
    import('@/common/widgets/viewers/PictureViewer'),
    import('@/common/widgets/viewers/VideoViewer'),
  ]);
});

beforeEach(() => {
  composeTestApp();
  UserController.to.setUser({
    imUserId: ME,
    head_portrait_url: 'https://img.example.com/',
    head_portrait: 'me.png',
  });
});

afterEach(() => {
  // `openMenu` leaves fake timers switched on, and the viewer tests wait in real time, so the
  // clock is put back after each test.
  vi.useRealTimers();
  act(() => Nav.reset());
});

function row(
  message: ImMessage,
  older?: ImMessage,
  actions: { recall?: () => void; remove?: () => void } = {},
) {
  // The portrait given here is the peer's; own rows are expected to ignore it and show the
  // signed-in user's. The render result is returned so that a test can unmount one row before
  // drawing the next.
  return render(
    <ImMessageWidget
      message={message}
      olderMessage={older}
      recallMessage={actions.recall}
      deleteMessage={actions.remove}
      portrait="https://img.example.com/peer.png"
    />,
  );
}

/**
 * Matches the shape of the time and not its value, so the result does not depend on the machine's
 * time zone. The query gives null when nothing matches, where a `getBy` query would throw.
 */
const separator = () => screen.queryByText(/^\d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}$/);

describe('time separator', () => {
  // The gap must be greater than 300 000 ms: at exactly 300 000 the two messages share a
  // separator, and one millisecond more brings a new one.
  it.each([
    ['the oldest message', T, undefined, true],
    ['300 000 ms after its older neighbour', T, T - 300_000, false],
    ['300 001 ms after its older neighbour', T, T - 300_001, true],
    ['after an older message without a sent time', T, 0, true],
  ])('%s', (_case, time, olderTime, shown) => {
    // `undefined` in the table means there is no older message, while 0 means there is one whose
    // `sentTime` is missing. Both end up as 0 in `showsTimeSeparator`, which then shows the time.
    const older = olderTime === undefined ? undefined : received({ sentTime: olderTime || undefined });
    row(sent({ sentTime: time }), older);
    expect(separator() !== null).toBe(shown);
  });
});

describe('recall notices', () => {
  it.each([
    ['the promoter’s own', { userId: ME, name: '林晓澜' }, '你撤回了一条消息'],
    ['the peer’s', { userId: PEER, name: '陈思远' }, '"陈思远"撤回了一条消息'],
    ['one without user info', undefined, '""撤回了一条消息'],
  ])('%s reads as its own, with no bubble', (_case, userInfo, text) => {
    // Each notice is built as received, even the promoter's own, so the wording can only come from
    // the user info. Without user info the name falls back to an empty string and the quotes stay
    // empty.
    row(received({ messageType: MessageType.recall, userInfo }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('bubble')).toBeNull();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('long-press menu', () => {
  // Holds the bubble for exactly the long-press time and returns the menu titles in the order they
  // are drawn.
  const openMenu = () => {
    // Comes before the press, so that the timer the press starts is a fake one and can be moved on
    // by hand.
    vi.useFakeTimers();
    const bubble = screen.getByTestId('bubble');
    fireEvent.pointerDown(bubble, { isPrimary: true, button: 0 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(bubble);
    return screen.getAllByRole('menuitem').map((item) => item.textContent);
  };

  // Recall follows the user info and not the direction: a sent message without user info does not
  // offer it, and a received one naming the promoter does. Copy appears for text alone, and delete
  // is in every row.
  it.each([
    ['own text', sent({ text: '你好' }), ['复制', '撤回消息', '删除']],
    ['own voice', sent({ messageType: MessageType.voice, duration: 3 }), ['撤回消息', '删除']],
    ['peer text', received({ text: '你好' }), ['复制', '删除']],
    ['peer image', received({ messageType: MessageType.image }), ['删除']],
    ['sent text without user info', sent({ text: '你好', userInfo: undefined }), ['复制', '删除']],
    [
      'received but named as the promoter',
      received({ text: '你好', userInfo: { userId: ME } }),
      ['复制', '撤回消息', '删除'],
    ],
  ])('%s', (_case, message, entries) => {
    row(message);
    expect(openMenu()).toEqual(entries);
  });

  it('the entries hand the row’s message to the chat’s recall and delete', () => {
    const recall = vi.fn();
    const remove = vi.fn();
    const message = sent({ text: '你好' });
    row(message, undefined, { recall, remove });
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '撤回消息' }));
    // The callbacks are mocks and change nothing, so the row is still there after the recall and
    // the same bubble can be pressed again for the second entry.
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(recall).toHaveBeenCalledExactlyOnceWith(message);
    expect(remove).toHaveBeenCalledExactlyOnceWith(message);
  });
});

describe('bubbles', () => {
  // Reads the attribute as written; the `src` property would turn `/assets/images/fail.png` into
  // an absolute address and no longer equal `FAILURE`.
  const images = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it('the promoter’s messages sit right of their bubble with the promoter’s avatar; the peer’s left with theirs', () => {
    const { unmount } = row(sent({ text: '我' }));
    // Finds the row by a class name containing `sent`, so the generated CSS module names have to
    // keep that word. The avatar is the last child of an own row and the first child of a peer's.
    const mine = screen.getByTestId('bubble').closest('div[class*="sent"]')!;
    expect(mine.lastElementChild!.querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example.com/me.png',
    );
    // With both rows on the page, `getByTestId` would find two bubbles and throw.
    unmount();
    row(received({ text: '你' }));
    const theirs = screen.getByTestId('bubble').closest('div[class*="received"]')!;
    expect(theirs.firstElementChild!.querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example.com/peer.png',
    );
  });

  it('text from the peer is shown as text', () => {
    // Had the markup been parsed, the bubble would hold an image element and its text content
    // would be empty.
    row(received({ text: '<img src=x onerror=alert(1)>' }));
    expect(screen.getByTestId('bubble').textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['sent', sent, ["7''", 'icon']],
    ['received', received, ['icon', "7''"]],
  ])("a %s voice message of 7 s reads 7'' on the outer side of its icon", (_case, make, order) => {
    row(make({ messageType: MessageType.voice, duration: 7 }));
    // Reduces the bubble's parts to `icon` or their text, so that the expected arrays compare
    // left-to-right order as well as content.
    const parts = [...screen.getByTestId('bubble').firstElementChild!.children].map((child) =>
      child.querySelector('img') ? 'icon' : child.textContent,
    );
    expect(parts).toEqual(order);
  });

  // 3725 s is 1 × 3600 + 2 × 60 + 5, hence 01:02:05; a missing duration counts as 0.
  it.each([
    [undefined, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
  ])('a video of %s s shows %s', (duration, text) => {
    row(received({ messageType: MessageType.sight, duration, thumbnailBase64String: PNG }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The oversized case keeps the picture's leading bytes and appends as many zero bytes as the
  // limit has characters. Base64 makes that longer still, so `thumbnailOf` returns an empty string
  // and the failure picture shows.
  it.each([
    ['a picture shows', PNG, `data:image/png;base64,${PNG}`],
    ['text that is no picture fails', btoa('<svg onload=alert(1)>'), FAILURE],
    // A real picture, only too large.
    ['an oversized one fails unread', btoa(atob(PNG) + '\0'.repeat(THUMBNAIL_MAX_BASE64_CHARS)), FAILURE],
    ['none fails', undefined, FAILURE],
  ])('an image thumbnail: %s', (_case, thumbnail, src) => {
    row(received({ messageType: MessageType.image, thumbnailBase64String: thumbnail }));
    // The avatar is an image too, so the thumbnail is looked for among all sources instead of
    // being the only one.
    expect(images()).toContain(src);
  });
});

describe('taps', () => {
  beforeEach(() => {
    Nav.configure({ pages: [{ name: '/Chat', page: () => <div /> }] });
    void Nav.toNamed('/Chat', new ChatModel('U:1', '', ''));
  });

  // `remoteUrl` turns the script address into an empty string. The viewer still opens and counts
  // 1/1, but with the failure picture.
  it.each([
    ['a web address', 'https://img.example.com/big.jpg', 'https://img.example.com/big.jpg'],
    ['a script address', 'javascript:alert(1)', FAILURE],
  ])('an image with %s opens the picture viewer on it, counting 1/1', async (_case, remote, shown) => {
    render(<NavigatorHost />);
    row(received({ messageType: MessageType.image, thumbnailBase64String: PNG, remote }));
    fireEvent.click(screen.getByTestId('bubble'));
    expect(await screen.findByText('1/1')).toBeTruthy();
    // Lets pending promises and the updates they cause settle before the picture's source is read.
    await act(async () => {});
    // Limited to the viewer's swiper, because the row behind it has images of its own.
    expect(document.querySelector('.swiper img')?.getAttribute('src')).toBe(shown);
  });

  it('a video opens the player on its remote address', async () => {
    // Test DOMs such as jsdom do not implement media loading and pausing, so both are replaced
    // with empty functions.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    render(<NavigatorHost />);
    row(received({ messageType: MessageType.sight, remote: 'https://v.example.com/a.mp4' }));
    fireEvent.click(screen.getByTestId('bubble'));
    // The player takes its source in an effect, after the lazily loaded viewer has drawn.
    await vi.waitFor(() =>
      expect(document.querySelector('video')?.getAttribute('src')).toBe('https://v.example.com/a.mp4'),
    );
  });

  it('a voice tap plays from the start, also while playing; each row has its own player', () => {
    const log: string[] = [];
    let count = 0;
    const players = new VoicePlayers(() => {
      // Counts how often a player is created, so the log shows which player acted and the final
      // count shows whether the second row ever asked for one.
      const id = ++count;
      let playing = false;
      return {
        // A getter, so that the widget reads the current value; a plain property would keep the
        // `false` it was created with.
        get playing() {
          return playing;
        },
        setUrl: (url: string) => log.push(`${id} load ${url}`),
        // Sets the flag before the promise settles, so the second click, fired without waiting,
        // already finds the player playing.
        play: async () => {
          playing = true;
          log.push(`${id} play`);
        },
        stop: () => {
          playing = false;
          log.push(`${id} stop`);
        },
        release: () => log.push(`${id} release`),
      } satisfies AudioPlayer;
    });
    const voice = (uid: string, remote: string) =>
      received({ messageType: MessageType.voice, duration: 2, messageUId: uid, remote });
    render(
      <VoicePlayersContext.Provider value={players}>
        <ImMessageWidget message={voice('a', 'https://f.example.com/a.aac')} portrait="" />
        <ImMessageWidget message={voice('b', 'file:///etc/passwd')} portrait="" />
      </VoicePlayersContext.Provider>,
    );
    const [first, second] = screen.getAllByTestId('bubble');
    fireEvent.click(first!);
    fireEvent.click(first!);
    fireEvent.click(second!);
    // The first tap gives the first two entries. The second finds the player playing, so it loads,
    // stops, loads again and plays, which starts the sound from the beginning.
    expect(log).toEqual([
      '1 load https://f.example.com/a.aac',
      '1 play',
      '1 load https://f.example.com/a.aac',
      '1 stop',
      '1 load https://f.example.com/a.aac',
      '1 play',
    ]);
    // A peer's address that is not a web address is never loaded.
    expect(count).toBe(1);
  });
});
