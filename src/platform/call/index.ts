export * from './engine';
export type { CallMedia, LocalMedia, PeerLink } from './media';
export { CallDisconnectReason, CallMediaType, type CallSignal } from './protocol';
