// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { type TestServer, testServer } from '../testkit';

const NEW = '13700137000';
const OTHER_NEW = '13700137001';
/**
 * Always a different six-digit code: 000041 becomes 000042, and 999999 wraps round to 000000. The
 * padding keeps the leading zeros.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Signs in on a fresh server and returns helpers bound to that session. A test may pass its own
 * clock to move time without waiting. Codes can be asked for any number, but the change itself is
 * always to NEW.
 */
async function changing(now?: () => number) {
  const server: TestServer = testServer(now ? { now } : {});
  const headers = server.bearer((await server.signIn()).jwt_token);
  const call = (path: string, body: unknown) => server.post(path, body, headers);
  const askCode = (phone = NEW) => call(ApiPath.profile.changePhoneSmsCode, { phone });
  const codeFor = async (phone = NEW) =>
    (
      await server.app.inject({ method: 'GET', url: `/__dev/change-phone-code?promoter=1001&phone=${phone}` })
    ).json().code as string;
  const change = (sms_code: string) => call(ApiPath.profile.changePhone, { phone: NEW, sms_code });
  return { askCode, codeFor, change };
}

describe('phone change codes', () => {
  // Four wrong tries leave the code usable; the fifth spends it, so even the right code is refused
  // afterwards.
  it.each([
    [4, 0, '操作成功'],
    [5, 7, '验证码错误或已过期'],
  ])('after %i wrong tries the right code answers %i', async (tries, code, msg) => {
    const { askCode, codeFor, change } = await changing();
    await askCode();
    const right = await codeFor();
    const answers = [];
    for (let i = 0; i < tries; i++) answers.push((await change(wrong(right))).msg);
    // Only the fifth wrong answer tells the promoter to fetch a new code; the tries before it get
    // the ordinary message.
    const last = tries === 5 ? '验证码错误次数过多，请重新获取验证码' : '验证码错误或已过期';
    expect(answers).toEqual([...Array(tries - 1).fill('验证码错误或已过期'), last]);
    expect(await change(right)).toMatchObject({ code, msg });
  });

  // The remaining wait is rounded up to whole seconds: after 59,001 ms there are 999 ms left,
  // shown as 1. At exactly 60,000 ms the wait is over.
  it.each([
    [0, 7, '验证码发送过于频繁，请60秒后再试'],
    [59_001, 7, '验证码发送过于频繁，请1秒后再试'],
    [60_000, 0, '操作成功'],
  ])('a second code %i ms after the first: code %i', async (after, code, msg) => {
    let now = 1_000_000;
    const { askCode } = await changing(() => now);
    await askCode();
    now += after;
    expect(await askCode()).toMatchObject({ code, msg });
    // Another number is not held up.
    expect((await askCode(OTHER_NEW)).code).toBe(0);
  });

  it('a spent code lets the promoter ask for a new one that works', async () => {
    let now = 1_000_000;
    const { askCode, codeFor, change } = await changing(() => now);
    await askCode();
    const first = await codeFor();
    for (let i = 0; i < 5; i++) await change(wrong(first));
    // Spending the code doesn't shorten the wait, so the clock moves a full minute before the next
    // request.
    now += 60_000;
    expect((await askCode()).code).toBe(0);
    expect((await change(await codeFor())).code).toBe(0);
  });
});
