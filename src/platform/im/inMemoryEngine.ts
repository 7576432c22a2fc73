import { MemoryStore } from '../storage/memoryStore';
import type { KeyValueStore } from '../storage/secureStore';
import { ClientImEngine } from './clientEngine';
import { FaultyImEngine } from './faults';
import { hubTransport, type ImHubPort } from './hubPort';
import { LocalMessageIds } from './localIds';
import type { LocalFileReader, MediaUpload, ThumbnailMaker } from './mediaUpload';
import { MemoryMedia } from './memoryMedia';
import { type ImMessage, MessageType } from './message';

export interface InMemoryImEngineOptions {
  /** The development server's hub, made by the test. */
  hub: ImHubPort;
  /** Where the local message-id counter lives; a fresh one by default. */
  store?: KeyValueStore;
  /** Each defaults to the engine's `media` stand-in. */
  readFile?: LocalFileReader;
  upload?: MediaUpload;
  thumbnail?: ThumbnailMaker;
  now?: () => number;
  /** Milliseconds before reconnect attempt `attempt` (0 first) after a drop. */
  reconnectDelay?: (attempt: number) => number;
}

/** A buyer or seller acting on the engine's signed-in user, through the hub. */
export interface ScriptedPeer {
  /** The hub's code: 0 sent, otherwise refused. */
  sendText(from: string, text: string): number;
  /** Any kind of message, e.g. an image whose `remote` is under the hub's files. */
  send(from: string, message: ImMessage): number;
  recallLast(from: string): number;
  /** Another client takes the account over. */
  kickOff(): boolean;
}

export class InMemoryImEngine extends FaultyImEngine {
  readonly peer: ScriptedPeer;
  /** The stand-in device and file service: what was uploaded, and a switch to make uploads fail. */
  readonly media: MemoryMedia;

  constructor(options: InMemoryImEngineOptions) {
    const { hub } = options;
    const media = new MemoryMedia(hub.filesBaseUrl);
    super(
      new ClientImEngine({
        transport: hubTransport(hub),
        ids: new LocalMessageIds(options.store ?? new MemoryStore()),
        media: {
          read: options.readFile ?? media.read,
          upload: options.upload ?? media.upload,
          thumbnail: options.thumbnail ?? media.thumbnail,
        },
        now: options.now,
        reconnectDelay: options.reconnectDelay,
      }),
    );
    this.media = media;
    const me = () => {
      if (!this.userId) throw new Error('the scripted peer needs a connected engine');
      return this.userId;
    };
    this.peer = {
      sendText: (from, text) => hub.send(from, me(), { messageType: MessageType.text, text }).code,
      send: (from, message) => hub.send(from, me(), message).code,
      recallLast: (from) => hub.recallLast(from, me()).code,
      kickOff: () => hub.kick(me()),
    };
  }
}

/** The engine for unit tests: the real client over an in-memory hub, with fault switches. */
export function createInMemoryImEngine(options: InMemoryImEngineOptions): InMemoryImEngine {
  return new InMemoryImEngine(options);
}
