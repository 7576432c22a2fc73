/*
 * Ties a URL and a socket factory into a transport whose open makes a new socket per call and
 * hands it to openJsonSocket with parseImServerFrame and the caller's handlers.
 */
import { type ChannelHandlers, type FrameChannel, openJsonSocket, type SocketFactory } from './jsonSocket';
import { type ImClientFrame, type ImServerFrame, parseImServerFrame } from './protocol';

/** How an engine reaches the hub: one channel per connect. */
export interface ImTransport {
  open(handlers: ChannelHandlers<ImServerFrame>): FrameChannel<ImClientFrame>;
}

export function webSocketTransport(url: string, connect: SocketFactory): ImTransport {
  return { open: (handlers) => openJsonSocket(connect(url), parseImServerFrame, handlers) };
}
