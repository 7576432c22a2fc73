// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { JSON_BODY_LIMIT } from '../app';
import { testServer, uploadJpeg } from '../testkit';
import { UNITS_PER_CHARACTER } from './limits';

type Upload = (path: string) => Promise<Record<string, string>>;

/**
 * One text field of one endpoint with its limit. The tests put texts of various lengths through
 * body() and expect either the length refusal or atLimit.
 */
interface Limited {
  path: string;
  field: string;
  max: number;
  refusal: string;
  /** A body that passes every other check, with `value` in the field. */
  body(value: string, upload: Upload): Promise<Record<string, unknown>>;
  /** The answer to a value exactly at the limit: accepted, or refused by the check after the length. */
  atLimit: { code: number; msg?: string };
}

const accepted = { code: 0 };

/**
 * Limits and messages are written out here rather than imported, so changing one in a route fails
 * these tests until the row is changed too.
 */
const limited: Limited[] = [
  {
    path: ApiPath.profile.submitInfo,
    field: 'name',
    max: 20,
    refusal: '姓名不能超过20个字',
    // The two pictures are really uploaded and their returned names used, so that the name is the
    // only field that can cause a refusal.
    body: async (name, upload) => ({
      name,
      birthday: '1990-01-05',
      identitycard: (await upload(ApiPath.profile.uploadIdentityCard)).filename,
      handidentitycard: (await upload(ApiPath.profile.uploadHandIdentityCard)).filename,
      bank_no: '6222021001123456',
    }),
    atLimit: accepted,
  },
  {
    path: ApiPath.suggest.submitQuestion,
    field: 'suggest',
    max: 200,
    refusal: '反馈内容不能超过200个字',
    body: async (suggest) => ({ question_type_id: '1', suggest, suggest_imgs: '' }),
    atLimit: accepted,
  },
  ...(['suggest', 'order_id'] as const).map(
    (field): Limited => ({
      path: ApiPath.suggest.submitSuggest,
      field,
      max: field === 'suggest' ? 100 : 32,
      refusal: field === 'suggest' ? '意见或建议不能超过100个字' : '参数 order_id 过长',
      // The computed key comes last and overwrites the valid default of the field under test. For
      // order_id, being told that the order does not exist proves that 32 characters passed the
      // length check.
      body: async (value, upload) => ({
        order_id: '',
        suggest: '有问题',
        suggest_imgs: (await upload(ApiPath.suggest.uploadSuggestImage)).filename,
        [field]: value,
      }),
      atLimit: field === 'suggest' ? accepted : { code: 7, msg: '订单不存在' },
    }),
  ),
  {
    path: ApiPath.address.verifying,
    field: 'user_id',
    max: 32,
    refusal: '参数 user_id 过长',
    body: async (user_id) => ({ user_id, page_no: 1 }),
    atLimit: { code: 7, msg: '买家不存在' },
  },
  {
    path: ApiPath.address.pass,
    field: 'id',
    max: 32,
    refusal: '参数 id 过长',
    body: async (id) => ({ id }),
    atLimit: { code: 7, msg: '地址不存在' },
  },
  ...(['name', 'mac'] as const).map(
    (field): Limited => ({
      path: ApiPath.device.update,
      field,
      max: 64,
      refusal: `参数 ${field} 过长`,
      body: async (value) => ({
        household_id: '3',
        name: '新秤',
        mac: 'AA:BB',
        device_type: 2,
        [field]: value,
      }),
      atLimit: accepted,
    }),
  ),
];

/**
 * Spying on the prototype also catches the segmenter that limits.ts creates when it loads, since
 * the method is looked up at each call. The spy still runs the real segmentation, which the
 * counting tests rely on.
 */
const segmenting = vi.spyOn(Intl.Segmenter.prototype, 'segment');
afterEach(() => segmenting.mockClear());

async function signedIn() {
  const server = testServer();
  const headers = server.bearer((await server.signIn()).jwt_token);
  return {
    server,
    call: (path: string, body: unknown) => server.post(path, body, headers),
    upload: (path: string) => uploadJpeg(server.app, path, headers),
  };
}

describe.each(limited)('$path $field, at most $max characters', (limit) => {
  it('refuses a text far longer than the limit on its length alone, without segmenting it', async () => {
    const { call, upload } = await signedIn();
    // 120 000 code units exceed even the largest allowance in the table, 200 × 16 = 3 200, so the
    // plain length settles it for every row.
    const body = await limit.body('字'.repeat(120_000), upload);
    // Signing in and uploading came before this; clearing here leaves only the call under test to
    // be counted.
    segmenting.mockClear();
    expect(await call(limit.path, body)).toMatchObject({ code: 7, msg: limit.refusal });
    expect(segmenting).not.toHaveBeenCalled();
  });

  // Each case reaches a different rule. The first is a single character on screen, so only the
  // code-unit cap can refuse it. The second is under the cap and must be counted: 21 units against
  // 320 for a limit of 20. The third has exactly the allowed number of characters, but 17 units in
  // each: 20 × 17 = 340, over 320.
  it.each([
    ['one letter with 150 000 combining marks', `a${'\u0301'.repeat(150_000)}`],
    ['one character more than the limit', '字'.repeat(limit.max + 1)],
    [
      'the limit in letters that carry more marks than one character may',
      `a${'\u0301'.repeat(UNITS_PER_CHARACTER)}`.repeat(limit.max),
    ],
  ])('refuses %s', async (_, value) => {
    const { call, upload } = await signedIn();
    expect(await call(limit.path, await limit.body(value, upload))).toMatchObject({
      code: 7,
      msg: limit.refusal,
    });
  });

  // These texts have more code units than the limit has characters, so the short-text shortcut
  // does not apply and they are really segmented. Twenty family emoji are 220 units, under the cap
  // of 320, and count as 20.
  it.each([
    ['emoji with a skin tone (four code units each)', '👍🏽'],
    ['family emoji (eleven code units each)', '👨‍👩‍👧‍👦'],
  ])('takes exactly the limit in %s', async (_, character) => {
    const { call, upload } = await signedIn();
    const answer = await call(limit.path, await limit.body(character.repeat(limit.max), upload));
    // Where atLimit is itself a refusal, its message belongs to the lookup after the length check,
    // which shows the text got through.
    expect(answer).toMatchObject(limit.atLimit);
  });
});

describe('a JSON body', () => {
  it('over the limit is refused with 413', async () => {
    // The text alone is as long as the limit, and the JSON around it adds 14 more bytes, so the
    // body is just over.
    const reply = await testServer().app.inject({
      method: 'POST',
      url: ApiPath.suggest.submitQuestion,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ suggest: 'a'.repeat(JSON_BODY_LIMIT) }),
    });
    expect(reply.statusCode).toBe(413);
  });
});
