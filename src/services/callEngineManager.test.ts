/*
 * Runs the call manager against an in-memory engine, with a second device on the same hub playing
 * the buyer. Tests act from either side, let the events settle, and then compare the manager's
 * state, the route stack, the streams behind the pictures and the toasts. The set-up connects the
 * IM service first, because the manager and its engine are reached through that connection. Bus
 * events are collected in a list, which lets tests check their order and wait for the end of the
 * connect step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/model/imModels';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import type { CallVideoView } from '@/platform/call';
import type { InMemoryCallEngine } from '@/platform/call/inMemoryEngine';
import { CallMediaType } from '@/platform/call/protocol';
import { Nav } from '@/platform/nav';
import { toasts } from '@/platform/ui';
import { type Device, device, settle } from '@/test/callDevices';
import { imHarness } from '@/test/imHarness';
import { AppState, CallEngineManager } from './callEngineManager';

const ME = 'P:1001';
const BUYER = 'U:1';
let harness: Awaited<ReturnType<typeof imHarness>>;
let manager: CallEngineManager;
let engine: InMemoryCallEngine;
let buyer: Device;
let signals: string[];
/**
 * Filled by the set-up and emptied by `splice(0)` in the clean-up, so bus handlers of one test do
 * not record signals in the next.
 */
const unsubscribe: (() => void)[] = [];

beforeEach(async () => {
  toasts.items = [];
  Nav.configure({
    pages: (['/Chat', '/CallView'] as const).map((name) => ({ name, page: () => null })),
  });
  // The chat lies at the bottom of the stack, so a finished call has a page to return to.
  Nav.offAllNamed('/Chat', new ChatModel('U:1', '', ''));
  harness = await imHarness(ME);
  await harness.service.connectRongCloud(harness.token);
  manager = CallEngineManager.to;
  // The manager creates its engine in an unawaited `init()`, so the field can still be undefined
  // right after connecting.
  await vi.waitFor(() => expect(manager.engine).toBeDefined());
  engine = harness.calls()!;
  buyer = await device(harness.hub, BUYER);
  signals = [];
  // Subscribed last, so the list holds what the test itself causes.
  unsubscribe.push(
    bus.on('update', () => signals.push('update')),
    bus.on('startTimer', () => signals.push('startTimer')),
  );
});

afterEach(() => {
  for (const off of unsubscribe.splice(0)) off();
  Nav.reset();
  vi.restoreAllMocks();
});

const routes = () => Nav.stack.map((entry) => entry.name);
/**
 * Pictures are compared by stream id, which shows whose camera a view carries; a side without a
 * view gives undefined.
 */
const streamOf = (view: CallVideoView | undefined) => view?.stream?.id;
const ownStream = () => engine.media.opened.at(-1)?.stream.id;
const buyerStream = () => buyer.call.media.opened.at(-1)?.stream.id;

async function placed(mediaType: CallMediaType) {
  await manager.call(BUYER, mediaType);
  await settle();
}

/**
 * The manager's handler awaits a view, its binding and a session check in turn before it rings, so
 * this settles once more than an outgoing call does.
 */
async function incoming(mediaType: CallMediaType) {
  await buyer.call.startCall(ME, mediaType);
  await settle();
  await settle();
}

describe('registration', () => {
  // `register()` returns a manager it finds, so no second `init()` puts another engine in place.
  it('a second connect (34001) keeps the registered manager and its engine', async () => {
    const first = manager.engine;
    expect(await harness.service.connectRongCloud(harness.token)).toBe(true);
    expect(CallEngineManager.to).toBe(manager);
    expect(manager.engine).toBe(first);
  });
});

describe('an outgoing call', () => {
  it.each([
    { media: 'audio', mediaType: CallMediaType.audio },
    { media: 'video', mediaType: CallMediaType.audioVideo },
  ])(
    '$media: calling with the preview, then chatting with own big and peer small pictures',
    async ({ mediaType }) => {
      await placed(mediaType);
      expect(manager.state).toBe(AppState.calling);
      expect(routes()).toEqual(['/Chat', '/CallView']);
      expect(manager.callSession).toMatchObject({ targetId: BUYER, mediaType });
      // An audio call still makes and binds a preview.
      expect(streamOf(manager.localPreview)).toBe(ownStream());

      await buyer.call.accept();
      // `startTimer` is the last thing the connect handler emits, so by then the ids are set and
      // the views are bound to their users.
      await vi.waitFor(() => expect(signals).toContain('startTimer'));
      expect(manager.state).toBe(AppState.chatting);
      expect([manager.bigUserId, manager.smallUserId]).toEqual([ME, BUYER]);
      expect(streamOf(manager.bigView)).toBe(ownStream());
      // The peer's stream can reach the view later than the binding, hence the wait.
      await vi.waitFor(() => expect(streamOf(manager.smallView)).toBe(buyerStream()));
      // The order matters here: the screen is told to update before its timer starts.
      expect(signals.slice(-2)).toEqual(['update', 'startTimer']);

      await buyer.call.hangup();
      await settle();
      expect(manager.state).toBe(AppState.connected);
      expect(routes()).toEqual(['/Chat']);
      expect([manager.localPreview, manager.bigView, manager.smallView]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(engine.media.allReleased).toBe(true);
    },
  );
});

describe('how calls end, from the manager’s side', () => {
  it.each([
    {
      name: 'the promoter rejects an incoming call',
      run: async () => {
        await incoming(CallMediaType.audio);
        // Proves that the call was really ringing, so the final idle state comes from the hang-up
        // and not from a call that never arrived.
        expect(manager.state).toBe(AppState.ringing);
        await manager.hangup();
      },
    },
    {
      name: 'the promoter cancels while calling',
      run: async () => {
        await placed(CallMediaType.audioVideo);
        await manager.hangup();
      },
    },
    {
      name: 'the buyer is busy',
      run: async () => {
        // The live buyer leaves the hub before the hub is told to answer busy in its name.
        await buyer.im.disconnect(false);
        harness.hub.calls.setScript(BUYER, 'busy');
        await placed(CallMediaType.audio);
      },
    },
    {
      name: 'nobody answers',
      run: async () => {
        await placed(CallMediaType.audio);
        // Moves the harness clock past the ringing time without any real waiting.
        harness.clock.advance(60_000);
      },
    },
    {
      name: 'the buyer hangs up while talking',
      run: async () => {
        await placed(CallMediaType.audio);
        await buyer.call.accept();
        await settle();
        await buyer.call.hangup();
      },
    },
  ])('$name: idle again, the chat on top, devices released', async ({ run }) => {
    await run();
    await settle();
    expect(manager.state).toBe(AppState.connected);
    expect(routes()).toEqual(['/Chat']);
    expect(engine.media.allReleased).toBe(true);
    // A hang-up answered with 0 and an end from the other side are both normal, so neither may
    // toast.
    expect(toasts.items).toEqual([]);
  });
});

describe('an incoming call', () => {
  it('rings with the own preview, connects on accept', async () => {
    await incoming(CallMediaType.audioVideo);
    expect(manager.state).toBe(AppState.ringing);
    expect(routes()).toEqual(['/Chat', '/CallView']);
    expect(manager.callSession).toMatchObject({ targetId: BUYER });
    expect(streamOf(manager.localPreview)).toBe(ownStream());
    await manager.accept();
    await vi.waitFor(() => expect(manager.state).toBe(AppState.chatting));
    expect([manager.bigUserId, manager.smallUserId]).toEqual([ME, BUYER]);
  });

  // Stops the incoming handler at its first await, ends the call there, then lets it go on. The
  // handler must notice that its session is gone and neither open the call screen nor set ringing;
  // the connected state comes from the disconnect event.
  it('cancelled while its set-up awaits: no screen, state untouched', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces the method, and bound so that the delayed call still has its
    // engine as `this`.
    const create = engine.createView.bind(engine);
    vi.spyOn(engine, 'createView').mockImplementationOnce(async () => {
      await held;
      return create();
    });
    await incoming(CallMediaType.audio);
    await buyer.call.hangup();
    await settle();
    release();
    await settle();
    expect(routes()).toEqual(['/Chat']);
    expect(manager.state).toBe(AppState.connected);
  });

  it('a failed accept toasts and keeps ringing', async () => {
    await incoming(CallMediaType.audio);
    // The manager treats any code other than 0 as a failure.
    engine.faults.accept = 30001;
    await manager.accept();
    expect(toasts.items.map((t) => t.message)).toEqual(['接听失败']);
    // `accept()` does not change the state itself; the connect event does, and it does not come
    // here.
    expect(manager.state).toBe(AppState.ringing);
    expect(routes()).toEqual(['/Chat', '/CallView']);
  });
});

describe('faults the manager stands', () => {
  // With a failing code the manager cannot count on a disconnect event, so `hangup()` removes the
  // call screen itself.
  it('a hang-up answered with a code toasts, goes idle and still leaves the call screen', async () => {
    await placed(CallMediaType.audio);
    engine.faults.hangup = 30001;
    await manager.hangup();
    expect(toasts.items.map((t) => t.message)).toEqual(['挂断失败']);
    expect(manager.state).toBe(AppState.connected);
    expect(routes()).toEqual(['/Chat']);
  });

  // The busy check has to come before the first engine call. For an audio call the next step is
  // `enableCamera(false)`, which would darken the video call already under way.
  it('a call started while one rings does nothing', async () => {
    await placed(CallMediaType.audioVideo);
    const session = manager.callSession;
    const start = vi.spyOn(engine, 'startCall');
    const camera = vi.spyOn(engine, 'enableCamera');
    await manager.call('U:2', CallMediaType.audio);
    expect(start).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
    expect(manager.callSession).toBe(session);
  });

  it('the outgoing event before the answer: one call screen, the session set once answered', async () => {
    // Makes the outgoing event overtake the result of `startCall`. The event opens the screen and
    // sets calling; the session follows when the call is answered with one.
    engine.faults.outgoingBeforeAnswer = true;
    await placed(CallMediaType.audio);
    expect(routes()).toEqual(['/Chat', '/CallView']);
    expect(manager.state).toBe(AppState.calling);
    expect(manager.callSession).toMatchObject({ targetId: BUYER });
  });

  it('an end when the call screen never opened leaves the chat alone', async () => {
    // With the devices refused, the call is over by the time `call()` checks its session, so it
    // returns without setting calling.
    engine.media.denied = true;
    await placed(CallMediaType.audioVideo);
    await settle();
    expect(manager.state).toBe(AppState.connected);
    expect(routes()).toEqual(['/Chat']);
  });

  // Optional chaining gives undefined instead of a code, and undefined is not 0, so both take the
  // failure path.
  it('without an engine, accept and hang-up toast their failures', async () => {
    manager.engine = undefined;
    await manager.accept();
    await manager.hangup();
    expect(toasts.items.map((t) => t.message)).toEqual(['接听失败', '挂断失败']);
  });

  it('a video call whose camera went off while waiting connects with no big picture and the camera off', async () => {
    await placed(CallMediaType.audioVideo);
    await manager.previewSwitch(false);
    // Spied after the preview went off, so the recorded `false` comes from the connect step and
    // not from `previewSwitch`.
    const camera = vi.spyOn(engine, 'enableCamera');
    await buyer.call.accept();
    await vi.waitFor(() => expect(signals).toContain('startTimer'));
    expect(manager.bigView).toBeUndefined();
    expect(camera).toHaveBeenCalledWith(false);
  });
});

describe('pictures of a connected video call', () => {
  beforeEach(async () => {
    await placed(CallMediaType.audioVideo);
    await buyer.call.accept();
    // Waiting for the peer's stream makes each test start with both sides bound.
    await vi.waitFor(() => expect(streamOf(manager.smallView)).toBe(buyerStream()));
  });

  it('the peer’s camera off removes its picture on its side; on restores it', async () => {
    await buyer.call.enableCamera(false);
    await vi.waitFor(() => expect(manager.smallView).toBeUndefined());
    expect(manager.bigView).toBeDefined();
    await buyer.call.enableCamera(true);
    await vi.waitFor(() => expect(streamOf(manager.smallView)).toBe(buyerStream()));
    // After the swap the peer is on the big side, so the same camera event must now clear the big
    // picture and leave the user's own small one alone.
    await manager.switchView();
    await buyer.call.enableCamera(false);
    await vi.waitFor(() => expect(manager.bigView).toBeUndefined());
    expect(streamOf(manager.smallView)).toBe(ownStream());
  });

  it('swapping twice restores the first arrangement; a side without a picture keeps none', async () => {
    await manager.switchView();
    expect([manager.bigUserId, manager.smallUserId, manager.notSwapped]).toEqual([BUYER, ME, false]);
    expect(streamOf(manager.bigView)).toBe(buyerStream());
    await manager.switchView();
    expect([manager.bigUserId, manager.smallUserId, manager.notSwapped]).toEqual([ME, BUYER, true]);
    // The arrangement is back to the first one, so the user's own picture is the big one and goes
    // away.
    await manager.cameraSwitch(false);
    expect(manager.bigView).toBeUndefined();
    // The empty side moves with its user: big was empty, so small is empty after the swap, while
    // the peer fills the big side.
    await manager.switchView();
    expect(manager.smallView).toBeUndefined();
    expect(streamOf(manager.bigView)).toBe(buyerStream());
  });
});
