export { createInMemoryPushSdk, InMemoryPushSdk, type RegistrationFault } from './inMemoryPush';
export type { PushNotification } from './protocol';
export type { PushAuthority, PushEventHandlers, PushSdk, PushSetup } from './pushSdk';
export { createWebSocketPushSdk, type WebSocketPushOptions, WebSocketPushSdk } from './webSocketPush';
