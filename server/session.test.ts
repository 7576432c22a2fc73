// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../src/platform/api';
import { demoPhone, secondPhone, testServer } from './testkit';

/**
 * Any path behind the guard would do; this one is posted with an empty body, so its code depends
 * on the token alone.
 */
const countPath = ApiPath.address.verifyingCount;
const refreshPath = ApiPath.session.refreshToken;
const logoutPath = ApiPath.session.logout;

/**
 * Both tokens use the Bearer scheme, but the refresh token travels in a header of its own.
 */
const refreshHeaders = (access: string, refresh: string) => ({
  authorization: `Bearer ${access}`,
  refreshtoken: `Bearer ${refresh}`,
});

describe('access token', () => {
  // "Bearer null" and "Bearer undefined" are what a client sends when it joins a missing token to
  // the scheme; they must count as no session.
  it.each([
    ['no header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['"Bearer undefined"', { authorization: 'Bearer undefined' }],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a token without the scheme', { authorization: 'whatever' }],
  ])('with %s answers code 9', async (_, headers) => {
    const server = testServer();
    // A live session exists on the server, so the refusal can only be due to the header sent.
    await server.signIn();
    expect(await server.post(countPath, {}, headers)).toMatchObject({ code: 9, data: null });
  });

  it('answers code 8 once its time to live has passed', async () => {
    // The server reads the time through this variable, so the test moves the clock by assignment
    // and needs no waiting.
    let now = 0;
    const server = testServer({ now: () => now, accessTokenTtlSeconds: 60 });
    const { jwt_token } = await server.signIn();
    // The token is issued at 0 and lives 60 seconds: it still works at 59,999 ms, and at exactly
    // 60,000 ms it has expired.
    now = 59_999;
    expect((await server.post(countPath, {}, server.bearer(jwt_token))).code).toBe(0);
    now = 60_000;
    expect((await server.post(countPath, {}, server.bearer(jwt_token))).code).toBe(8);
  });

  it('is expired for one promoter only when the control endpoint names a phone', async () => {
    const server = testServer();
    const demo = await server.signIn(demoPhone);
    const second = await server.signIn(secondPhone);
    const expire = await server.app.inject({
      method: 'POST',
      url: '/__dev/expire-access',
      payload: { phone: demoPhone },
    });
    // The answer counts the tokens expired; the second promoter's token is not among them.
    expect(expire.json()).toEqual({ expired: 1 });
    expect((await server.post(countPath, {}, server.bearer(demo.jwt_token))).code).toBe(8);
    expect((await server.post(countPath, {}, server.bearer(second.jwt_token))).code).toBe(0);
  });

  it('is expired for everyone without a phone', async () => {
    const server = testServer();
    const tokens = [(await server.signIn(demoPhone)).jwt_token, (await server.signIn(secondPhone)).jwt_token];
    // With no body at all the endpoint must still work and expire every session.
    await server.app.inject({ method: 'POST', url: '/__dev/expire-access' });
    for (const token of tokens) expect((await server.post(countPath, {}, server.bearer(token))).code).toBe(8);
  });
});

describe('refresh', () => {
  it('answers a new pair that works, and spends the old pair', async () => {
    const server = testServer();
    const user = await server.signIn();
    // Expiring first copies the usual situation: a refresh has to succeed with an access token
    // that other paths already refuse.
    await server.app.inject({ method: 'POST', url: '/__dev/expire-access' });

    const answer = await server.post(
      refreshPath,
      { registration_id: 'reg-1' },
      refreshHeaders(user.jwt_token, user.refresh_token),
    );
    expect(answer.code).toBe(0);
    const fresh = answer.data as { accessToken: string; refreshToken: string };
    // Compares names and order of the keys. They differ from those of the sign-in answer, which
    // uses jwt_token and refresh_token.
    expect(Object.keys(fresh)).toEqual(['accessToken', 'refreshToken']);
    expect(fresh.refreshToken).not.toBe(user.refresh_token);

    expect((await server.post(countPath, {}, server.bearer(fresh.accessToken))).code).toBe(0);
    // The old access token now gets 9, not the 8 of an expired one: the refresh removed it, so
    // asking for another refresh with it is pointless.
    expect((await server.post(countPath, {}, server.bearer(user.jwt_token))).code).toBe(9);
    // A refresh token works once. Sending the spent pair again ends in code 9, with a message for
    // the user.
    const again = await server.post(refreshPath, {}, refreshHeaders(user.jwt_token, user.refresh_token));
    expect(again).toMatchObject({ code: 9, data: null });
    expect(again.msg).not.toBe('');
  });

  it('rotates again with the refresh token it answered', async () => {
    const server = testServer();
    const user = await server.signIn();
    // Nothing was expired here, so a refresh is also allowed while the access token is still
    // valid.
    const first = await server.post(refreshPath, {}, refreshHeaders(user.jwt_token, user.refresh_token));
    const { accessToken, refreshToken } = first.data as { accessToken: string; refreshToken: string };
    // The second refresh uses only tokens from the first answer, which proves that the new refresh
    // token was registered and not just returned.
    expect((await server.post(refreshPath, {}, refreshHeaders(accessToken, refreshToken))).code).toBe(0);
  });

  type Tokens = { jwt_token: string; refresh_token: string };
  // The headers are functions because the tokens exist only after the sign-in inside the test.
  it.each([
    ['no refresh header', (u: Tokens) => ({ authorization: `Bearer ${u.jwt_token}` })],
    ['an unknown refresh token', (u: Tokens) => refreshHeaders(u.jwt_token, 'not-a-token')],
    [
      'the access token in place of the refresh token',
      (u: Tokens) => refreshHeaders(u.jwt_token, u.jwt_token),
    ],
  ])('answers code 9 for %s', async (_, headers) => {
    const server = testServer();
    const user = await server.signIn();
    expect((await server.post(refreshPath, {}, headers(user))).code).toBe(9);
  });
});

describe('logout', () => {
  it('revokes both tokens of the session and leaves other sessions alone', async () => {
    const server = testServer();
    const user = await server.signIn();
    // A second sign-in with the same default account, so the sessions differ only in their tokens.
    // Logout must therefore work by session and not by promoter.
    const other = await server.signIn();
    expect(
      (await server.post(logoutPath, { registration_id: 'reg-1' }, server.bearer(user.jwt_token))).code,
    ).toBe(0);

    expect((await server.post(countPath, {}, server.bearer(user.jwt_token))).code).toBe(9);
    // Without this check a logged-out client could still get a new pair with its refresh token.
    expect(
      (await server.post(refreshPath, {}, refreshHeaders(user.jwt_token, user.refresh_token))).code,
    ).toBe(9);
    expect((await server.post(countPath, {}, server.bearer(other.jwt_token))).code).toBe(0);
  });

  it('needs a session', async () => {
    // No header is sent, so the guard answers before the logout runs.
    expect((await testServer().post(logoutPath, {})).code).toBe(9);
  });
});
