// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { orders, ordersOf } from '../data/orders';
import { secondPhone, testServer } from '../testkit';

const { sellers, buyers, household, orders: orderList, orderDetail } = ApiPath.promotion;

/**
 * The host header is fixed because the server builds picture addresses from the request's origin,
 * and the tests below compare those addresses in full. Without a phone the default promoter signs
 * in.
 */
async function signedIn(phone?: string) {
  const server = testServer();
  const user = await server.signIn(phone);
  const headers = { ...server.bearer(user.jwt_token), host: '127.0.0.1:8884' };
  const post = (path: string, body: unknown = {}) => server.post(path, body, headers);
  return { server, post };
}

/**
 * The list answers hold their rows under an inner "data", beside fields such as the picture base,
 * so a row is reached through two levels of "data".
 */
type Rows = { data: Record<string, unknown>[] } & Record<string, unknown>;
const rowsOf = (answer: { data: unknown }) => (answer.data as Rows).data;

/** Every page of a list until the first empty one, with the sizes of the pages on the way. */
async function allPages(
  post: (path: string, body: unknown) => Promise<{ data: unknown }>,
  path: string,
  body: object,
) {
  const sizes: number[] = [];
  const rows: Record<string, unknown>[] = [];
  // The limit of 19 pages keeps a list that never runs empty from looping forever. The size is
  // noted before the break, which is why the expected sizes end in 0.
  for (let page_no = 1; page_no < 20; page_no++) {
    const page = rowsOf(await post(path, { ...body, page_no, page_size: 10 }));
    sizes.push(page.length);
    rows.push(...page);
    if (page.length === 0) break;
  }
  return { sizes, rows };
}

/**
 * Throws if the household has no order. It runs while the test tables are built, so such a gap in
 * the seed data would stop the whole file and not just one test.
 */
const firstOrderOf = (householdId: string) => ordersOf(householdId)[0]!.id;

describe('scoping: each promoter reaches only its own records', () => {
  // The body is empty, so these rows also cover a search without "nameOrPhone", which must list
  // everyone.
  it.each([
    ['sellers', sellers, {}, 25, 3],
    ['buyers', buyers, {}, 14, 2],
  ])('the %s list holds the bearer own people only', async (_kind, path, body, demoCount, secondCount) => {
    const demo = await signedIn();
    const second = await signedIn(secondPhone);
    const demoIds = (await allPages(demo.post, path, body)).rows.map((r) => r.id);
    const secondIds = (await allPages(second.post, path, body)).rows.map((r) => r.id);
    // The exact lengths come first because two empty lists would pass the overlap check below.
    expect(demoIds).toHaveLength(demoCount);
    expect(secondIds).toHaveLength(secondCount);
    expect(demoIds.filter((id) => secondIds.includes(id))).toEqual([]);
  });

  // A record of another promoter and one that does not exist must give the same answer, so the
  // reply does not reveal which ids are in use. Household 26 lies outside the demo promoter's 25
  // sellers.
  it.each([
    ['a foreign household', household, { id: '26' }, '商户不存在'],
    ['an unknown household', household, { id: '999' }, '商户不存在'],
    ["a foreign household's orders", orderList, { household_id: '26' }, '商户不存在'],
    ["a foreign household's order", orderDetail, { order_id: firstOrderOf('26') }, '订单不存在'],
    ['an unknown order', orderDetail, { order_id: '1' }, '订单不存在'],
  ])('%s answers code 7 with a message', async (_case, path, body, message) => {
    const { post } = await signedIn();
    expect(await post(path, body)).toMatchObject({ code: 7, msg: message, data: null });
  });

  it.each([sellers, buyers, household, orderList, orderDetail])('%s needs the bearer', async (path) => {
    // The body carries every id that these routes read, so a missing parameter cannot be the cause
    // of the refusal. Code 9 stands for the missing session, unlike the 7 of a refused input.
    expect((await testServer().post(path, { id: '1', household_id: '1', order_id: '1' })).code).toBe(9);
  });
});

describe('paging parameters', () => {
  // Values just outside the range, 0 and 51, and values of the wrong kind. A page number sent as
  // text is refused and not converted.
  it.each([
    ['page 0', { page_no: 0 }],
    ['a text page', { page_no: '1' }],
    ['a fractional page', { page_no: 1.5 }],
    ['page size 0', { page_size: 0 }],
    ['page size 51', { page_size: 51 }],
  ])('%s is refused with code 7', async (_case, paging) => {
    const { post } = await signedIn();
    // The ids must be real and the bearer's own, because the order routes check ownership before
    // paging and would otherwise answer with that refusal.
    for (const [path, body] of [
      [sellers, { nameOrPhone: '' }],
      [buyers, { nameOrPhone: '' }],
      [orderList, { household_id: '1' }],
      [orderDetail, { order_id: firstOrderOf('1') }],
    ] as const) {
      expect(await post(path, { ...body, ...paging })).toMatchObject({ code: 7, msg: '分页参数错误' });
    }
  });

  // A missing parameter and one of the wrong type have different messages, and a number is not
  // turned into text.
  it.each([
    ['a number keyword', sellers, { nameOrPhone: 1 }, '参数 nameOrPhone 格式错误'],
    ['no household id', orderList, {}, '缺少参数 household_id'],
    ['a number household id', household, { id: 1 }, '参数 id 格式错误'],
    ['no order id', orderDetail, {}, '缺少参数 order_id'],
  ])('%s is refused with code 7', async (_case, path, body, message) => {
    const { post } = await signedIn();
    expect(await post(path, body)).toMatchObject({ code: 7, msg: message });
  });
});

describe('keyword: a literal piece of the name or the phone', () => {
  // The counts run over all pages, so 13 matches prove that the filter works on the whole list and
  // not on one page. The punctuation rows show that the keyword is compared literally: as a
  // pattern, "." would match all 25 sellers, and "[" would not even compile.
  it.each([
    ['empty: everyone', sellers, '', 25],
    ['a name piece over two pages', sellers, '农', 13],
    ['a phone piece over two pages', sellers, '001', 11],
    ['a whole name', sellers, '青禾果园', 1],
    ['"." is no pattern', sellers, '.', 0],
    ['".*" is no pattern', sellers, '.*', 0],
    ['another promoter seller', sellers, '林间果园', 0],
    ['a phone piece of every buyer', buyers, '0000', 14],
    ['a buyer name piece', buyers, '王', 3],
    ['"[" is no pattern', buyers, '[', 0],
  ])('%s', async (_case, path, nameOrPhone, count) => {
    const { post } = await signedIn();
    const { rows } = await allPages(post, path, { nameOrPhone });
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      // Sellers name themselves in "title" and buyers in "nickname", so one check serves both. The
      // rows that expect 0 matches rest on the length check alone.
      expect(`${row.title ?? row.nickname}${row.phone}`).toContain(nameOrPhone);
    }
  });
});

describe('paging ends', () => {
  // Covers a last page that is partly filled and one that is exactly full. With 10 entries the
  // second page must be empty, not a repeat of the first; with 23 the pages hold 10, 10 and 3
  // before the empty one.
  it.each([
    ['the sellers', sellers, { nameOrPhone: '' }, [10, 10, 5, 0]],
    ['the buyers', buyers, { nameOrPhone: '' }, [10, 4, 0]],
    ['a seller with more than 20 orders', orderList, { household_id: '1' }, [10, 10, 3, 0]],
    ['a seller with exactly 10 orders', orderList, { household_id: '2' }, [10, 0]],
    ['an order with more than 20 lines', orderDetail, { order_id: firstOrderOf('1') }, [10, 10, 3, 0]],
    ['an order with exactly 10 lines', orderDetail, { order_id: ordersOf('1')[1]!.id }, [10, 0]],
    ['an order with 7 lines', orderDetail, { order_id: ordersOf('1')[2]!.id }, [7, 0]],
  ])('%s', async (_case, path, body, sizes) => {
    const { post } = await signedIn();
    expect((await allPages(post, path, body)).sizes).toEqual(sizes);
  });
});

describe('shapes', () => {
  it('a seller row, with the picture base beside the rows', async () => {
    const { post } = await signedIn();
    // The full name matches one seller, so the whole answer can be compared, and toEqual makes an
    // extra field fail too. Only the date is left open, since it moves with the server's day while
    // the clock time is part of the seed data.
    const answer = await post(sellers, { nameOrPhone: '青禾果园', page_no: 1, page_size: 10 });
    expect(answer.data).toEqual({
      head_portrait_url: 'http://127.0.0.1:8884/files/',
      data: [
        {
          id: '1',
          title: '青禾果园',
          head_portrait: 'avatar_h1.png',
          phone: '15966880001',
          create_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 08:30:00$/),
          address: expect.stringContaining('浙江省杭州市'),
        },
      ],
    });
  });

  it('buyers carry their waiting addresses, and the counts add up to the home badge', async () => {
    const { post } = await signedIn();
    const { rows } = await allPages(post, buyers, { nameOrPhone: '' });
    expect(rows[0]).toEqual({
      id: '1',
      nickname: '陈思远',
      phone: expect.any(String),
      head_portrait: 'avatar_u1.png',
      create_at: expect.any(String),
      wait_count: expect.any(Number),
    });
    // The waiting counts of all pages together must equal the number that the badge route reports.
    // The check for more than zero is needed because two zeros would agree without proving
    // anything.
    const sum = rows.reduce((total, row) => total + (row.wait_count as number), 0);
    const badge = await post(ApiPath.address.verifyingCount, {});
    expect(sum).toBeGreaterThan(0);
    expect(sum).toBe((badge.data as { count: number }).count);
    // These two buyers have no avatar, and the row must say null so that the app does not build an
    // address from a missing name.
    expect(rows.filter((row) => row.head_portrait === null).map((row) => row.id)).toEqual(['13', '14']);
  });

  it('the household header', async () => {
    const { post } = await signedIn();
    expect((await post(household, { id: '2' })).data).toEqual({
      id: '2',
      phone: '15966880002',
      title: '溪畔茶舍',
      household_address: expect.any(String),
      head_portrait: 'avatar_h2.png',
      head_portrait_url: 'http://127.0.0.1:8884/files/',
    });
  });

  it('an order row and its detail: header fields beside the "data" lines', async () => {
    const { post } = await signedIn();
    const [row] = rowsOf(await post(orderList, { household_id: '1', page_no: 1, page_size: 10 }));
    // A list row holds just these three fields; the order code and the lines come only with the
    // detail.
    expect(row).toEqual({ id: expect.any(String), over: expect.any(Boolean), paymoney: expect.any(Number) });
    const detail = (await post(orderDetail, { order_id: row!.id, page_no: 1, page_size: 10 })).data as Rows;
    // Matched loosely because the answer also holds the total and the lines. The id and the paid
    // sum must agree with the list row it was opened from.
    expect(detail).toMatchObject({
      order_id: row!.id,
      order_code: expect.any(String),
      paymoney: row!.paymoney,
    });
    expect(detail.data[0]).toEqual({
      id: expect.any(String),
      commodity_name: expect.any(String),
      commodity_specification_name: expect.any(String),
      amount: expect.any(Number),
      all_money: expect.any(Number),
      real_money: expect.any(Number),
      img_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8884\/files\/goods_\d+\.png$|^null$/),
    });
  });

  it("every order's lines add up to its money, with 0, 5 and six-digit sums among them", () => {
    // Reads the seed data directly and not through the server, so it covers the orders of every
    // promoter. Each line's full price is unit price times amount, and the lines must add up to
    // both the full and the paid total of their order.
    for (const order of orders) {
      expect(order.lines.reduce((sum, line) => sum + line.all_money, 0)).toBe(order.money);
      expect(order.lines.reduce((sum, line) => sum + line.real_money, 0)).toBe(order.paymoney);
      for (const line of order.lines) expect(line.all_money).toBe(line.goods.price * line.amount);
    }
    // The first household has to keep these odd sums, a free order, a very small one and one from
    // 100000 to 999999, so that the app's money display meets them.
    const amounts = ordersOf('1').map((o) => o.paymoney);
    expect(amounts).toContain(0);
    expect(amounts).toContain(5);
    expect(amounts.some((a) => a >= 100_000 && a < 1_000_000)).toBe(true);
  });

  it('each seller and buyer resolves through the IM look-up with the same name and avatar', async () => {
    const { post } = await signedIn();
    // The IM id puts "H:" before a seller's id and "U:" before a buyer's. The prefix is needed
    // because both lists count from 1, so the bare id would name two people.
    const people = [
      ...(await allPages(post, sellers, { nameOrPhone: '' })).rows.map((r) => ({
        im: `H:${r.id}`,
        name: r.title,
        file: r.head_portrait,
      })),
      ...(await allPages(post, buyers, { nameOrPhone: '' })).rows.map((r) => ({
        im: `U:${r.id}`,
        name: r.nickname,
        file: r.head_portrait,
      })),
    ];
    for (const person of people) {
      const user = (await post(ApiPath.im.userInfo, { user_id: person.im })).data as Record<string, unknown>;
      expect(user.name).toBe(person.name);
      // The list gives a bare file name and the look-up a full address, so the base is added
      // before comparing. People without an avatar are checked by name only.
      if (person.file) expect(user.head_portrait).toBe(`http://127.0.0.1:8884/files/${person.file}`);
    }
  });

  it('the pictures the rows name are served', async () => {
    const { server } = await signedIn();
    // One seller avatar, one buyer avatar and one goods picture. The file name is part of the
    // compared array so that a failure shows which one it was.
    for (const file of ['avatar_h1.png', 'avatar_u1.png', 'goods_1.png']) {
      const reply = await server.app.inject({ method: 'GET', url: `/files/${file}` });
      expect([file, reply.statusCode, reply.headers['content-type']]).toEqual([file, 200, 'image/png']);
    }
  });
});
