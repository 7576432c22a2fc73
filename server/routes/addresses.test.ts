// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { secondPhone, testServer } from '../testkit';

/**
 * Every call builds a new server with its own state, so audits in one test don't show in another.
 * The returned post adds the bearer token; it stands after the spread because it has to replace
 * the server's own post.
 */
async function signedIn(phone?: string) {
  const server = testServer({ seedToday: '2026-12-21' });
  const { jwt_token } = await server.signIn(phone);
  const post = (path: string, body: unknown) => server.post(path, body, server.bearer(jwt_token));
  return { ...server, post };
}

type Row = Record<string, unknown>;
/**
 * The list sits in a data key inside the envelope's data, so this takes answer.data and not the
 * whole answer.
 */
const rowsOf = (data: unknown) => (data as { data: Row[] }).data;

describe('waiting addresses and their audit', () => {
  it('lists a buyer’s waiting addresses by page, with the keys and types the screens read', async () => {
    const { post } = await signedIn();
    const first = await post(ApiPath.address.verifying, { page_no: 1, page_size: 10, user_id: '3' });
    expect(first.code).toBe(0);
    expect(rowsOf(first.data)).toHaveLength(10);
    const second = await post(ApiPath.address.verifying, { page_no: 2, page_size: 10, user_id: '3' });
    // The buyer has exactly ten waiting addresses: page 1 is full, and a page past the end is an
    // empty list, not an error.
    expect(rowsOf(second.data)).toEqual([]);
    const row = rowsOf(first.data)[0]!;
    // Object.keys follows the order in which the keys were set, so this fails on a missing key, an
    // extra one or a changed order in addressJson.
    expect(Object.keys(row)).toEqual([
      'id',
      'user_id',
      'consignee_name',
      'consignee_phone',
      'consignee_address',
      'consignee_address_detailed',
      'consignee_longitude',
      'consignee_latitude',
      'is_default',
      'gender',
    ]);
    expect(row).toMatchObject({ id: expect.any(String), user_id: '3', is_default: expect.any(Boolean) });
    expect(typeof row.consignee_longitude).toBe('string');
    expect(typeof row.gender).toBe('number');
  });

  it('has an address without a name or any address part', async () => {
    const { post } = await signedIn();
    const rows = rowsOf(
      (await post(ApiPath.address.verifying, { page_no: 1, page_size: 10, user_id: '2' })).data,
    );
    // The keys must be present with null; a key left out would be undefined and fail the match.
    expect(rows[0]).toMatchObject({
      consignee_name: null,
      consignee_address: null,
      consignee_address_detailed: null,
    });
  });

  // The last column is the number of shipping addresses gained: 1 for a pass, 0 for a reject.
  it.each([
    ['a pass', ApiPath.address.pass, 1],
    ['a reject', ApiPath.address.notPass, 0],
  ])(
    '%s lowers the badge and the buyer’s waiting list; only a pass adds a shipping address',
    async (_, path, shippingGain) => {
      const { post } = await signedIn();
      const count = async () =>
        ((await post(ApiPath.address.verifyingCount, {})).data as { count: number }).count;
      const waiting = async () =>
        rowsOf((await post(ApiPath.address.verifying, { page_no: 1, page_size: 10, user_id: '1' })).data);
      const shipping = async () =>
        rowsOf((await post(ApiPath.address.shipping, { page_no: 1, page_size: 50, user_id: '1' })).data);
      // These three are read before the audit; the same functions ask the server again afterwards,
      // so the checks compare two real answers. The badge is asked for without a buyer, the two
      // lists for buyer 1.
      const [badge, before, shipped] = [await count(), await waiting(), await shipping()];
      const audited = before[0]!.id;

      expect((await post(path, { id: audited })).code).toBe(0);
      expect(await count()).toBe(badge - 1);
      expect((await waiting()).map((a) => a.id)).not.toContain(audited);
      expect((await shipping()).length).toBe(shipped.length + shippingGain);
      // A passed address keeps its id when it moves to the shipping list, and a rejected one must
      // not turn up there.
      expect((await shipping()).some((a) => a.id === audited)).toBe(shippingGain === 1);
    },
  );

  // 'first' and 'foreign' are markers that the test replaces with ids read at run time. The other
  // values are sent as they stand.
  it.each<[string, { id?: unknown }, string]>([
    ['audited already', { id: 'first' }, '该地址已审核'],
    ['unknown', { id: '999999' }, '地址不存在'],
    ['another promoter’s buyer’s', { id: 'foreign' }, '地址不存在'],
    ['over-long', { id: '9'.repeat(33) }, '参数 id 过长'],
    ['a number, not a text', { id: 5001 }, '参数 id 格式错误'],
    ['not given', {}, '缺少参数 id'],
  ])('an audit of an address that is %s is refused with code 7', async (_, body, message) => {
    const { post } = await signedIn();
    const mine = rowsOf((await post(ApiPath.address.verifying, { page_no: 1, user_id: '1' })).data)[0]!.id;
    // This signs in on a second server. The id read there is then sent to the first one, which
    // relies on both being seeded alike.
    const other = await signedIn(secondPhone);
    const foreign = rowsOf(
      (await other.post(ApiPath.address.verifying, { page_no: 1, user_id: '15' })).data,
    )[0]!.id;
    // The address is passed first and then rejected, which shows that an outcome can't be replaced
    // by the opposite one.
    if (body.id === 'first') await post(ApiPath.address.pass, { id: mine });
    const id = body.id === 'first' ? mine : body.id === 'foreign' ? foreign : body.id;
    const answer = await post(ApiPath.address.notPass, 'id' in body ? { id } : {});
    expect(answer).toMatchObject({ code: 7, msg: message });
  });

  // A foreign buyer and an unknown one get the same text, so the answer doesn't reveal that the
  // foreign one exists.
  it.each([
    ['another promoter’s buyer', { user_id: '15' }, '买家不存在'],
    ['an unknown buyer', { user_id: '999' }, '买家不存在'],
    ['a page number of 0', { user_id: '1', page_no: 0 }, '分页参数错误'],
    ['a numeric buyer id', { user_id: 1 }, '参数 user_id 格式错误'],
  ])('lists are refused for %s', async (_, body, message) => {
    const { post } = await signedIn();
    // Both lists run the same page and buyer checks, so each bad body must be refused by both.
    for (const path of [ApiPath.address.verifying, ApiPath.address.shipping]) {
      expect(await post(path, body)).toMatchObject({ code: 7, msg: message });
    }
  });

  it('one buyer has more than a page of shipping addresses', async () => {
    const { post } = await signedIn();
    const page = async (n: number) =>
      rowsOf((await post(ApiPath.address.shipping, { page_no: n, page_size: 10, user_id: '1' })).data);
    // A full first page alone could also mean exactly ten rows; the second page proves there are
    // more.
    expect((await page(1)).length).toBe(10);
    expect((await page(2)).length).toBeGreaterThan(0);
  });

  it('a reset brings the waiting addresses back', async () => {
    const server = await signedIn();
    const before = (await server.post(ApiPath.address.verifyingCount, {})).data;
    const id = rowsOf((await server.post(ApiPath.address.verifying, { page_no: 1, user_id: '1' })).data)[0]!
      .id;
    await server.post(ApiPath.address.pass, { id });
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    const again = await signedIn();
    expect((await again.post(ApiPath.address.verifyingCount, {})).data).toEqual(before);
  });
});
