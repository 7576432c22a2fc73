import { preferences } from '../storage/preferences';
import type { KeyValueStore } from '../storage/secureStore';
import type { ImEngineFactory } from './engine';
import type { ImHubPort } from './hubPort';
import { createInMemoryImEngine } from './inMemoryEngine';
import type { SocketFactory } from './jsonSocket';
import type { MediaUpload } from './mediaUpload';
import { createWebSocketImEngine } from './webSocketEngine';

/** Which engine a process makes: the relay client in the app, the in-memory one in tests. */
export type ImEngineTarget =
  | { kind: 'relay'; origin: string; upload: MediaUpload; store?: KeyValueStore; socket?: SocketFactory }
  | { kind: 'memory'; hub: ImHubPort; store?: KeyValueStore };

/** The factory the app hands to its engine provider. The app key names no server here. */
export function imEngineFactory(target: ImEngineTarget): ImEngineFactory {
  return async () =>
    target.kind === 'relay'
      ? createWebSocketImEngine({
          origin: target.origin,
          store: target.store ?? preferences,
          upload: target.upload,
          socket: target.socket,
        })
      : createInMemoryImEngine({ hub: target.hub, store: target.store });
}
