// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultException } from '@/common/http/errors';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { MERCHANT_KEY } from '@/common/utils/spUtil';
import { ApiPath } from '@/platform/api';
import { network } from '@/platform/device';
import { Nav } from '@/platform/nav';
import { EasyLoading, snackbars } from '@/platform/ui';
import { UserController } from '@/store/userController';
import { signedInApp } from '@/test/signedInApp';
import { BaseGetXController } from './baseGetXController';
import { LoadState } from './loadState';

/**
 * Both the helper's default request and the planted faults use this path, so a fault set with
 * `dev` is met by the next `call`.
 */
const COUNT_PATH = ApiPath.address.verifyingCount;
const REFRESH_PATH = ApiPath.session.refreshToken;

const app = signedInApp();

function dev(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  return app.dev(path, body);
}

/**
 * The refresh tests compare this count with absolute numbers, so it has to start from zero for
 * each test; the offline test compares before and after instead.
 */
async function requestCount(path: string): Promise<number> {
  return (await app.send('GET', `/__dev/requests?path=${path}`)).count as number;
}

/**
 * A field is filled only when its callback runs. Comparing the whole object therefore checks the
 * expected callback and also catches one that reported a value when it should have stayed silent.
 */
interface Outcome {
  error?: ResultException;
  failure?: { code: number; message: string };
  success?: unknown;
}

/** Runs one request and reports which callback ran. */
async function call(
  controller: BaseGetXController,
  path = COUNT_PATH,
  mode: 'showLoadingDialog' | 'noLoading' = 'showLoadingDialog',
) {
  const outcome: Outcome = {};
  // The outcome is read as soon as this promise settles, so the callbacks have to run before
  // `httpManager` resolves.
  await controller.httpManager(
    path,
    mode,
    (error) => {
      outcome.error = error;
    },
    (response) => {
      outcome.failure = { code: response.code, message: response.message };
    },
    (data) => {
      outcome.success = data;
    },
  );
  return outcome;
}

const snackbarText = () => (snackbars.current ? snackbars.current.message : undefined);

// Starting on '/app' gives the '/login' assertions their meaning: only a session end during the
// test can have moved the route. A snackbar or spinner left by an earlier test would likewise
// satisfy or spoil a later check.
beforeEach(() => {
  Nav.configure({
    pages: [
      { name: '/login', page: () => null },
      { name: '/app', page: () => null },
    ],
  });
  Nav.offAllNamed('/app');
  snackbars.clear();
  EasyLoading.dismiss();
});
// Undoes the `network.kind` spy, which would otherwise keep later tests offline, and swaps the log
// sink so it no longer writes to a finished test's array.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  LoggerUtil.setSink(() => {});
});

describe('envelope codes', () => {
  it('code 0 calls success with the data and hides the spinner', async () => {
    const controller = new BaseGetXController();
    const outcome = await call(controller);
    expect(outcome).toEqual({ success: { count: expect.any(Number) } });
    expect(controller.loadState).toBe(LoadState.success);
    expect(EasyLoading.visible).toBe(false);
  });

  // Code 3 has no case of its own in `envelope`, so it falls to the default and surfaces as 7 with
  // its own text. Status 201 is not 200, so its code is ignored and the message is built from
  // `errorMsg`: '已存在' becomes '操作失败:已存在'.
  it.each([
    [{ kind: 'code', code: 7, msg: '不允许' }, '不允许'],
    [{ kind: 'code', code: 3, msg: '别的错误' }, '别的错误'],
    [{ kind: 'status', status: 201, errorMsg: '已存在' }, '操作失败:已存在'],
  ])('%j reaches the failure callback as code 7 and the error log', async (fault, message) => {
    await dev('/__dev/fault', { path: COUNT_PATH, ...fault });
    const controller = new BaseGetXController();
    const errors: string[] = [];
    // The sink must be in place before the request runs, because the failure line is logged during
    // the call.
    LoggerUtil.setSink((level, line) => {
      if (level === 'error') errors.push(line);
    });
    expect(await call(controller)).toEqual({ failure: { code: 7, message } });
    expect(controller.loadState).toBe(LoadState.fail);
    expect(EasyLoading.visible).toBe(false);
    expect(errors).toContain(`BaseGetController handleRequest fail 1 ====> code: 7 message: ${message}`);
  });

  it('code 9 ends the session without a callback', async () => {
    await dev('/__dev/fault', { path: COUNT_PATH, kind: 'code', code: 9 });
    const controller = new BaseGetXController();
    expect(await call(controller)).toEqual({});
    // Polls because the logout may still be clearing secure storage when the call returns; the
    // route and state checks below rely on that having finished.
    await vi.waitFor(async () => expect(await app.secure.get(MERCHANT_KEY)).toBeNull());
    expect(Nav.currentRoute).toBe('/login');
    expect(controller.loadState).toBe(LoadState.empty);
    expect(EasyLoading.visible).toBe(false);
  });
});

describe('transport failures', () => {
  // The two numbers come from different places: the snackbar carries the HTTP status, the callback
  // an application code. A non-JSON body arrives with status 200, so the snackbar shows 200
  // although the transfer counts as failed. The two spaces after the number are part of the
  // format.
  it.each([
    [{ kind: 'status', status: 404 }, '404  无法连接服务器', 90003],
    [{ kind: 'status', status: 500 }, '500  服务器内部错误', 90003],
    [{ kind: 'status', status: 503 }, '503  服务器挂了', 90003],
    [{ kind: 'nonjson' }, '200  数据解析错误!', 90005],
  ])('%j shows "%s" and gives the error callback %i', async (fault, snackbar, code) => {
    await dev('/__dev/fault', { path: COUNT_PATH, ...fault });
    const controller = new BaseGetXController();
    const outcome = await call(controller);
    expect(outcome.error?.code).toBe(code);
    expect(snackbarText()).toBe(snackbar);
    expect(controller.loadState).toBe(LoadState.fail);
    expect(EasyLoading.visible).toBe(false);
  });

  // The 7500 ms fault outlasts the 6 s limit in both rows. Both snackbars start with -1, which
  // `createErrorEntity` gives to timeouts, so only the text and the callback code separate a
  // connection that never opens from a late reply.
  it.each([
    ['stall', '-1  连接超时', 9000, '网络连接超时，请检查网络设置'],
    ['delay', '-1  响应超时', 90001, '服务器异常，请稍后重试'],
  ])('a %s past 6 s is told apart: "%s", code %i', async (kind, snackbar, code, message) => {
    await dev('/__dev/fault', { path: COUNT_PATH, kind, ms: 7500 });
    const outcome = await call(new BaseGetXController());
    expect(outcome.error?.code).toBe(code);
    expect(outcome.error?.message).toBe(message);
    expect(snackbarText()).toBe(snackbar);
  });

  it('offline: nothing is sent, the snackbar comes after 1 s, code 90005', async () => {
    // `checkConnectivity` reads this query and maps 'none' to the offline state.
    vi.spyOn(network, 'kind').mockResolvedValue('none');
    const before = await requestCount(COUNT_PATH);
    const started = Date.now();
    const outcome = await call(new BaseGetXController());
    // The bound sits 50 ms under the one-second wait to tolerate timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(outcome.error?.code).toBe(90005);
    expect(snackbarText()).toBe('90005 网络异常，请检查你的网络');
    expect(await requestCount(COUNT_PATH)).toBe(before);
  });

  it('with "noLoading" the error callback runs but the load state stays', async () => {
    await dev('/__dev/fault', { path: COUNT_PATH, kind: 'status', status: 500 });
    const controller = new BaseGetXController();
    const outcome = await call(controller, COUNT_PATH, 'noLoading');
    expect(outcome.error?.code).toBe(90003);
    // Here `success` is the value the controller held before the call, not a sign that the request
    // worked.
    expect(controller.loadState).toBe(LoadState.success);
    expect(controller.httpErrorMsg).toBe('');
  });
});

describe('token refresh', () => {
  it('an expired token is refreshed once, the request re-sent, and the new tokens stored', async () => {
    // Read before the call, since the refresh replaces the token held by the user controller.
    const oldToken = UserController.to.user.jwt_token;
    await dev('/__dev/expire-access');
    const outcome = await call(new BaseGetXController());
    expect(outcome).toEqual({ success: { count: expect.any(Number) } });
    const current = UserController.to.user;
    expect(current.jwt_token).not.toBe(oldToken);
    // `refreshAccessToken` updates the controller first and the stored record after it, so both
    // copies are compared for both tokens.
    const stored = JSON.parse((await app.secure.get(MERCHANT_KEY))!);
    expect(stored.jwt_token).toBe(current.jwt_token);
    expect(stored.refresh_token).toBe(current.refresh_token);
    expect(await requestCount(REFRESH_PATH)).toBe(1);
  });

  it('two requests answered with code 8 share one refresh and each re-sends once', async () => {
    await dev('/__dev/expire-access');
    // Both requests have to start before either is answered; run one after the other, the second
    // would already carry the new token and never join the shared exchange.
    const [first, second] = await Promise.all([
      call(new BaseGetXController()),
      call(new BaseGetXController()),
    ]);
    expect(first.success).toBeDefined();
    expect(second.success).toBeDefined();
    expect(await requestCount(REFRESH_PATH)).toBe(1);
    // Two original requests plus one re-send each make 4.
    expect(await requestCount(COUNT_PATH)).toBe(4);
  });

  // The first two rows make the exchange itself report an ended session. In the third the exchange
  // succeeds, and `times: 2` spends one code 8 on the original request and one on its re-send.
  it.each([
    ['a refresh answered with code 7', { path: REFRESH_PATH, kind: 'code', code: 7 }],
    ['a spent refresh token (code 9)', { path: REFRESH_PATH, kind: 'code', code: 9 }],
    ['a re-sent request answered with code 8 again', { path: COUNT_PATH, kind: 'code', code: 8, times: 2 }],
  ])('%s ends the session', async (_title, fault) => {
    // Only the refresh rows need an expired token to trigger the exchange; in the third row the
    // planted code 8 does that.
    if (fault.path === REFRESH_PATH) await dev('/__dev/expire-access');
    await dev('/__dev/fault', fault);
    const controller = new BaseGetXController();
    expect(await call(controller)).toEqual({});
    await vi.waitFor(async () => expect(await app.secure.get(MERCHANT_KEY)).toBeNull());
    expect(Nav.currentRoute).toBe('/login');
    expect(EasyLoading.visible).toBe(false);
  });

  it('a refresh that fails in transport is a transport failure', async () => {
    await dev('/__dev/expire-access');
    await dev('/__dev/fault', { path: REFRESH_PATH, kind: 'status', status: 500 });
    const controller = new BaseGetXController();
    const outcome = await call(controller);
    expect(outcome.error?.code).toBe(90003);
    expect(controller.loadState).toBe(LoadState.fail);
    expect(EasyLoading.visible).toBe(false);
    // The exchange rejects instead of reporting an ended session, so the stored record survives
    // and the user stays signed in.
    expect(await app.secure.get(MERCHANT_KEY)).not.toBeNull();
  });
});
