/*
 * Keeps at most one call at a time and moves it from outgoing or incoming to connected and then to
 * its end. Frames from the link and methods called by the screens both act on that call, and
 * `finish` is the one place that tears it down. Opening devices takes time, so code that resumes
 * after a wait compares its call object with the current one and gives up if they differ. Local
 * and remote streams reach the screen through bound views, which are refreshed whenever a stream
 * or the camera switch changes. Events go to a single listener, whose exceptions are logged and
 * contained.
 */
import type { ImCallLink } from '../im/engine';
import { LoggerSink } from '../state/loggerSink';
import {
  CallCamera,
  CallCode,
  type CallEngine,
  type CallListener,
  type CallSession,
  type CallStream,
  type CallUserProfile,
  type CallVideoView,
} from './engine';
import type { CallMedia, LocalMedia, PeerLink } from './media';
import {
  type CallClientFrame,
  CallDisconnectReason,
  CallMediaType,
  type CallServerFrame,
  type CallSignal,
  parseCallServerFrame,
} from './protocol';

export interface ClientCallEngineOptions {
  /** Opens the call channel on the IM connection. */
  link: (handlers: { frame(payload: unknown): void; dropped(): void }) => ImCallLink;
  media: CallMedia;
  /**
   * The clock stamps a session's `startTime` and defaults to `Date.now`; like `newCallId`, it can
   * be replaced for predictable values.
   */
  now?: () => number;
  newCallId?: () => string;
}

/**
 * One object per call. Its identity, not its id, tells resumed code whether the call is still the
 * current one.
 */
interface ActiveCall {
  session: CallSession;
  role: 'caller' | 'callee';
  /**
   * Begins as 'outgoing' for a caller or 'incoming' for a callee; a 'connected' frame moves either
   * to 'connected'.
   */
  phase: 'outgoing' | 'incoming' | 'connected';
  local?: LocalMedia;
  /** Opening the devices, once started; the media connection waits for it. */
  localReady?: Promise<LocalMedia | undefined>;
  /**
   * Set once the call is connected and the local devices are open; until then signals wait in
   * `early`.
   */
  peer?: PeerLink;
  /** Signals that came before the media connection was made. */
  early: CallSignal[];
  remote?: CallStream;
}

/**
 * A place on the screen that holds what to show and tells its subscribers when that changes. The
 * engine decides the content through `show`.
 */
class View implements CallVideoView {
  userId: string | undefined;
  stream: CallStream | undefined;
  isOwn = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly id: number) {}

  show(userId: string | undefined, stream: CallStream | undefined, isOwn: boolean): void {
    // `refreshViews` calls this for each bound view, changed or not; without the check,
    // subscribers would be told about nothing new.
    if (this.userId === userId && this.stream === stream && this.isOwn === isOwn) return;
    this.userId = userId;
    this.stream = stream;
    this.isOwn = isOwn;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // altering it.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Browsers offer `randomUUID` only in secure contexts; elsewhere the time and a random suffix make
 * the id.
 */
const randomCallId = () =>
  typeof crypto?.randomUUID === 'function'
    ? crypto.randomUUID()
    : `call-${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * The call engine over the IM connection: the hub places, rings, connects
 * and ends calls; the media connection is made between the two devices.
 */
export class ClientCallEngine implements CallEngine {
  private listener: CallListener | undefined;
  private readonly link: ImCallLink;
  private readonly media: CallMedia;
  private readonly now: () => number;
  private readonly newCallId: () => string;
  /**
   * Set by `begin` and cleared by `finish`; while it is set, new calls in either direction are
   * refused.
   */
  private call: ActiveCall | undefined;
  /**
   * These switches outlive the opening of the devices: changes made before then are kept here and
   * applied by `openLocal`. `finish` puts them back to their defaults.
   */
  private microphone = true;
  private speaker = false;
  private camera = true;
  private cameraSide = CallCamera.front;
  private nextViewId = 0;
  /** Views that show a user, by view. */
  private readonly bound = new Map<View, string>();

  constructor(options: ClientCallEngineOptions) {
    this.media = options.media;
    this.now = options.now ?? Date.now;
    this.newCallId = options.newCallId ?? randomCallId;
    this.link = options.link({
      frame: (payload) => {
        // A payload that does not parse as a server frame is ignored.
        const frame = parseCallServerFrame(payload);
        if (frame) this.handle(frame);
      },
      // Losing the IM connection ends the call in any phase, even a connected one whose media runs
      // between the devices.
      dropped: () => {
        if (this.call) this.finish(this.call, CallDisconnectReason.networkError);
      },
    });
  }

  setListener(listener: CallListener | undefined): void {
    this.listener = listener;
  }

  async startCall(targetId: string, mediaType: CallMediaType): Promise<CallSession | undefined> {
    const me = this.link.userId();
    // Gives undefined when no user id is known, a call is already running, or the target is empty
    // or the user's own id.
    if (!me || this.call || !targetId || targetId === me) return undefined;
    const callId = this.newCallId();
    const session = this.sessionOf(callId, mediaType, me, me, targetId);
    // Registers the call before anything is awaited, so a second `startCall` right after this one
    // is refused.
    const call = this.begin(session, 'caller', 'outgoing');
    // A task later, so the caller holds the session before any event of its call; and only once the
    // devices are open, so nobody is rung by a caller who cannot talk.
    setTimeout(async () => {
      const local = await this.ensureLocal(call);
      // No invite goes out if the devices were refused, in which case `openLocal` has ended the
      // call, or if the user hung up while they were opening.
      if (!local || this.call !== call) return;
      if (!this.link.send({ op: 'invite', callId, targetId, mediaType } satisfies CallClientFrame))
        this.finish(call, CallDisconnectReason.networkError);
    }, 0);
    // A shallow copy: `mine` and `users` are still the engine's own objects, so later microphone
    // and camera changes show through it.
    return { ...session };
  }

  async accept(): Promise<number> {
    const call = this.call;
    // The phase stays 'incoming' until the 'connected' frame arrives; accepting does not change
    // it.
    if (call?.phase !== 'incoming') return CallCode.noCall;
    if (!this.send(call, { op: 'accept', callId: call.session.callId })) return CallCode.noCall;
    // Not awaited, so `ok` means the acceptance was sent, not that the devices opened. If they are
    // refused, `openLocal` ends the call.
    void this.ensureLocal(call);
    return CallCode.ok;
  }

  async hangup(): Promise<number> {
    const call = this.call;
    if (!call) return CallCode.ok;
    // Must precede `finish`, after which `send` turns down frames for this call. The result is
    // ignored because the call ends locally either way.
    this.send(call, { op: 'hangup', callId: call.session.callId });
    // The reason depends on how far the call got: a caller still ringing out gives `cancel`, a
    // callee who has not been connected gives `reject`, and either side of a connected call gives
    // `hangup`.
    const reason =
      call.phase === 'connected'
        ? CallDisconnectReason.hangup
        : call.role === 'caller'
          ? CallDisconnectReason.cancel
          : CallDisconnectReason.reject;
    this.finish(call, reason);
    return CallCode.ok;
  }

  async enableMicrophone(enable: boolean): Promise<number> {
    this.microphone = enable;
    const call = this.call;
    if (call) {
      // Has no effect while the devices are still opening; `openLocal` then applies the stored
      // switch.
      call.local?.setMicrophone(enable);
      call.session.mine.enableMicrophone = enable;
      this.send(call, { op: 'media', callId: call.session.callId, microphone: enable });
    }
    return CallCode.ok;
  }

  async enableSpeaker(enable: boolean): Promise<number> {
    this.speaker = enable;
    return CallCode.ok;
  }

  /** Whether the sound should go to the loudspeaker; the browser keeps it as a flag. */
  get speakerOn(): boolean {
    return this.speaker;
  }

  async enableCamera(enable: boolean, camera?: CallCamera): Promise<number> {
    this.camera = enable;
    // `none` is not a side, so it leaves the remembered one unchanged.
    if (camera !== undefined && camera !== CallCamera.none) this.cameraSide = camera;
    const call = this.call;
    if (call) {
      call.local?.setCamera(enable);
      call.session.mine.enableCamera = enable;
      // In a voice call the switch is kept locally, but the other side is not told.
      if (call.session.mediaType === CallMediaType.audioVideo)
        this.send(call, { op: 'media', callId: call.session.callId, camera: enable });
      this.refreshViews();
    }
    // Reported after this method's body has run, and also outside a call. Switching off reports
    // `none`, while `cameraSide` still remembers the side.
    queueMicrotask(() => this.emit('onEnableCamera', enable ? this.cameraSide : CallCamera.none, enable));
    return CallCode.ok;
  }

  async switchCamera(): Promise<number> {
    const side = this.cameraSide === CallCamera.front ? CallCamera.back : CallCamera.front;
    this.cameraSide = side;
    const local = this.call?.local;
    // Without open devices the new side is just recorded and reported. With them, a false answer
    // undoes it: going from front to back, the side returns to front and the result is
    // `mediaDenied`.
    if (local && !(await local.switchCamera(side === CallCamera.front))) {
      // If the call ended during the wait, `finish` has already reset the side, and undoing it
      // here could overwrite that.
      if (this.call?.local === local)
        this.cameraSide = side === CallCamera.front ? CallCamera.back : CallCamera.front;
      return CallCode.mediaDenied;
    }
    this.emit('onSwitchCamera', side);
    return CallCode.ok;
  }

  async createView(): Promise<CallVideoView> {
    return new View(++this.nextViewId);
  }

  async setVideoView(userId: string, view: CallVideoView | undefined): Promise<number> {
    // Without a view, the user is unbound from every view that shows them, since several may be
    // bound to one user.
    if (!view) {
      for (const [shown, user] of [...this.bound]) {
        if (user !== userId) continue;
        this.bound.delete(shown);
        shown.show(undefined, undefined, false);
      }
      return CallCode.ok;
    }
    // Only views made by `createView` can be bound; another implementation has no `show` to call.
    if (!(view instanceof View)) return CallCode.noCall;
    if (!this.call) {
      // Nothing to show outside a call; a late binding must not keep a stream.
      view.show(undefined, undefined, false);
      return CallCode.noCall;
    }
    // Keyed by view, so binding a view again replaces its earlier user.
    this.bound.set(view, userId);
    this.refreshViews();
    return CallCode.ok;
  }

  async getCurrentCallSession(): Promise<CallSession | undefined> {
    return this.call ? { ...this.call.session } : undefined;
  }

  /** The current call's id, for the checks of the screens above. */
  get currentCallId(): string | undefined {
    return this.call?.session.callId;
  }

  private sessionOf(
    callId: string,
    mediaType: CallMediaType,
    me: string,
    callerUserId: string,
    targetId: string,
  ): CallSession {
    const profile = (userId: string): CallUserProfile => ({
      userId,
      mediaType,
      enableCamera: mediaType === CallMediaType.audioVideo,
      enableMicrophone: true,
    });
    // The user's own profile follows the current switches, and the camera counts as on only in a
    // video call.
    const mine = profile(me);
    mine.enableCamera = mediaType === CallMediaType.audioVideo && this.camera;
    mine.enableMicrophone = this.microphone;
    // The other side is assumed to have its microphone on, and its camera too in a video call,
    // until a 'media' frame says otherwise.
    const other = profile(targetId);
    // The caller comes first in `users`: when A calls B, both devices list A, then B. `mine` is
    // the same object in both places, so one change updates both, and `targetId` is the other
    // person on either side.
    return {
      callId,
      mediaType,
      targetId,
      callerUserId,
      mine,
      users: callerUserId === me ? [mine, other] : [other, mine],
      startTime: this.now(),
    };
  }

  private begin(session: CallSession, role: ActiveCall['role'], phase: ActiveCall['phase']): ActiveCall {
    const call: ActiveCall = { session, role, phase, early: [] };
    this.call = call;
    // A video callee's preview shows at once; a voice callee opens its microphone on accepting.
    if (role === 'callee' && session.mediaType === CallMediaType.audioVideo) void this.ensureLocal(call);
    return call;
  }

  private ensureLocal(call: ActiveCall): Promise<LocalMedia | undefined> {
    // Opens the devices at most once per call. A video callee asks on the incoming call, on
    // accepting and on connecting, and all three share one promise.
    call.localReady ??= this.openLocal(call);
    return call.localReady;
  }

  /** Opens camera and microphone; a refusal ends the call. */
  private async openLocal(call: ActiveCall): Promise<LocalMedia | undefined> {
    const video = call.session.mediaType === CallMediaType.audioVideo;
    let local: LocalMedia;
    try {
      local = await this.media.open({ video });
    } catch (error) {
      LoggerSink.error('call media could not be opened', error);
      // The call ended while the devices were opening, so a late refusal is logged but not
      // reported to the listener.
      if (this.call !== call) return undefined;
      this.emit('onError', CallCode.mediaDenied);
      // Sent before `finish`, which would make `send` refuse it. The listener gets `onError` first
      // and `onDisconnect` afterwards.
      this.send(call, { op: 'hangup', callId: call.session.callId });
      this.finish(
        call,
        call.phase === 'connected'
          ? CallDisconnectReason.hangup
          : call.role === 'caller'
            ? CallDisconnectReason.cancel
            : CallDisconnectReason.reject,
      );
      return undefined;
    }
    // `finish` could not stop these tracks because `call.local` was not set yet; without this the
    // camera and microphone would stay open.
    if (this.call !== call) {
      local.stop();
      return undefined;
    }
    // Uses the switches as they are now, since the user may have changed them while the devices
    // were opening.
    local.setMicrophone(this.microphone);
    local.setCamera(this.camera);
    call.local = local;
    this.refreshViews();
    return local;
  }

  private handle(frame: CallServerFrame): void {
    // Handled before the id check below, because an offer has no current call to match.
    if (frame.event === 'incoming') {
      this.incoming(frame);
      return;
    }
    const call = this.call;
    // Whatever belongs to an ended or unknown call is dropped.
    if (!call || call.session.callId !== frame.callId) return;
    switch (frame.event) {
      case 'outgoing':
        if (call.role === 'caller' && call.phase === 'outgoing') this.emit('onCallOutgoing');
        return;
      case 'ringing':
        this.emit('onRemoteUserRinging', frame.userId);
        return;
      case 'connected':
        // A repeated frame would otherwise create a second media connection.
        if (call.phase === 'connected') return;
        call.phase = 'connected';
        // Not awaited: `onConnect` is reported before the media connection exists, and signals
        // arriving meanwhile are queued.
        if (frame.media) void this.connectMedia(call, frame.offerer);
        this.emit('onConnect');
        return;
      case 'ended':
        this.finish(call, frame.reason);
        return;
      case 'signal':
        if (call.peer) call.peer.receive(frame.signal);
        else call.early.push(frame.signal);
        return;
      case 'media': {
        const user = call.session.users.find((u) => u.userId === frame.userId);
        // Frames about unknown users are ignored, and so are those about the user's own state,
        // which the local switches already set.
        if (!user || user.userId === call.session.mine.userId) return;
        // A missing field means no news, and an unchanged value raises no event. A frame with just
        // `camera: false` leaves the microphone alone and reports the camera if it was on.
        if (frame.microphone !== undefined && frame.microphone !== user.enableMicrophone) {
          user.enableMicrophone = frame.microphone;
          this.emit('onRemoteUserMicrophoneStateChanged', { ...user }, frame.microphone);
        }
        if (frame.camera !== undefined && frame.camera !== user.enableCamera) {
          user.enableCamera = frame.camera;
          this.emit('onRemoteUserCameraStateChanged', { ...user }, frame.camera);
        }
        return;
      }
    }
  }

  private incoming(frame: Extract<CallServerFrame, { event: 'incoming' }>): void {
    const me = this.link.userId();
    // The hub keeps one call per user; a second offer while one runs is not ours to take.
    if (!me || this.call) return;
    // The caller's id is passed twice, as the one who called and as the other person in the call.
    const session = this.sessionOf(frame.callId, frame.mediaType, me, frame.callerId, frame.callerId);
    this.begin(session, 'callee', 'incoming');
    this.send(this.call!, { op: 'ringing', callId: frame.callId });
    this.emit('onReceiveCall', { ...session });
  }

  private async connectMedia(call: ActiveCall, offerer: boolean): Promise<void> {
    const local = await this.ensureLocal(call);
    if (!local || this.call !== call) return;
    const callId = call.session.callId;
    // The callbacks may fire after the call has ended, so each checks that it is still current
    // before acting.
    const peer = this.media.connect(local, {
      signal: (signal) => {
        if (this.call === call) this.send(call, { op: 'signal', callId, signal });
      },
      remote: (stream) => {
        if (this.call !== call) return;
        call.remote = stream;
        this.refreshViews();
      },
      failed: () => {
        if (this.call !== call) return;
        this.emit('onError', CallCode.mediaFailed);
        this.send(call, { op: 'hangup', callId });
        this.finish(call, CallDisconnectReason.networkError);
      },
    });
    // From here on `handle` passes signals straight to the peer. Nothing is awaited before the
    // queue is emptied, so a newer signal cannot overtake the early ones, which are replayed in
    // arrival order.
    call.peer = peer;
    peer.start(offerer);
    for (const signal of call.early.splice(0)) peer.receive(signal);
  }

  /** What each bound view shows now. */
  private refreshViews(): void {
    const call = this.call;
    for (const [view, userId] of this.bound) {
      if (!call) {
        view.show(undefined, undefined, false);
        continue;
      }
      const own = userId === call.session.mine.userId;
      // The own stream is undefined until the devices open, and the remote one until it arrives. A
      // user who is neither side of the call gets no stream.
      const stream = own ? call.local?.stream : userId === call.session.targetId ? call.remote : undefined;
      view.show(userId, stream, own);
    }
  }

  /** Stops the tracks, closes the connection, clears every view, then reports the end. */
  private finish(call: ActiveCall, reason: CallDisconnectReason): void {
    // Makes ending idempotent: a hangup followed by a late 'ended' frame or connection failure
    // reports one end.
    if (this.call !== call) return;
    // Cleared first, so callbacks set off by closing the connection find the call no longer
    // current and do nothing.
    this.call = undefined;
    call.peer?.close();
    call.local?.stop();
    for (const view of this.bound.keys()) view.show(undefined, undefined, false);
    this.bound.clear();
    // Each call starts from the same switches.
    this.microphone = true;
    this.speaker = false;
    this.camera = true;
    this.cameraSide = CallCamera.front;
    // Deferred until the running code is done. By then the state is reset, so the listener may
    // start a new call from the handler.
    queueMicrotask(() => this.emit('onDisconnect', reason));
  }

  private send(call: ActiveCall, frame: CallClientFrame): boolean {
    // False means that the call is over or that the link did not send the frame.
    return this.call === call ? this.link.send(frame) : false;
  }

  private emit<K extends keyof CallListener>(
    name: K,
    ...args: Parameters<NonNullable<CallListener[K]>>
  ): void {
    // The listener is looked up when the event fires, so a deferred event goes to whichever one is
    // set by then.
    const handler = this.listener?.[name] as ((...a: unknown[]) => void) | undefined;
    if (!handler) return;
    // A throwing handler must not stop the engine's next steps, such as the hangup and clean-up
    // that follow `onError`.
    try {
      handler.apply(this.listener, args);
    } catch (error) {
      LoggerSink.error(`call ${name} handler failed`, error);
    }
  }
}
