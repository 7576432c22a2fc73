/*
 * Pins down how the shared bus delivers: calling order, payloads, changes made during an emit,
 * removal through handles, and failing subscribers. All tests use the same process-wide `bus`, so
 * the clean-up after each test is what keeps them independent. Many of them add labelled callbacks
 * from `recorder` and compare the labels in the order they were called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { type BusEventName, bus } from './eventBus';

/**
 * The type refuses an unknown name but does not notice a missing one. A new event must be added
 * here by hand, or its subscribers stay on for the next test.
 */
const NAMES: BusEventName[] = [
  'im_listener',
  'withdraw_listener',
  'update',
  'startTimer',
  'rong_im_listener',
  'chat_history',
];

afterEach(() => {
  for (const name of NAMES) bus.off(name);
  // Replaces a sink set by a test, so later log lines no longer land in that test's array.
  LoggerUtil.setSink(() => {});
});

/**
 * Each `make` call returns a new function, even for the same label. To subscribe one callback
 * twice, a test has to keep it in a constant.
 */
function recorder() {
  const calls: string[] = [];
  const make = (label: string) => () => {
    calls.push(label);
  };
  return { calls, make };
}

describe('bus delivery', () => {
  it('calls the last added subscriber first, and a twice-added one twice', () => {
    const { calls, make } = recorder();
    const a = make('A');
    bus.on('update', a);
    bus.on('update', make('B'));
    bus.on('update', a);
    bus.emit('update');
    expect(calls).toEqual(['A', 'B', 'A']);
  });

  it('passes the payload to every subscriber, and nothing when none is given', () => {
    const seen: unknown[] = [];
    bus.on('rong_im_listener', (map) => seen.push(map));
    // Rest arguments show the exact call: `emit` always passes one argument, so a missing payload
    // arrives as `[undefined]` and not as an empty list.
    bus.on('startTimer', (...args: unknown[]) => seen.push(args));
    bus.emit('rong_im_listener', { listener: 'initEngine', code: '0' });
    bus.emit('startTimer');
    expect(seen).toEqual([{ listener: 'initEngine', code: '0' }, [undefined]]);
  });

  it.each([
    ['never subscribed', () => {}],
    [
      'cleared by off',
      () => {
        bus.on('update', () => {});
        bus.off('update');
      },
    ],
  ])('does nothing for a name %s', (_case, setUp) => {
    setUp();
    expect(() => bus.emit('update')).not.toThrow();
    expect(bus.hasSubscribers('update')).toBe(false);
  });

  it('keeps names apart', () => {
    const { calls, make } = recorder();
    bus.on('update', make('update'));
    bus.on('startTimer', make('timer'));
    bus.emit('startTimer');
    expect(calls).toEqual(['timer']);
  });
});

describe('bus changes during an emit', () => {
  it('does not call a subscriber added by the running emit', () => {
    const { calls, make } = recorder();
    bus.on('update', () => {
      calls.push('first');
      bus.on('update', make('late'));
    });
    bus.emit('update');
    expect(calls).toEqual(['first']);
    bus.emit('update');
    // The emit walks down from the last index it saw at its start, so an appended subscriber lies
    // outside the walk. In the second emit `late` is the last added and runs first; the `late`
    // added during that emit waits for a third.
    expect(calls).toEqual(['first', 'late', 'first']);
  });

  it('finishes the running emit after off, and the next emit reaches nobody', () => {
    const { calls, make } = recorder();
    bus.on('update', make('A'));
    bus.on('update', () => {
      calls.push('B');
      // `off` only deletes the map's entry and marks no subscriber inactive, so the running walk
      // still reaches A.
      bus.off('update');
    });
    bus.emit('update');
    expect(calls).toEqual(['B', 'A']);
    bus.emit('update');
    expect(calls).toEqual(['B', 'A']);
  });

  it('skips a subscriber removed through its handle by an earlier subscriber of the same emit', () => {
    const { calls, make } = recorder();
    const removeA = bus.on('update', make('A'));
    bus.on('update', make('B'));
    bus.on('update', () => {
      calls.push('C');
      // The handle marks A inactive, which the walk checks before each call. It also stores a
      // filtered copy rather than changing the list being walked, so B is still found at its
      // index.
      removeA();
    });
    bus.emit('update');
    expect(calls).toEqual(['C', 'B']);
  });
});

describe('bus subscriptions', () => {
  it('off then on leaves exactly the new subscriber', () => {
    const { calls, make } = recorder();
    bus.on('update', make('old'));
    bus.off('update');
    bus.on('update', make('new'));
    bus.emit('update');
    expect(calls).toEqual(['new']);
  });

  it('the handle removes only its own subscription, once', () => {
    const { calls, make } = recorder();
    const a = make('A');
    const removeFirst = bus.on('update', a);
    bus.on('update', a);
    bus.on('update', make('B'));
    removeFirst();
    // The second call returns at once because the subscription is already inactive. The other A
    // and B remain, and the walk from the end gives B, then A.
    removeFirst();
    bus.emit('update');
    expect(calls).toEqual(['B', 'A']);
  });

  it('a stale handle leaves subscribers added after off alone', () => {
    const { calls, make } = recorder();
    const remove = bus.on('update', make('old'));
    bus.off('update');
    bus.on('update', make('new'));
    // After `off` this subscription still counts as active, so the handle does filter the new
    // list. It compares subscriber objects, finds none of its own, and leaves `new` in place.
    remove();
    bus.emit('update');
    expect(calls).toEqual(['new']);
  });

  it('hasSubscribers follows on, the handle and off', () => {
    expect(bus.hasSubscribers('rong_im_listener')).toBe(false);
    const remove = bus.on('rong_im_listener', () => {});
    expect(bus.hasSubscribers('rong_im_listener')).toBe(true);
    remove();
    // The handle leaves an empty list in the map, whereas `off` removes the entry; both must count
    // as no subscribers.
    expect(bus.hasSubscribers('rong_im_listener')).toBe(false);
    bus.on('rong_im_listener', () => {});
    bus.off('rong_im_listener');
    expect(bus.hasSubscribers('rong_im_listener')).toBe(false);
  });
});

describe('bus failing subscribers', () => {
  it('logs a throwing or rejecting subscriber and still calls the others', async () => {
    const lines: string[] = [];
    LoggerUtil.setSink((level, line) => {
      if (level === 'error') lines.push(line);
    });
    const { calls, make } = recorder();
    bus.on('update', make('A'));
    // Added second, so it runs between the throwing subscriber and A. Its rejection is no
    // exception inside `emit`; the bus has to attach a handler to the returned promise.
    bus.on('update', async () => {
      throw new Error('async boom');
    });
    bus.on('update', () => {
      throw new Error('boom');
    });
    bus.emit('update');
    expect(calls).toEqual(['A']);
    // The rejection is reported only after `emit` has returned, so the second line has to be
    // waited for. That also fixes the order matched below: the thrown error first, the rejected
    // one after it.
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines.join('\n')).toMatch(/"update".*boom[\s\S]*"update".*async boom/);
  });
});
