// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { ordersOf } from '../data/orders';
import { householdsOf } from '../data/people';
import { testServer, uploadJpeg } from '../testkit';

/** An order of the demo promoter's first seller, and one of the second promoter's. */
const [own, foreign] = ['1001', '1002'].map(
  (promoter) =>
    householdsOf(promoter)
      .flatMap((household) => ordersOf(household.id))
      .at(0)!.id,
);

/**
 * Called once per test, so `kept` sees only that test's submissions. The posts carry the bearer
 * token, while `kept` reads the stored entries through a control endpoint without one.
 */
async function signedIn() {
  const server = testServer();
  const user = await server.signIn();
  // Absolute upload addresses are built from the request's host, so a fixed one goes with every
  // call.
  const headers = { ...server.bearer(user.jwt_token), host: '127.0.0.1:8884' };
  const call = (path: string, body: unknown = {}) => server.post(path, body, headers);
  const upload = async (path: string, key: string) => (await uploadJpeg(server.app, path, headers))[key]!;
  const kept = async () => (await server.app.inject({ method: 'GET', url: '/__dev/suggestions' })).json();
  return { call, upload, kept };
}

describe('problem feedback', () => {
  it('keeps a submission with its photo addresses', async () => {
    const { call, upload, kept } = await signedIn();
    const types = (
      (await call(ApiPath.suggest.questionTypes)).data as { data: { id: string; name: string }[] }
    ).data;
    expect(types.length).toBeGreaterThan(0);
    const images = [
      await upload(ApiPath.suggest.uploadQuestionImage, 'img_url'),
      await upload(ApiPath.suggest.uploadQuestionImage, 'img_url'),
    ];
    const body = { question_type_id: types[0]!.id, suggest: '好', suggest_imgs: images.join(',') };
    expect((await call(ApiPath.suggest.submitQuestion, body)).code).toBe(0);
    // Feedback keeps the full addresses in the order sent, not the stored names. `toMatchObject`
    // leaves the `at` time unchecked.
    expect((await kept()).feedback).toMatchObject([{ promoterId: '1001', suggest: '好', images }]);
  });

  it.each([
    ['an unknown type', { question_type_id: '999' }, '问题类型不存在'],
    ['an empty text', { suggest: '  ' }, '反馈内容不能为空'],
    ['a text of 201 characters', { suggest: '字'.repeat(201) }, '反馈内容不能超过200个字'],
    [
      'a picture that is no upload',
      { suggest_imgs: 'http://127.0.0.1:8884/files/avatar_1001.png' },
      '图片无效，请重新上传',
    ],
  ])('refuses %s', async (_, change, message) => {
    const { call, kept } = await signedIn();
    // The base body is valid, pictures being optional here, so the one changed field causes the
    // refusal.
    const body = { question_type_id: '1', suggest: '好', suggest_imgs: '', ...change };
    expect(await call(ApiPath.suggest.submitQuestion, body)).toMatchObject({ code: 7, msg: message });
    expect((await kept()).feedback).toEqual([]);
  });

  it('takes 200 emoji as 200 characters', async () => {
    const { call } = await signedIn();
    // One thumb with its skin tone is two code points and four UTF-16 units, so this text has a
    // `length` of 800. It passes only if the limit of 200 counts what a reader sees as one
    // character.
    const body = { question_type_id: '1', suggest: '👍🏽'.repeat(200), suggest_imgs: '' };
    expect((await call(ApiPath.suggest.submitQuestion, body)).code).toBe(0);
  });
});

describe('doubt form', () => {
  it.each([
    ['one of the promoter’s orders', own],
    ['no order', ''],
  ])('keeps a submission about %s', async (_, order_id) => {
    const { call, upload, kept } = await signedIn();
    const name = await upload(ApiPath.suggest.uploadSuggestImage, 'filename');
    // Doubts refer to pictures by bare stored name, and blank text is kept as it is, whereas
    // feedback is trimmed first.
    const body = { order_id, suggest: '  ', suggest_imgs: name };
    expect((await call(ApiPath.suggest.submitSuggest, body)).code).toBe(0);
    expect((await kept()).doubts).toMatchObject([{ order_id, suggest: '  ', images: [name] }]);
  });

  // The number is how many pictures are uploaded first. Four names survive the route's split, one
  // over the limit of three, so they are refused. A foreign order and a missing one get the same
  // message, so the reply does not tell whether the order exists.
  it.each([
    ['an empty text', { suggest: '' }, 1, '意见或建议不能为空'],
    ['101 characters', { suggest: '字'.repeat(101) }, 1, '意见或建议不能超过100个字'],
    ['no picture', {}, 0, '请至少上传一张图片'],
    ['four pictures', {}, 4, '最多上传3张图片'],
    ['another promoter’s order', { order_id: foreign }, 1, '订单不存在'],
    ['an order that does not exist', { order_id: '7' }, 1, '订单不存在'],
    ['an order id of 33 characters', { order_id: '8'.repeat(33) }, 1, '参数 order_id 过长'],
  ])('refuses %s', async (_, change, pictures, message) => {
    const { call, upload, kept } = await signedIn();
    const names: string[] = [];
    for (let i = 0; i < pictures; i++)
      names.push(await upload(ApiPath.suggest.uploadSuggestImage, 'filename'));
    // `change` is spread last so that it replaces the valid default.
    const body = { order_id: own, suggest: '有问题', suggest_imgs: names.join(','), ...change };
    expect(await call(ApiPath.suggest.submitSuggest, body)).toMatchObject({ code: 7, msg: message });
    expect((await kept()).doubts).toEqual([]);
  });
});
