import type { CallDisconnectReason, CallMediaType } from './protocol';

export { CallDisconnectReason, CallMediaType } from './protocol';

export enum CallCamera {
  none = -1,
  front = 0,
  back = 1,
}

/** Result codes of the call engine; 0 is success. */
export const CallCode = {
  ok: 0,
  /** There is no call, or not one in the state the operation needs. */
  noCall: 40001,
  /** The camera or microphone could not be opened. */
  mediaDenied: 40002,
  /** The media connection failed. */
  mediaFailed: 40003,
} as const;

export interface CallUserProfile {
  userId: string;
  mediaType: CallMediaType;
  enableCamera: boolean;
  enableMicrophone: boolean;
}

/** One call as the engine describes it. */
export interface CallSession {
  callId: string;
  mediaType: CallMediaType;
  /** The other party's IM user id. */
  targetId: string;
  /** Who placed the call. */
  callerUserId: string;
  mine: CallUserProfile;
  /** Both parties, the caller first. */
  users: CallUserProfile[];
  startTime: number;
}

/** A media stream as a view shows it; in the browser a `MediaStream`. */
export interface CallStream {
  readonly id: string;
}

/**
 * A video view: a picture the call screen shows. Binding a user gives it that
 * user's stream; every view is cleared when its call ends.
 */
export interface CallVideoView {
  readonly id: number;
  readonly userId: string | undefined;
  /** The bound user's stream, or nothing. */
  readonly stream: CallStream | undefined;
  /** Whether the stream is the device's own (shown mirrored and muted). */
  readonly isOwn: boolean;
  subscribe(listener: () => void): () => void;
}

/** The engine's events; every one is optional. */
export interface CallListener {
  onReceiveCall?(session: CallSession): void;
  onConnect?(): void;
  onDisconnect?(reason: CallDisconnectReason): void;
  onEnableCamera?(camera: CallCamera, enable: boolean): void;
  onSwitchCamera?(camera: CallCamera): void;
  onError?(code: number): void;
  onCallOutgoing?(): void;
  onRemoteUserRinging?(userId: string): void;
  onRemoteUserMediaTypeChanged?(user: CallUserProfile, mediaType: CallMediaType): void;
  onRemoteUserMicrophoneStateChanged?(user: CallUserProfile, enable: boolean): void;
  onRemoteUserCameraStateChanged?(user: CallUserProfile, enable: boolean): void;
  /** Never raised by this build. */
  onNetworkQuality?(user: CallUserProfile, quality: number): void;
  /** Never raised by this build. */
  onAudioVolume?(volumes: { userId: string; volume: number }[]): void;
}

/**
 * The call engine as the app uses it: one call at a time. `startCall`
 * answers with the new session or nothing; the other operations answer a
 * code at once, and the call's course arrives through the listener.
 */
export interface CallEngine {
  setListener(listener: CallListener | undefined): void;
  /** Nothing when there is no IM connection, a call runs already, or the target is empty. */
  startCall(targetId: string, mediaType: CallMediaType, extra?: string): Promise<CallSession | undefined>;
  accept(): Promise<number>;
  /** Ends the current call; 0 also when there is none. */
  hangup(): Promise<number>;
  enableMicrophone(enable: boolean): Promise<number>;
  /** The browser cannot choose the earpiece: the flag is kept and reported, the sound stays where it is. */
  enableSpeaker(enable: boolean): Promise<number>;
  enableCamera(enable: boolean, camera?: CallCamera): Promise<number>;
  switchCamera(): Promise<number>;
  createView(): Promise<CallVideoView>;
  /** Binds a user's stream to a view, or with no view unbinds the user. */
  setVideoView(userId: string, view: CallVideoView | undefined): Promise<number>;
  getCurrentCallSession(): Promise<CallSession | undefined>;
}

/** Makes the engine; one per process. */
export type CallEngineFactory = () => Promise<CallEngine>;
