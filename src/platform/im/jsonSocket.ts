import { decodeJson } from './protocol';

/** What the JSON channel needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type SocketFactory = (url: string) => SocketLike;

export const browserSocket: SocketFactory = (url) => new WebSocket(url);

export interface FrameChannel<Out> {
  send(frame: Out): void;
  /** Closes without reporting `closed`. */
  close(): void;
}

export interface ChannelHandlers<In> {
  frame(frame: In): void;
  /** The other side closed, or the socket failed; reported once. */
  closed(): void;
}

const OPEN = 1;

/** The WebSocket URL of a relay path on an http(s) origin. */
export function relayUrl(origin: string, path: string): string {
  return `${origin.replace(/^http/, 'ws').replace(/\/+$/, '')}${path}`;
}

/** JSON frames over one socket; frames sent before it opens wait for it. */
export function openJsonSocket<In, Out>(
  socket: SocketLike,
  parse: (value: unknown) => In | undefined,
  handlers: ChannelHandlers<In>,
): FrameChannel<Out> {
  const waiting: string[] = [];
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    handlers.closed();
  };
  socket.addEventListener('open', () => {
    for (const text of waiting.splice(0)) socket.send(text);
  });
  socket.addEventListener('message', (event) => {
    if (done || typeof event.data !== 'string') return;
    const frame = parse(decodeJson(event.data));
    if (frame !== undefined) handlers.frame(frame);
  });
  socket.addEventListener('close', finish);
  socket.addEventListener('error', finish);
  return {
    send(frame) {
      if (done) return;
      const text = JSON.stringify(frame);
      if (socket.readyState === OPEN) socket.send(text);
      else waiting.push(text);
    },
    close() {
      done = true;
      socket.close(1000);
    },
  };
}
