export { Hub, type HubOptions, type Outcome } from './hub';
export type { NotificationEvent, PushPeer } from './push';
export { RECALL_WINDOW_MS } from './rules';
export type { HubPeer } from './session';
