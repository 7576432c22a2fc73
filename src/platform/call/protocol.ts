/**
 * Call frames between a call client and the hub. They ride inside the IM
 * connection (frame type "call"), so a call needs no sign-in of its own and
 * the hub knows the sender from the connection.
 */

/** What a call carries; the numbers are the call service's own. */
export enum CallMediaType {
  audio = 0,
  audioVideo = 1,
}

/** Why a call ended, from the side that reports it; each local reason has its remote twin. */
export enum CallDisconnectReason {
  /** This side hung up a connected call. */
  hangup = 'hangup',
  remoteHangup = 'remoteHangup',
  /** This side hung up before the callee answered. */
  cancel = 'cancel',
  remoteCancel = 'remoteCancel',
  /** This side refused an incoming call. */
  reject = 'reject',
  remoteReject = 'remoteReject',
  /** This side was in another call. */
  busy = 'busy',
  remoteBusy = 'remoteBusy',
  /** This side did not answer within the ring time. */
  noResponse = 'noResponse',
  remoteNoResponse = 'remoteNoResponse',
  /** This side's connection dropped. */
  networkError = 'networkError',
  remoteNetworkError = 'remoteNetworkError',
}

/** An offer, answer or ICE candidate of the media connection, passed on unread by the hub. */
export type CallSignal =
  | { kind: 'description'; description: { type: 'offer' | 'answer'; sdp: string } }
  | {
      kind: 'candidate';
      candidate: { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null };
    };

export type CallClientFrame =
  | { op: 'invite'; callId: string; targetId: string; mediaType: CallMediaType }
  /** The callee's device shows the call. */
  | { op: 'ringing'; callId: string }
  | { op: 'accept'; callId: string }
  | { op: 'hangup'; callId: string }
  | { op: 'signal'; callId: string; signal: CallSignal }
  | { op: 'media'; callId: string; camera?: boolean; microphone?: boolean };

export type CallServerFrame =
  /** The invite went out; the caller's device may show its calling page. */
  | { event: 'outgoing'; callId: string }
  | { event: 'incoming'; callId: string; callerId: string; mediaType: CallMediaType }
  | { event: 'ringing'; callId: string; userId: string }
  /**
   * Both sides are in the call. `offerer`: whether this side opens the media
   * connection; `media` false: the peer is scripted and sends no media.
   */
  | { event: 'connected'; callId: string; offerer: boolean; media: boolean }
  | { event: 'ended'; callId: string; reason: CallDisconnectReason }
  | { event: 'signal'; callId: string; from: string; signal: CallSignal }
  | { event: 'media'; callId: string; userId: string; camera?: boolean; microphone?: boolean };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isFlag = (value: unknown) => value === undefined || typeof value === 'boolean';
const MAX_ID = 64;
const MAX_SIGNAL_TEXT = 64 * 1024;

const isMediaType = (value: unknown): value is CallMediaType =>
  value === CallMediaType.audio || value === CallMediaType.audioVideo;
const REASONS = new Set<string>(Object.values(CallDisconnectReason));
const isReason = (value: unknown): value is CallDisconnectReason =>
  typeof value === 'string' && REASONS.has(value);

function parseSignal(value: unknown): CallSignal | undefined {
  if (!isObject(value)) return undefined;
  if (value.kind === 'description') {
    const d = value.description;
    if (!isObject(d) || (d.type !== 'offer' && d.type !== 'answer')) return undefined;
    if (typeof d.sdp !== 'string' || d.sdp.length > MAX_SIGNAL_TEXT) return undefined;
    return { kind: 'description', description: { type: d.type, sdp: d.sdp } };
  }
  if (value.kind === 'candidate') {
    const c = value.candidate;
    if (!isObject(c) || typeof c.candidate !== 'string' || c.candidate.length > MAX_SIGNAL_TEXT)
      return undefined;
    const sdpMid = typeof c.sdpMid === 'string' ? c.sdpMid : null;
    const sdpMLineIndex = typeof c.sdpMLineIndex === 'number' ? c.sdpMLineIndex : null;
    return { kind: 'candidate', candidate: { candidate: c.candidate, sdpMid, sdpMLineIndex } };
  }
  return undefined;
}

/** A client frame from untrusted JSON; undefined when it is not one. */
export function parseCallClientFrame(value: unknown): CallClientFrame | undefined {
  if (!isObject(value) || !isText(value.callId) || value.callId.length > MAX_ID) return undefined;
  const callId = value.callId;
  switch (value.op) {
    case 'invite':
      return isText(value.targetId) && isMediaType(value.mediaType)
        ? { op: 'invite', callId, targetId: value.targetId, mediaType: value.mediaType }
        : undefined;
    case 'ringing':
    case 'accept':
    case 'hangup':
      return { op: value.op, callId };
    case 'signal': {
      const signal = parseSignal(value.signal);
      return signal && { op: 'signal', callId, signal };
    }
    case 'media':
      if (!isFlag(value.camera) || !isFlag(value.microphone)) return undefined;
      return {
        op: 'media',
        callId,
        ...(value.camera === undefined ? {} : { camera: value.camera as boolean }),
        ...(value.microphone === undefined ? {} : { microphone: value.microphone as boolean }),
      };
    default:
      return undefined;
  }
}

/** A server frame; the hub is trusted for the content, the shape is checked. */
export function parseCallServerFrame(value: unknown): CallServerFrame | undefined {
  if (!isObject(value) || !isText(value.callId)) return undefined;
  switch (value.event) {
    case 'outgoing':
      return value as CallServerFrame;
    case 'incoming':
      return isText(value.callerId) && isMediaType(value.mediaType) ? (value as CallServerFrame) : undefined;
    case 'ringing':
      return isText(value.userId) ? (value as CallServerFrame) : undefined;
    case 'connected':
      return typeof value.offerer === 'boolean' && typeof value.media === 'boolean'
        ? (value as CallServerFrame)
        : undefined;
    case 'ended':
      return isReason(value.reason) ? (value as CallServerFrame) : undefined;
    case 'signal': {
      const signal = parseSignal(value.signal);
      return signal && isText(value.from)
        ? { event: 'signal', callId: value.callId, from: value.from, signal }
        : undefined;
    }
    case 'media':
      return isText(value.userId) && isFlag(value.camera) && isFlag(value.microphone)
        ? (value as CallServerFrame)
        : undefined;
    default:
      return undefined;
  }
}

/** The remote twin of a local reason, and back. */
export function twinOf(reason: CallDisconnectReason): CallDisconnectReason {
  const name = reason as string;
  if (name.startsWith('remote')) {
    const local = name.charAt(6).toLowerCase() + name.slice(7);
    return local as CallDisconnectReason;
  }
  return `remote${name.charAt(0).toUpperCase()}${name.slice(1)}` as CallDisconnectReason;
}

/** A loopback ICE candidate (127.0.0.0/8 or ::1); the test-mode relay passes only these. */
export function isLoopbackCandidate(candidate: string): boolean {
  // candidate:<foundation> <component> <transport> <priority> <address> <port> typ ...
  const address = candidate.replace(/^candidate:/, '').split(' ')[4];
  return address !== undefined && (/^127\./.test(address) || address === '::1');
}
