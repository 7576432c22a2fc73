/*
 * Captures the microphone and, when asked, the camera, and carries them over an RTCPeerConnection.
 * `open` yields the local media, which `connect` hands to a new peer link; the link adds its
 * tracks and hooks `onVideoReplaced`, so a later camera switch reaches the peer without a new
 * offer. Incoming signals run through one promise chain, while candidates and descriptions go out
 * through the handlers. Closing the link leaves the local tracks running; `stop` on the local
 * media ends those.
 */
import { LoggerSink } from '../state/loggerSink';
import type { CallMedia, LocalMedia, PeerLink, PeerLinkHandlers } from './media';
import type { CallSignal } from './protocol';

class BrowserLocalMedia implements LocalMedia {
  /** The media connection sends the new camera's track instead of the old one. */
  onVideoReplaced: ((track: MediaStreamTrack) => void) | undefined;
  /**
   * Tells a camera switch still waiting for its new track that the media ended meanwhile.
   */
  private stopped = false;

  constructor(readonly stream: MediaStream) {}

  /**
   * Answers false with the old track still in place when there is no video track, the media is
   * stopped or no other camera opens.
   */
  async switchCamera(front: boolean): Promise<boolean> {
    const old = this.stream.getVideoTracks()[0];
    if (!old || this.stopped) return false;
    let next: MediaStreamTrack | undefined;
    try {
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: front ? 'user' : 'environment' },
      });
      next = opened.getVideoTracks()[0];
    } catch (error) {
      LoggerSink.error('the other camera could not be opened', error);
      return false;
    }
    if (!next) return false;
    // `stop()` may have run during the wait and could not reach this new track, so it is ended
    // here; otherwise the camera would stay on.
    if (this.stopped) {
      next.stop();
      return false;
    }
    // A camera that was turned off stays off after the switch.
    next.enabled = old.enabled;
    this.stream.removeTrack(old);
    old.stop();
    this.stream.addTrack(next);
    this.onVideoReplaced?.(next);
    return true;
  }

  setMicrophone(enable: boolean): void {
    for (const track of this.stream.getAudioTracks()) track.enabled = enable;
  }

  setCamera(enable: boolean): void {
    for (const track of this.stream.getVideoTracks()) track.enabled = enable;
  }

  stop(): void {
    this.stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/**
 * One RTCPeerConnection over the configured ICE servers: without a TURN server
 * the two devices must reach each other directly. The other party's sound
 * plays through an element of its own, so the pictures can stay muted.
 */
class BrowserPeerLink implements PeerLink {
  private readonly connection: RTCPeerConnection;
  private readonly sound = new Audio();
  /**
   * Candidates that came before the remote description, without which `addIceCandidate` rejects
   * them.
   */
  private readonly waitingCandidates: RTCIceCandidateInit[] = [];
  private closed = false;
  // Descriptions and candidates are applied one after another.
  private chain: Promise<void> = Promise.resolve();

  constructor(
    media: BrowserLocalMedia,
    private readonly handlers: PeerLinkHandlers,
    iceServers: readonly RTCIceServer[],
  ) {
    const connection = new RTCPeerConnection({ iceServers: [...iceServers] });
    this.connection = connection;
    const local = media.stream;
    for (const track of local.getTracks()) connection.addTrack(track, local);
    media.onVideoReplaced = (track) => {
      if (this.closed) return;
      const sender = connection
        .getSenders()
        .find((s) => s.track?.kind === 'video' || (!s.track && track.kind === 'video'));
      // `replaceTrack` swaps what is sent without another offer and answer.
      void sender?.replaceTrack(track).catch((error) => LoggerSink.error('camera track not replaced', error));
    };
    this.sound.autoplay = true;
    connection.addEventListener('icecandidate', (event) => {
      // A null candidate only marks the end of gathering and is not signalled.
      if (!event.candidate || this.closed) return;
      const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
      handlers.signal({ kind: 'candidate', candidate: { candidate, sdpMid, sdpMLineIndex } });
    });
    connection.addEventListener('track', (event) => {
      if (this.closed) return;
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      // The event fires once per track, so sound and picture in one stream come here twice; the
      // element is set up only the first time.
      if (this.sound.srcObject !== stream) {
        this.sound.srcObject = stream;
        void this.sound.play().catch(() => {});
      }
      handlers.remote(stream);
    });
    connection.addEventListener('connectionstatechange', () => {
      // Only `failed` counts, because a `disconnected` connection can still recover by itself.
      if (!this.closed && connection.connectionState === 'failed') handlers.failed();
    });
  }

  /**
   * The answering side does nothing here; `receive` makes its answer once the offer is in.
   */
  start(offerer: boolean): void {
    if (!offerer) return;
    this.step(async () => {
      await this.connection.setLocalDescription(await this.connection.createOffer());
      this.sendDescription();
    });
  }

  receive(signal: CallSignal): void {
    this.step(async () => {
      if (signal.kind === 'candidate') {
        if (this.connection.remoteDescription) await this.connection.addIceCandidate(signal.candidate);
        else this.waitingCandidates.push(signal.candidate);
        return;
      }
      await this.connection.setRemoteDescription(signal.description);
      // `splice(0)` empties the list as it hands it over, so a later description does not add the
      // same candidates again.
      for (const candidate of this.waitingCandidates.splice(0))
        await this.connection.addIceCandidate(candidate);
      if (signal.description.type === 'offer') {
        await this.connection.setLocalDescription(await this.connection.createAnswer());
        this.sendDescription();
      }
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.connection.close();
    this.sound.pause();
    this.sound.srcObject = null;
  }

  private sendDescription(): void {
    const description = this.connection.localDescription;
    if (!description || this.closed) return;
    if (description.type !== 'offer' && description.type !== 'answer') return;
    this.handlers.signal({
      kind: 'description',
      description: { type: description.type, sdp: description.sdp },
    });
  }

  /**
   * A step that throws is logged and reported, but the chain itself still resolves, so later steps
   * run. Steps still queued when the link closes are skipped.
   */
  private step(run: () => Promise<void>): void {
    this.chain = this.chain.then(async () => {
      if (this.closed) return;
      try {
        await run();
      } catch (error) {
        LoggerSink.error('call media connection step failed', error);
        if (!this.closed) this.handlers.failed();
      }
    });
  }
}

/** Camera, microphone and the media connection of the web view, over `iceServers`. */
export const webRtcMedia = (iceServers: readonly RTCIceServer[]): CallMedia => ({
  async open({ video }) {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: true,
      video: video ? { facingMode: 'user' } : false,
    });
    return new BrowserLocalMedia(stream);
  },
  connect(local, handlers) {
    return new BrowserPeerLink(local as BrowserLocalMedia, handlers, iceServers);
  },
});
