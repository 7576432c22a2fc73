import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach } from 'vitest';
import WebSocket from 'ws';
import { ApiCode, ApiPath } from '../src/platform/api';
import { PUSH_RELAY_PATH, REGISTRATION_SECRET_HEADER } from '../src/platform/push/protocol';
import { createServer, type ServerOptions } from './app';
import type { Envelope } from './envelope';

export const demoPhone = '13800138000';
export const secondPhone = '13900139000';

export const indexHtml = '<!doctype html><title>app</title><div id="root"></div>';

/** A built-app folder with an index page and one asset. */
function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dev-server-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), indexHtml);
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app")');
  return dir;
}

export interface TestServer {
  app: FastifyInstance;
  lines: string[];
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Envelope>;
  smsCode(phone: string): Promise<string>;
  /** Signs in; with a push device, its id and secret go along and link it. */
  signIn(
    phone?: string,
    device?: PushDevice,
  ): Promise<{ jwt_token: string; refresh_token: string } & Record<string, unknown>>;
  bearer(token: string): Record<string, string>;
  /** A device connected to the push relay (the server starts listening on a free port for it). */
  pushDevice(): Promise<PushDevice>;
}

export interface PushDevice {
  registrationId: string;
  secret: string;
  /** The header that proves the id is this device's. */
  proof: Record<string, string>;
}

/** The least the picture uploads take for a JPEG: its signature and a little more. */
export const tinyJpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
  Buffer.from('JFIF'),
  Buffer.alloc(64),
]);

/** Posts `tinyJpeg` as the form field "file" to an upload path and answers the envelope's data. */
export async function uploadJpeg(
  app: FastifyInstance,
  path: string,
  headers: Record<string, string>,
): Promise<Record<string, string>> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(tinyJpeg)], { type: 'image/jpeg' }), 'p.jpg');
  return (await app.inject({ method: 'POST', url: path, payload: form, headers })).json().data;
}

const dist = fakeDist();
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its servers over, so each is closed once and the
  // next test starts with none.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});
afterAll(() => rmSync(dist, { recursive: true }));

/** A server in test mode with console lines collected; closed after each test. */
export function testServer(options: ServerOptions = {}): TestServer {
  const lines: string[] = [];
  const app = createServer({
    mode: 'test',
    staticDir: dist,
    log: (line) => lines.push(line),
    ...options,
  });
  servers.push(app);

  const post: TestServer['post'] = async (path, body = {}, headers = {}) => {
    const reply = await app.inject({ method: 'POST', url: path, payload: body as object, headers });
    if (reply.statusCode !== 200) throw new Error(`${path} answered HTTP ${reply.statusCode}`);
    return reply.json();
  };

  const smsCode = async (phone: string) => {
    const reply = await app.inject({ method: 'GET', url: `/__dev/sms-code?phone=${phone}` });
    return reply.json().code;
  };

  const signIn: TestServer['signIn'] = async (phone = demoPhone, device) => {
    await post(ApiPath.session.smsCode, { phone });
    const answer = await post(
      ApiPath.session.login,
      { phone, smscode: await smsCode(phone), registration_id: device?.registrationId ?? 'reg-1' },
      device?.proof,
    );
    if (answer.code !== ApiCode.ok) throw new Error(`sign-in failed: ${answer.msg}`);
    return answer.data as Awaited<ReturnType<TestServer['signIn']>>;
  };

  const pushDevice = async (): Promise<PushDevice> => {
    if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const socket = new WebSocket(`ws://127.0.0.1:${port}${PUSH_RELAY_PATH}`);
    const registered = await new Promise<{ registrationId: string; secret: string }>((resolve, reject) => {
      socket.once('open', () => socket.send(JSON.stringify({ type: 'hello', registrationId: null })));
      socket.once('message', (data) => resolve(JSON.parse(data.toString())));
      socket.once('error', reject);
    });
    const { registrationId, secret } = registered;
    return { registrationId, secret, proof: { [REGISTRATION_SECRET_HEADER]: secret } };
  };

  return {
    app,
    lines,
    post,
    smsCode,
    signIn,
    bearer: (token) => ({ authorization: `Bearer ${token}` }),
    pushDevice,
  };
}
