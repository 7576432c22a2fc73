/*
 * Checks how the JSON text of a setting becomes a list of ICE servers, and how that list reaches
 * the WebRTC connection. The parser has two outcomes to tell apart: a usable setting gives its
 * servers and logs nothing, while a refused one gives an empty list and one logged error. The last
 * test skips the parser and hands a server list straight to `webRtcMedia`, with a fake
 * `RTCPeerConnection` recording its configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerSink } from '../state/loggerSink';
import { parseIceServers } from './iceServers';
import { webRtcMedia } from './webRtcMedia';

// Without the restore, the spy on `LoggerSink.error` would keep its calls from earlier rows and
// the exact call counts below would fail.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const TURN = { urls: ['turn:turn.example.com:3478'], username: 'u', credential: 'p' };

describe('the ICE servers setting', () => {
  it.each<[string, string | undefined, RTCIceServer[]]>([
    ['absent', undefined, []],
    ['blank', '  ', []],
    [
      'a STUN url alone',
      '[{"urls":"stun:stun.example.com:3478"}]',
      [{ urls: ['stun:stun.example.com:3478'] }],
    ],
    ['TURN with credentials', JSON.stringify([TURN]), [TURN]],
  ])('%s is taken as it is', (_, setting, servers) => {
    const warn = vi.spyOn(LoggerSink, 'error').mockImplementation(() => {});
    expect(parseIceServers(setting)).toEqual(servers);
    expect(warn).not.toHaveBeenCalled();
  });

  // The sizes sit just past the parser's limits: 17 servers against 16, and over 9000 characters
  // against 8192.
  it.each([
    ['not JSON', '[{urls:'],
    ['not a list', '{"urls":"stun:a"}'],
    ['an entry without urls', '[{"username":"u"}]'],
    ['a url of another scheme', '[{"urls":"http://a"}]'],
    ['an empty url list', '[{"urls":[]}]'],
    ['a credential that is no text', '[{"urls":"turn:a","credential":5}]'],
    ['one bad entry among good ones', `[${JSON.stringify(TURN)}, 7]`],
    ['too many servers', JSON.stringify(Array.from({ length: 17 }, () => ({ urls: 'stun:a' })))],
    ['too long', JSON.stringify([{ urls: `stun:${'a'.repeat(9000)}` }])],
  ])('%s is refused as a whole with a warning, never thrown', (_, setting) => {
    const warn = vi.spyOn(LoggerSink, 'error').mockImplementation(() => {});
    expect(parseIceServers(setting)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the media connection', () => {
  it('is made over the configured servers', () => {
    const configs: RTCConfiguration[] = [];
    vi.stubGlobal(
      'RTCPeerConnection',
      class {
        constructor(config: RTCConfiguration) {
          configs.push(config);
        }
        addTrack() {}
        addEventListener() {}
      },
    );
    // With no tracks to add, the connection needs nothing from a real camera.
    const local = { stream: { getTracks: () => [] } };
    // biome-ignore lint/suspicious/noExplicitAny: a stand-in for the camera's stream
    webRtcMedia([TURN]).connect(local as any, { signal() {}, remote() {}, failed() {} } as any);
    expect(configs).toEqual([{ iceServers: [TURN] }]);
  });
});
