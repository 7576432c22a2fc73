/*
 * Runs complete calls between in-memory devices that share one hub, and checks what each side
 * reports, shows and releases. A test acts on one device's `call`, awaits `settle` so that the
 * other side can react, and then reads the events in both records, the media opened and the hub's
 * own list of calls. Later groups replace the second device with a scripted answer, or flip the
 * engine's fault switches to force rare orders and failures. Hub and devices are made anew in each
 * test, so no call carries over.
 */
import { describe, expect, it } from 'vitest';
import { callHub, type Device, device, settle } from '@/test/callDevices';
import { CallCamera, CallCode } from './engine';
import { createInMemoryCallEngine } from './inMemoryEngine';
import { CallMediaType, CallDisconnectReason as Reason } from './protocol';

const PROMOTER = 'P:1001';
const BUYER = 'U:1';

/**
 * Both devices hang on the same hub, which is what lets one call the other; the clock returned
 * belongs to that hub.
 */
async function pair() {
  const { hub, clock } = callHub();
  const promoter = await device(hub, PROMOTER);
  const buyer = await device(hub, BUYER);
  return { hub, clock, promoter, buyer };
}

/**
 * Gives a list rather than one reason, so an empty list means the call has not ended and a doubled
 * end event would fail the comparison.
 */
const reasonOf = (d: Device) =>
  d.record.events.filter(([name]) => name === 'onDisconnect').map(([, reason]) => reason);

/** What the view bound to `userId` shows on `d`. */
async function shown(d: Device, userId: string) {
  // The view is returned after binding so that a test can read its stream now and again once the
  // call is over.
  const view = await d.call.createView();
  await d.call.setVideoView(userId, view);
  return view;
}

describe('an outgoing call the buyer accepts', () => {
  it.each([
    { media: 'audio', mediaType: CallMediaType.audio, video: false },
    { media: 'video', mediaType: CallMediaType.audioVideo, video: true },
  ])(
    '$media: rings, connects with each side showing the other’s stream, and ends for both',
    async ({ mediaType, video }) => {
      const { promoter, buyer } = await pair();
      const session = await promoter.call.startCall(BUYER, mediaType);
      expect(session).toMatchObject({ mediaType, targetId: BUYER, mine: { userId: PROMOTER } });
      // The caller comes first and the target second, already in the session that `startCall`
      // answers.
      expect(session!.users.map((u) => u.userId)).toEqual([PROMOTER, BUYER]);
      await settle();
      // Compares the whole record, so a connect event before the buyer accepts would fail here.
      expect(promoter.record.events).toEqual([['onCallOutgoing'], ['onRemoteUserRinging', BUYER]]);
      const [[name, incoming]] = buyer.record.events as [[string, { callId: string; targetId: string }]];
      expect(name).toBe('onReceiveCall');
      // The call id is the same on both sides, but `targetId` means the other party: on the
      // buyer's side it is the caller.
      expect(incoming).toMatchObject({ callId: session!.callId, targetId: PROMOTER, mediaType });

      expect(await buyer.call.accept()).toBe(CallCode.ok);
      await settle();
      expect(promoter.record.names().at(-1)).toBe('onConnect');
      expect(buyer.record.names()).toEqual(['onReceiveCall', 'onConnect']);

      // Each engine has its own media object, so index 0 is the one device that side opened for
      // this call. Its `video` flag must follow the media type: false for a voice call.
      const [mine, theirs] = [promoter.call.media.opened[0]!, buyer.call.media.opened[0]!];
      expect([mine.video, theirs.video]).toEqual([video, video]);
      const promoterSeesBuyer = await shown(promoter, BUYER);
      const buyerSeesPromoter = await shown(buyer, PROMOTER);
      const ownPicture = await shown(promoter, PROMOTER);
      // Compares ids because the remote stream is a new object built from the description text:
      // `memory-stream:memory-2` arrives as a stream with the id `memory-2`.
      expect(promoterSeesBuyer.stream?.id).toBe(theirs.stream.id);
      expect(buyerSeesPromoter.stream?.id).toBe(mine.stream.id);
      expect(ownPicture).toMatchObject({ isOwn: true, stream: mine.stream });

      expect(await promoter.call.hangup()).toBe(CallCode.ok);
      await settle();
      // One hang-up gives two different reasons: the side that acted reports the local one, the
      // other side its remote twin.
      expect(reasonOf(promoter)).toEqual([Reason.hangup]);
      expect(reasonOf(buyer)).toEqual([Reason.remoteHangup]);
      expect(promoter.call.media.allReleased && buyer.call.media.allReleased).toBe(true);
      // The views stay in the test's hands after the call, so the engine has to take the streams
      // out of them itself.
      for (const view of [promoterSeesBuyer, buyerSeesPromoter, ownPicture])
        expect(view.stream).toBeUndefined();
      expect(await promoter.call.getCurrentCallSession()).toBeUndefined();
    },
  );

  it('a voice callee opens its microphone only when it accepts', async () => {
    const { promoter, buyer } = await pair();
    await promoter.call.startCall(BUYER, CallMediaType.audio);
    await settle();
    // The call has reached the buyer by now, yet a ringing voice call must not open the
    // microphone.
    expect(buyer.call.media.opened).toHaveLength(0);
    await buyer.call.accept();
    await settle();
    expect(buyer.call.media.opened).toHaveLength(1);
    expect(buyer.record.names()).toEqual(['onReceiveCall', 'onConnect']);
  });

  it.each([
    { devices: 'open', first: 'outgoing' },
    { devices: 'refused', first: 'error' },
  ])('answers the session before the call’s first event (devices $devices)', async ({ devices, first }) => {
    const { promoter } = await pair();
    // Has to be set before the call starts, because the media reads the switch at the moment it is
    // opened.
    promoter.call.media.denied = devices === 'refused';
    const order: string[] = [];
    // The engine holds a single listener, so this one takes the place of any set before.
    promoter.call.setListener({
      onCallOutgoing: () => order.push('outgoing'),
      onError: () => order.push('error'),
    });
    // The mark is pushed when the promise resolves, which puts the answer and the events into one
    // order. A caller can therefore store the session before its first event arrives.
    await promoter.call.startCall(BUYER, CallMediaType.audio).then(() => order.push('answered'));
    await settle();
    expect(order.slice(0, 2)).toEqual(['answered', first]);
  });
});

describe('how a call ends, on each side', () => {
  // Each row ends a video call in its own way and names the reason expected on either side; the
  // two are always twins here.
  it.each([
    {
      name: 'the caller cancels while it rings',
      act: async ({ promoter }: Awaited<ReturnType<typeof pair>>) => promoter.call.hangup(),
      promoter: Reason.cancel,
      buyer: Reason.remoteCancel,
    },
    {
      name: 'the callee rejects',
      // The same `hangup` as in the other rows: before an accept it counts as a reject on the
      // callee's side and as a cancel on the caller's.
      act: async ({ buyer }: Awaited<ReturnType<typeof pair>>) => buyer.call.hangup(),
      promoter: Reason.remoteReject,
      buyer: Reason.reject,
    },
    {
      name: 'the callee hangs up after answering',
      // The accept must settle first, since a hang-up while the call still rings is the reject of
      // the row above.
      act: async ({ buyer }: Awaited<ReturnType<typeof pair>>) => {
        await buyer.call.accept();
        await settle();
        return buyer.call.hangup();
      },
      promoter: Reason.remoteHangup,
      buyer: Reason.hangup,
    },
    {
      name: 'nobody answers within the ring time',
      // Moves the hub's clock on by a minute, so the ring time runs out without the test waiting
      // for it.
      act: async ({ clock }: Awaited<ReturnType<typeof pair>>) => clock.advance(60_000),
      promoter: Reason.remoteNoResponse,
      buyer: Reason.noResponse,
    },
    {
      name: 'the caller’s IM connection is taken over',
      // The side that loses its connection still reports an end of its own, although the hub can
      // no longer reach it over that connection.
      act: async ({ promoter }: Awaited<ReturnType<typeof pair>>) => promoter.im.peer.kickOff(),
      promoter: Reason.networkError,
      buyer: Reason.remoteNetworkError,
    },
    {
      name: 'the callee’s IM connection drops during the call',
      act: async ({ buyer }: Awaited<ReturnType<typeof pair>>) => {
        await buyer.call.accept();
        await settle();
        return buyer.im.disconnect(false);
      },
      promoter: Reason.remoteNetworkError,
      buyer: Reason.networkError,
    },
  ])('$name', async ({ act, promoter: promoterReason, buyer: buyerReason }) => {
    const setup = await pair();
    await setup.promoter.call.startCall(BUYER, CallMediaType.audioVideo);
    await settle();
    await act(setup);
    await settle();
    expect(reasonOf(setup.promoter)).toEqual([promoterReason]);
    expect(reasonOf(setup.buyer)).toEqual([buyerReason]);
    // `allReleased` also holds for a side that opened nothing, because `every` is true for an
    // empty list.
    expect(setup.promoter.call.media.allReleased && setup.buyer.call.media.allReleased).toBe(true);
    // Nothing may stay scheduled on the clock: a ring timeout left behind could act on a call that
    // is already over.
    expect(setup.clock.pending).toBe(0);
  });

  it('a busy callee makes the caller end with the busy reason and leaves the running call alone', async () => {
    const { hub, promoter, buyer } = await pair();
    const seller = await device(hub, 'H:1');
    const other = await device(hub, 'P:1002');
    const otherBuyer = await device(hub, 'U:15');
    // One promoter is called, the other calls (a seller without a device, who rings).
    await buyer.call.startCall('P:1001', CallMediaType.audio);
    await other.call.startCall('H:26', CallMediaType.audio);
    await settle();
    // Both ways of being busy are tried: P:1001 is being called, while P:1002 is itself the
    // caller.
    await seller.call.startCall('P:1001', CallMediaType.audio);
    await otherBuyer.call.startCall('P:1002', CallMediaType.audio);
    await settle();
    expect(reasonOf(seller)).toEqual([Reason.remoteBusy]);
    expect(reasonOf(otherBuyer)).toEqual([Reason.remoteBusy]);
    // The busy parties must see no end event, since their own calls go on.
    expect(reasonOf(promoter)).toEqual([]);
    expect(reasonOf(other)).toEqual([]);
    // The hub still holds the first call with its first caller, so the refused invite did not
    // replace it.
    expect(hub.calls.callOf('P:1001')).toMatchObject({ caller: BUYER, phase: 'ringing' });
    expect(hub.calls.callOf('P:1002')).toMatchObject({ caller: 'P:1002', phase: 'ringing' });
  });

  it('an accept after the caller cancelled finds no call and connects nothing', async () => {
    const { promoter, buyer } = await pair();
    await promoter.call.startCall(BUYER, CallMediaType.audio);
    await settle();
    await promoter.call.hangup();
    await settle();
    // The cancel has settled, so the buyer's engine has already dropped the call; the accept
    // answers a code instead of throwing.
    expect(await buyer.call.accept()).toBe(CallCode.noCall);
    await settle();
    expect(buyer.record.names()).toEqual(['onReceiveCall', 'onDisconnect']);
    expect(promoter.record.names()).not.toContain('onConnect');
  });
});

describe('what start-call refuses', () => {
  it.each([
    { name: 'an empty target', target: '', before: async () => {} },
    {
      name: 'no IM connection',
      target: BUYER,
      // `void` drops the result of the disconnect, so that this row's `before` returns nothing
      // like the others.
      before: async (d: Device) => void (await d.im.disconnect(false)),
    },
    {
      name: 'a call that runs already',
      target: 'U:2',
      before: async (d: Device) => {
        await d.call.startCall(BUYER, CallMediaType.audio);
        await settle();
      },
    },
  ])('$name: no session, nothing sent', async ({ target, before }) => {
    const { hub, promoter } = await pair();
    await before(promoter);
    // Counted after `before`, because the last row already has a call at the hub: that one must
    // remain and no second may join it.
    const running = hub.calls.list().length;
    expect(await promoter.call.startCall(target, CallMediaType.audio)).toBeUndefined();
    await settle();
    expect(hub.calls.list()).toHaveLength(running);
  });

  it('a hang-up without a call answers 0 and reports nothing', async () => {
    const { promoter } = await pair();
    // Unlike an accept, which answers `noCall`, hanging up with nothing to end counts as success.
    expect(await promoter.call.hangup()).toBe(CallCode.ok);
    await settle();
    expect(promoter.record.events).toEqual([]);
  });
});

describe('switches', () => {
  it('microphone and camera reach the peer; every call starts from fresh switches', async () => {
    const { promoter, buyer } = await pair();
    await promoter.call.startCall(BUYER, CallMediaType.audioVideo);
    await settle();
    await buyer.call.accept();
    await settle();
    await promoter.call.enableMicrophone(false);
    await promoter.call.enableCamera(false);
    await promoter.call.enableSpeaker(true);
    await settle();
    // Switching works although the camera was just turned off: the in-memory media asks only
    // whether this is a video call that has not been stopped.
    expect(await promoter.call.switchCamera()).toBe(CallCode.ok);
    const first = promoter.call.media.opened[0]!;
    expect([first.microphone, first.camera, promoter.call.speakerOn, first.front]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(promoter.record.events).toContainEqual(['onSwitchCamera', CallCamera.back]);
    // The last two events are the microphone's and the camera's, in the order of the calls. The
    // speaker was changed after them and settled too, so it sends the buyer nothing.
    expect(buyer.record.events.slice(-2)).toEqual([
      ['onRemoteUserMicrophoneStateChanged', expect.objectContaining({ userId: PROMOTER }), false],
      ['onRemoteUserCameraStateChanged', expect.objectContaining({ userId: PROMOTER }), false],
    ]);
    await promoter.call.hangup();
    await settle();

    // The hang-up above has to settle first, because a start is refused while a call is running.
    const second = await promoter.call.startCall(BUYER, CallMediaType.audioVideo);
    await settle();
    // `opened` keeps the media of earlier calls, so the second call's is at index 1. The speaker
    // flag belongs to the engine and not to this media, so fresh media alone would not reset it.
    const next = promoter.call.media.opened[1]!;
    expect([next.microphone, next.camera, promoter.call.speakerOn]).toEqual([true, true, false]);
    expect(second!.mine).toMatchObject({ enableCamera: true, enableMicrophone: true });
  });
});

describe('scripted buyers and sellers without a connection', () => {
  // `ring` and `silent` differ only in the ringing event, and neither ends the call by itself. A
  // reject or busy answer ends it with no ringing event before.
  it.each([
    {
      answer: 'accept' as const,
      events: ['onCallOutgoing', 'onRemoteUserRinging', 'onConnect'],
      reason: undefined,
    },
    { answer: 'reject' as const, events: ['onCallOutgoing', 'onDisconnect'], reason: Reason.remoteReject },
    { answer: 'busy' as const, events: ['onCallOutgoing', 'onDisconnect'], reason: Reason.remoteBusy },
    { answer: 'ring' as const, events: ['onCallOutgoing', 'onRemoteUserRinging'], reason: undefined },
    { answer: 'silent' as const, events: ['onCallOutgoing'], reason: undefined },
  ])('$answer', async ({ answer, events, reason }) => {
    const { hub } = callHub();
    const promoter = await device(hub, PROMOTER);
    // U:3 has no device on this hub, so the script is what answers; it has to be in place before
    // the invite goes out.
    hub.calls.setScript('U:3', answer);
    await promoter.call.startCall('U:3', CallMediaType.audio);
    await settle();
    expect(promoter.record.names()).toEqual(events);
    expect(reasonOf(promoter)).toEqual(reason ? [reason] : []);
  });
});

describe('fault switches', () => {
  it('creation fails', async () => {
    const { hub } = callHub();
    // Borrows the IM engine of a working device, so the switch alone is to blame when creation
    // fails.
    const im = (await device(hub, PROMOTER)).im;
    await expect(createInMemoryCallEngine({ im, failCreation: true })).rejects.toThrow();
  });

  it('start refused: no session and no call at the hub', async () => {
    const { hub, promoter } = await pair();
    promoter.call.faults.refuseStart = true;
    expect(await promoter.call.startCall(BUYER, CallMediaType.audio)).toBeUndefined();
    // No `settle` is needed: the switch answers before the inner client is asked, so nothing is on
    // its way to the hub.
    expect(hub.calls.list()).toEqual([]);
  });

  it.each([
    { op: 'accept' as const, who: 'buyer' as const },
    { op: 'hangup' as const, who: 'promoter' as const },
  ])('$op answered with a code does nothing', async ({ op, who }) => {
    const setup = await pair();
    await setup.promoter.call.startCall(BUYER, CallMediaType.audio);
    await settle();
    // Set only once the call rings, so that the start itself runs normally. The code is answered
    // in place of the real operation, which is why the hub still shows the call ringing
    // afterwards.
    setup[who].call.faults[op] = 30001;
    expect(await setup[who].call[op]()).toBe(30001);
    await settle();
    expect(setup.hub.calls.callOf(BUYER)).toMatchObject({ phase: 'ringing' });
  });

  it('outgoing before the answer: the event comes first', async () => {
    const { promoter } = await pair();
    // The engine now holds back the session until the outgoing event has been passed to the
    // listener, the reverse of its usual order.
    promoter.call.faults.outgoingBeforeAnswer = true;
    const order: string[] = [];
    promoter.call.setListener({ onCallOutgoing: () => order.push('outgoing') });
    await promoter.call.startCall(BUYER, CallMediaType.audio).then(() => order.push('answered'));
    expect(order).toEqual(['outgoing', 'answered']);
  });

  it('never connects: accepted at the hub, no connect event; hanging up still ends it', async () => {
    const { hub, promoter, buyer } = await pair();
    // Drops the `connected` frame on the promoter's side only; the buyer still connects as usual.
    promoter.call.faults.neverConnects = true;
    await promoter.call.startCall(BUYER, CallMediaType.audio);
    await settle();
    await buyer.call.accept();
    await settle();
    expect(hub.calls.callOf(PROMOTER)).toMatchObject({ phase: 'live' });
    expect(promoter.record.names()).not.toContain('onConnect');
    await promoter.call.hangup();
    await settle();
    // The reasons are not twins here: the promoter never saw the call connect and reports a
    // cancel, while the buyer was connected and sees a remote hang-up.
    expect(reasonOf(promoter)).toEqual([Reason.cancel]);
    expect(reasonOf(buyer)).toEqual([Reason.remoteHangup]);
  });

  it.each([
    // The invite never leaves: the buyer hears nothing.
    { side: 'caller', promoter: [Reason.cancel], buyer: [] },
    { side: 'callee', promoter: [Reason.remoteReject], buyer: [Reason.reject] },
  ])('media denied on the $side: an error, then the call ends', async ({ side, promoter: p, buyer: b }) => {
    const { hub, promoter, buyer } = await pair();
    (side === 'caller' ? promoter : buyer).call.media.denied = true;
    // It has to be a video call: nobody accepts in this test, and a voice callee would not open
    // its devices before accepting.
    await promoter.call.startCall(BUYER, CallMediaType.audioVideo);
    await settle();
    // A second round, because the refusal is followed by a hang-up that must still travel through
    // the hub to the other side.
    await settle();
    const denied = side === 'caller' ? promoter : buyer;
    expect(denied.record.events).toContainEqual(['onError', CallCode.mediaDenied]);
    expect(reasonOf(promoter)).toEqual(p);
    expect(reasonOf(buyer)).toEqual(b);
    // A failed start must leave no call behind, or both parties would count as busy from then on.
    expect(hub.calls.list()).toEqual([]);
  });
});
