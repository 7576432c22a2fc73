// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CallMediaType,
  type CallServerFrame,
  CallDisconnectReason as Reason,
} from '../../src/platform/call/protocol';
import { manualScheduler } from '../../src/test/callDevices';
import { CallCore } from './calls';
import { mayMessage } from './rules';

/**
 * Runs CallCore without sockets or real time: `deliver` writes frames to a list, `online` decides
 * who has a connection, and a manual clock fires the ring time-out. Tests feed client frames in
 * through `receive`, or start scripted calls, then read what a user was sent through `to` and
 * which calls are left through `list`. Changing `online` during a test acts at once, since the
 * core asks again for each frame. The permission rule is the real `mayMessage`, so the user ids in
 * the cases matter.
 */
function core(options: { online?: string[]; loopbackOnly?: boolean; ringTimeoutSeconds?: number } = {}) {
  const online = new Set(options.online ?? ['P:1001', 'U:1', 'U:2']);
  const sent: [string, CallServerFrame][] = [];
  const clock = manualScheduler();
  const calls = new CallCore({
    deliver: (userId, frame) => {
      // A frame for an offline user is not recorded, so `to` shows only what a live connection
      // would have got.
      if (!online.has(userId)) return false;
      sent.push([userId, frame]);
      return true;
    },
    isOnline: (userId) => online.has(userId),
    mayCall: mayMessage,
    schedule: clock.schedule,
    ringTimeoutSeconds: options.ringTimeoutSeconds,
    loopbackOnly: options.loopbackOnly,
    // A fixed id lets the tests name a call made by `start`; calls made by an invite frame bring
    // their own id.
    newCallId: () => 'hub-1',
  });
  const to = (userId: string) => sent.filter(([user]) => user === userId).map(([, frame]) => frame);
  return { calls, sent, clock, online, to };
}

/**
 * Brings a call from P:1001 to U:1 into the live phase. The accept also works while U:1 is
 * offline, because `receive` checks only that the sender is the callee.
 */
const live = (c: ReturnType<typeof core>, callId = 'c1') => {
  c.calls.receive('P:1001', { op: 'invite', callId, targetId: 'U:1', mediaType: CallMediaType.audioVideo });
  c.calls.receive('U:1', { op: 'accept', callId });
};

/**
 * The address sits in the fifth field of the candidate line, where a host candidate carries it;
 * the other fields stay the same in all cases.
 */
const candidate = (address: string) => ({
  kind: 'candidate' as const,
  candidate: {
    candidate: `candidate:1 1 udp 2122260223 ${address} 50000 typ host`,
    sdpMid: '0',
    sdpMLineIndex: 0,
  },
});

describe('call core', () => {
  it('passes signals only between the two parties of a live call, stamped with the sender', () => {
    const c = core();
    const offer = { kind: 'description' as const, description: { type: 'offer' as const, sdp: 'v=0' } };
    c.calls.receive('P:1001', {
      op: 'invite',
      callId: 'c1',
      targetId: 'U:1',
      mediaType: CallMediaType.audio,
    });
    // Sent while the call still rings, so it is dropped and not kept for later: after the accept,
    // U:1 gets just the one offer sent then.
    c.calls.receive('P:1001', { op: 'signal', callId: 'c1', signal: offer });
    expect(c.to('U:1').map((f) => f.event)).toEqual(['incoming']);
    c.calls.receive('U:1', { op: 'accept', callId: 'c1' });
    // U:2 is online but no party to c1, so its signal is dropped without an answer.
    c.calls.receive('U:2', { op: 'signal', callId: 'c1', signal: offer });
    c.calls.receive('P:1001', { op: 'signal', callId: 'c1', signal: offer });
    expect(c.to('U:1').filter((f) => f.event === 'signal')).toEqual([
      { event: 'signal', callId: 'c1', from: 'P:1001', signal: offer },
    ]);
    expect(c.to('U:2')).toEqual([]);
  });

  it.each([
    { address: '127.0.0.1', loopbackOnly: true, passed: true },
    { address: '::1', loopbackOnly: true, passed: true },
    { address: '192.168.1.20', loopbackOnly: true, passed: false },
    { address: '4f1c2d-abc.local', loopbackOnly: true, passed: false },
    { address: '192.168.1.20', loopbackOnly: false, passed: true },
  ])(
    'candidate $address with loopback-only $loopbackOnly: passed $passed',
    ({ address, loopbackOnly, passed }) => {
      const c = core({ loopbackOnly });
      live(c);
      c.calls.receive('P:1001', { op: 'signal', callId: 'c1', signal: candidate(address) });
      expect(c.to('U:1').some((f) => f.event === 'signal')).toBe(passed);
    },
  );

  it("refuses a call between two buyers, one to an unknown user and one to another promoter's buyer", () => {
    const c = core({ online: ['P:1001', 'P:1002', 'U:1', 'U:2'] });
    // Fails `mayCall`, so the caller gets remoteReject and the call is never stored; U:2 hears
    // nothing.
    c.calls.receive('U:1', { op: 'invite', callId: 'c1', targetId: 'U:2', mediaType: CallMediaType.audio });
    c.calls.receive('P:1001', {
      op: 'invite',
      callId: 'c2',
      targetId: 'U:999',
      mediaType: CallMediaType.audio,
    });
    // Another promoter's buyer is refused exactly as an id that does not exist.
    c.calls.receive('P:1002', {
      op: 'invite',
      callId: 'c3',
      targetId: 'U:1',
      mediaType: CallMediaType.audio,
    });
    expect(c.to('U:2')).toEqual([]);
    // The only frame U:1 has is the answer to its own invite; the attempt from P:1002 leaves no
    // trace here.
    expect(c.to('U:1')).toEqual([{ event: 'ended', callId: 'c1', reason: Reason.remoteReject }]);
    expect(c.to('P:1001')).toEqual([{ event: 'ended', callId: 'c2', reason: Reason.remoteReject }]);
    expect(c.to('P:1002')).toEqual([{ event: 'ended', callId: 'c3', reason: Reason.remoteReject }]);
    expect(c.calls.list()).toEqual([]);
  });

  it('rings for the configured time, then ends on both sides', () => {
    const c = core({ ringTimeoutSeconds: 5 });
    c.calls.receive('P:1001', {
      op: 'invite',
      callId: 'c1',
      targetId: 'U:1',
      mediaType: CallMediaType.audio,
    });
    // 5 seconds are scheduled as 5000 ms, so at 4999 the call still rings and one more millisecond
    // ends it.
    c.clock.advance(4_999);
    expect(c.calls.list()).toHaveLength(1);
    c.clock.advance(1);
    expect(c.calls.list()).toEqual([]);
    // The time-out ends the call in the callee's name: U:1 gets noResponse, and the caller gets
    // the remote twin of that reason.
    expect(c.to('P:1001').at(-1)).toEqual({ event: 'ended', callId: 'c1', reason: Reason.remoteNoResponse });
    expect(c.to('U:1').at(-1)).toEqual({ event: 'ended', callId: 'c1', reason: Reason.noResponse });
  });

  it('a dropped connection ends its call with a network error for the other side; nothing is queued', () => {
    const c = core();
    live(c);
    // U:1 must go offline before `dropped`, or the ended frame would still be delivered to it.
    c.online.delete('U:1');
    c.calls.dropped('U:1');
    expect(c.to('P:1001').at(-1)).toEqual({
      event: 'ended',
      callId: 'c1',
      reason: Reason.remoteNetworkError,
    });
    c.online.add('U:1');
    // Coming back online brings no ended frame: what could not be delivered is gone.
    expect(c.to('U:1').map((f) => f.event)).toEqual(['incoming', 'connected']);
  });

  it('a scripted buyer calls the promoter and hangs up; reset ends every call', () => {
    const c = core({ online: ['P:1001'] });
    // U:1 is offline here and calls as a scripted party, without a device.
    expect(c.calls.start('U:1', 'P:1001', CallMediaType.audio)).toEqual({ code: 'ok', callId: 'hub-1' });
    // U:2 may call P:1001, but the promoter is already in hub-1.
    expect(c.calls.start('U:2', 'P:1001', CallMediaType.audio)).toEqual({ code: 'busy' });
    expect(c.calls.start('U:15', 'P:1002', CallMediaType.audio)).toEqual({ code: 'offline' });
    // Permission is checked before presence: P:1002 is offline for U:3 as well, yet the answer is
    // refused, not offline.
    expect(c.calls.start('U:3', 'P:1002', CallMediaType.audio)).toEqual({ code: 'refused' });
    // The promoter accepts from its device. It is told `media: false` because the scripted caller
    // has no device to send any.
    c.calls.receive('P:1001', { op: 'accept', callId: 'hub-1' });
    expect(c.to('P:1001').at(-1)).toEqual({
      event: 'connected',
      callId: 'hub-1',
      offerer: false,
      media: false,
    });
    expect(c.calls.setMedia('U:1', { camera: false })).toBe(true);
    expect(c.calls.hangup('U:1')).toBe(true);
    expect(c.to('P:1001').at(-1)).toEqual({ event: 'ended', callId: 'hub-1', reason: Reason.remoteHangup });
    // The hang-up freed both users, so a new call between them can start.
    live(c, 'c9');
    c.calls.reset();
    expect(c.calls.list()).toEqual([]);
    // No ring timer outlives its call: accepting cancels it, and so does ending.
    expect(c.clock.pending).toBe(0);
  });
});
