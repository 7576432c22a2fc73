// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { demoPhone, secondPhone, testServer, tinyJpeg, uploadJpeg } from '../testkit';

/**
 * Calls testServer anew on every use and signs in over the API, so a test can change promoter
 * records and still leave the next one its own start. The day is pinned to 2026-06-15 because the
 * birthday checks compare against it. The returned "call" and "upload" keep sending the token of
 * this sign-in, even after the server has ended that session, which the phone change test relies
 * on.
 */
async function signedIn(phone = demoPhone) {
  const server = testServer({ seedToday: '2026-06-15' });
  const user = await server.signIn(phone);
  const headers = server.bearer(user.jwt_token);
  const call = (path: string, body: unknown = {}) => server.post(path, body, headers);
  const upload = (path: string) => uploadJpeg(server.app, path, headers);
  return { server, user, headers, call, upload };
}

describe('profile and detail', () => {
  // One promoter with an approved profile and one who has not filled in the form. Only the listed
  // fields are compared, so a null here states that the field must come back as null and not be
  // left out.
  it.each([
    [
      demoPhone,
      { state: 1, invitation_code: 'LT8K2Q', message: '审核通过' },
      { name: '林晓澜', bank_no: expect.any(String) },
    ],
    [
      secondPhone,
      { state: 0, invitation_code: null, message: '未填写' },
      { name: null, identitycard: null, bank_no: null },
    ],
  ])('%s', async (phone, profile, detail) => {
    const { call } = await signedIn(phone);
    expect((await call(ApiPath.profile.promoter)).data).toMatchObject({ phone, ...profile });
    expect((await call(ApiPath.profile.detail)).data).toMatchObject(detail);
  });
});

describe('basic-information submit', () => {
  // A function and not a constant, because the picture names exist only after an upload, and they
  // must be uploaded with the token of the promoter who submits them.
  const good = async (upload: (path: string) => Promise<Record<string, string>>) => ({
    name: '周亦禾',
    birthday: '1990-01-05',
    identitycard: (await upload(ApiPath.profile.uploadIdentityCard)).filename,
    handidentitycard: (await upload(ApiPath.profile.uploadHandIdentityCard)).filename,
    bank_no: '6222021001123456',
  });

  it('goes to review with its message', async () => {
    const { call, upload } = await signedIn(secondPhone);
    expect((await call(ApiPath.profile.submitInfo, await good(upload))).code).toBe(0);
    // The state is 0 before and after the submit; the message is what tells a form in review from
    // one never filled in.
    expect((await call(ApiPath.profile.promoter)).data).toMatchObject({ state: 0, message: '资料审核中' });
    expect((await call(ApiPath.profile.detail)).data).toMatchObject({
      birthday: '1990-01-05',
      bank_no: '6222021001123456',
    });
  });

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it. The limits are tested one step outside: 2026-06-16 is the day after the pinned day, and 11
  // and 20 digits surround the allowed 12 to 19.
  it.each([
    ['a blank name', { name: '   ' }, '姓名不能为空'],
    ['a date that does not exist', { birthday: '1990-02-30' }, '出生年月不正确'],
    ['a birthday after today', { birthday: '2026-06-16' }, '出生年月不正确'],
    ['a birthday in another shape', { birthday: '1990/01/05' }, '出生年月不正确'],
    ['11 digits of bank card', { bank_no: '62220210011' }, '银行卡号应为12至19位数字'],
    ['20 digits of bank card', { bank_no: '62220210011234567890' }, '银行卡号应为12至19位数字'],
    ['a bank card with a letter', { bank_no: '622202100112345a' }, '银行卡号应为12至19位数字'],
    ['a photo name that was never uploaded', { identitycard: 'idcard_1001.png' }, '身份证正面照片无效'],
    ['a local path', { handidentitycard: 'blob:http://127.0.0.1/abc' }, '手持身份证照片无效'],
  ])('refuses %s with code 7', async (_, change, message) => {
    const { call, upload } = await signedIn(secondPhone);
    // The change is spread last so that it replaces the valid value of the same field.
    const answer = await call(ApiPath.profile.submitInfo, { ...(await good(upload)), ...change });
    expect(answer).toMatchObject({ code: 7, msg: message });
    // The message of an unfilled form shows that a refused submit stored none of its fields.
    expect((await call(ApiPath.profile.promoter)).data).toMatchObject({ message: '未填写' });
  });

  it('refuses a picture another promoter uploaded', async () => {
    const { server, call } = await signedIn(secondPhone);
    // Both promoters sign in on the same server, so the picture really exists there and only its
    // owner is wrong.
    const demo = await server.signIn(demoPhone);
    const theirs = (
      await uploadJpeg(server.app, ApiPath.profile.uploadIdentityCard, server.bearer(demo.jwt_token))
    ).filename;
    // The other fields are valid, with a card number of the minimum 12 digits. Both pictures are
    // foreign, and the expected message is that of the identity card because the route checks it
    // before the hand-held one.
    const answer = await call(ApiPath.profile.submitInfo, {
      name: '周亦禾',
      birthday: '1990-01-05',
      identitycard: theirs,
      handidentitycard: theirs,
      bank_no: '622202100112',
    });
    expect(answer).toMatchObject({ code: 7, msg: '身份证正面照片无效' });
  });
});

describe('avatar', () => {
  it('takes an own upload, serves it under /files/ and refuses any other name', async () => {
    const { server, call, upload } = await signedIn();
    const name = (await upload(ApiPath.profile.uploadHeadPortrait)).head_portrait!;
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The name is neither an upload of this promoter nor the picture on record, so it is refused
    // before anything is stored.
    expect((await call(ApiPath.profile.updateHeadPortrait, { head_portrait: '../secret' })).code).toBe(7);
    expect((await call(ApiPath.profile.updateHeadPortrait, { head_portrait: name })).code).toBe(0);
    expect((await call(ApiPath.profile.promoter)).data).toMatchObject({ head_portrait: name });
    const served = await server.app.inject({ method: 'GET', url: `/files/${name}` });
    expect(served.statusCode).toBe(200);
    // The bytes are compared as well as the status, so the route must hand back the uploaded
    // picture unchanged.
    expect(served.rawPayload.equals(tinyJpeg)).toBe(true);
  });
});

describe('phone change', () => {
  const NEW = '13700137000';
  // The promoter id in the query is fixed, so this helper only suits tests signed in as that
  // promoter.
  const codeFor = async (server: ReturnType<typeof testServer>, phone: string) =>
    (
      await server.app.inject({ method: 'GET', url: `/__dev/change-phone-code?promoter=1001&phone=${phone}` })
    ).json().code as string;

  it('moves the sign-in to the new number and ends every session of the old one', async () => {
    const { server, call } = await signedIn();
    expect((await call(ApiPath.profile.changePhoneSmsCode, { phone: NEW })).code).toBe(0);
    const code = await codeFor(server, NEW);
    // A sign-in code is not a change code.
    expect((await server.smsCode(NEW)) ?? null).toBeNull();
    // The wrong code is picked to differ from the real one: "000000", or "111111" if the real code
    // happens to be "000000". The real code must still work in the next step, so one wrong try may
    // not use it up.
    expect(
      (
        await call(ApiPath.profile.changePhone, {
          phone: NEW,
          sms_code: code === '000000' ? '111111' : '000000',
        })
      ).code,
    ).toBe(7);
    const answer = await call(ApiPath.profile.changePhone, { phone: NEW, sms_code: code });
    expect(answer).toMatchObject({ code: 0, data: { phone: NEW, jwt_token: null } });
    // This call still carries the token from before the change, and code 9 shows that the session
    // has ended.
    expect((await call(ApiPath.profile.promoter)).code).toBe(9);
    // The old number can still ask for a sign-in code, since that route checks only the number's
    // shape. With the right code sent, the refusal at login comes from no promoter having this
    // number any more.
    await server.post(ApiPath.session.smsCode, { phone: demoPhone });
    const old = await server.post(ApiPath.session.login, {
      phone: demoPhone,
      smscode: await server.smsCode(demoPhone),
    });
    expect(old.code).toBe(7);
    expect((await server.signIn(NEW)).phone).toBe(NEW);
  });

  it.each([
    ['a number bound to another promoter', secondPhone, '该手机号已绑定其他账号'],
    ['the current number', demoPhone, '新手机号不能与当前手机号相同'],
    ['no mobile number', '12345678901', '请填写正确手机号'],
  ])('refuses a code for %s', async (_, phone, message) => {
    const { call } = await signedIn();
    expect(await call(ApiPath.profile.changePhoneSmsCode, { phone })).toMatchObject({
      code: 7,
      msg: message,
    });
  });

  it('refuses an expired code', async () => {
    // The server reads the time through the closure, so raising this variable moves its clock
    // without waiting.
    let now = Date.now();
    const server = testServer({ now: () => now });
    const user = await server.signIn();
    const headers = server.bearer(user.jwt_token);
    await server.post(ApiPath.profile.changePhoneSmsCode, { phone: NEW }, headers);
    const code = await codeFor(server, NEW);
    now += 6 * 60 * 1000;
    // A second sign-in after the clock has moved gives a fresh token, so the age of the first one
    // cannot decide the answer and the refusal comes from the code.
    const fresh = await server.signIn();
    const answer = await server.post(
      ApiPath.profile.changePhone,
      { phone: NEW, sms_code: code },
      server.bearer(fresh.jwt_token),
    );
    expect(answer).toMatchObject({ code: 7, msg: '验证码错误或已过期' });
  });
});
