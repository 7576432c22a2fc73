import type { ImCallLink, ImEngine } from '../im/engine';
import { ClientCallEngine } from './clientEngine';
import type {
  CallCamera,
  CallEngine,
  CallListener,
  CallMediaType,
  CallSession,
  CallVideoView,
} from './engine';
import { MemoryCallMedia } from './memoryMedia';

/** Switches a test flips to make the engine misbehave; all off by default. */
export interface CallFaults {
  /** `startCall` answers nothing. */
  refuseStart: boolean;
  /** `accept` answers this code and does nothing. */
  accept: number | undefined;
  /** `hangup` answers this code and does nothing. */
  hangup: number | undefined;
  /** The outgoing-call event comes before `startCall` answers. */
  outgoingBeforeAnswer: boolean;
  /** The hub's word that both sides joined never arrives. */
  neverConnects: boolean;
}

const noFaults = (): CallFaults => ({
  refuseStart: false,
  accept: undefined,
  hangup: undefined,
  outgoingBeforeAnswer: false,
  neverConnects: false,
});

export interface InMemoryCallEngineOptions {
  /** The in-memory IM engine whose connection the calls ride on. */
  im: ImEngine;
  now?: () => number;
}

/** The real call client over the in-memory IM engine, with stand-in media and fault switches. */
export class InMemoryCallEngine implements CallEngine {
  readonly faults: CallFaults = noFaults();
  readonly media = new MemoryCallMedia();
  private readonly inner: ClientCallEngine;
  private listener: CallListener | undefined;
  private outgoingSeen: (() => void) | undefined;

  constructor(options: InMemoryCallEngineOptions) {
    const { im } = options;
    if (!im.openCallLink) throw new Error('this IM engine carries no calls');
    const open = im.openCallLink.bind(im);
    this.inner = new ClientCallEngine({
      media: this.media,
      now: options.now,
      link: (handlers): ImCallLink =>
        open({
          frame: (payload) => {
            if (this.faults.neverConnects && (payload as { event?: unknown } | null)?.event === 'connected')
              return;
            handlers.frame(payload);
          },
          dropped: () => handlers.dropped(),
        }),
    });
    this.inner.setListener(this.relay());
  }

  get currentCallId(): string | undefined {
    return this.inner.currentCallId;
  }

  get speakerOn(): boolean {
    return this.inner.speakerOn;
  }

  setListener(listener: CallListener | undefined): void {
    this.listener = listener;
  }

  async startCall(targetId: string, mediaType: CallMediaType): Promise<CallSession | undefined> {
    if (this.faults.refuseStart) return undefined;
    if (!this.faults.outgoingBeforeAnswer) return this.inner.startCall(targetId, mediaType);
    const seen = new Promise<void>((resolve) => {
      this.outgoingSeen = resolve;
    });
    const session = await this.inner.startCall(targetId, mediaType);
    if (session) await seen;
    return session;
  }

  async accept(): Promise<number> {
    return this.faults.accept ?? this.inner.accept();
  }

  async hangup(): Promise<number> {
    return this.faults.hangup ?? this.inner.hangup();
  }

  enableMicrophone(enable: boolean): Promise<number> {
    return this.inner.enableMicrophone(enable);
  }

  enableSpeaker(enable: boolean): Promise<number> {
    return this.inner.enableSpeaker(enable);
  }

  enableCamera(enable: boolean, camera?: CallCamera): Promise<number> {
    return this.inner.enableCamera(enable, camera);
  }

  switchCamera(): Promise<number> {
    return this.inner.switchCamera();
  }

  createView(): Promise<CallVideoView> {
    return this.inner.createView();
  }

  setVideoView(userId: string, view: CallVideoView | undefined): Promise<number> {
    return this.inner.setVideoView(userId, view);
  }

  getCurrentCallSession(): Promise<CallSession | undefined> {
    return this.inner.getCurrentCallSession();
  }

  /** Passes every event on; the outgoing event and the end also release a held start answer. */
  private relay(): CallListener {
    const forward =
      (name: keyof CallListener) =>
      (...args: unknown[]) => {
        const handler = this.listener?.[name] as ((...a: unknown[]) => void) | undefined;
        handler?.apply(this.listener, args);
        if (name === 'onCallOutgoing' || name === 'onDisconnect') {
          this.outgoingSeen?.();
          this.outgoingSeen = undefined;
        }
      };
    const names: (keyof CallListener)[] = [
      'onReceiveCall',
      'onConnect',
      'onDisconnect',
      'onEnableCamera',
      'onSwitchCamera',
      'onError',
      'onCallOutgoing',
      'onRemoteUserRinging',
      'onRemoteUserMediaTypeChanged',
      'onRemoteUserMicrophoneStateChanged',
      'onRemoteUserCameraStateChanged',
      'onNetworkQuality',
      'onAudioVolume',
    ];
    return Object.fromEntries(names.map((name) => [name, forward(name)])) as CallListener;
  }
}

/** Makes the engine; `failCreation` makes creating it fail, as an engine that cannot start. */
export async function createInMemoryCallEngine(
  options: InMemoryCallEngineOptions & { failCreation?: boolean },
): Promise<InMemoryCallEngine> {
  if (options.failCreation) throw new Error('the call engine could not be created');
  return new InMemoryCallEngine(options);
}
