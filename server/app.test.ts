// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ApiPath, DocumentPlaceholder } from '../src/platform/api';
import { demoPhone, indexHtml, secondPhone, testServer } from './testkit';

const versionPath = ApiPath.version.onlineVersion;
const countPath = ApiPath.address.verifyingCount;
const documentPaths = [
  ApiPath.documents.agreement,
  ApiPath.documents.privacyPolicy,
  ApiPath.documents.aboutUs,
];

describe('open endpoints', () => {
  it.each(documentPaths)('%s answers an HTML document without a token', async (path) => {
    const answer = await testServer().post(path, {});
    expect(answer.code).toBe(0);
    const { content } = answer.data as { content: string };
    // `[\s\S]` is used because a style block spans lines, which `.` would not match. The heading
    // and link patterns below also demand non-empty text and a non-empty target.
    expect(content).toMatch(/<style>[\s\S]*<\/style>/);
    expect(content).toMatch(/<h1>[^<]+<\/h1>/);
    expect(content).toMatch(/<a href="[^"]+">/);
  });

  it('names no customer-service number of its own: the about-us document marks where the app puts it', async () => {
    // Promise.all keeps the order of `documentPaths`, so index 2 below is the about-us document.
    const documents = await Promise.all(documentPaths.map((path) => testServer().post(path, {})));
    const contents = documents.map((answer) => (answer.data as { content: string }).content);
    // Matches a number written with or without hyphens, such as 400-123-4567 or 4001234567, in any
    // of the three documents.
    expect(contents.join('')).not.toMatch(/\b400-?\d{3}-?\d{4}\b/);
    expect(contents[2]).toContain(DocumentPlaceholder.customerServicePhone);
  });

  it('answers the version with or without a token, following the origin it was reached on', async () => {
    const server = testServer();
    const { jwt_token } = await server.signIn();
    // The third case carries a token that was not issued: an open endpoint must ignore it, not
    // refuse the request as a guarded one would.
    for (const headers of [{}, server.bearer(jwt_token), server.bearer('stale')]) {
      // `inject` hands the request to the server without opening a port, so the Host header alone
      // decides the origin expected in the download address.
      const reply = await server.app.inject({
        method: 'POST',
        url: versionPath,
        headers: { host: '127.0.0.1:8884', ...headers },
      });
      expect(reply.json().data).toEqual({
        ver: '1.0.0',
        url: 'http://127.0.0.1:8884/download/app.apk',
        details: expect.any(String),
      });
    }
  });

  it('accepts a request with a JSON content type and no body', async () => {
    // Fastify's default JSON parser refuses an empty body; `createServer` replaces it with one
    // that reads such a body as {}.
    const reply = await testServer().app.inject({
      method: 'POST',
      url: versionPath,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.json().code).toBe(0);
  });
});

describe('guarded endpoints', () => {
  it.each([countPath, ApiPath.session.registrationId, ApiPath.session.logout])(
    '%s answers code 9 without a token',
    async (path) => {
      // Code 9 is the API's answer for a request without a valid token; the reset test below
      // relies on it to show that a token has died.
      expect((await testServer().post(path, {})).code).toBe(9);
    },
  );

  // Every waiting address belongs to a buyer of the people seed: 14 of the demo promoter's, 1 of the second's.
  it.each([
    [demoPhone, 14],
    [secondPhone, 1],
  ])('the waiting-address count of %s is %i', async (phone, count) => {
    const server = testServer();
    const { jwt_token } = await server.signIn(phone);
    // The numbers follow from `plan` in the address seed: buyers 1, 2, 3 and 5 have 2 + 1 + 10 + 1
    // = 14 waiting addresses and buyer 4 none, while buyer 15 has 1. A change to that table must
    // be carried over here.
    expect(await server.post(countPath, {}, server.bearer(jwt_token))).toMatchObject({
      code: 0,
      data: { count },
    });
  });

  it('accepts a registration id update', async () => {
    const server = testServer();
    const { jwt_token } = await server.signIn();
    const path = ApiPath.session.registrationId;
    expect((await server.post(path, { registration_id: 'reg-2' }, server.bearer(jwt_token))).code).toBe(0);
  });
});

describe('control endpoints', () => {
  it('count the requests each path received', async () => {
    const server = testServer();
    await server.post(versionPath);
    await server.post(versionPath);
    const count = (path: string) =>
      server.app
        .inject({ method: 'GET', url: `/__dev/requests?path=${encodeURIComponent(path)}` })
        .then((r) => r.json());
    expect(await count(versionPath)).toEqual({ count: 2, body: {} });
    // A path that received nothing answers a zero count and a null body, which sets it apart from
    // one that received an empty body.
    expect(await count(countPath)).toEqual({ count: 0, body: null });
  });

  it('keep the last body each path received', async () => {
    const server = testServer();
    const last = async (path: string) =>
      (
        await server.app.inject({ method: 'GET', url: `/__dev/requests?path=${encodeURIComponent(path)}` })
      ).json().body;
    await server.post(ApiPath.session.smsCode, { phone: demoPhone });
    await server.post(ApiPath.session.smsCode, { phone: secondPhone });
    await server.post(versionPath, { page_no: 2, list: ['a'] });
    // The second SMS request replaces the first, and the version request in between does not
    // disturb it, because bodies are kept per path.
    expect(await last(ApiPath.session.smsCode)).toEqual({ phone: secondPhone });
    expect(await last(versionPath)).toEqual({ page_no: 2, list: ['a'] });
  });

  it('change the version, keeping what is left out', async () => {
    const server = testServer();
    const set = (payload: object) => server.app.inject({ method: 'POST', url: '/__dev/version', payload });
    await set({ ver: '1.2.0', url: 'http://127.0.0.1:8884/download/new.apk', details: '新版本' });
    // Only `ver` is sent this time, so the address and details set one line earlier must survive.
    await set({ ver: '1.3.0' });
    expect((await server.post(versionPath)).data).toEqual({
      ver: '1.3.0',
      url: 'http://127.0.0.1:8884/download/new.apk',
      details: '新版本',
    });
    // A text that is not a full address is refused.
    expect((await set({ url: 'x' })).statusCode).toBe(400);
  });

  it('reset back to the seed', async () => {
    const server = testServer();
    // Signing in leaves a live token behind; with the changed version and the fault set next,
    // there is state of several kinds for the reset to clear.
    const { jwt_token } = await server.signIn();
    await server.app.inject({ method: 'POST', url: '/__dev/version', payload: { ver: '9.9.9' } });
    await server.app.inject({
      method: 'POST',
      url: '/__dev/fault',
      payload: { path: versionPath, kind: 'code', code: 7 },
    });

    await server.app.inject({ method: 'POST', url: '/__dev/reset' });

    expect((await server.post(countPath, {}, server.bearer(jwt_token))).code).toBe(9);
    // The SMS code control answers 404 when no code is held for the phone.
    expect(
      (await server.app.inject({ method: 'GET', url: `/__dev/sms-code?phone=${demoPhone}` })).statusCode,
    ).toBe(404);
    // Tests two things at once: the version is the seed's again, and the fault set on this same
    // path no longer replaces the answer.
    expect((await server.post(versionPath)).data).toMatchObject({ ver: '1.0.0' });
    const count = await server.app.inject({ method: 'GET', url: `/__dev/requests?path=${countPath}` });
    // The one request counted is the one made after the reset with the dead token. It was refused
    // with code 9 yet counted, so counting does not depend on passing the guard. Another request
    // to this path above would change the number.
    expect(count.json()).toEqual({ count: 1, body: {} });
  });

  it.each([
    ['GET', '/__dev/sms-code?phone=13800138000'],
    ['GET', '/__dev/requests?path=/'],
    ['POST', '/__dev/fault'],
    ['DELETE', '/__dev/fault'],
    ['POST', '/__dev/expire-access'],
    ['POST', '/__dev/version'],
    ['POST', '/__dev/reset'],
  ] as const)('%s %s does not exist in production', async (method, url) => {
    const server = testServer({ mode: 'production' });
    // A code is requested first because the SMS code route also answers 404 when it holds none;
    // with a code requested, the 404 can be put down to the absent route.
    await server.post(ApiPath.session.smsCode, { phone: demoPhone });
    const reply = await server.app.inject({ method, url, payload: {} });
    expect(reply.statusCode).toBe(404);
  });

  it('leave faults out of production, where the API still works', async () => {
    const server = testServer({ mode: 'production' });
    await server.app.inject({
      method: 'POST',
      url: '/__dev/fault',
      payload: { path: versionPath, kind: 'code', code: 7 },
    });
    // In production neither the control route nor the hook that applies faults is registered, so
    // the attempt above leaves the answer at code 0.
    expect((await server.post(versionPath)).code).toBe(0);
  });
});

describe('the built app', () => {
  const mark = '<meta name="dev-route-opener" content="on">';

  it.each(['/', '/login', '/app', '/userprotocol', '/index.html'])(
    'GET %s answers index.html',
    async (url) => {
      // The paths of the app's own screens have no file behind them, so the server answers the
      // page and leaves the routing to the app.
      const reply = await testServer().app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      // The mark is taken out before comparing, since outside production the server adds it to the
      // page; the next tests cover the mark itself.
      expect(reply.body.replace(mark, '')).toBe(indexHtml);
    },
  );

  it.each([
    ['development', true],
    ['test', true],
    ['production', false],
  ] as const)('in %s mode marks the page for the route opener: %s', async (mode, marked) => {
    // `/index.html` is included so that asking for the file by name gives the same page as the
    // routes do.
    for (const url of ['/', '/app', '/index.html']) {
      const reply = await testServer({ mode }).app.inject({ method: 'GET', url });
      // For this page the mark is expected right after the doctype; the next test covers a page
      // with a head element.
      expect(reply.body).toBe(
        marked ? indexHtml.replace('<!doctype html>', `<!doctype html>${mark}`) : indexHtml,
      );
    }
  });

  it('puts the mark first in the head of a built page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-server-head-'));
    // The head tag carries an attribute, so the server has to find the end of the opening tag;
    // looking for a literal `<head>` would miss it.
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head lang="zh"><title>x</title></head></html>',
    );
    const reply = await testServer({ staticDir: dir }).app.inject({ method: 'GET', url: '/' });
    // The directory is removed only after the reply has arrived, as the page comes from it.
    rmSync(dir, { recursive: true });
    expect(reply.body).toBe(`<!doctype html><html><head lang="zh">${mark}<title>x</title></head></html>`);
  });

  it('serves its assets', async () => {
    const reply = await testServer().app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(reply.body).toBe('console.log("app")');
  });

  it.each([
    ['GET', '/assets/missing.js'],
    ['GET', '/files/missing.png'],
    ['GET', ApiPath.session.login],
    ['GET', ApiPath.session.refreshToken],
    ['GET', '/__dev/unknown'],
    ['POST', ApiPath.session.logout.replace(/\w+$/, 'unknown')],
    ['POST', '/login'],
  ] as const)('%s %s answers 404, not the app', async (method, url) => {
    // The cases mark the limits of the page fallback: missing files, GET on POST endpoints,
    // unknown control and API paths, and POST to a screen's path. Answering the page there would,
    // for instance, hand HTML to a script tag. Replacing the last word of the logout path keeps
    // the unknown one under the same API prefix.
    const reply = await testServer().app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toBe(indexHtml);
  });

  it('says so when it has not been built', async () => {
    const reply = await testServer({ staticDir: '/nonexistent-dist' }).app.inject({
      method: 'GET',
      url: '/login',
    });
    expect(reply.statusCode).toBe(404);
    // `/login` would answer the page if there were one; without a build the reply names the
    // command that makes it.
    expect(reply.body).toContain('npm run build');
  });
});

describe('console', () => {
  it('at debug level logs method and path only, never tokens, codes outside the [sms] line, or query strings', async () => {
    const server = testServer({ mode: 'development', logLevel: 'debug' });
    const user = await server.signIn();
    await server.post(countPath, {}, server.bearer(user.jwt_token));
    // The refresh request carries both tokens in its headers, which gives the log a chance to leak
    // either.
    await server.post(
      ApiPath.session.refreshToken,
      {},
      { authorization: `Bearer ${user.jwt_token}`, refreshtoken: `Bearer ${user.refresh_token}` },
    );
    // The code is read before the lines are examined, so whatever this request logs is searched as
    // well.
    const code = await server.smsCode(demoPhone);

    expect(server.lines).toContain(`POST ${countPath}`);
    // On an array, `toContain` needs an equal element, so this also shows that the query string
    // was cut from the line.
    expect(server.lines).toContain('GET /__dev/sms-code');
    const secrets = [user.jwt_token, user.refresh_token, code, demoPhone];
    // Lines starting with `[sms]` are exempt, since they print the phone and its code on purpose;
    // in the other lines either one counts as a leak, as do the tokens.
    const leaks = server.lines.filter(
      (line) => !line.startsWith('[sms]') && secrets.some((s) => line.includes(s)),
    );
    expect(leaks).toEqual([]);
  });

  it.each(['test', 'development'] as const)(
    'in %s mode at the default level prints the SMS code and no request lines',
    async (mode) => {
      const server = testServer({ mode });
      await server.post(versionPath);
      await server.post(ApiPath.session.smsCode, { phone: demoPhone });
      const code = await server.smsCode(demoPhone);
      // The whole output is compared: the version request, the SMS request and the reading of the
      // code add no line of their own.
      expect(server.lines).toEqual([`[sms] ${demoPhone} ${code}`]);
    },
  );
});
