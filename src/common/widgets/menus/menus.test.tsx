/*
 * Drives the two pop-up menus through simulated pointer and click events and checks what the
 * rendered DOM then holds. The long-press menu needs fake timers, because a hold is simulated by
 * advancing the clock between pointer down and pointer up; the tap menu runs on real time. Small
 * helpers read the open entries by their ARIA role, so a closed menu shows up as an empty list. A
 * nested group swaps in spies on window's listener methods to record which pointer listeners
 * remain after a press.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuSubItem } from './MenuSubItem';
import { PopupDropDownMenu } from './PopupDropDownMenu';
import { PopupMenu } from './PopupMenu';
import { LONG_PRESS_MS } from './useLongPress';

const entries = () => screen.queryAllByRole('menuitem');
const titles = () => entries().map((entry) => entry.textContent);
/**
 * The line is the last child `MenuEntry` renders. Its class is matched by substring, so a
 * generated CSS-module name that contains the key still counts.
 */
const hasSeparator = (title: string) =>
  screen.getByRole('menuitem', { name: title }).lastElementChild?.className.includes('separator') ?? false;

/**
 * Plays one whole press in event order: down at (10, 10), an optional sideways move, the hold,
 * then up. The move comes before the clock advances, so it can still call off the pending long
 * press. No click follows; tests that need the click ending a press fire it themselves.
 */
function press(element: Element, { holdMs = LONG_PRESS_MS, moveBy = 0 } = {}) {
  fireEvent.pointerDown(element, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
  if (moveBy) fireEvent.pointerMove(element, { clientX: 10 + moveBy, clientY: 10 });
  // The timer's callback sets React state, so `act` is needed to have the menu rendered before the
  // pointer goes up.
  act(() => {
    vi.advanceTimersByTime(holdMs);
  });
  fireEvent.pointerUp(element);
}

describe('PopupMenu', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `recall` and `remove` are shared by the tests of this group, so their call counts must start
    // from zero each time.
    vi.clearAllMocks();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const recall = vi.fn();
  const remove = vi.fn();
  const items: MenuSubItem[] = [
    { title: '复制', visible: false },
    { title: '撤回消息', onTap: recall, visible: true },
    { title: '删除', onTap: remove, visible: true },
  ];

  // The default spy is created anew on each call. The bubble is the first element inside the
  // menu's wrapper, which makes it the anchor.
  function renderMenu(onAnchorTap = vi.fn(), menuItems = items) {
    render(
      <PopupMenu
        child={
          <div data-testid="bubble" onClick={onAnchorTap}>
            你好
          </div>
        }
        items={menuItems}
      />,
    );
    return { bubble: screen.getByTestId('bubble'), onAnchorTap };
  }

  it('a plain tap runs the anchor’s own tap and opens nothing', () => {
    const { bubble, onAnchorTap } = renderMenu();
    fireEvent.pointerDown(bubble, { isPrimary: true, button: 0 });
    fireEvent.pointerUp(bubble);
    fireEvent.click(bubble);
    expect(onAnchorTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The first case stops one millisecond short of the threshold. The second holds for the full
  // time, so the 40-pixel move alone must prevent the opening; the next test shows that 5 pixels
  // are tolerated.
  it.each([
    ['released too early', { holdMs: LONG_PRESS_MS - 1 }],
    ['moved like a scroll', { moveBy: 40 }],
  ])('a press %s opens nothing', (_, how) => {
    const { bubble } = renderMenu();
    press(bubble, how);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a long press opens the visible entries, and its click is not also a tap', () => {
    const { bubble, onAnchorTap } = renderMenu();
    press(bubble, { moveBy: 5 });
    fireEvent.click(bubble);
    expect(onAnchorTap).not.toHaveBeenCalled();
    expect(titles()).toEqual(['撤回消息', '删除']);
    // The last index is 2, so the entry at index 1 gets a line and the one at index 2 does not.
    expect([hasSeparator('撤回消息'), hasSeparator('删除')]).toEqual([true, false]);
  });

  it('a hidden last entry leaves the line under the entry before it', () => {
    const { bubble } = renderMenu(vi.fn(), [
      { title: '复制', visible: true },
      { title: '撤回消息', visible: false },
    ]);
    press(bubble);
    expect(titles()).toEqual(['复制']);
    // The last index counts hidden entries too: with two items it is 1, so the visible entry at
    // index 0 still gets its line.
    expect(hasSeparator('复制')).toBe(true);
  });

  it.each([
    ['撤回消息', recall],
    ['删除', remove],
  ])('“%s” runs its action, then the menu closes', (title, action) => {
    const { bubble } = renderMenu();
    press(bubble);
    // This runs inside the click, while the menu must still be present, which pins the order:
    // action first, close second.
    action.mockImplementationOnce(() => expect(screen.getByRole('menu')).toBeTruthy());
    fireEvent.click(screen.getByRole('menuitem', { name: title }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('an entry without an action only closes the menu; a tap begun beside the menu closes it too', () => {
    const { bubble } = renderMenu(vi.fn(), [{ title: '联系配送员' }]);
    press(bubble);
    fireEvent.click(screen.getByRole('menuitem', { name: '联系配送员' }));
    expect(screen.queryByRole('menu')).toBeNull();

    press(bubble);
    // The barrier has no role or text to query by, so it is reached as the sibling rendered just
    // before the menu. Reopening mounts a new layer, whose record of a press begun on the barrier
    // starts out false.
    const barrier = screen.getByRole('menu').previousElementSibling!;
    // The click that ends the long press itself lands there too, and must not close it.
    fireEvent.click(barrier);
    expect(screen.queryByRole('menu')).not.toBeNull();
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows titles as text, never as markup', () => {
    const { bubble } = renderMenu(vi.fn(), [{ title: '<img src=x onerror=alert(1)>' }]);
    press(bubble);
    expect(screen.getByRole('menu').querySelector('img')).toBeNull();
    expect(titles()).toEqual(['<img src=x onerror=alert(1)>']);
  });

  describe('leaves no window listener behind, however a press ends', () => {
    /** The pointer listeners still attached to window, as type and listener; a `once` one goes when it runs. */
    function windowPointerListeners() {
      const live = new Set<string>();
      // Numbers each listener by identity, so two different functions for the same event type stay
      // separate entries.
      const ids = new Map<unknown, number>();
      const key = (type: string, listener: unknown) => {
        if (!ids.has(listener)) ids.set(listener, ids.size);
        return `${type} #${ids.get(listener)}`;
      };
      // The real methods are bound before the spies replace them; calling
      // `window.addEventListener` from inside its own spy would recurse.
      const add = window.addEventListener.bind(window);
      const remove = window.removeEventListener.bind(window);
      vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
        if (!type.startsWith('pointer') || typeof listener !== 'function')
          return add(type, listener, options);
        live.add(key(type, listener));
        const once = typeof options === 'object' && options.once;
        // The browser drops a `once` listener without calling `removeEventListener`, so this
        // wrapper has to strike the entry when the event fires.
        const ran = (event: Event) => {
          live.delete(key(type, listener));
          listener(event);
        };
        add(type, once ? ran : listener, options);
      });
      vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
        // Only the plain listeners are taken off by reference.
        if (type.startsWith('pointer')) live.delete(key(type, listener));
        remove(type, listener, options);
      });
      // The set is live: later adds and removals change it, so call this before the press and read
      // it afterwards.
      return live;
    }

    const down = (element: Element) =>
      fireEvent.pointerDown(element, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
    const endings: [string, (bubble: Element) => void][] = [
      ['released on the element', (bubble) => fireEvent.pointerUp(bubble)],
      ['released elsewhere', () => fireEvent.pointerUp(window)],
      ['cancelled on the element', (bubble) => fireEvent.pointerCancel(bubble)],
      ['cancelled elsewhere', () => fireEvent.pointerCancel(window)],
      [
        'moved away, then released',
        (bubble) => {
          // From x = 10 to x = 60 is a move of 50 pixels, more than the 40 that already cancels a
          // press above.
          fireEvent.pointerMove(bubble, { clientX: 60, clientY: 10 });
          fireEvent.pointerUp(bubble);
        },
      ],
      [
        'held long, then released',
        (bubble) => {
          act(() => {
            vi.advanceTimersByTime(LONG_PRESS_MS);
          });
          fireEvent.pointerUp(bubble);
        },
      ],
    ];

    // Puts window's own methods back; otherwise the next test would bind and wrap the previous
    // spies.
    afterEach(() => vi.restoreAllMocks());

    it.each(endings)('%s, thirty times', (_, finish) => {
      const live = windowPointerListeners();
      const { bubble } = renderMenu();
      for (let i = 0; i < 30; i += 1) {
        down(bubble);
        finish(bubble);
      }
      // The component is still mounted here, so the listeners must have gone with the end of each
      // press, not with an unmount.
      expect([...live]).toEqual([]);
    });

    it('unmounted in the middle of a press', () => {
      const live = windowPointerListeners();
      const { bubble } = renderMenu();
      down(bubble);
      // No pointer up or cancel is sent, so unmounting alone has to remove the listeners.
      cleanup();
      expect([...live]).toEqual([]);
    });
  });
});

describe('PopupDropDownMenu', () => {
  it('a tap opens every entry, hidden ones included, one under the other; an entry acts then closes', () => {
    const call = vi.fn();
    // A numeric margin is used as pixels unchanged: -20 plus half the arrow size, 12.5, gives the
    // menu an offset of -7.5.
    render(
      <PopupDropDownMenu
        child={<span data-testid="more">更多</span>}
        items={[
          { title: '联系客服', onTap: call },
          { title: '联系配送员', visible: false },
        ]}
        verticalMargin={-20}
        arrowSize={25}
        itemVerticalPadding={12}
      />,
    );
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByTestId('more'));
    expect(titles()).toEqual(['联系客服', '联系配送员']);
    expect([hasSeparator('联系客服'), hasSeparator('联系配送员')]).toEqual([true, false]);

    fireEvent.click(screen.getByRole('menuitem', { name: '联系客服' }));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
