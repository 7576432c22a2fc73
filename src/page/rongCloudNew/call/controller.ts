import { reaction } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { ImUser } from '@/model/imModels';
import { ApiPath } from '@/platform/api';
import { systemUi } from '@/platform/device/systemUi';
import type { CallEngineManager } from '@/services/callEngineManager';
import { UserController } from '@/store/userController';
import { bus } from '../core/eventBus';

export const CALL_ID = 'call';

/** The promoter's own avatar: base URL and file name, or nothing when either is missing. */
export function ownAvatarUrl(
  user: { head_portrait_url?: string; head_portrait?: string } | undefined,
): string {
  const base = user?.head_portrait_url;
  const file = user?.head_portrait;
  return base && file ? `${base}${file}` : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as hours, minutes and seconds of at least two digits each; hours are not wrapped. */
export function timeFormat(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The call screen: its switches, the counterpart, and the call duration. */
export class CallController extends BaseGetXController {
  cameraOn = true;
  microphoneOn = true;
  speakerOn = false;
  frontCamera = true;
  readonly ownAvatarUrl: string;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  counterpart: ImUser | undefined;
  /** The target the last look-up asked for; an answer for another one is stale. */
  private lookingUp: string | undefined;
  private readonly subscriptions: (() => void)[] = [];

  constructor(readonly engine: CallEngineManager) {
    super();
    this.ownAvatarUrl = ownAvatarUrl(UserController.to.user);
  }

  override onInit(): void {
    super.onInit();
    void systemUi.immersiveSticky().catch((error) => LoggerUtil.e('immersive mode failed', error));
    this.getCounterpart();
    // Only this screen's own subscriptions go when it closes.
    this.subscriptions.push(
      bus.on('update', () => this.initData()),
      bus.on('startTimer', () => this.startTimer()),
      // The session can arrive after the screen opened, or change under it.
      reaction(
        () => this.engine.callSession?.targetId,
        (target) => {
          if (target !== this.lookingUp) this.getCounterpart();
        },
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  override onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.hangup();
    void systemUi.edgeToEdge().catch((error) => LoggerUtil.e('edge-to-edge mode failed', error));
    this.stopTimer();
    super.onClose();
  }

  getCounterpart(): void {
    const target = this.engine.callSession?.targetId;
    this.lookingUp = target;
    void this.httpManager(
      ApiPath.im.userInfo,
      'noLoading',
      () => {},
      () => {},
      (data) => {
        if (this.isClosed || this.lookingUp !== target) return;
        try {
          this.counterpart = ImUser.fromJson(data);
        } catch (error) {
          LoggerUtil.e('IM user answer unreadable', error);
          return;
        }
        this.initData();
      },
      { data: { user_id: target } },
    );
  }

  /** Counts from 0 once a second; an earlier count stops first. */
  startTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.seconds = 0;
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.update([CALL_ID]);
    }, 1000);
    this.update([CALL_ID]);
  }

  timeFormat(seconds: number): string {
    return timeFormat(seconds);
  }

  initData(): void {
    this.update([CALL_ID]);
  }

  hangup(): void {
    this.stopTimer();
    void this.engine.hangup();
  }

  accept(): void {
    void this.engine.accept();
    this.initData();
  }

  microphoneSwitch(): void {
    this.microphoneOn = !this.microphoneOn;
    void this.engine.microphoneSwitch(this.microphoneOn);
    this.initData();
  }

  speakerSwitch(): void {
    this.speakerOn = !this.speakerOn;
    void this.engine.speakerSwitch(this.speakerOn);
    this.initData();
  }

  /** `connected` 1: during the call; 0: the preview before it connects. */
  cameraSwitch(connected: 0 | 1): void {
    this.cameraOn = !this.cameraOn;
    if (connected === 1) void this.engine.cameraSwitch(this.cameraOn);
    else void this.engine.previewSwitch(this.cameraOn);
    this.initData();
  }

  switchCamera(): void {
    this.frontCamera = !this.frontCamera;
    void this.engine.switchCamera();
    this.initData();
  }

  switchView(): void {
    void this.engine.switchView();
    this.initData();
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
