import { localFiles } from '../media/localFiles';
import type { KeyValueStore } from '../storage/secureStore';
import { ClientImEngine } from './clientEngine';
import { browserSocket, relayUrl, type SocketFactory } from './jsonSocket';
import { LocalMessageIds } from './localIds';
import type { LocalFileReader, MediaUpload, ThumbnailMaker } from './mediaUpload';
import { IM_RELAY_PATH } from './protocol';
import { makeThumbnail } from './thumbnails';
import { webSocketTransport } from './transport';

export interface WebSocketImEngineOptions {
  /** The development server's origin, e.g. "http://127.0.0.1:8884". */
  origin: string;
  /** Keeps the local message-id counter across restarts: the app's preferences. */
  store: KeyValueStore;
  /** Uploads a media file and answers its URL; the app's goes through its request road. */
  upload: MediaUpload;
  /** How sockets are made; the browser's WebSocket unless a test brings another. */
  socket?: SocketFactory;
  /** Picks and recordings as the app keeps them, unless a test brings its own. */
  readFile?: LocalFileReader;
  /** Canvas thumbnails unless a test brings its own. */
  thumbnail?: ThumbnailMaker;
  now?: () => number;
  /** Milliseconds before reconnect attempt `attempt` (0 first) after a drop. */
  reconnectDelay?: (attempt: number) => number;
}

/** The engine of the app: a client of the development server's IM relay. The IM token stays in memory. */
export function createWebSocketImEngine(options: WebSocketImEngineOptions): ClientImEngine {
  return new ClientImEngine({
    transport: webSocketTransport(relayUrl(options.origin, IM_RELAY_PATH), options.socket ?? browserSocket),
    ids: new LocalMessageIds(options.store),
    media: {
      read: options.readFile ?? localFiles.read,
      upload: options.upload,
      thumbnail: options.thumbnail ?? makeThumbnail,
    },
    now: options.now,
    reconnectDelay: options.reconnectDelay,
  });
}
