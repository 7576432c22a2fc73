/*
 * Checks the rules kept by the frame parsers and the reason twins. Plain objects go straight into
 * the parsers, with no socket or JSON text in between, and a refusal shows as undefined. Client
 * frames are tested for refusal and for the dropping of extra fields, server frames for acceptance
 * as well as refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  CallDisconnectReason,
  CallMediaType,
  parseCallClientFrame,
  parseCallServerFrame,
  twinOf,
} from './protocol';

/**
 * Leaves out sdpMid and sdpMLineIndex, so the expected nulls below show that the parser fills them
 * in.
 */
const candidate = {
  kind: 'candidate',
  candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host' },
};

describe('call frames from untrusted JSON', () => {
  // The lengths lie just past the limits: 65 is one over the 64 characters of a call id, and
  // 70,000 exceeds 64 * 1024 = 65,536.
  it.each([
    ['not an object', 'invite'],
    ['no call id', { op: 'hangup' }],
    ['an empty call id', { op: 'hangup', callId: '' }],
    ['a call id too long', { op: 'hangup', callId: 'x'.repeat(65) }],
    ['an unknown op', { op: 'transfer', callId: 'c1' }],
    ['an invite without a target', { op: 'invite', callId: 'c1', mediaType: CallMediaType.audio }],
    ['an invite with an unknown media type', { op: 'invite', callId: 'c1', targetId: 'U:1', mediaType: 7 }],
    ['a signal of an unknown kind', { op: 'signal', callId: 'c1', signal: { kind: 'screen' } }],
    [
      'a description that is neither offer nor answer',
      {
        op: 'signal',
        callId: 'c1',
        signal: { kind: 'description', description: { type: 'pranswer', sdp: '' } },
      },
    ],
    [
      'an oversized description',
      {
        op: 'signal',
        callId: 'c1',
        signal: { kind: 'description', description: { type: 'offer', sdp: 'x'.repeat(70_000) } },
      },
    ],
    ['a camera flag that is not a flag', { op: 'media', callId: 'c1', camera: 'off' }],
  ])('%s is refused', (_name, value) => {
    expect(parseCallClientFrame(value)).toBeUndefined();
  });

  it('keeps only the known fields of a signal', () => {
    expect(
      parseCallClientFrame({
        op: 'signal',
        callId: 'c1',
        from: 'P:1002',
        signal: { ...candidate, extra: 1 },
      }),
    ).toEqual({
      op: 'signal',
      callId: 'c1',
      signal: { kind: 'candidate', candidate: { ...candidate.candidate, sdpMid: null, sdpMLineIndex: null } },
    });
  });

  // The signal in the last row is well formed; the frame is refused because it has no sender in
  // `from`.
  it.each([
    [{ event: 'ended', callId: 'c1', reason: 'boom' }, false],
    [{ event: 'ended', callId: 'c1', reason: CallDisconnectReason.remoteBusy }, true],
    [{ event: 'connected', callId: 'c1', offerer: 'yes', media: true }, false],
    [{ event: 'incoming', callId: 'c1', callerId: 'U:1', mediaType: CallMediaType.audioVideo }, true],
    [{ event: 'signal', callId: 'c1', signal: candidate }, false],
  ])('server frame %o is read: %s', (value, read) => {
    expect(parseCallServerFrame(value) !== undefined).toBe(read);
  });
});

describe('reasons', () => {
  it.each(Object.values(CallDisconnectReason))('%s has a twin that leads back', (reason) => {
    expect(twinOf(twinOf(reason))).toBe(reason);
    // twinOf casts a string it has built, so the round trip alone would also pass for a name
    // outside the enum.
    expect(Object.values(CallDisconnectReason)).toContain(twinOf(reason));
  });
});
