import type { WebSocket } from 'ws';
import { decodeJson } from '../../src/platform/im/protocol';

export interface SocketPeer<Frame> {
  deliver(frame: Frame): void;
  end(): void;
}

export interface FrameReceiver {
  receive(value: unknown): void;
  /** The socket closed. */
  close(): void;
}

// 1008: policy violation; the socket did not sign in in time.
const SIGN_IN_MISSING = 1008;

/**
 * Joins a socket to a hub connection: JSON text frames in and out, and a
 * bounded wait for the first frame to sign the socket in.
 */
export function linkSocket<Frame, Receiver extends FrameReceiver>(
  socket: WebSocket,
  open: (peer: SocketPeer<Frame>) => Receiver,
  signedIn: (receiver: Receiver) => boolean,
  signInTimeoutMs: number,
): void {
  const receiver = open({
    deliver: (frame) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    },
    end: () => socket.close(1000),
  });
  const deadline = setTimeout(() => {
    if (!signedIn(receiver)) socket.close(SIGN_IN_MISSING, 'sign-in expected');
  }, signInTimeoutMs);
  socket.on('message', (data, isBinary) => {
    receiver.receive(isBinary ? undefined : decodeJson(data.toString()));
  });
  // A socket error is followed by its close, which does the clean-up.
  socket.on('error', () => {});
  socket.on('close', () => {
    clearTimeout(deadline);
    receiver.close();
  });
}
