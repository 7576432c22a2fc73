import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SpUtil } from '@/common/utils/spUtil';
import { userFromJson } from '@/model/user';
import { ApiPath } from '@/platform/api';
import { UserController } from '@/store/userController';
import { registerAuthGuard } from '../../server/hooks/auth';
import { answerRefusals, registerApiRoutes } from '../../server/kit';
import { loginRoutes } from '../../server/routes/login';
import { registerUploadFiles, uploadRoutes } from '../../server/routes/uploads';
import { ServerState } from '../../server/state';
import { demoPhone, movePageTo } from './signedInApp';
import { composeTestApp } from './testKit';

/** The first bytes of a PNG file: enough for the server to take it for a picture. */
export const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

export interface UploadServer {
  /** Set once the server listens. */
  readonly origin: string;
  readonly state: ServerState;
  readonly server: FastifyInstance;
  /**
   * Signs the demo promoter in and makes it the session user of the app the fixture
   * builds before every test.
   */
  signIn(): Promise<void>;
}

/**
 * An in-process server with the sign-in and upload routes for the whole file, on a port the
 * system hands out, and the app built against it before every test; the request road and the
 * page origin point at it. `watch` sees each request.
 */
export function uploadServer({ watch }: { watch?: (request: FastifyRequest) => void } = {}): UploadServer {
  const state = new ServerState(60_000, Date.now);
  const server = Fastify();
  const fixture = {
    origin: '',
    state,
    server,
    async signIn() {
      await server.inject({ method: 'POST', url: ApiPath.session.smsCode, payload: { phone: demoPhone } });
      const answer = await server.inject({
        method: 'POST',
        url: ApiPath.session.login,
        payload: { phone: demoPhone, smscode: state.sms.lastSent(demoPhone) },
      });
      await SpUtil.saveMerchantModel(userFromJson(answer.json().data));
      await UserController.to.updateLoginUser();
    },
  };
  beforeAll(async () => {
    if (watch) server.addHook('onRequest', async (request) => watch(request));
    server.register(async (api) => {
      const context = { state, log: () => {} };
      answerRefusals(api);
      registerAuthGuard(api, state.tokens);
      registerApiRoutes(api, [loginRoutes, uploadRoutes], context);
      registerUploadFiles(api, context);
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    fixture.origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    movePageTo(fixture.origin);
  });
  beforeEach(() => {
    composeTestApp({ apiBaseUrl: fixture.origin });
  });
  afterAll(() => server.close());
  return fixture;
}
