// @vitest-environment jsdom
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioUtil } from '@/common/http/dioUtil';
import { SessionStore } from '@/common/utils/sessionStore';
import { SpUtil } from '@/common/utils/spUtil';
import { userFromJson } from '@/model/user';
import { ApiPath } from '@/platform/api';
import { Get } from '@/platform/state';
import { MemoryStore } from '@/platform/storage';
import { EasyLoading, toasts } from '@/platform/ui';
import { UserController } from '@/store/userController';
import { movePageTo } from '@/test/signedInApp';
import { registerAuthGuard } from '../../server/hooks/auth';
import { registerLoginRoutes } from '../../server/routes/login';
import { registerUploadRoutes } from '../../server/routes/uploads';
import { ServerState } from '../../server/state';
import { imMediaUpload } from './imMediaUpload';

/** The test server's origin, on a port the system hands out. */
let ORIGIN = '';
const PHONE = '13800138000';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

let state: ServerState;
let server: FastifyInstance;

beforeAll(async () => {
  state = new ServerState(60_000, Date.now);
  server = Fastify();
  server.register(async (api) => {
    registerAuthGuard(api, state.tokens);
    registerLoginRoutes(api, { state, log: () => {} });
    registerUploadRoutes(api, { state, log: () => {} });
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  ORIGIN = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  movePageTo(ORIGIN);
  DioUtil.useBaseUrl(ORIGIN);
});
afterAll(() => server.close());

beforeEach(async () => {
  state.reset();
  Get.put(new SessionStore(new MemoryStore(), new MemoryStore()), { permanent: true });
  Get.put(new UserController(), { permanent: true });
  await server.inject({
    method: 'POST',
    url: ApiPath.session.smsCode,
    payload: { phone: PHONE },
  });
  const answer = await server.inject({
    method: 'POST',
    url: ApiPath.session.login,
    payload: { phone: PHONE, smscode: state.sms.lastSent(PHONE) },
  });
  await SpUtil.saveMerchantModel(userFromJson(answer.json().data));
  await UserController.to.updateLoginUser();
  toasts.items.length = 0;
});
afterEach(() => Get.reset());

describe('IM media upload', () => {
  it('posts the file without a spinner and answers the URL that serves it', async () => {
    const url = await imMediaUpload(new Blob([PNG]), 'photo.png');
    expect(url).toMatch(new RegExp(`^${ORIGIN}/files/uploads/[0-9a-f]{32}\\.png$`));
    const served = await server.inject({ method: 'GET', url: url.replace(ORIGIN, '') });
    expect(new Uint8Array(served.rawPayload)).toEqual(PNG);
    expect(EasyLoading.visible).toBe(false);
  });

  it.each([
    ['the server refuses the file', () => {}, new Blob(['plain text']), /不支持的文件类型/],
    ['the session has ended', () => state.tokens.reset(), new Blob([PNG]), /IM upload failed/],
  ])('throws when %s, leaving the toast to the caller', async (_, arrange, file, message) => {
    arrange();
    await expect(imMediaUpload(file, 'x.png')).rejects.toThrow(message);
    expect(toasts.items).toEqual([]);
  });
});
