// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../src/platform/api';
import { testServer } from './testkit';

const versionPath = ApiPath.version.onlineVersion;
const countPath = ApiPath.address.verifyingCount;

/**
 * Checks the control endpoint's own status, so a refused fault stops the test here instead of
 * showing up later as an unexpected normal reply.
 */
async function arm(server: ReturnType<typeof testServer>, fault: object) {
  const reply = await server.app.inject({ method: 'POST', url: '/__dev/fault', payload: fault });
  expect(reply.statusCode).toBe(200);
}

/**
 * Sends no token: the version path answers code 0 without one, so any other code in these tests
 * comes from the armed fault.
 */
const postVersion = (server: ReturnType<typeof testServer>) =>
  server.app.inject({ method: 'POST', url: versionPath, payload: {} });

describe('replies replaced by a fault', () => {
  // Each row is the fault, the HTTP status and the body. Without `msg`, a `code` fault takes the
  // envelope's default text, so 7 gives '操作失败'. Without `errorMsg`, a `status` fault takes the
  // standard reason phrase, so 404 gives 'Not Found'. `status` bodies carry no envelope.
  it.each([
    [{ kind: 'code', code: 3, msg: '系统维护中' }, 200, { code: 3, msg: '系统维护中', data: null }],
    [{ kind: 'code', code: 7 }, 200, { code: 7, msg: '操作失败', data: null }],
    [{ kind: 'code', code: 8 }, 200, { code: 8, msg: '登录令牌已过期', data: null }],
    [{ kind: 'code', code: 9, msg: '令牌无效' }, 200, { code: 9, msg: '令牌无效', data: null }],
    [{ kind: 'status', status: 201, errorMsg: '参数不完整' }, 201, { errorMsg: '参数不完整' }],
    [{ kind: 'status', status: 404 }, 404, { errorMsg: 'Not Found' }],
    [{ kind: 'status', status: 500 }, 500, { errorMsg: 'Internal Server Error' }],
    [{ kind: 'status', status: 503 }, 503, { errorMsg: 'Service Unavailable' }],
  ])('%o answers HTTP %i with %o', async (fault, status, body) => {
    const server = testServer();
    await arm(server, { path: versionPath, ...fault });
    const reply = await postVersion(server);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(body);
  });

  it('nonjson answers HTTP 200 with a body that does not parse', async () => {
    const server = testServer();
    await arm(server, { path: versionPath, kind: 'nonjson' });
    const reply = await postVersion(server);
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  // The request has no authorization header. The fault is taken in `onRequest`, ahead of the
  // guard's `preHandler`, so the armed code 7 is answered and the token is not looked at.
  it('comes before the token check of a guarded path', async () => {
    const server = testServer();
    await arm(server, { path: countPath, kind: 'code', code: 7, msg: '稍后再试' });
    const reply = await server.app.inject({ method: 'POST', url: countPath, payload: {} });
    expect(reply.json()).toMatchObject({ code: 7, msg: '稍后再试' });
  });
});

describe('armed replies', () => {
  it('apply to the armed number of replies of that path only', async () => {
    const server = testServer();
    await arm(server, { path: versionPath, kind: 'code', code: 7, times: 2 });
    // Sent between arming and the counted posts: if the count were shared across paths, this reply
    // would use up one of the two and the list below would start 7, 0.
    const other = await server.app.inject({ method: 'POST', url: ApiPath.documents.agreement });
    expect(other.json().code).toBe(0);
    const codes = [];
    // Each post is awaited before the next, so the codes are in the order the fault was used up:
    // two armed replies, then the normal one.
    for (let i = 0; i < 3; i++) codes.push((await postVersion(server)).json().code);
    expect(codes).toEqual([7, 7, 0]);
  });

  it('are replaced by arming the path again and all cleared by DELETE', async () => {
    const server = testServer();
    await arm(server, { path: versionPath, kind: 'code', code: 7, times: 5 });
    // Given without `times`, so it holds for one reply. The five replies armed before are dropped
    // rather than added to: the next codes are 3 and 0, not 3 and 7.
    await arm(server, { path: versionPath, kind: 'code', code: 3 });
    expect((await postVersion(server)).json().code).toBe(3);
    expect((await postVersion(server)).json().code).toBe(0);

    await arm(server, { path: versionPath, kind: 'code', code: 7 });
    await server.app.inject({ method: 'DELETE', url: '/__dev/fault' });
    expect((await postVersion(server)).json().code).toBe(0);
  });

  // One broken rule per row: no path, a path without its leading slash, a control path, an unknown
  // kind, a `code` fault without its code, a status of 200 or 700, a negative wait and a count of
  // zero. A status of 201 is accepted above, so 200 marks the lower edge.
  it.each([
    { kind: 'code', code: 7 },
    { path: 'onlineVersion', kind: 'code', code: 7 },
    { path: '/__dev/reset', kind: 'code', code: 7 },
    { path: versionPath, kind: 'explode' },
    { path: versionPath, kind: 'code' },
    { path: versionPath, kind: 'status', status: 200 },
    { path: versionPath, kind: 'status', status: 700 },
    { path: versionPath, kind: 'delay', ms: -1 },
    { path: versionPath, kind: 'nonjson', times: 0 },
  ])('refuse %o with 400', async (fault) => {
    const reply = await testServer().app.inject({ method: 'POST', url: '/__dev/fault', payload: fault });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

/**
 * Both times are in milliseconds, counted from just before the request is created, so `endAfterMs`
 * is never below `headAfterMs`.
 */
interface TimedReply {
  status: number;
  headAfterMs: number;
  endAfterMs: number;
  body: string;
}

/** Posts over a real socket and notes when the head and the end of the reply arrive. */
function timedRequest(port: number, method: string, path: string): Promise<TimedReply> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // Node calls this once the status line and headers are parsed, while the body may still be on
    // its way. That makes the first line the moment to take the head's time.
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      const headAfterMs = performance.now() - started;
      let body = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks still
      // arrives whole in `body`.
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headAfterMs, endAfterMs: performance.now() - started, body }),
      );
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('held-back replies', () => {
  // Long enough to tell the two moments apart: with 400, a prompt head must come within 200 ms and
  // a held-back one no sooner than 395 ms. The 5 ms taken off allow for timers that fire slightly
  // early.
  const waitMs = 400;

  async function listening(path: string, fault: object) {
    const server = testServer();
    // Port 0 lets the system pick a free port, so tests do not collide. The fault is then armed
    // through `inject` on the same app and so applies to requests over the socket too. Arming is
    // finished before `timedRequest` starts its clock.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    await arm(server, { path, ...fault });
    return (server.app.server.address() as AddressInfo).port;
  }

  // The second row asks for an asset instead of an API reply, because the fault hooks sit on the
  // whole app and must leave that body unchanged as well.
  it.each([
    [
      'POST',
      versionPath,
      (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 0, data: { ver: '1.0.0' } }),
    ],
    ['GET', '/assets/app.js', (body: string) => expect(body).toBe('console.log("app")')],
  ])('delay sends the head of %s %s at once and the normal body later', async (method, path, checkBody) => {
    const reply = await timedRequest(await listening(path, { kind: 'delay', ms: waitMs }), method, path);
    expect(reply.status).toBe(200);
    expect(reply.headAfterMs).toBeLessThan(waitMs / 2);
    expect(reply.endAfterMs).toBeGreaterThanOrEqual(waitMs - 5);
    checkBody(reply.body);
  });

  // Unlike `delay`, which flushes the headers and then sleeps inside the body, `stall` sleeps in
  // `onRequest` before the route runs. The head itself is therefore late, which is why
  // `headAfterMs` is checked here.
  it('stall sends nothing until the wait is over, then the normal reply', async () => {
    const port = await listening(versionPath, { kind: 'stall', ms: waitMs });
    const reply = await timedRequest(port, 'POST', versionPath);
    expect(reply.headAfterMs).toBeGreaterThanOrEqual(waitMs - 5);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0, data: { ver: '1.0.0' } });
  });

  it.each(['delay', 'stall'])('%s waits seven seconds when no wait is given', async (kind) => {
    const server = testServer();
    const reply = await server.app.inject({
      method: 'POST',
      url: '/__dev/fault',
      payload: { path: versionPath, kind },
    });
    // Reads the default from the arming reply, so the test does not have to sit through the 7000
    // ms. The same reply shows that `times` defaults to 1.
    expect(reply.json().armed).toEqual({ path: versionPath, fault: { kind, ms: 7000 }, times: 1 });
  });
});
