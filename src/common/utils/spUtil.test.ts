/*
 * Drives the session record through save, read and forced logout against two in-memory stores, one
 * in the encrypted role and one in the plain preferences role. Both are new for each test and
 * composed into the app, so a test can seed or inspect the raw text under MERCHANT_KEY while
 * SpUtil works on the same stores. That pins the stored format as well as the user that is
 * returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '@/model/user';
import { MemoryStore } from '@/platform/storage';
import { composeTestApp } from '@/test/testKit';
import { MERCHANT_KEY, SpUtil } from './spUtil';

let secure: MemoryStore;
let plain: MemoryStore;

beforeEach(() => {
  secure = new MemoryStore();
  plain = new MemoryStore();
  composeTestApp({ stores: { secure, preferences: plain } });
});

describe('SpUtil session record', () => {
  it('writes all 18 keys with nulls and reads absent fields back', async () => {
    const user: User = {
      id: '1001',
      park_id: 3,
      name: '林',
      jwt_token: 'a',
      refresh_token: 'r',
      imUserId: 'P:1001',
    };
    await SpUtil.saveMerchantModel(user);
    const stored = JSON.parse((await secure.get(MERCHANT_KEY))!);
    // This user fills five of the 18 keys; its sixth field, imUserId, is left out of the record.
    expect(Object.keys(stored)).toHaveLength(18);
    expect(stored.birthday).toBeNull();
    expect(stored).not.toHaveProperty('imUserId');
    const back = await SpUtil.getLoginUser();
    expect(back).toEqual({ id: '1001', park_id: 3, name: '林', jwt_token: 'a', refresh_token: 'r' });
    // `toEqual` treats an undefined property as absent, so this separate check is what shows the
    // stored null leaves no key behind.
    expect(back).not.toHaveProperty('birthday');
  });

  it('moves a record from the plain preferences once', async () => {
    await plain.set(MERCHANT_KEY, JSON.stringify({ id: '7', phone: '13800138000' }));
    expect(await SpUtil.getLoginUser()).toEqual({ id: '7', phone: '13800138000' });
    expect(await plain.get(MERCHANT_KEY)).toBeNull();
    expect(JSON.parse((await secure.get(MERCHANT_KEY))!)).toMatchObject({ id: '7' });
  });

  // The last two cases parse as JSON objects and fail on a field's type alone: `id` must be a
  // string, `state` a whole number.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a key of the wrong type', JSON.stringify({ id: 1001 })],
    ['a fractional integer field', JSON.stringify({ state: 1.5 })],
  ])('removes a record that is %s and reports no session', async (_title, text) => {
    await secure.set(MERCHANT_KEY, text);
    expect(await SpUtil.getLoginUser()).toBeUndefined();
    expect(await secure.get(MERCHANT_KEY)).toBeNull();
  });

  it('keeps the record present while it is overwritten', async () => {
    await SpUtil.saveMerchantModel({ id: '1' });
    const seen: (string | null)[] = [];
    const original = secure.set.bind(secure);
    // The wrapper reads the key just before each write, so a save that removed the old record
    // first would be seen as null.
    secure.set = async (key, value) => {
      seen.push(await secure.get(key));
      await original(key, value);
    };
    await SpUtil.saveMerchantModel({ id: '2' });
    expect(seen[0]).not.toBeNull();
    expect((await SpUtil.getLoginUser())?.id).toBe('2');
  });
});

describe('forced logout', () => {
  it('works before the IM service exists: the record goes and the login screen opens', async () => {
    const { Nav } = await import('@/platform/nav');
    Nav.configure({
      pages: [
        { name: '/login', page: () => null },
        { name: '/app', page: () => null },
      ],
    });
    // Starting from /app makes the final stack prove a replacement: a login screen merely pushed
    // would leave both names.
    Nav.offAllNamed('/app');
    await SpUtil.saveMerchantModel({ id: '1' });
    await SpUtil.outLoGin('code9');
    expect(await secure.get(MERCHANT_KEY)).toBeNull();
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/login']);
    Nav.reset();
  });
});
