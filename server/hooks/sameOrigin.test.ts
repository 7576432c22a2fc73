// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { testServer } from '../testkit';

/**
 * Drives the control endpoints through requests injected into a test server and checks which ones
 * the origin check lets through. Each case signs in on a new server, sends requests with chosen
 * headers, then calls the promoter's API with the token from that sign-in. The access code that
 * comes back shows whether the change really took effect, apart from the HTTP status.
 */
const own = 'http://127.0.0.1:8884';

async function signedIn() {
  const server = testServer();
  const { jwt_token } = await server.signIn();
  // The Host header matches `own`, because the hook compares Origin with the origin it derives
  // from the request itself.
  const control = (method: 'POST' | 'DELETE' | 'GET', url: string, headers: Record<string, string>) =>
    server.app.inject({ method, url, headers: { host: '127.0.0.1:8884', ...headers }, payload: {} });
  /** The envelope code of an API call with the promoter's token: 0, or 8 once access has expired. */
  const access = async () => (await server.post(ApiPath.profile.promoter, {}, server.bearer(jwt_token))).code;
  return { control, access };
}

describe('control endpoints and where a change comes from', () => {
  it.each([
    ['a client that sends no Origin (curl, the tests)', {}],
    ['the server’s own origin (the app, the peer page)', { origin: own }],
    ['its own origin with same-origin fetch metadata', { origin: own, 'sec-fetch-site': 'same-origin' }],
  ])('takes a change from %s', async (_, headers) => {
    const { control, access } = await signedIn();
    expect((await control('POST', '/__dev/expire-access', headers)).statusCode).toBe(200);
    // Code 8 proves that the handler ran and expired the token; the 200 alone would not show that.
    expect(await access()).toBe(8);
  });

  it.each([
    ['another local port', { origin: 'http://127.0.0.1:5173' }],
    ['the same address under another name', { origin: 'http://localhost:8884' }],
    ['another scheme', { origin: 'https://127.0.0.1:8884' }],
    ['another site', { origin: 'http://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a page that sends cross-site fetch metadata without an Origin', { 'sec-fetch-site': 'cross-site' }],
    ['a page of another port that sends same-site fetch metadata', { 'sec-fetch-site': 'same-site' }],
  ])('refuses a change from %s with 403, and nothing changes', async (_, headers) => {
    const { control, access } = await signedIn();
    expect((await control('POST', '/__dev/expire-access', headers)).statusCode).toBe(403);
    expect((await control('POST', '/__dev/im/drop', headers)).statusCode).toBe(403);
    expect((await control('DELETE', '/__dev/fault', headers)).statusCode).toBe(403);
    // Still 0: the refused expire-access request stopped in the hook, before its handler could
    // expire the token.
    expect(await access()).toBe(0);
  });

  it('still answers a cross-site read, which the page cannot see', async () => {
    const { control } = await signedIn();
    // GET counts as a read, so the hook returns before it looks at Origin.
    const reply = await control('GET', '/__dev/im/state?user=U:1', { origin: 'http://127.0.0.1:5173' });
    expect(reply.statusCode).toBe(200);
  });
});
