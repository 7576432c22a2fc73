// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../src/platform/api';
import { demoPhone, secondPhone, testServer } from './testkit';

/**
 * Taken from the app's own path table, so the tests post to the addresses the client uses.
 */
const smsPath = ApiPath.session.smsCode;
const loginPath = ApiPath.session.login;

/**
 * The order counts: the test compares this list with Object.keys, which keeps the order of the
 * JSON reply.
 */
const userKeys = [
  'id',
  'park_id',
  'identitycard',
  'identitycard_url',
  'handidentitycard',
  'handidentitycard_url',
  'name',
  'birthday',
  'number',
  'phone',
  'driving_license_number',
  'start_date',
  'end_date',
  'state',
  'head_portrait',
  'head_portrait_url',
  'jwt_token',
  'refresh_token',
];

/**
 * Gives a six-digit code that surely differs from the real one: '000000', or '111111' when the
 * real code happens to be '000000'.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS code', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['starting with 12', '12800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380000'],
    ['not digits', '1380013800a'],
  ])('refuses a phone that is %s', async (_, phone) => {
    const server = testServer();
    expect(await server.post(smsPath, { phone })).toEqual({ code: 7, msg: '请填写正确手机号', data: null });
    // A refused phone must not get a code either, so no line with the SMS prefix may have been
    // printed.
    expect(server.lines.filter((l) => l.startsWith('[sms]'))).toEqual([]);
  });

  it('prints a six-digit code on the console and shows it to the control endpoint', async () => {
    const server = testServer();
    expect(await server.post(smsPath, { phone: demoPhone })).toMatchObject({ code: 0, data: null });
    const code = await server.smsCode(demoPhone);
    expect(code).toMatch(/^\d{6}$/);
    // The code read back and the code printed must be the same one, phone included.
    expect(server.lines).toContain(`[sms] ${demoPhone} ${code}`);
  });

  it('answers 404 with a null code for a phone that got none', async () => {
    // Injected directly because the HTTP status matters here, while `server.post` hands back just
    // the envelope.
    const reply = await testServer().app.inject({ method: 'GET', url: `/__dev/sms-code?phone=${demoPhone}` });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: null });
  });
});

describe('sign-in', () => {
  it('answers the promoter record with its 18 keys in order and a working avatar address', async () => {
    const server = testServer();
    const user = await server.signIn();
    expect(Object.keys(user)).toEqual(userKeys);
    expect(user).toMatchObject({ id: '1001', park_id: 1, phone: demoPhone, name: '林晓澜', state: 1 });
    expect(user.jwt_token).not.toBe(user.refresh_token);

    // The two fields must join into an absolute address, or `new URL` throws. Only its path is
    // requested, since inject needs no listening socket.
    const avatar = new URL(`${user.head_portrait_url}${user.head_portrait}`);
    const image = await server.app.inject({ method: 'GET', url: avatar.pathname });
    expect(image.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is not a letter and is
    // skipped.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('gives the second promoter null for what it has not filled in', async () => {
    const user = await testServer().signIn(secondPhone);
    // toMatchObject needs these keys to be present with null; leaving them out of the reply would
    // fail.
    expect(user).toMatchObject({ id: '1002', identitycard: null, identitycard_url: null, end_date: null });
  });

  it('ignores the bearer header the app sends before it has a token', async () => {
    const server = testServer();
    await server.post(smsPath, { phone: demoPhone });
    const smscode = await server.smsCode(demoPhone);
    // The header carries the text 'null' in place of a token, and sign-in must succeed regardless.
    const answer = await server.post(loginPath, { phone: demoPhone, smscode }, server.bearer('null'));
    expect(answer.code).toBe(0);
  });

  it('issues new tokens at every sign-in', async () => {
    const server = testServer();
    const first = await server.signIn();
    const second = await server.signIn();
    expect(second.jwt_token).not.toBe(first.jwt_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
  });

  describe('refuses', () => {
    // Each body is built by a function because the real code is random and known only once the
    // server has sent it. The last row sends a valid code with a phone it was not issued for.
    it.each([
      ['a wrong code', (code: string) => ({ phone: demoPhone, smscode: wrongCode(code) })],
      ['an empty code', () => ({ phone: demoPhone, smscode: '' })],
      ['no code', () => ({ phone: demoPhone })],
      ['the code of another phone', (code: string) => ({ phone: secondPhone, smscode: code })],
    ])('%s', async (_, body) => {
      const server = testServer();
      await server.post(smsPath, { phone: demoPhone });
      const answer = await server.post(loginPath, body(await server.smsCode(demoPhone)));
      // All four cases share one message, so the answer does not tell a missing code from a wrong
      // one.
      expect(answer).toEqual({ code: 7, msg: '验证码错误', data: null });
    });

    it('a code that was already used', async () => {
      const server = testServer();
      await server.post(smsPath, { phone: demoPhone });
      const smscode = await server.smsCode(demoPhone);
      // The first sign-in uses the code up, so the identical request after it is refused.
      expect((await server.post(loginPath, { phone: demoPhone, smscode })).code).toBe(0);
      expect(await server.post(loginPath, { phone: demoPhone, smscode })).toMatchObject({
        code: 7,
        msg: '验证码错误',
      });
    });

    it('a code older than five minutes', async () => {
      let now = 1_000_000;
      // The server reads the clock through this closure, so changing `now` moves its time without
      // waiting.
      const server = testServer({ now: () => now });
      await server.post(smsPath, { phone: demoPhone });
      const smscode = await server.smsCode(demoPhone);
      // Lands exactly on the limit, 300,000 ms after sending: a code of that age is already
      // expired.
      now += 5 * 60 * 1000;
      expect(await server.post(loginPath, { phone: demoPhone, smscode })).toMatchObject({
        msg: '验证码错误',
      });
    });

    it('a code that a newer one replaced', async () => {
      let now = 1_000_000;
      const server = testServer({ now: () => now });
      await server.post(smsPath, { phone: demoPhone });
      const older = await server.smsCode(demoPhone);
      // Starts out equal so that the loop runs at least once.
      let newer = older;
      // Codes are random; ask again (after the wait between codes) until the two differ.
      while (newer === older) {
        // Without this step the next request would be refused as too soon, the code would stay the
        // same and the loop would never end.
        now += 60_000;
        await server.post(smsPath, { phone: demoPhone });
        newer = await server.smsCode(demoPhone);
      }
      // The older code is tried first, which also shows that this failed try does not spoil the
      // newer one.
      expect((await server.post(loginPath, { phone: demoPhone, smscode: older })).code).toBe(7);
      expect((await server.post(loginPath, { phone: demoPhone, smscode: newer })).code).toBe(0);
    });

    it('a phone that is no promoter, even with its code', async () => {
      const server = testServer();
      const phone = '13700000000';
      // Sending a code does not depend on the phone being registered; the refusal comes at
      // sign-in, after the code itself has matched.
      await server.post(smsPath, { phone });
      const answer = await server.post(loginPath, { phone, smscode: await server.smsCode(phone) });
      expect(answer).toEqual({ code: 7, msg: '该手机号未注册推广员', data: null });
    });
  });

  it('keeps a code usable after a wrong guess', async () => {
    const server = testServer();
    await server.post(smsPath, { phone: demoPhone });
    const smscode = await server.smsCode(demoPhone);
    await server.post(loginPath, { phone: demoPhone, smscode: wrongCode(smscode) });
    expect((await server.post(loginPath, { phone: demoPhone, smscode })).code).toBe(0);
  });
});

describe('guessing and asking again', () => {
  // Adds one and wraps at a million, keeping leading zeros: '000041' gives '000042' and '999999'
  // gives '000000'. The result is never the real code.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('a code dies after five wrong tries, the right one included after that', async () => {
    const server = testServer();
    await server.post(smsPath, { phone: demoPhone });
    const smscode = await server.smsCode(demoPhone);
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push((await server.post(loginPath, { phone: demoPhone, smscode: wrong(smscode) })).msg);
    // The fifth wrong try has its own message, telling the user to get a new code. After it even
    // the right code gets the ordinary wrong-code answer.
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取验证码']);
    expect(await server.post(loginPath, { phone: demoPhone, smscode })).toMatchObject({
      code: 7,
      msg: '验证码错误',
    });
  });

  it('four wrong tries leave the code usable', async () => {
    const server = testServer();
    await server.post(smsPath, { phone: demoPhone });
    const smscode = await server.smsCode(demoPhone);
    // Four is the last harmless count: one more wrong try would kill the code.
    for (let i = 0; i < 4; i++) await server.post(loginPath, { phone: demoPhone, smscode: wrong(smscode) });
    expect((await server.post(loginPath, { phone: demoPhone, smscode })).code).toBe(0);
  });

  // The remaining wait is rounded up to whole seconds: after 59,001 ms there are 999 ms left,
  // shown as 1. At exactly 60,000 ms the request passes, and that row's message is not compared.
  it.each([
    [0, 7, '验证码发送过于频繁，请60秒后再试'],
    [59_001, 7, '验证码发送过于频繁，请1秒后再试'],
    [60_000, 0, 'ok'],
  ])('a second code %i ms after the first: code %i', async (after, code, msg) => {
    let now = 1_000_000;
    const server = testServer({ now: () => now });
    await server.post(smsPath, { phone: demoPhone });
    now += after;
    const answer = await server.post(smsPath, { phone: demoPhone });
    expect(answer.code).toBe(code);
    if (code !== 0) expect(answer.msg).toBe(msg);
    // Another phone is not held up.
    expect((await server.post(smsPath, { phone: secondPhone })).code).toBe(0);
  });

  it('a used code lets the phone have the next one at once', async () => {
    const server = testServer();
    // Signing in uses up the first code, which lifts the 60-second wait that would otherwise
    // refuse the next request.
    await server.signIn();
    expect((await server.post(smsPath, { phone: demoPhone })).code).toBe(0);
  });
});
