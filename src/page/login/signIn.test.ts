// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MERCHANT_KEY } from '@/common/utils/spUtil';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { MemoryStore } from '@/platform/storage';
import { UserController } from '@/store/userController';
import { answeringTransport } from '@/test/answeringTransport';
import { imHarness } from '@/test/imHarness';
import { LoginController } from './controller';

/**
 * Serves both as the server's answer and as the expected content of the stored record.
 */
const PROMOTER = { id: '1002', name: '周未央', phone: '13900139000', jwt_token: 'a1', refresh_token: 'r1' };

afterEach(() => {
  Nav.reset();
});

/** Every write of the session record, to either store, in order. */
function recordWrites(stores: Record<string, MemoryStore>): string[] {
  const writes: string[] = [];
  for (const [name, store] of Object.entries(stores)) {
    for (const method of ['set', 'remove'] as const) {
      // Bound before the spy takes its place, so the wrapper can pass each call on and the store
      // keeps working normally.
      const original = store[method].bind(store);
      vi.spyOn(store, method).mockImplementation(async (key: string, value?: string) => {
        // Other keys go through unrecorded. An entry names store and method, such as 'secure.set'.
        if (key === MERCHANT_KEY) writes.push(`${name}.${method}`);
        await (original as (key: string, value?: string) => Promise<void>)(key, value);
      });
    }
  }
  return writes;
}

describe('the SMS sign-in', () => {
  it('stores the promoter once and opens the home frame after the IM sign-in', async () => {
    const stores = { secure: new MemoryStore(), preferences: new MemoryStore() };
    // Wrapped before the harness receives the stores, so writes made during its setup would be
    // listed too.
    const writes = recordWrites(stores);
    // The transport is needed to build the harness, but the token comes from the harness's hub.
    // The handler reads this variable when a request arrives, so filling it in before the sign-in
    // is enough.
    let imToken = '';
    const { transport } = answeringTransport(({ url }) => {
      if (url === ApiPath.session.login) return { code: 0, data: PROMOTER };
      if (url === ApiPath.im.userToken) return { code: 0, data: { user_id: 'P:1002', token: imToken } };
      // Any other address gets a failure code, so the flow has to get by on the two answers above.
      return { code: 7, msg: '不在此测试中' };
    });
    const { hub } = await imHarness('P:1002', { kit: { http: transport, stores } });
    imToken = hub.tokens.issue('P:1002');
    Nav.configure({ pages: (['/login', '/app'] as const).map((name) => ({ name, page: () => null })) });
    Nav.offAllNamed('/login');

    const login = Get.put(new LoginController());
    login.phoneController.setText(PROMOTER.phone);
    login.codeController.setText('123456');
    login.tickProtocol();
    await login.SignIn();

    // SignIn returns before the storing and the messaging sign-in are done, so the test waits for
    // the route to change.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/app'));
    // The full list is compared: one write to the secure store, none to the preferences and no
    // removal.
    expect(writes).toEqual(['secure.set']);
    expect(JSON.parse((await stores.secure.get(MERCHANT_KEY))!)).toMatchObject(PROMOTER);
    // The user in memory also carries the messaging id, made of 'P:' and the record's id.
    expect(UserController.to.user).toMatchObject({ ...PROMOTER, imUserId: 'P:1002' });
  });
});
