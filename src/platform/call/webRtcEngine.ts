import type { ImEngine } from '../im/engine';
import { ClientCallEngine } from './clientEngine';
import { webRtcMedia } from './webRtcMedia';

/** The app's call engine: WebRTC media over `iceServers`, signalled over the IM engine's own connection. */
export function createWebRtcCallEngine(
  im: ImEngine,
  iceServers: readonly RTCIceServer[] = [],
): ClientCallEngine {
  if (!im.openCallLink) throw new Error('this IM engine carries no calls');
  const open = im.openCallLink.bind(im);
  return new ClientCallEngine({ link: open, media: webRtcMedia(iceServers) });
}
