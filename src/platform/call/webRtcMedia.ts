import { LoggerSink } from '../state/loggerSink';
import type { CallMedia, LocalMedia, PeerLink, PeerLinkHandlers } from './media';
import type { CallSignal } from './protocol';

class BrowserLocalMedia implements LocalMedia {
  constructor(readonly stream: MediaStream) {}

  setMicrophone(enable: boolean): void {
    for (const track of this.stream.getAudioTracks()) track.enabled = enable;
  }

  setCamera(enable: boolean): void {
    for (const track of this.stream.getVideoTracks()) track.enabled = enable;
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/**
 * One RTCPeerConnection without ICE servers: the two devices must reach each
 * other directly. The other party's sound plays through an element of its own,
 * so the pictures can stay muted.
 */
class BrowserPeerLink implements PeerLink {
  private readonly connection: RTCPeerConnection;
  private readonly sound = new Audio();
  private readonly waitingCandidates: RTCIceCandidateInit[] = [];
  private closed = false;
  // Descriptions and candidates are applied one after another.
  private chain: Promise<void> = Promise.resolve();

  constructor(
    local: MediaStream,
    private readonly handlers: PeerLinkHandlers,
  ) {
    const connection = new RTCPeerConnection({ iceServers: [] });
    this.connection = connection;
    for (const track of local.getTracks()) connection.addTrack(track, local);
    this.sound.autoplay = true;
    connection.addEventListener('icecandidate', (event) => {
      if (!event.candidate || this.closed) return;
      const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
      handlers.signal({ kind: 'candidate', candidate: { candidate, sdpMid, sdpMLineIndex } });
    });
    connection.addEventListener('track', (event) => {
      if (this.closed) return;
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      if (this.sound.srcObject !== stream) {
        this.sound.srcObject = stream;
        void this.sound.play().catch(() => {});
      }
      handlers.remote(stream);
    });
    connection.addEventListener('connectionstatechange', () => {
      if (!this.closed && connection.connectionState === 'failed') handlers.failed();
    });
  }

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

/** Camera, microphone and the media connection of the browser. */
export const webRtcMedia: CallMedia = {
  async open({ video }) {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: true,
      video: video ? { facingMode: 'user' } : false,
    });
    return new BrowserLocalMedia(stream);
  },
  connect(local, handlers) {
    return new BrowserPeerLink((local as BrowserLocalMedia).stream, handlers);
  },
};
