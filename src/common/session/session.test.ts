// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { MemoryStore } from '@/platform/storage';
import { toasts } from '@/platform/ui';
import { answeringTransport, type Envelope } from '@/test/answeringTransport';
import { composeTestApp } from '@/test/testKit';
import { imSession } from './imSession';
import { type ForcedEndReason, MERCHANT_KEY, type Session } from './session';

let secure: MemoryStore;
/**
 * Read when the logout request arrives, so a test may change it at any time before it ends the
 * session.
 */
let logoutAnswer: Envelope;
const refreshed = { accessToken: 'a2', refreshToken: 'r2' };

function compose(): { session: Session; disconnect: ReturnType<typeof vi.fn> } {
  const { transport } = answeringTransport(({ url }) => {
    if (url === ApiPath.session.refreshToken) return { code: 0, data: refreshed };
    if (url === ApiPath.session.logout) return logoutAnswer;
    // Any other request is answered with a non-zero code and a message saying it does not belong
    // to this test.
    return { code: 7, msg: '不在此测试中' };
  });
  const { session } = composeTestApp({ http: transport, stores: { secure } });
  const disconnect = vi.fn(async () => {});
  // markReady keeps the first service it is given until a process reset, so this stub is the one
  // current() returns only if none was marked since the last reset.
  imSession.markReady({ connectRongCloud: async () => true, disconnectRongCloud: disconnect });
  return { session, disconnect };
}

beforeEach(() => {
  // A new store for each test, so no record is carried over from the one before.
  secure = new MemoryStore();
  logoutAnswer = { code: 0 };
  toasts.items = [];
  Nav.configure({
    pages: (['/login', '/app', '/setInformation'] as const).map((name) => ({ name, page: () => null })),
  });
  Nav.offAllNamed('/app');
  // Leaves two screens on the stack, so a test can tell a replaced stack from one with a single
  // screen closed or added.
  void Nav.toNamed('/setInformation');
});

afterEach(() => {
  Nav.reset();
});

const routes = () => Nav.stack.map((entry) => entry.name);

describe('the refresh', () => {
  it('writes the new tokens into the stored record, and writes none while there is no record', async () => {
    const { session } = compose();
    // Sets the user in memory without saving a record, which is the case where the refresh must
    // succeed but write nothing.
    session.setUser({ id: '1', jwt_token: 'a1', refresh_token: 'r1' });
    expect(await session.refresh()).toEqual({ kind: 'refreshed', accessToken: 'a2' });
    expect(await secure.get(MERCHANT_KEY)).toBeNull();

    await session.save({ id: '1', jwt_token: 'a1', refresh_token: 'r1' });
    await session.refresh();
    // The id survives, so the refresh changes just the two tokens within the record.
    expect(await session.read()).toEqual({ id: '1', jwt_token: 'a2', refresh_token: 'r2' });
    expect(session.user).toMatchObject({ jwt_token: 'a2', refresh_token: 'r2' });
  });

  it('and a profile stored at the same time both stay in the record', async () => {
    // A keychain that answers slowly, so the two read-change-writes overlap.
    const get = secure.get.bind(secure);
    secure.get = async (key) => {
      const value = await get(key);
      // The wait comes after the read, so each caller holds a value that may be out of date by the
      // time it arrives. If the two updates were not run one after the other, both would start
      // from the a1 record and the later write would erase the earlier change.
      await new Promise((resolve) => setTimeout(resolve, 10));
      return value;
    };
    const { session } = compose();
    const user = { id: '1', name: '林', jwt_token: 'a1', refresh_token: 'r1' };
    await session.save(user);
    session.setUser(user);
    // The expected record needs both results: a2 and r2 from the refresh, the new name and phone
    // from the patch, and the untouched id.
    await Promise.all([session.refresh(), session.patchStored({ name: '林晓澜', phone: '13800138000' })]);
    expect(await session.read()).toEqual({
      id: '1',
      name: '林晓澜',
      phone: '13800138000',
      jwt_token: 'a2',
      refresh_token: 'r2',
    });
  });
});

describe('the end', () => {
  it.each<ForcedEndReason>(['code9', 'refreshFailed', 'kickedOff', 'registrationRefused', 'phoneChanged'])(
    '%s: the IM session and the record go, the login screen replaces the stack',
    async (reason) => {
      const { session, disconnect } = compose();
      // A record must exist beforehand, or finding null afterwards would prove nothing.
      await session.save({ id: '1' });
      await session.end(reason);
      expect(disconnect).toHaveBeenCalledOnce();
      expect(await secure.get(MERCHANT_KEY)).toBeNull();
      expect(routes()).toEqual(['/login']);
    },
  );

  it('forced by several failing requests at once: one end', async () => {
    const { session, disconnect } = compose();
    await session.save({ id: '1' });
    // Placed after the setup, whose own offAllNamed call must not be counted.
    const toLogin = vi.spyOn(Nav, 'offAllNamed');
    // The reasons differ on purpose: a code9 end arriving while a refreshFailed end is under way
    // must not start a second one.
    await Promise.all([session.end('refreshFailed'), session.end('refreshFailed'), session.end('code9')]);
    expect(disconnect).toHaveBeenCalledOnce();
    expect(toLogin).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/login']);
  });

  it.each([
    ['agreed: the dialog closes and the session ends', { code: 0 }, true],
    ['refused: the message shows and the session and the dialog stay', { code: 7, msg: '退出失败' }, false],
  ])("the user's own logout asks the server first; %s", async (_title, answer, ended) => {
    logoutAnswer = answer;
    const { session, disconnect } = compose();
    await session.save({ id: '1' });
    await session.end('logout');
    // The agreed end runs on from the request's success callback.
    await vi.waitFor(() => expect(routes()).toEqual(ended ? ['/login'] : ['/app', '/setInformation']));
    // A refused logout must leave the IM connection alone, so the count is 0 there and 1 when the
    // server agrees.
    expect(disconnect).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect((await secure.get(MERCHANT_KEY)) === null).toBe(ended);
    if (!ended) expect(toasts.items.at(-1)?.message).toBe('退出失败');
  });
});
