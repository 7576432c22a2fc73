/*
 * Exercises the IM service against a simulated hub: connecting, waiting for the service, sending
 * and receiving. Most tests take a service, store and engine from `imHarness`, connect with its
 * token, then steer the engine through its `faults` or act as the other side through `peer`.
 * Results are read in three places: the stored history, the event bus and the toasts. Sending and
 * receiving finish after the call that starts them, so those checks poll with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessages } from '@/model/imModels';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import { MessageType } from '@/platform/im';
import { toasts } from '@/platform/ui';
import { imHarness } from '@/test/imHarness';
import { composeTestApp } from '@/test/testKit';
import { RongColud } from './rongColud';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a live array that keeps filling as events arrive. Call it before the action under test,
 * since events sent before the subscription are missed.
 */
function announced(): ImMessages[] {
  const seen: ImMessages[] = [];
  bus.on('im_listener', (event) => seen.push(event));
  return seen;
}

describe('connect', () => {
  it.each([
    ['the hub accepts', 'hub' as const, true],
    ['code 0', 0, true],
    ['code 34001 (already connected)', 34001, true],
    ['another code', 31004, false],
  ])('%s → %s', async (_title, fault, connected) => {
    const { service, engine, token } = await imHarness();
    // 'hub' leaves the answer to the simulated hub, while a number forces that code. Both 0 and
    // 34001 count as connected, so connecting when already connected is a success; 31004 gives
    // false.
    engine().faults.connect = fault;
    expect(await service.connectRongCloud(token)).toBe(connected);
  });

  it('a connect that never answers ends as a failure', async () => {
    const { service, engine, token } = await imHarness();
    engine().faults.connect = 'never';
    // The harness is built on real time, and only the connect runs on the fake clock. After 66
    // simulated seconds the promise must have settled as false rather than stay pending.
    vi.useFakeTimers();
    const result = service.connectRongCloud(token);
    await vi.advanceTimersByTimeAsync(66_000);
    await expect(result).resolves.toBe(false);
  });

  it('a connect refused at once ends as a failure', async () => {
    const { service, engine, token } = await imHarness();
    // This refuses the connect call itself, whereas `faults.connect` sets the answer that comes
    // after the call was taken. Both must end in false, not in a rejection.
    engine().faults.refuse.connect = 30001;
    expect(await service.connectRongCloud(token)).toBe(false);
  });

  it('a second sign-in after a logout reuses the one engine', async () => {
    const { service, token, engine } = await imHarness();
    const first = engine();
    expect(await service.connectRongCloud(token)).toBe(true);
    await service.disconnectRongCloud();
    await service.initializeRongyunEngine();
    // Identity matters here: initializing again after a logout must hand back the same engine
    // object, and that engine must still be able to connect.
    expect(engine()).toBe(first);
    expect(await service.connectRongCloud(token)).toBe(true);
  });
});

describe('waiting for the IM service', () => {
  it('a token answer that comes first waits for the service, bounded', async () => {
    vi.useFakeTimers();
    // No service exists yet, so the wait runs out its 1000 ms and gives undefined instead of
    // throwing.
    const none = RongColud.whenReady(1000);
    await vi.advanceTimersByTimeAsync(1001);
    await expect(none).resolves.toBeUndefined();
    vi.useRealTimers();
    // This wait begins before the harness creates the service, so it proves that a pending wait is
    // woken by a later registration.
    const waiting = RongColud.whenReady(5000);
    const { service } = await imHarness();
    await expect(waiting).resolves.toBe(service);
  });
});

describe('sending', () => {
  it('without an engine the send fails at once with a toast', async () => {
    const { IMEngineManager } = await import('@/page/rongCloudNew/core/imEngineManager');
    const { IsarService } = await import('./isarService');
    const { kit } = composeTestApp();
    // The manager and service are built by hand and `initializeRongyunEngine` is not called, so
    // the send finds no engine and returns false.
    const manager = IMEngineManager.create(new IsarService({ name: 'no-engine' }));
    const service = new RongColud(manager, () => kit.im(kit.settings.imAppKey, {}));
    expect(await service.sendTextMessage('U:1', 'hi')).toBe(false);
    expect(toasts.items.map((t) => t.message)).toContain('未查询到引用的message');
  });

  it('accepted then sent: stored and announced once, with the server ids', async () => {
    const { service, token, store } = await imHarness();
    await service.connectRongCloud(token);
    const seen = announced();
    // True means only that the engine accepted the message. Storing and announcing follow when the
    // sent result arrives, hence the polling below.
    expect(await service.sendTextMessage('U:1', '你好')).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const sent = seen[0]!.message;
    expect(sent.messageUId).toBeTruthy();
    expect(sent.sentTime).toBeGreaterThan(0);
    expect(sent.userInfo?.userId).toBe('P:1001');
    const history = await store.queryMessage('U:1');
    expect(history?.map((m) => m.messageType)).toEqual([MessageType.text]);
  });

  // Each `prepare` returns the text to send and may first change the hub, so one body covers both
  // a lost connection and an overlong text.
  it.each<[string, (harness: Awaited<ReturnType<typeof imHarness>>) => Promise<string>]>([
    [
      'while the connection is down',
      async ({ hub }) => {
        hub.dropConnections();
        return '在吗';
      },
    ],
    ['a text over the cap', async () => '字'.repeat(5001)],
  ])('a send %s fails with "发送失败" and stores nothing', async (_, prepare) => {
    const harness = await imHarness();
    await harness.service.connectRongCloud(harness.token);
    const text = await prepare(harness);
    // Gives work queued by the dropped connection a turn to run before the send.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.service.sendTextMessage('U:1', text);
    await vi.waitFor(() => expect(toasts.items.map((t) => t.message)).toContain('发送失败'));
    // Undefined, not an empty list, is what the store gives for a conversation with no history.
    expect(await harness.store.queryMessage('U:1')).toBeUndefined();
  });

  it('accepted then failed: a toast, nothing stored or announced', async () => {
    const { service, token, store, engine } = await imHarness();
    await service.connectRongCloud(token);
    // The fault hits after acceptance, so the send still returns true and the failure shows only
    // as a toast.
    engine().faults.send = 5004;
    const seen = announced();
    expect(await service.sendTextMessage('U:1', '你好')).toBe(true);
    await vi.waitFor(() => expect(toasts.items.map((t) => t.message)).toContain('发送失败'));
    expect(seen).toHaveLength(0);
    expect(await store.queryMessage('U:1')).toBeUndefined();
  });

  it('an image goes out with the original flag', async () => {
    const { service, token } = await imHarness();
    await service.connectRongCloud(token);
    const seen = announced();
    // The flag is not passed by the caller; the expected `original: true` is set on the way out.
    await service.sendImageMessage('/tmp/a.jpg', 'U:1');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.message).toMatchObject({ messageType: MessageType.image, original: true });
  });
});

describe('receiving', () => {
  it('messages arriving together are stored in order and each announced once', async () => {
    const { service, token, store, engine } = await imHarness();
    await service.connectRongCloud(token);
    const seen = announced();
    // The three texts are sent without waiting in between, so later ones can arrive while an
    // earlier one is still being stored.
    for (const text of ['一', '二', '三']) engine().peer.sendText('U:2', text);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    const history = await store.queryMessage('U:2');
    expect(history?.map((m) => (m as { text?: string }).text)).toEqual(['一', '二', '三']);
  });

  it('a failing write neither stops the drain nor loses the message: the hub gives it again on the next connection', async () => {
    const { service, token, store, engine } = await imHarness();
    await service.connectRongCloud(token);
    const texts = async () => (await store.queryMessage('U:2'))?.map((m) => (m as { text?: string }).text);
    engine().peer.sendText('U:2', '一');
    await vi.waitFor(async () => expect(await texts()).toEqual(['一']));
    // Bound before the spy replaces the method, so the real write can be put back after the one
    // failure.
    const append = store.appendMessages.bind(store);
    const failing = vi.spyOn(store, 'appendMessages').mockRejectedValueOnce(new Error('disk full'));
    const seen = announced();
    engine().peer.sendText('U:2', '二');
    await vi.waitFor(() => expect(failing).toHaveBeenCalledOnce());
    failing.mockImplementation(append);
    engine().peer.sendText('U:2', '三');
    await vi.waitFor(async () => expect(await texts()).toEqual(['一', '三']));
    // Only a stored message is announced: 二 failed to write, so the bus saw 三 alone.
    expect(seen.map((e) => (e.message as { text?: string }).text)).toEqual(['三']);

    await service.disconnectRongCloud();
    await service.connectRongCloud(token);
    // The hub still held 二 because its write had failed, and delivers it on reconnecting. It is
    // appended after 三, so the history follows the order of storing, not of sending.
    await vi.waitFor(async () => expect(await texts()).toEqual(['一', '三', '二']));
  });

  it('the hub forgets a message only after its write commits; a burst shares writes and keeps its order', async () => {
    const { service, token, store, engine, hub } = await imHarness();
    await service.connectRongCloud(token);
    const append = store.appendMessages.bind(store);
    const writes: number[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each write records its batch size, then waits on `held`. This freezes the first write
    // midway, so the hub's count can be read before anything is committed.
    vi.spyOn(store, 'appendMessages').mockImplementation(async (messages) => {
      writes.push(messages.length);
      await held;
      return append(messages);
    });
    const seen = announced();
    const sent = Array.from({ length: 20 }, (_, i) => String(i));
    for (const text of sent) engine().peer.sendText('U:2', text);
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // All 20 are still unacknowledged, including those in the write under way. Acknowledging
    // earlier would lose messages if that write failed.
    expect(hub.state('P:1001').unacknowledged).toBe(20);
    release();
    await vi.waitFor(() => expect(hub.state('P:1001').unacknowledged).toBe(0));
    // Fewer writes than messages shows that at least one write carried several; one write per
    // message would give 20.
    expect(writes.length).toBeLessThan(20);
    expect(seen.map((e) => (e.message as { text?: string }).text)).toEqual(sent);
    expect((await store.queryMessage('U:2'))?.map((m) => (m as { text?: string }).text)).toEqual(sent);
  });

  it('a kick-off ends the session with "异地登录"', async () => {
    const { service, token, engine } = await imHarness();
    await service.connectRongCloud(token);
    const { SpUtil } = await import('@/common/utils/spUtil');
    // Stubbed so that the kick-off is seen to request the logout without the real one running.
    const logout = vi.spyOn(SpUtil, 'outLoGin').mockResolvedValue();
    engine().peer.kickOff();
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
    expect(toasts.items.map((t) => t.message)).toContain('异地登录');
  });

  it('a peer recall replaces the stored message and is announced', async () => {
    const { service, token, store, engine } = await imHarness();
    await service.connectRongCloud(token);
    const seen = announced();
    engine().peer.sendText('U:3', '撤回我');
    // The message must have arrived before it is recalled, or there would be nothing stored to
    // replace.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const recalled = vi.fn();
    bus.on('withdraw_listener', recalled);
    engine().peer.recallLast('U:3');
    await vi.waitFor(() => expect(recalled).toHaveBeenCalledOnce());
    // The history keeps one entry whose type is now recall, so the message is replaced in place
    // and not removed. The store is polled separately from the event, so the test does not rely on
    // which comes first.
    await vi.waitFor(async () =>
      expect((await store.queryMessage('U:3'))?.map((m) => m.messageType)).toEqual([MessageType.recall]),
    );
  });
});
