import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { IM_RELAY_PATH } from '../../src/platform/im/protocol';
import { PUSH_RELAY_PATH } from '../../src/platform/push/protocol';
import type { Hub } from '../hub';
import { originOf } from '../paths';
import { linkSocket } from './socketLink';

export interface RelayOptions {
  /** How long a new socket may take to send its first frame. */
  signInTimeoutMs?: number;
  /** How long a call rings; test mode passes only loopback ICE candidates. */
  calls?: { ringTimeoutSeconds?: number; loopbackOnly?: boolean };
}

/** The relay's clock for the hub's call time-outs; what is still pending goes with the server. */
function timerScheduler(app: FastifyInstance) {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  return (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
    return () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
  };
}

// Thumbnails travel inside image and video messages as Base64 text.
const MAX_FRAME_BYTES = 4 * 1024 * 1024;

/**
 * The IM and push relays on the server's own origin. Tokens come in the first
 * frame only; a token in the URL is never read.
 */
export function registerRelays(app: FastifyInstance, hub: Hub, options: RelayOptions = {}): void {
  const signInTimeoutMs = options.signInTimeoutMs ?? 5000;
  hub.calls.configure({ schedule: timerScheduler(app), ...options.calls });
  app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });

    scope.get(IM_RELAY_PATH, { websocket: true }, (socket, request) => {
      const filesBaseUrl = `${originOf(request)}/files/`;
      linkSocket(
        socket,
        (peer) => hub.open(peer, { filesBaseUrl }),
        (connection) => connection.isSignedIn,
        signInTimeoutMs,
      );
    });

    scope.get(PUSH_RELAY_PATH, { websocket: true }, (socket) => {
      linkSocket(
        socket,
        (peer) => hub.push.open(peer),
        (device) => device.isRegistered,
        signInTimeoutMs,
      );
    });
  });
}
