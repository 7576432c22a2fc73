export { IM_CALLBACK_NAMES, type ImCallbackName } from './callbackNames';
export { ImCode } from './codes';
export * from './engine';
export { type ImEngineTarget, imEngineFactory } from './factory';
export type { ImFaults, ImOperation } from './faults';
export type { ImHubPort } from './hubPort';
export {
  createInMemoryImEngine,
  InMemoryImEngine,
  type InMemoryImEngineOptions,
  type ScriptedPeer,
} from './inMemoryEngine';
export type { SocketFactory, SocketLike } from './jsonSocket';
export type { LocalFileReader, MediaUpload, ThumbnailMaker } from './mediaUpload';
export * from './message';
export { createWebSocketImEngine, type WebSocketImEngineOptions } from './webSocketEngine';
