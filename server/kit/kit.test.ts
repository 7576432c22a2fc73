// @vitest-environment node
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../envelope';
import { registerAuthGuard } from '../hooks/auth';
import { TokenStore } from '../state/tokens';
import { readBody } from './body';
import { pageOf, readPage } from './paging';
import { answerRefusals } from './refusal';
import { ownRecord, promoterOf } from './scope';

/**
 * Holds the apps that kitServer starts, so a test need not close its own.
 */
const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so each app is closed once and the next
  // test starts with none.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * One record for each promoter: whichever bearer asks, one record is its own and the other is
 * foreign.
 */
const records = [
  { id: 'a', promoterId: 'p1' },
  { id: 'b', promoterId: 'p2' },
];

/**
 * Builds a fresh app whose routes each wrap one kit helper, and returns a `post` that calls them
 * as a signed-in promoter. Tokens are issued straight from the store, so no login route is needed.
 */
function kitServer() {
  const tokens = new TokenStore(60_000, Date.now);
  const app = Fastify();
  apps.push(app);
  // Fastify runs this plugin when the first inject readies the app, so the call is not awaited.
  // The error handler set here covers the routes of this scope.
  app.register(async (api) => {
    answerRefusals(api);
    registerAuthGuard(api, tokens);
    api.post('/page', async (request) => ok(readPage(request.body)));
    api.post('/fields', async (request) => {
      const body = readBody(request.body);
      // JSON drops undefined properties, so absent optional fields are turned into null to stay
      // visible in the reply.
      return ok({
        name: body.text('name'),
        note: body.optionalText('note') ?? null,
        count: body.integer('count', 0, 9),
        level: body.optionalInteger('level', 1) ?? null,
        tags: body.texts('tags'),
      });
    });
    // An unknown id makes `find` give undefined, which ownRecord refuses with the same text as
    // another promoter's record.
    api.post('/record', async (request) => {
      const id = readBody(request.body).text('id');
      return ok(
        ownRecord(
          request,
          records.find((r) => r.id === id),
          '记录不存在',
        ),
      );
    });
    api.post('/me', async (request) => ok(promoterOf(request)));
    // A plain Error is no Refusal, so the handler rethrows it and Fastify answers 500.
    api.post('/crash', async () => {
      throw new Error('a real fault');
    });
  });
  const post = async (url: string, payload: unknown, promoterId = 'p1') => {
    const { accessToken } = tokens.issue(promoterId);
    const reply = await app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    });
    return { status: reply.statusCode, body: reply.json() };
  };
  return { post };
}

describe('paging parameters', () => {
  it.each([
    ['nothing', {}, { pageNo: 1, pageSize: 10 }],
    ['both', { page_no: 3, page_size: 50 }, { pageNo: 3, pageSize: 50 }],
    ['the smallest page', { page_no: 1, page_size: 1 }, { pageNo: 1, pageSize: 1 }],
    ['only the number', { page_no: 2 }, { pageNo: 2, pageSize: 10 }],
  ])('take %s', async (_, body, page) => {
    expect(await kitServer().post('/page', body)).toEqual({
      status: 200,
      body: { code: 0, msg: '操作成功', data: page },
    });
  });

  // Only an absent field takes its default. One that is present but wrong, null included, is
  // refused, and 51 is the first size over the limit.
  it.each([
    ['page 0', { page_no: 0 }],
    ['a negative page', { page_no: -1 }],
    ['a fractional page', { page_no: 1.5 }],
    ['a page as text', { page_no: '2' }],
    ['a null page', { page_no: null }],
    ['size 0', { page_size: 0 }],
    ['size 51', { page_size: 51 }],
    ['a size as text', { page_size: '10' }],
    ['a size as a list', { page_size: [10] }],
  ])('refuse %s with code 7 and HTTP 200', async (_, body) => {
    expect(await kitServer().post('/page', body)).toEqual({
      status: 200,
      body: { code: 7, msg: '分页参数错误', data: null },
    });
  });

  // Page 3 asks for items 20 to 30 and slice stops at 25. Page 4 starts at 30, past the end, so
  // the result is empty, just like slice(25, 25).
  it.each([
    [1, 10, [0, 10]],
    [3, 10, [20, 25]],
    [4, 10, [25, 25]],
    [2, 50, [50, 25]],
  ])('page %i of size %i cuts 25 items at %o', (pageNo, pageSize, [from, to]) => {
    const items = Array.from({ length: 25 }, (_, i) => i);
    expect(pageOf(items, { pageNo, pageSize })).toEqual(items.slice(from, to));
  });
});

describe('body reader', () => {
  // Leaves out both optional fields. The object rows below spread it and spoil one field, so the
  // message has to name that field.
  const good = { name: '青禾', count: 3, tags: ['a'] };

  it('reads fields of the right type, optional ones absent', async () => {
    expect((await kitServer().post('/fields', good)).body.data).toEqual({
      name: '青禾',
      note: null,
      count: 3,
      level: null,
      tags: ['a'],
    });
  });

  // `name: undefined` vanishes when the body becomes JSON, which makes it the missing case. A list
  // has no `name` either, so it gets the same answer rather than a format error.
  it.each([
    ['a missing text', { ...good, name: undefined }, '缺少参数 name'],
    ['a number for a text', { ...good, name: 5 }, '参数 name 格式错误'],
    ['an object for an optional text', { ...good, note: {} }, '参数 note 格式错误'],
    ['a text for an integer', { ...good, count: '3' }, '参数 count 格式错误'],
    ['a fraction for an integer', { ...good, count: 2.5 }, '参数 count 格式错误'],
    ['an integer out of range', { ...good, count: 10 }, '参数 count 格式错误'],
    ['an optional integer under its minimum', { ...good, level: 0 }, '参数 level 格式错误'],
    ['a list with a number', { ...good, tags: ['a', 1] }, '参数 tags 格式错误'],
    ['a text for a list', { ...good, tags: 'a' }, '参数 tags 格式错误'],
    ['a body that is a list', [good], '缺少参数 name'],
  ])('refuses %s with code 7 and HTTP 200', async (_, body, msg) => {
    expect(await kitServer().post('/fields', body)).toEqual({
      status: 200,
      body: { code: 7, msg, data: null },
    });
  });

  it('leaves other errors as errors', async () => {
    expect((await kitServer().post('/crash', {})).status).toBe(500);
  });
});

describe('scoping to the bearer', () => {
  // 'z' matches no record. It must answer exactly like a foreign id, or the reply would give away
  // which ids exist.
  it.each([
    ['p1', 'a', 0],
    ['p2', 'b', 0],
    ['p1', 'b', 7],
    ['p2', 'a', 7],
    ['p1', 'z', 7],
  ])('promoter %s asking for record %s answers code %i', async (promoterId, id, code) => {
    const { body } = await kitServer().post('/record', { id }, promoterId);
    expect(body.code).toBe(code);
    if (code === 0) expect(body.data).toEqual({ id, promoterId });
    else expect(body).toEqual({ code: 7, msg: '记录不存在', data: null });
  });

  it("gives the bearer's promoter", async () => {
    // Asks as 'p2' because 'p1' is the default of `post`; the value must therefore come from the
    // token.
    expect((await kitServer().post('/me', {}, 'p2')).body.data).toBe('p2');
  });
});
