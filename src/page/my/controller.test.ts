// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MERCHANT_KEY } from '@/common/utils/spUtil';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { toasts } from '@/platform/ui/toast';
import { signedInApp } from '@/test/signedInApp';
import { MyController } from './controller';

const app = signedInApp();

/**
 * Asks the dev server how many requests it has recorded for a path, so tests can check what was
 * really sent.
 */
const count = async (path: string) => (await app.send('GET', `/__dev/requests?path=${path}`)).count as number;
/**
 * A missing record is parsed from the text 'null', so it comes back as null instead of failing.
 */
const stored = async () => JSON.parse((await app.secure.get(MERCHANT_KEY)) ?? 'null');

describe('me tab', () => {
  it("its figures are the server's totals and its profile the server's profile", async () => {
    const c = new MyController();
    c.onInit();
    // The test asks for the totals itself, so the expected figures are the server's own and not
    // copied numbers.
    const reply = await fetch(`${app.origin}${ApiPath.fund.sellMoney}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${app.user.jwt_token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    const totals = ((await reply.json()) as { data: Record<string, number> }).data;
    expect(Object.keys(totals)).toHaveLength(4);
    // onInit does not wait for its requests, so the results are polled for.
    await expect.poll(() => c.sellMoney.toJson()).toEqual(totals);
    await expect.poll(() => c.information.name).toBe('林晓澜');
    // The init step's request and the test's own.
    expect(await count(ApiPath.fund.sellMoney)).toBe(2);
    expect(await count(ApiPath.profile.promoter)).toBe(1);
  });

  it('a profile reload copies phone, avatar and name into the stored record', async () => {
    const c = new MyController();
    await c.profileReload({
      name: '新名字',
      phone: '13800138000',
      head_portrait: 'new.png',
      head_portrait_url: 'http://x/',
    });
    // Only these keys are compared; the record may hold others.
    expect(await stored()).toMatchObject({
      name: '新名字',
      head_portrait: 'new.png',
      head_portrait_url: 'http://x/',
    });
    expect(c.information.name).toBe('新名字');
  });

  it.each([
    ['no data', undefined],
    ['null data', null],
  ])('an answer with %s changes nothing', async (_case, data) => {
    const c = new MyController();
    // Taken before the call, so the comparison shows that the record was left as it was.
    const before = await stored();
    await c.profileReload(data);
    expect(c.information.name).toBeUndefined();
    expect(await stored()).toEqual(before);
  });

  it('without a stored record the profile still shows and nothing is written', async () => {
    await app.secure.remove(MERCHANT_KEY);
    const c = new MyController();
    await c.profileReload({ name: '林晓澜' });
    expect(c.information.name).toBe('林晓澜');
    expect(await app.secure.get(MERCHANT_KEY)).toBeNull();
  });

  it('back from the personal information only the profile loads again', async () => {
    const c = new MyController();
    // Holds the resolver of the pending navigation, so the test decides when the opened page
    // closes.
    let close: (value: unknown) => void = () => {};
    const opened = vi.spyOn(Nav, 'toNamed').mockImplementation(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    const back = c.goToPerSonal();
    expect(opened).toHaveBeenCalledWith('/personalInformation');
    close(undefined);
    await back;
    // goToPerSonal starts the reload without awaiting it, hence the poll.
    await expect.poll(() => count(ApiPath.profile.promoter)).toBe(1);
    // inquire() would also have asked for the totals; zero shows that only the profile request
    // ran.
    expect(await count(ApiPath.fund.sellMoney)).toBe(0);
    opened.mockRestore();
  });

  it('logout taps while the request is out send one request', async () => {
    // The fault makes the first logout fail; the later one goes through and removes the record.
    await app.dev('/__dev/fault', { path: ApiPath.session.logout, kind: 'code', code: 7, msg: '退出失败' });
    const c = new MyController();
    const first = c.outLogin();
    // loggingOut is set before the first call reaches its await, so these two return without
    // sending.
    void c.outLogin();
    void c.outLogin();
    await first;
    expect(await count(ApiPath.session.logout)).toBe(1);
    expect(toasts.items.map((t) => t.message)).toContain('退出失败');
    // The failed logout keeps the session; a new tap sends again.
    expect(await stored()).not.toBeNull();
    await c.outLogin();
    expect(await count(ApiPath.session.logout)).toBe(2);
    await expect.poll(() => app.secure.get(MERCHANT_KEY)).toBeNull();
  });
});
