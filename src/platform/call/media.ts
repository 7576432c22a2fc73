import type { CallStream } from './engine';
import type { CallSignal } from './protocol';

/** The device's own camera and microphone for one call. */
export interface LocalMedia {
  readonly stream: CallStream;
  setMicrophone(enable: boolean): void;
  setCamera(enable: boolean): void;
  /** Opens the front or back camera in place of the current one; false when there is none to switch to. */
  switchCamera(front: boolean): Promise<boolean>;
  /** Stops every track; the devices are released. */
  stop(): void;
}

/** The media connection to the other party. */
export interface PeerLink {
  /** The offerer opens the connection; the other side waits for its offer. */
  start(offerer: boolean): void;
  receive(signal: CallSignal): void;
  close(): void;
}

export interface PeerLinkHandlers {
  signal(signal: CallSignal): void;
  /** The other party's stream arrived. */
  remote(stream: CallStream): void;
  /** The connection could not be made or broke. */
  failed(): void;
}

/** Where a call's media comes from: WebRTC in the browser, a stand-in in tests. */
export interface CallMedia {
  /** Rejects when the user or the device refuses. */
  open(options: { video: boolean }): Promise<LocalMedia>;
  connect(local: LocalMedia, handlers: PeerLinkHandlers): PeerLink;
}
