/*
 * Runs HistoryBackKey against a real Navigator and an in-memory session history, and checks that
 * stack and history stay in step. FakeWindow holds the entries and the current index; a string
 * stands for a foreign page, an object with navDepth for an entry of ours. setUp opens /a and then
 * attaches, so a test that passes no window of its own begins at "x 0 [1]". A user's step fires
 * popstate at once, while the code's own go lands on a later timer, so tests wait for settle
 * before they read the outcome of either.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryBackKey, type HistoryWindow } from './historyBackKey';
import { Navigator } from './navigator';

type Listener = (event: { state?: unknown; persisted?: boolean }) => void;

/**
 * Session history as a browser keeps it: pushing drops the entries after the
 * current one, `go` lands later and then fires popstate, and going past the
 * first entry of the page leaves it.
 */
class FakeWindow implements HistoryWindow {
  entries: unknown[];
  index: number;
  left = false;
  private listeners = new Map<string, Listener[]>();

  constructor(entriesBefore = 0, state: unknown = null) {
    this.entries = [...Array.from({ length: entriesBefore }, () => 'other site'), state];
    this.index = entriesBefore;
  }

  /**
   * The getters use win() because `this` inside them would be the history object, not the window.
   * They read whichever window `current` holds, so setUp must assign it before HistoryBackKey
   * touches the history.
   */
  readonly history = {
    get length() {
      return win().entries.length;
    },
    get state() {
      return win().entries[win().index];
    },
    pushState: (data: unknown) => {
      this.entries.splice(this.index + 1, Infinity, data);
      this.index++;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
    },
    go: (delta: number) => {
      // The target is fixed when go is called, not when it lands, and one outside the list is
      // dropped without a popstate. The timer leaves room for the stack to change in between.
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      setTimeout(() => this.traverse(target), 0);
    },
  };

  /** The user presses the browser's back (or forward) by `delta` entries. */
  userGo(delta: number): void {
    this.traverse(this.index + delta);
  }

  addEventListener(type: string, listener: Listener): void {
    // A new array is stored each time, so adding or removing a listener during a dispatch does not
    // disturb the loop under way.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  show(event: { persisted: boolean }): void {
    for (const l of this.listeners.get('pageshow') ?? []) l(event);
  }

  /** Depths of our entries, the current one marked. */
  get picture(): string {
    return this.entries
      .map((e, i) => {
        // The null state of a fresh window would throw here; attach has to replace it before the
        // picture can be read.
        const text = typeof e === 'string' ? 'x' : String((e as { navDepth: number }).navDepth);
        return i === this.index ? `[${text}]` : text;
      })
      .join(' ');
  }

  private traverse(target: number): void {
    // Once a string entry is reached no popstate fires, and later moves are ignored until a test
    // clears `left`.
    if (this.left) return;
    if (typeof this.entries[target] === 'string') {
      this.left = true;
      this.index = target;
      return;
    }
    this.index = target;
    for (const l of this.listeners.get('popstate') ?? []) l({ state: this.entries[target] });
  }
}

let current: FakeWindow;
const win = () => current;

/** Lets queued traversals and back-key presses finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp(fake = new FakeWindow(1)) {
  current = fake;
  const exitApp = vi.fn();
  const nav = new Navigator<Record<string, unknown>>();
  nav.configure({
    pages: ['/a', '/b', '/c'].map((name) => ({ name, page: () => null })),
    exitApp,
  });
  // The route is opened before attach, so attach itself numbers the current entry 0 and pushes
  // entry 1 for /a.
  nav.toNamed('/a');
  const backKey = new HistoryBackKey(nav, fake);
  backKey.attach();
  return { nav, fake, exitApp, backKey, names: () => nav.stack.map((e) => e.name ?? e.kind) };
}

describe('browser history as the back key', () => {
  it('keeps a catch entry under the first route and one entry per pushed page', async () => {
    const { nav, fake } = setUp();
    expect(fake.picture).toBe('x 0 [1]');
    // No settle is needed here: missing entries are pushed in the same call that grows the stack.
    nav.toNamed('/b');
    nav.dialog(() => null);
    expect(fake.picture).toBe('x 0 1 2 [3]');
  });

  // In the long jump from 3 to 1, the first press leaves two routes, so sync pushes a new entry 2
  // and drops the old 2 and 3. The second press leaves one route, but the surplus entry stays
  // until the presses are done; then go(-1) returns to 1. Hence "x 0 [1] 2", with no 3.
  it.each([
    ['a dialog before the page under it', ['/a', '/b', 'dialog'], 1, ['/a', '/b'], 'x 0 1 [2] 3'],
    ['the top page', ['/a', '/b', '/c'], 1, ['/a', '/b'], 'x 0 1 [2] 3'],
    ['one back key per step of a long jump', ['/a', '/b', '/c'], 2, ['/a'], 'x 0 [1] 2'],
  ])('going back closes %s', async (_, opened, steps, left, picture) => {
    const { nav, fake, names } = setUp();
    for (const name of opened.slice(1)) {
      if (name === 'dialog') nav.dialog(() => null);
      else nav.toNamed(name);
    }
    fake.userGo(-steps);
    await settle();
    expect(names()).toEqual(left);
    expect(fake.picture).toBe(picture);
  });

  it('a refused back keeps the route and makes its entry again, so the next back is caught too', async () => {
    const { nav, fake, names } = setUp();
    nav.toNamed('/b');
    const guard = vi.fn(() => false);
    nav.setPopGuard(nav.current!, guard);
    // Each round lands on entry 1 with two routes still open, so sync pushes entry 2 again. The
    // second round shows that the new entry works like the first.
    for (let i = 0; i < 2; i++) {
      fake.userGo(-1);
      await settle();
      expect(names()).toEqual(['/a', '/b']);
      expect(fake.picture).toBe('x 0 1 [2]');
    }
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('the first route answers the back key from its catch entry and the catch entry is made again', async () => {
    const { nav, fake, exitApp } = setUp();
    const guard = vi.fn(() => false);
    nav.setPopGuard(nav.current!, guard);
    fake.userGo(-1);
    await settle();
    expect(guard).toHaveBeenCalledOnce();
    expect(fake.picture).toBe('x 0 [1]');
    nav.setPopGuard(nav.current!, undefined);
    fake.userGo(-1);
    await settle();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a page closed in the app',
      (nav: Navigator<Record<string, unknown>>) => nav.back(),
      ['/a', '/b'],
      'x 0 1 [2] 3',
    ],
    [
      'a cleared stack',
      (nav: Navigator<Record<string, unknown>>) => nav.offAllNamed('/c'),
      ['/c'],
      'x 0 [1] 2 3',
    ],
    [
      'a replaced page',
      (nav: Navigator<Record<string, unknown>>) => nav.offNamed('/a'),
      ['/a', '/b', '/a'],
      'x 0 1 2 [3]',
    ],
  ])('history follows %s', async (_, act, left, picture) => {
    const { nav, fake, names } = setUp();
    nav.toNamed('/b');
    nav.toNamed('/c');
    // Clearing three routes to one needs a single go(-2), from 3 to 1. Replacing the top page
    // keeps the stack's length, so the watcher does not fire and history stays at 3.
    act(nav);
    await settle();
    expect(names()).toEqual(left);
    expect(fake.picture).toBe(picture);
    // The next back press still lands on an entry of ours.
    fake.userGo(-1);
    await settle();
    expect(fake.left).toBe(false);
  });

  it('a page opened right after one closed in the app gets its own entry', async () => {
    const { nav, fake } = setUp();
    nav.toNamed('/b');
    // Closing /b starts a go towards entry 1, and while it is under way the sync for /c does
    // nothing. When its popstate arrives, two routes are open, so entry 2 is pushed over the old
    // one.
    nav.back();
    nav.toNamed('/c');
    await settle();
    expect(fake.picture).toBe('x 0 1 [2]');
    fake.userGo(-1);
    await settle();
    expect(nav.currentRoute).toBe('/a');
  });

  it('forward has nothing to reopen and goes back where the stack is', async () => {
    const { nav, fake } = setUp();
    nav.toNamed('/b');
    fake.userGo(-1);
    await settle();
    // Entry 2 is still there after the back step. Moving onto it gives 1 - 2 = -1 steps, so no
    // press runs and sync answers with go(-1).
    fake.userGo(1);
    await settle();
    expect(nav.currentRoute).toBe('/a');
    expect(fake.picture).toBe('x 0 [1] 2');
  });

  it.each([
    ['after the site before it', 1, null, true],
    ['after a reload deeper in, past the earlier run too', 1, { navDepth: 3 }, true],
    ['as the tab’s first page', 0, null, false],
  ])('leaving %s', async (_, before, state, leaves) => {
    const fake = new FakeWindow(before, state);
    // The earlier run's entries go in before the current one: x 0 1 2 3. Attach takes 3 as its
    // base and pushes 4, so leave finds 6 - (4 + 1) = 1 entry before ours and goes back 5, from
    // index 5 to 0. As the tab's first page the sum is 2 - (1 + 1) = 0, and leave refuses.
    if (state) fake.entries.splice(before, 0, ...[0, 1, 2].map((navDepth) => ({ navDepth })));
    fake.index = fake.entries.length - 1;
    const { backKey } = setUp(fake);
    expect(backKey.leave()).toBe(leaves);
    await settle();
    expect(fake.left).toBe(leaves);
    if (leaves) expect(fake.index).toBe(before - 1);
  });

  it('coming forward again to the kept page stands guard again', async () => {
    const { nav, fake, backKey } = setUp();
    expect(backKey.leave()).toBe(true);
    await settle();
    // The browser kept the page and brings it back on the app's first entry.
    fake.left = false;
    fake.index = 1;
    // After leave, sync does nothing until a persisted pageshow arrives. That event reads depth 0
    // from the entry at index 1 and pushes entry 1, so the next back is caught.
    fake.show({ persisted: true });
    expect(fake.picture).toBe('x 0 [1]');
    fake.userGo(-1);
    await settle();
    expect(fake.picture).toBe('x 0 [1]');
    expect(nav.currentRoute).toBe('/a');
  });
});
