/*
 * Turns engine events and the user's actions into observable call state, from which the call
 * screen takes its page and pictures. A call enters through `call()` or the engine's receive
 * event, moves to chatting on the connect event and returns to idle on the disconnect event.
 * Engine calls are asynchronous and a call can end during any of them, so the set-up steps ask the
 * engine whether their session is still current before they write its result. Views and user ids
 * are kept per side, big and small, and `notSwapped` tells which side is the user's own.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import type { CallEngine, CallListener, CallSession, CallVideoView } from '@/platform/call';
import { type CallDisconnectReason, CallMediaType } from '@/platform/call/protocol';
import { Nav } from '@/platform/nav';
import { Get, GetxController } from '@/platform/state';
import { showToast } from '@/platform/ui';
import { GotoView } from '@/requests/messages';
import { UserController } from '@/store/userController';
import { callSdk } from './callSdk';

export { CallMediaType };

/** The call state; it decides which page the call screen shows. */
export enum AppState {
  /** No call has ended since the service was made. */
  disconnected = 'disconnected',
  /** Idle: the last call ended. */
  connected = 'connected',
  /**
   * An incoming call whose preview is made and which was still current afterwards.
   */
  ringing = 'ringing',
  /**
   * An outgoing call not yet connected; set by the outgoing event and by `call()`, whichever comes
   * first.
   */
  calling = 'calling',
  /**
   * Set by the connect event, before the two pictures are made.
   */
  chatting = 'chatting',
}

export const CALL_VIEW_ROUTE = '/CallView';

/**
 * The states in which `call()` refuses to start; the other two both mean that no call is under
 * way.
 */
const busyStates: readonly AppState[] = [AppState.ringing, AppState.calling, AppState.chatting];

/** Drives one-to-one calls: the engine's events, the call state, and the video views the call screen shows. */
export class CallEngineManager extends GetxController {
  /**
   * Undefined until `init()` finishes, and still so when creation failed, so each use has to allow
   * for that. It is not observable.
   */
  engine: CallEngine | undefined;
  /**
   * The user's own picture before the call connects. If it is absent at that moment, `onConnect()`
   * takes the camera as switched off.
   */
  localPreview: CallVideoView | undefined;
  state: AppState = AppState.disconnected;
  /**
   * Not cleared when a call ends, so it does not show that a call is running; `state` does.
   */
  callSession: CallSession | undefined;
  /** True: the big picture is the user's own; false: the peer's. */
  notSwapped = true;
  bigView: CallVideoView | undefined;
  bigUserId: string | undefined;
  smallView: CallVideoView | undefined;
  smallUserId: string | undefined;

  constructor() {
    super();
    // Views and the session are tracked by reference: replacing one notifies observers, a change
    // inside it does not. The type argument 'set' is needed to name a private member here.
    makeObservable<CallEngineManager, 'set'>(this, {
      localPreview: observableRef,
      state: observable,
      callSession: observableRef,
      notSwapped: observable,
      bigView: observableRef,
      bigUserId: observable,
      smallView: observableRef,
      smallUserId: observable,
      set: action,
    });
  }

  static get to(): CallEngineManager {
    return Get.find(CallEngineManager);
  }

  /** Made once the IM connection succeeded; one made earlier in the process stays. */
  static register(): CallEngineManager {
    return Get.tryFind(CallEngineManager) ?? Get.put(new CallEngineManager(), { permanent: true });
  }

  override onInit(): void {
    super.onInit();
    void this.init();
  }

  /**
   * Taking the factory and running it are both inside the `try`, so a failure of either is logged
   * and leaves the manager without an engine; `setListener()` then does nothing.
   */
  async init(): Promise<void> {
    try {
      this.engine = await callSdk.get()();
    } catch (error) {
      LoggerUtil.e('call engine could not be created', error);
    }
    this.setListener();
  }

  setListener(): void {
    this.engine?.setListener(this.listener());
  }

  /**
   * Looked up at each use. Without a user controller it is undefined, and a preview is then made
   * but not bound to a user.
   */
  private get me(): string | undefined {
    return Get.tryFind(UserController)?.user.imUserId;
  }

  /**
   * One MobX action per patch, so observers see its fields change together. Code after an `await`
   * no longer runs inside an earlier action, which is why the handlers write through this method.
   */
  private set(patch: Partial<Pick<CallEngineManager, ManagerField>>): void {
    Object.assign(this, patch);
  }

  /** Whether `session` is still the engine's call after an await. */
  private async isCurrent(session: CallSession): Promise<boolean> {
    const current = await this.engine?.getCurrentCallSession();
    // Compares ids, not objects. With no engine or no current call the left side is undefined and
    // the answer is false.
    return current?.callId === session.callId;
  }

  private listener(): CallListener {
    return {
      onReceiveCall: (session) => void this.onReceiveCall(session),
      onConnect: () => void this.onConnect(),
      onDisconnect: (reason) => this.onDisconnect(reason),
      onSwitchCamera: () => bus.emit('update'),
      onError: () => LoggerUtil.print('通话异常'),
      onCallOutgoing: () => {
        LoggerUtil.print('-----自己呼出-----');
        // The route check keeps a repeated event from stacking a second call screen.
        if (!Nav.hasRoute(CALL_VIEW_ROUTE)) void GotoView.goCallView();
        this.set({ state: AppState.calling });
      },
      onRemoteUserCameraStateChanged: (_user, enable) => void this.onPeerCamera(enable),
    };
  }

  private async onReceiveCall(session: CallSession): Promise<void> {
    void this.microphoneSwitch(true);
    void this.speakerSwitch(false);
    const engine = this.engine;
    if (!engine) return;
    const preview = await engine.createView();
    this.set({ localPreview: preview });
    const me = this.me;
    // Without a known user id the preview stays unbound, but the call still rings.
    if (me) await engine.setVideoView(me, preview);
    // Cancelled while the preview was being made: no screen for a call that is gone.
    if (!(await this.isCurrent(session))) {
      // Clears the preview only while it is this call's own; another call may have stored its
      // preview during the awaits.
      if (this.localPreview === preview) this.set({ localPreview: undefined });
      return;
    }
    this.set({ callSession: session });
    if (!Nav.hasRoute(CALL_VIEW_ROUTE)) void GotoView.goCallView();
    this.set({ state: AppState.ringing });
  }

  private async onConnect(): Promise<void> {
    const engine = this.engine;
    // Prefers the engine's session and falls back on the stored one when the engine reports none.
    const session = (await engine?.getCurrentCallSession()) ?? this.callSession;
    this.set({ state: AppState.chatting, callSession: session ?? this.callSession });
    const bigUserId = session?.mine.userId;
    const others = session?.users.filter((user) => user.userId !== bigUserId) ?? [];
    // The last participant other than the user: with own id P:1001 and users P:1001 and U:1, the
    // small side gets U:1. With nobody else listed, the earlier id stays.
    const smallUserId = others.at(-1)?.userId ?? this.smallUserId;
    this.set({ bigUserId, smallUserId, notSwapped: true });
    if (!engine) return;
    const bigView = await engine.createView();
    const smallView = await engine.createView();
    // If the call ended while the views were being made, storing them would bring back pictures
    // that `onDisconnect()` has already cleared.
    if (!session || !(await this.isCurrent(session))) return;
    this.set({ bigView, smallView });
    // No preview means that the camera was switched off while waiting, so the big side stays empty
    // and the camera is kept off.
    if (!this.localPreview) {
      this.set({ bigView: undefined });
      void this.cameraSwitch(false);
    } else if (bigUserId) {
      await engine.setVideoView(bigUserId, bigView);
    }
    if (smallUserId) await engine.setVideoView(smallUserId, smallView);
    bus.emit('update');
    bus.emit('startTimer');
  }

  private onDisconnect(reason: CallDisconnectReason): void {
    LoggerUtil.print(`挂断原因：${reason}`);
    // The user ids, `notSwapped` and the session stay as they were; the next connect sets them
    // anew.
    this.set({
      localPreview: undefined,
      bigView: undefined,
      smallView: undefined,
      state: AppState.connected,
    });
    // The call screen wherever it is; nothing when it never opened.
    Nav.removeNamed(CALL_VIEW_ROUTE);
  }

  private async onPeerCamera(enable: boolean): Promise<void> {
    const engine = this.engine;
    // The peer is on the small side unless the pictures are swapped. The side is chosen once,
    // before the awaits. An event that matches what is already shown changes no view and just
    // emits the update.
    const side = this.notSwapped ? 'small' : 'big';
    const userId = side === 'small' ? this.smallUserId : this.bigUserId;
    const view = side === 'small' ? this.smallView : this.bigView;
    if (!enable && view) {
      this.set(side === 'small' ? { smallView: undefined } : { bigView: undefined });
      if (userId) await engine?.setVideoView(userId, undefined);
    } else if (enable && !view && engine) {
      const made = await engine.createView();
      this.set(side === 'small' ? { smallView: made } : { bigView: made });
      if (userId) await engine.setVideoView(userId, made);
    }
    bus.emit('update');
  }

  /** Starts an outgoing call; nothing while another call rings or runs. */
  async call(targetId: string, mediaType: CallMediaType): Promise<void> {
    if (busyStates.includes(this.state)) return;
    const engine = this.engine;
    if (!engine) return;
    // Chosen before the call starts: on for video, off for audio. The result is not awaited.
    void engine.enableCamera(mediaType === CallMediaType.audioVideo);
    const session = await engine.startCall(targetId, mediaType);
    // A call that already ended (its devices refused) must not leave the state on calling.
    if (!session || !(await this.isCurrent(session))) return;
    this.set({ callSession: session, state: AppState.calling });
    const preview = await engine.createView();
    // Making the view takes another await, so the session is checked again before the preview is
    // stored.
    if (!(await this.isCurrent(session))) return;
    this.set({ localPreview: preview });
    bus.emit('update');
    await engine.setVideoView(session.mine.userId, preview);
  }

  async accept(): Promise<void> {
    const code = await this.engine?.accept();
    // Without an engine the code is undefined and counts as a failure. Success sets nothing here,
    // since the connect event moves the state on.
    if (code !== 0) showToast('接听失败');
  }

  async hangup(): Promise<void> {
    const code = await this.engine?.hangup();
    if (code !== 0) showToast('挂断失败');
    // Goes idle whatever the answer, so a failed hang-up does not block the next call. With code 0
    // the disconnect event removes the screen.
    this.set({ state: AppState.connected });
    // Without the engine's end event the screen would stay on an empty page it cannot leave.
    if (code !== 0) Nav.removeNamed(CALL_VIEW_ROUTE);
  }

  async microphoneSwitch(on: boolean): Promise<void> {
    await this.engine?.enableMicrophone(on);
  }

  async speakerSwitch(on: boolean): Promise<void> {
    await this.engine?.enableSpeaker(on);
  }

  async switchCamera(): Promise<void> {
    await this.engine?.switchCamera();
  }

  /** The camera during a connected call; the user's own side is the big one while not swapped. */
  async cameraSwitch(on: boolean): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.enableCamera(on);
    // The mirror of the choice in `onPeerCamera()`: the user's own side is big while not swapped,
    // otherwise small.
    const own = this.notSwapped ? 'big' : 'small';
    const userId = own === 'big' ? this.bigUserId : this.smallUserId;
    if (!on) {
      this.set(own === 'big' ? { bigView: undefined } : { smallView: undefined });
      if (userId) await engine.setVideoView(userId, undefined);
    } else {
      // Switching off dropped the earlier view, so switching on makes a new one and binds it to
      // the user on that side.
      const view = await engine.createView();
      this.set(own === 'big' ? { bigView: view } : { smallView: view });
      if (userId) await engine.setVideoView(userId, view);
    }
    bus.emit('update');
  }

  /** The camera before the call connects. */
  async previewSwitch(on: boolean): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    if (!on) {
      // This empty field is also what `onConnect()` later reads as the camera being off.
      this.set({ localPreview: undefined });
    } else {
      const view = await engine.createView();
      this.set({ localPreview: view });
      const me = this.me;
      if (me) await engine.setVideoView(me, view);
    }
    await engine.enableCamera(on);
  }

  /** Swaps the big and small pictures; a side without a picture keeps none after the swap. */
  async switchView(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    this.set({ notSwapped: !this.notSwapped });
    // Noted before the views are replaced, because new ones are made below for both sides, even
    // for one that had no picture.
    const hadBig = this.bigView !== undefined;
    const hadSmall = this.smallView !== undefined;
    // Both users are detached from their old views before either gets a new one.
    if (this.bigUserId) await engine.setVideoView(this.bigUserId, undefined);
    if (this.smallUserId) await engine.setVideoView(this.smallUserId, undefined);
    // Both values are read before either is written, so no temporary is needed: big P:1001 and
    // small U:1 become big U:1 and small P:1001. The ids below are the swapped ones.
    this.set({ bigUserId: this.smallUserId, smallUserId: this.bigUserId });
    if (this.bigUserId) {
      const view = await engine.createView();
      this.set({ bigView: view });
      await engine.setVideoView(this.bigUserId, view);
    }
    if (this.smallUserId) {
      const view = await engine.createView();
      this.set({ smallView: view });
      await engine.setVideoView(this.smallUserId, view);
    }
    // The user who was big is now small, so an empty big side before the swap means an empty small
    // side after it, and the other way round.
    if (!hadBig) this.set({ smallView: undefined });
    if (!hadSmall) this.set({ bigView: undefined });
    bus.emit('update');
  }
}

/**
 * The fields that `set()` may patch. `engine` is not among them and is assigned directly.
 */
type ManagerField =
  | 'localPreview'
  | 'state'
  | 'callSession'
  | 'notSwapped'
  | 'bigView'
  | 'bigUserId'
  | 'smallView'
  | 'smallUserId';
