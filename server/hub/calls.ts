import {
  type CallClientFrame,
  CallDisconnectReason,
  CallMediaType,
  type CallServerFrame,
  isLoopbackCandidate,
  twinOf,
} from '../../src/platform/call/protocol';

/** Runs `run` after `ms` milliseconds; answers a function that cancels it. */
export type Scheduler = (ms: number, run: () => void) => () => void;

/** How a buyer or seller without a live connection answers a call. */
export type ScriptedAnswer = 'ring' | 'accept' | 'reject' | 'busy' | 'silent';
export const SCRIPTED_ANSWERS: readonly ScriptedAnswer[] = ['ring', 'accept', 'reject', 'busy', 'silent'];

export const DEFAULT_RING_TIMEOUT_SECONDS = 60;

export interface CallCoreOptions {
  /** Hands a frame to the user's live connection; false when there is none. Never queued. */
  deliver(userId: string, frame: CallServerFrame): boolean;
  isOnline(userId: string): boolean;
  mayCall(from: string, to: string): boolean;
  /** Without one, a call rings until somebody acts. */
  schedule?: Scheduler;
  ringTimeoutSeconds?: number;
  /** Test mode: only loopback ICE candidates are passed on. */
  loopbackOnly?: boolean;
  now?: () => number;
  newCallId?: () => string;
}

interface Party {
  userId: string;
  /** A device in the call; a scripted party has none and sends no media. */
  device: boolean;
  camera: boolean;
  microphone: boolean;
}

interface Call {
  callId: string;
  mediaType: CallMediaType;
  caller: Party;
  callee: Party;
  phase: 'ringing' | 'live';
  startedAt: number;
  connectedAt?: number;
  cancelRing?: () => void;
}

export interface CallView {
  callId: string;
  mediaType: 'audio' | 'video';
  caller: string;
  callee: string;
  phase: 'ringing' | 'live';
  startedAt: number;
  connectedAt?: number;
  media: Record<string, { camera: boolean; microphone: boolean; device: boolean }>;
}

export interface CallEnd {
  callId: string;
  /** The reason each side was given. */
  reasons: Record<string, CallDisconnectReason>;
}

let counter = 0;

/**
 * Call sessions between two IM users: one call per user, ringing with a
 * time-out, accept, hang-up by either side with the right reason on each side,
 * signals passed only between the parties of a live call. Users without a
 * live connection answer as scripted. No timers of its own.
 */
export class CallCore {
  private readonly calls = new Map<string, Call>();
  private readonly byUser = new Map<string, Call>();
  private readonly scripts = new Map<string, ScriptedAnswer>();
  private readonly ended: CallEnd[] = [];
  private schedule: Scheduler;
  private readonly now: () => number;
  private readonly newCallId: () => string;
  private ringTimeoutSeconds: number;

  constructor(private readonly options: CallCoreOptions) {
    this.schedule = options.schedule ?? (() => () => {});
    this.now = options.now ?? Date.now;
    this.newCallId = options.newCallId ?? (() => `hub-call-${++counter}`);
    this.ringTimeoutSeconds = options.ringTimeoutSeconds ?? DEFAULT_RING_TIMEOUT_SECONDS;
  }

  /** The server hands in its clock and settings once it knows them. */
  configure(settings: Pick<CallCoreOptions, 'schedule' | 'ringTimeoutSeconds' | 'loopbackOnly'>): void {
    if (settings.schedule) this.schedule = settings.schedule;
    if (settings.ringTimeoutSeconds !== undefined) this.ringTimeoutSeconds = settings.ringTimeoutSeconds;
    if (settings.loopbackOnly !== undefined) this.options.loopbackOnly = settings.loopbackOnly;
  }

  /** A frame from a signed-in connection; `from` is that connection's user, never the frame's word. */
  receive(from: string, frame: CallClientFrame): void {
    if (frame.op === 'invite') {
      this.invite({ userId: from, device: true }, frame.targetId, frame.mediaType, frame.callId);
      return;
    }
    const call = this.calls.get(frame.callId);
    if (!call) return;
    const self = this.partyOf(call, from);
    if (!self) return;
    switch (frame.op) {
      case 'ringing':
        if (call.phase === 'ringing' && self === call.callee)
          this.options.deliver(call.caller.userId, { event: 'ringing', callId: call.callId, userId: from });
        return;
      case 'accept':
        if (self === call.callee) this.connect(call);
        return;
      case 'hangup':
        this.hangupBy(call, self);
        return;
      case 'signal': {
        if (call.phase !== 'live') return;
        const other = this.otherOf(call, self);
        const { signal } = frame;
        if (
          this.options.loopbackOnly &&
          signal.kind === 'candidate' &&
          signal.candidate.candidate !== '' &&
          !isLoopbackCandidate(signal.candidate.candidate)
        )
          return;
        this.options.deliver(other.userId, { event: 'signal', callId: call.callId, from, signal });
        return;
      }
      case 'media':
        this.media(call, self, frame.camera, frame.microphone);
        return;
    }
  }

  /** The user's connection ended: its call ends with a network error on both sides. */
  dropped(userId: string): void {
    const call = this.byUser.get(userId);
    if (!call) return;
    const self = this.partyOf(call, userId)!;
    if (!self.device) return;
    this.end(call, self, CallDisconnectReason.networkError);
  }

  /** A buyer or seller (scripted, without media) calls `to`. */
  start(
    from: string,
    to: string,
    mediaType: CallMediaType,
  ): { code: 'ok' | 'refused' | 'busy' | 'offline'; callId?: string } {
    if (!this.options.mayCall(from, to)) return { code: 'refused' };
    if (this.byUser.has(from) || this.byUser.has(to)) return { code: 'busy' };
    if (!this.options.isOnline(to)) return { code: 'offline' };
    const callId = this.newCallId();
    this.invite({ userId: from, device: false }, to, mediaType, callId);
    return { code: 'ok', callId };
  }

  /** The scripted side of the user's ringing call accepts it. */
  accept(userId: string): boolean {
    const call = this.byUser.get(userId);
    if (call?.phase !== 'ringing' || call.callee.userId !== userId || call.callee.device) return false;
    this.connect(call);
    return true;
  }

  /** The user hangs up its call, as its own device would. */
  hangup(userId: string): boolean {
    const call = this.byUser.get(userId);
    if (!call) return false;
    this.hangupBy(call, this.partyOf(call, userId)!);
    return true;
  }

  /** The scripted user turns its camera (or microphone) on or off. */
  setMedia(userId: string, change: { camera?: boolean; microphone?: boolean }): boolean {
    const call = this.byUser.get(userId);
    if (!call) return false;
    this.media(call, this.partyOf(call, userId)!, change.camera, change.microphone);
    return true;
  }

  /** How the user answers calls while it has no live connection; 'ring' unless told. */
  setScript(userId: string, answer: ScriptedAnswer): void {
    if (answer === 'ring') this.scripts.delete(userId);
    else this.scripts.set(userId, answer);
  }

  scriptOf(userId: string): ScriptedAnswer {
    return this.scripts.get(userId) ?? 'ring';
  }

  callOf(userId: string): CallView | undefined {
    const call = this.byUser.get(userId);
    return call && this.view(call);
  }

  list(): CallView[] {
    return [...this.calls.values()].map((call) => this.view(call));
  }

  /** The calls that ended, latest last (kept until reset). */
  endings(): readonly CallEnd[] {
    return this.ended;
  }

  /** Ends every call; parties still connected are told the other side hung up. */
  reset(): void {
    for (const call of [...this.calls.values()]) {
      this.end(call, undefined, CallDisconnectReason.remoteHangup);
    }
    this.scripts.clear();
    this.ended.length = 0;
  }

  private invite(
    caller: { userId: string; device: boolean },
    to: string,
    mediaType: CallMediaType,
    callId: string,
  ): void {
    if (this.calls.has(callId)) return;
    const tell = (reason: CallDisconnectReason) =>
      this.options.deliver(caller.userId, { event: 'ended', callId, reason });
    if (!this.options.mayCall(caller.userId, to)) return void tell(CallDisconnectReason.remoteReject);
    if (this.byUser.has(caller.userId)) return void tell(CallDisconnectReason.busy);
    const video = mediaType === CallMediaType.audioVideo;
    const party = (userId: string, device: boolean): Party => ({
      userId,
      device,
      camera: video,
      microphone: true,
    });
    const calleeOnline = this.options.isOnline(to);
    const script = calleeOnline ? undefined : this.scriptOf(to);
    if (this.byUser.has(to) || script === 'busy') {
      this.options.deliver(caller.userId, { event: 'outgoing', callId });
      this.record({ callId, reasons: { [caller.userId]: CallDisconnectReason.remoteBusy } });
      return void tell(CallDisconnectReason.remoteBusy);
    }
    const call: Call = {
      callId,
      mediaType,
      caller: party(caller.userId, caller.device),
      callee: party(to, calleeOnline),
      phase: 'ringing',
      startedAt: this.now(),
    };
    this.calls.set(callId, call);
    this.byUser.set(caller.userId, call);
    this.byUser.set(to, call);
    this.options.deliver(caller.userId, { event: 'outgoing', callId });
    call.cancelRing = this.schedule(this.ringTimeoutSeconds * 1000, () => {
      if (this.calls.get(callId) === call && call.phase === 'ringing')
        this.end(call, call.callee, CallDisconnectReason.noResponse);
    });
    if (calleeOnline) {
      this.options.deliver(to, { event: 'incoming', callId, callerId: caller.userId, mediaType });
      return;
    }
    switch (script) {
      case 'silent':
        return;
      case 'reject':
        this.end(call, call.callee, CallDisconnectReason.reject);
        return;
      default:
        this.options.deliver(caller.userId, { event: 'ringing', callId, userId: to });
        if (script === 'accept') this.connect(call);
    }
  }

  private connect(call: Call): void {
    if (call.phase !== 'ringing') return;
    call.cancelRing?.();
    call.phase = 'live';
    call.connectedAt = this.now();
    const { caller, callee } = call;
    this.options.deliver(caller.userId, {
      event: 'connected',
      callId: call.callId,
      offerer: true,
      media: callee.device,
    });
    this.options.deliver(callee.userId, {
      event: 'connected',
      callId: call.callId,
      offerer: false,
      media: caller.device,
    });
  }

  private hangupBy(call: Call, self: Party): void {
    const reason =
      call.phase === 'live'
        ? CallDisconnectReason.hangup
        : self === call.caller
          ? CallDisconnectReason.cancel
          : CallDisconnectReason.reject;
    this.end(call, self, reason);
  }

  private media(call: Call, self: Party, camera?: boolean, microphone?: boolean): void {
    if (camera !== undefined) self.camera = camera;
    if (microphone !== undefined) self.microphone = microphone;
    const other = this.otherOf(call, self);
    this.options.deliver(other.userId, {
      event: 'media',
      callId: call.callId,
      userId: self.userId,
      ...(camera === undefined ? {} : { camera }),
      ...(microphone === undefined ? {} : { microphone }),
    });
  }

  /**
   * Ends the call: `by` is given `reason` (unless it ended the call itself
   * from its device, which already knows), the other side its remote twin.
   */
  private end(call: Call, by: Party | undefined, reason: CallDisconnectReason): void {
    if (this.calls.get(call.callId) !== call) return;
    call.cancelRing?.();
    this.calls.delete(call.callId);
    for (const party of [call.caller, call.callee]) {
      if (this.byUser.get(party.userId) === call) this.byUser.delete(party.userId);
    }
    const reasons: Record<string, CallDisconnectReason> = {};
    for (const party of [call.caller, call.callee]) {
      const given = by === undefined ? reason : party === by ? reason : twinOf(reason);
      reasons[party.userId] = given;
      this.options.deliver(party.userId, { event: 'ended', callId: call.callId, reason: given });
    }
    this.record({ callId: call.callId, reasons });
  }

  private record(end: CallEnd): void {
    this.ended.push(end);
    if (this.ended.length > 100) this.ended.shift();
  }

  private partyOf(call: Call, userId: string): Party | undefined {
    return call.caller.userId === userId
      ? call.caller
      : call.callee.userId === userId
        ? call.callee
        : undefined;
  }

  private otherOf(call: Call, self: Party): Party {
    return self === call.caller ? call.callee : call.caller;
  }

  private view(call: Call): CallView {
    const media: CallView['media'] = {};
    for (const p of [call.caller, call.callee])
      media[p.userId] = { camera: p.camera, microphone: p.microphone, device: p.device };
    return {
      callId: call.callId,
      mediaType: call.mediaType === CallMediaType.audioVideo ? 'video' : 'audio',
      caller: call.caller.userId,
      callee: call.callee.userId,
      phase: call.phase,
      startedAt: call.startedAt,
      ...(call.connectedAt === undefined ? {} : { connectedAt: call.connectedAt }),
      media,
    };
  }
}
