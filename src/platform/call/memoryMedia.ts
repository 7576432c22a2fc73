import type { CallStream } from './engine';
import type { CallMedia, LocalMedia, PeerLink, PeerLinkHandlers } from './media';
import type { CallSignal } from './protocol';

let nextStream = 0;
const SDP_PREFIX = 'memory-stream:';

/** A stand-in camera and microphone: what a test checks is whether they were opened and released. */
export class MemoryLocalMedia implements LocalMedia {
  readonly stream: CallStream = { id: `memory-${++nextStream}` };
  microphone = true;
  camera: boolean;
  stopped = false;

  constructor(readonly video: boolean) {
    this.camera = video;
  }

  setMicrophone(enable: boolean): void {
    this.microphone = enable;
  }

  setCamera(enable: boolean): void {
    this.camera = this.video && enable;
  }

  front = true;

  async switchCamera(front: boolean): Promise<boolean> {
    if (!this.video || this.stopped) return false;
    this.front = front;
    return true;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** Offer and answer carry the stream ids, so each side's remote stream is the other's own. */
class MemoryPeerLink implements PeerLink {
  closed = false;

  constructor(
    private readonly local: MemoryLocalMedia,
    private readonly handlers: PeerLinkHandlers,
  ) {}

  start(offerer: boolean): void {
    if (offerer) this.describe('offer');
  }

  receive(signal: CallSignal): void {
    if (this.closed || signal.kind !== 'description') return;
    const { type, sdp } = signal.description;
    if (!sdp.startsWith(SDP_PREFIX)) {
      this.handlers.failed();
      return;
    }
    this.handlers.remote({ id: sdp.slice(SDP_PREFIX.length) });
    if (type === 'offer') this.describe('answer');
  }

  close(): void {
    this.closed = true;
  }

  private describe(type: 'offer' | 'answer'): void {
    this.handlers.signal({
      kind: 'description',
      description: { type, sdp: `${SDP_PREFIX}${this.local.stream.id}` },
    });
  }
}

export class MemoryCallMedia implements CallMedia {
  /** Switch: camera and microphone are refused. */
  denied = false;
  readonly opened: MemoryLocalMedia[] = [];

  async open({ video }: { video: boolean }): Promise<MemoryLocalMedia> {
    if (this.denied) throw new Error('camera and microphone refused');
    const media = new MemoryLocalMedia(video);
    this.opened.push(media);
    return media;
  }

  connect(local: LocalMedia, handlers: PeerLinkHandlers): PeerLink {
    return new MemoryPeerLink(local as MemoryLocalMedia, handlers);
  }

  /** Whether every camera and microphone opened so far was released. */
  get allReleased(): boolean {
    return this.opened.every((media) => media.stopped);
  }
}
