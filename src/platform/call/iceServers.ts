import { LoggerSink } from '../state/loggerSink';

/** Longer than any sensible list: a setting beyond it is refused before it is parsed. */
const MAX_SETTING_LENGTH = 8192;
const MAX_SERVERS = 16;
const ICE_URL = /^(stun|stuns|turn|turns):\S+$/;

const isText = (value: unknown): value is string => typeof value === 'string';

function iceServer(value: unknown): RTCIceServer | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { urls, username, credential } = value as Record<string, unknown>;
  const list = isText(urls) ? [urls] : urls;
  if (!Array.isArray(list) || list.length === 0 || !list.every((u) => isText(u) && ICE_URL.test(u))) {
    return undefined;
  }
  if ((username !== undefined && !isText(username)) || (credential !== undefined && !isText(credential))) {
    return undefined;
  }
  return {
    urls: list as string[],
    ...(username === undefined ? {} : { username }),
    ...(credential === undefined ? {} : { credential }),
  };
}

/**
 * The STUN and TURN servers of a setting: JSON text of an `RTCIceServer` list.
 * No setting gives none; a setting of the wrong shape is refused as a whole,
 * with a warning, so that a typo never breaks a call.
 */
export function parseIceServers(setting: string | undefined): RTCIceServer[] {
  if (setting === undefined || setting.trim() === '') return [];
  const refuse = (why: string): RTCIceServer[] => {
    LoggerSink.error(`ICE servers setting refused: ${why}; calls use no ICE servers`);
    return [];
  };
  if (setting.length > MAX_SETTING_LENGTH) return refuse('too long');
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    return refuse('not JSON');
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_SERVERS)
    return refuse(`not a list of at most ${MAX_SERVERS}`);
  const servers = parsed.map(iceServer);
  if (servers.some((s) => s === undefined)) return refuse('an entry is not {urls, username?, credential?}');
  return servers as RTCIceServer[];
}
