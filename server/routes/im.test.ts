// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ApiPath } from '../../src/platform/api';
import { ImCode } from '../../src/platform/im/codes';
import { demoPhone, secondPhone, testServer } from '../testkit';

const tokenPath = ApiPath.im.userToken;
const userInfoPath = ApiPath.im.userInfo;

/**
 * Each call starts its own server, so tests share no state. The host header is fixed because
 * avatar URLs are built from the request's origin, and the lookup tests expect port 8884 in them.
 */
async function signedIn(phone?: string) {
  const server = testServer();
  const user = await server.signIn(phone);
  const headers = { ...server.bearer(user.jwt_token), host: '127.0.0.1:8884' };
  return { server, headers };
}

describe('IM token', () => {
  it("issues a token for the caller's own IM id only", async () => {
    const { server, headers } = await signedIn();
    const own = await server.post(
      tokenPath,
      { user_id: 'P:1001', name: '林晓澜', portrait_uri: '' },
      headers,
    );
    expect(own.code).toBe(0);
    expect(own.data).toEqual({ user_id: 'P:1001', token: expect.stringMatching(/^[\w-]{43}$/) });

    // Another promoter, a buyer, the own number without its prefix, and no id at all: the route
    // compares the whole string with the caller's id, so each of them is refused.
    for (const user_id of ['P:1002', 'U:1', '1001', undefined]) {
      expect((await server.post(tokenPath, { user_id }, headers)).code).toBe(7);
    }
  });

  it('answers each promoter with its own id', async () => {
    const { server, headers } = await signedIn(secondPhone);
    expect((await server.post(tokenPath, { user_id: 'P:1002' }, headers)).data).toMatchObject({
      user_id: 'P:1002',
    });
  });

  // A missing bearer gives code 9, distinct from the 7 that a signed-in caller gets for a foreign
  // id.
  it('needs the bearer', async () => {
    expect((await testServer().post(tokenPath, { user_id: 'P:1001' })).code).toBe(9);
  });

  it('no longer signs in to IM once the promoter logged out', async () => {
    const { server, headers } = await signedIn();
    const { token } = (await server.post(tokenPath, { user_id: 'P:1001' }, headers)).data as {
      token: string;
    };
    // The token is taken before the logout and used after it, so the refusal below can only come
    // from the logout having revoked it.
    await server.post(ApiPath.session.logout, {}, headers);
    // The WebSocket client needs a real socket, which injected requests don't have; port 0 lets
    // the system pick a free one.
    const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws/im`);
    socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
    // A promise settles once, so this is the first message the server sends after the auth
    // attempt.
    const answer = await new Promise((resolve) =>
      socket.on('message', (data) => resolve(JSON.parse(`${data}`))),
    );
    expect(answer).toEqual({ type: 'auth', code: ImCode.tokenIncorrect });
  });
});

describe('IM user lookup', () => {
  it.each([
    ['P:1001', '林晓澜', 'avatar_1001.png'],
    ['U:1', '陈思远', 'avatar_u1.png'],
    ['H:4', '稻香农庄', 'avatar_h4.png'],
  ])('describes %s from the directory', async (user_id, name, file) => {
    const { server, headers } = await signedIn();
    const answer = await server.post(userInfoPath, { user_id }, headers);
    expect(answer.data).toEqual({ user_id, name, head_portrait: `http://127.0.0.1:8884/files/${file}` });
    const picture = await server.app.inject({ method: 'GET', url: `/files/${file}` });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The two promoters' people are swapped between the rows: U:15 and H:26 are refused to one and
  // answered to the other, which shows that the refusal depends on the caller and not on the id.
  it.each([
    [demoPhone, 'U:15', 7],
    [demoPhone, 'H:26', 7],
    [demoPhone, 'P:1002', 7],
    [secondPhone, 'U:15', 0],
    [secondPhone, 'H:26', 0],
    [secondPhone, 'U:1', 7],
    [secondPhone, 'P:1001', 7],
  ])('answers %s about %s with code %i: only its own people', async (phone, user_id, code) => {
    const { server, headers } = await signedIn(phone);
    const answer = await server.post(userInfoPath, { user_id }, headers);
    expect(answer.code).toBe(code);
    // The whole envelope is compared, so a refusal can't carry a name or hint that the person
    // exists.
    if (code !== 0) expect(answer).toEqual({ code: 7, msg: '用户不存在', data: null });
  });

  it('answers an empty avatar for someone without one', async () => {
    const { server, headers } = await signedIn();
    expect((await server.post(userInfoPath, { user_id: 'U:14' }, headers)).data).toEqual({
      user_id: 'U:14',
      name: '徐雨晴',
      head_portrait: '',
    });
  });

  it.each(['U:99', 'X:1', ''])('refuses the unknown id "%s" with code 7', async (user_id) => {
    const { server, headers } = await signedIn();
    expect((await server.post(userInfoPath, { user_id }, headers)).code).toBe(7);
  });
});
