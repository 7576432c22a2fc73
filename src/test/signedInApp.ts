import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { SpUtil } from '@/common/utils/spUtil';
import { type User, userFromJson } from '@/model/user';
import { ApiCode, ApiPath } from '@/platform/api';
import { MemoryStore } from '@/platform/storage';
import { UserController } from '@/store/userController';
import { DevServerProcess } from './devServer';
import { composeTestApp } from './testKit';

export const demoPhone = '13800138000';

export interface SignedInAppOptions {
  /** The promoter to sign in as; `null` leaves the app signed out. */
  phone?: string | null;
  /** Environment of the development server (e.g. `SEED_TODAY`). */
  env?: Record<string, string>;
}

export interface SignedInApp {
  /** The server's origin, which is also the page's, as in the app. */
  readonly origin: string;
  /** The session's two stores: the encrypted one holds "MerchantKey". */
  readonly secure: MemoryStore;
  readonly plain: MemoryStore;
  /** The signed-in promoter as the app holds it. */
  readonly user: User;
  /** A call from the test itself, outside the app's request road; the JSON answer. */
  send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** POST shorthand for the `/__dev/` controls and for arranging data. */
  dev(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Signs in as a promoter: the record is stored and `UserController` holds it. */
  signIn(phone?: string): Promise<User>;
}

declare global {
  // The jsdom test environment exposes its instance.
  var jsdom: { reconfigure(settings: { url: string }): void; window: { _origin?: string } } | undefined;
}

/**
 * Moves the page to `origin`, so the app's requests are same-origin as in the
 * app. jsdom's `reconfigure` moves the document only; its requests take the
 * window's own origin, which it does not update.
 */
export function movePageTo(origin: string): void {
  const dom = globalThis.jsdom;
  if (!dom) return;
  dom.reconfigure({ url: `${origin}/` });
  dom.window._origin = origin;
}

/**
 * The app wired as at start-up and signed in against the development server in
 * test mode, on a port the system hands out. The server runs in its own process
 * for the whole file and is reset before every test; the request road and the
 * page's origin point at it. Call it once at the top of a jsdom test file and
 * read the fields inside the tests.
 */
export function signedInApp({ phone = demoPhone, env }: SignedInAppOptions = {}): SignedInApp {
  const server = new DevServerProcess();
  let stores: { secure: MemoryStore; plain: MemoryStore } | undefined;
  let user: User = {};
  const running = () => {
    if (!stores) throw new Error('signedInApp is read inside a test');
    return stores;
  };

  const send: SignedInApp['send'] = (method, path, body) => server.send(method, path, body);
  const dev: SignedInApp['dev'] = (path, body = {}) => send('POST', path, body);

  const signIn: SignedInApp['signIn'] = async (as = demoPhone) => {
    await dev(ApiPath.session.smsCode, { phone: as });
    const { code } = await send('GET', `/__dev/sms-code?phone=${as}`);
    const answer = await dev(ApiPath.session.login, { phone: as, smscode: code });
    if (answer.code !== ApiCode.ok) throw new Error(`sign-in failed: ${String(answer.msg)}`);
    await SpUtil.saveMerchantModel(userFromJson(answer.data));
    await UserController.to.updateLoginUser();
    user = UserController.to.user;
    return user;
  };

  beforeAll(async () => {
    await server.start(env);
    movePageTo(server.origin);
  }, 40_000);
  afterAll(() => server.stop());

  beforeEach(async () => {
    await dev('/__dev/reset');
    stores = { secure: new MemoryStore(), plain: new MemoryStore() };
    composeTestApp({
      apiBaseUrl: server.origin,
      stores: { secure: stores.secure, preferences: stores.plain },
    });
    user = {};
    if (phone !== null) await signIn(phone);
  });

  afterEach(() => {
    stores = undefined;
  });

  return {
    get origin() {
      return server.origin;
    },
    get secure() {
      return running().secure;
    },
    get plain() {
      return running().plain;
    },
    get user() {
      return user;
    },
    send,
    dev,
    signIn,
  };
}
