import type { ChannelHandlers, FrameChannel } from './jsonSocket';
import type { ImMessage } from './message';
import type { ImClientFrame, ImServerFrame } from './protocol';
import type { ImTransport } from './transport';

/**
 * What the in-memory engine needs of the development server's hub. The app
 * never imports the hub; tests hand it in.
 */
export interface ImHubPort {
  /** Where the hub's files are served; media `remote` URLs must lie under it. */
  readonly filesBaseUrl: string;
  open(peer: { deliver(frame: ImServerFrame): void; end(): void }): {
    receive(frame: unknown): void;
    close(): void;
  };
  send(from: string, to: string, message: ImMessage): { code: number };
  recallLast(from: string, to: string): { code: number };
  kick(userId: string): boolean;
}

// Frames cross as copies and one task later, as over a socket: no shared objects, no re-entrant callbacks.
const copy = <T>(frame: T): T => JSON.parse(JSON.stringify(frame));

export function hubTransport(hub: ImHubPort): ImTransport {
  return {
    open(handlers: ChannelHandlers<ImServerFrame>): FrameChannel<ImClientFrame> {
      let closed = false;
      const link = hub.open({
        deliver: (frame) => {
          const sent = copy(frame);
          queueMicrotask(() => {
            if (!closed) handlers.frame(sent);
          });
        },
        end: () =>
          queueMicrotask(() => {
            if (closed) return;
            closed = true;
            link.close();
            handlers.closed();
          }),
      });
      return {
        send(frame) {
          const sent = copy(frame);
          queueMicrotask(() => {
            if (!closed) link.receive(sent);
          });
        },
        close() {
          if (closed) return;
          closed = true;
          link.close();
        },
      };
    },
  };
}
