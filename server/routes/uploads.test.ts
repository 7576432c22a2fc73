// @vitest-environment node
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { registerAuthGuard } from '../hooks/auth';
import { answerRefusals, registerApiRoutes } from '../kit';
import { ServerState } from '../state';
import { UploadStore } from '../state/uploads';
import { IMAGE_MAX_BYTES, registerUploadFiles, UPLOADS_URL_PREFIX, uploadRoutes } from './uploads';

/**
 * Sent as the host header of each upload, which makes the absolute addresses in the answers
 * predictable.
 */
const HOST = '127.0.0.1:8884';
/**
 * The samples are not complete media files: each is a short recognisable start padded with 64 zero
 * bytes, enough for a check that looks at the leading bytes.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
  Buffer.from('JFIF'),
  Buffer.alloc(64),
]);
const PNG = Buffer.concat([Buffer.from([0x89]), Buffer.from('PNG\r\n\x1a\n'), Buffer.alloc(64)]);
/**
 * The text `ftypisom` sits at bytes 4 to 11, which the byte range test below relies on.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom'), Buffer.alloc(64)]);
const AAC = Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x80]), Buffer.alloc(64)]);
const TEXT = Buffer.from('just some words, not a picture at all');

const apps: ReturnType<typeof Fastify>[] = [];
// `splice(0)` empties the list while handing over its apps, so the next test does not close them
// again. Closing also runs the hook that resets the upload store.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * Builds a server with the upload routes and file serving alone, and issues a token directly from
 * the state instead of signing in. The log lines are collected because a successful save writes
 * one, which lets tests see whether anything was stored.
 */
function uploadServer() {
  const state = new ServerState(60_000, Date.now);
  const lines: string[] = [];
  const app = Fastify();
  const context = { state, log: (line: string) => lines.push(line) };
  app.register(async (api) => {
    answerRefusals(api);
    registerAuthGuard(api, state.tokens);
    registerApiRoutes(api, [uploadRoutes], context);
    registerUploadFiles(api, context);
  });
  apps.push(app);
  const session = state.tokens.issue('promoter-1');

  // The defaults apply only to options left out, so an empty `token` stays empty and is sent as a
  // bearer header without a token.
  const upload = async (
    path: string,
    body: Buffer,
    { name = 'photo.jpg', type = 'image/jpeg', field = 'file', token = session.accessToken } = {},
  ) => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(body)], { type }), name);
    const reply = await app.inject({
      method: 'POST',
      url: path,
      payload: form,
      headers: { host: HOST, authorization: `Bearer ${token}` },
    });
    // Refusals also travel with HTTP status 200; the outcome is in the envelope's `code`.
    expect(reply.statusCode).toBe(200);
    return reply.json() as { code: number; msg: string; data: Record<string, string> | null };
  };
  // Strips the origin from an absolute address and leaves a bare path unchanged. No token is
  // added, so each successful fetch also shows that stored files are served without one.
  const fetchFile = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: url.replace(`http://${HOST}`, ''), headers });

  return { app, state, session, lines, upload, fetchFile };
}

/**
 * Endpoints answer either an absolute address or a bare stored name; a name needs the prefix
 * before it can be fetched.
 */
const servedPath = (answer: string): string =>
  answer.startsWith('http') ? answer : `${UPLOADS_URL_PREFIX}${answer}`;

describe('upload paths', () => {
  // The columns are the path, the one key expected in the answer, and what precedes the stored
  // name. An empty prefix means the bare name is answered.
  it.each([
    [ApiPath.suggest.uploadQuestionImage, 'img_url', `http://${HOST}${UPLOADS_URL_PREFIX}`],
    [ApiPath.suggest.uploadSuggestImage, 'filename', ''],
    [ApiPath.profile.uploadIdentityCard, 'filename', ''],
    [ApiPath.profile.uploadHandIdentityCard, 'filename', ''],
    [ApiPath.profile.uploadHeadPortrait, 'head_portrait', ''],
    [ApiPath.im.mediaUpload, 'url', `http://${HOST}${UPLOADS_URL_PREFIX}`],
  ])('%s answers the stored file under "%s"', async (path, key, prefix) => {
    const server = uploadServer();
    const answer = await server.upload(path, JPEG);
    expect(answer.code).toBe(0);
    expect(Object.keys(answer.data!)).toEqual([key]);
    // The dots of the host are escaped so that they match literally. What follows the prefix must
    // be 32 hexadecimal digits and the extension.
    expect(answer.data![key]).toMatch(new RegExp(`^${prefix.replace(/[.]/g, '\\.')}[0-9a-f]{32}\\.jpg$`));
    const served = await server.fetchFile(servedPath(answer.data![key]!));
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses an upload with %s (code 9) and stores nothing', async (_, token) => {
    const server = uploadServer();
    const answer = await server.upload(ApiPath.im.mediaUpload, JPEG, { token });
    expect(answer.code).toBe(9);
    // A stored upload is followed by a log line, so an empty log means the save was not reached.
    expect(server.lines).toEqual([]);
  });

  it('answers code 8 for an expired token', async () => {
    const server = uploadServer();
    server.state.tokens.expireAccess();
    expect((await server.upload(ApiPath.im.mediaUpload, JPEG)).code).toBe(8);
  });
});

describe('what is accepted', () => {
  const imagePath = ApiPath.suggest.uploadQuestionImage;

  // The text cases fail because their bytes match no known type, whatever the name and declared
  // type say. The video is recognised, but its kind is not among those the picture path takes.
  it.each([
    ['a text file named .jpg and declared as JPEG', imagePath, TEXT, 'fake.jpg', 'image/jpeg'],
    ['an empty file', imagePath, Buffer.alloc(0), 'empty.jpg', 'image/jpeg'],
    ['a video sent to a picture path', imagePath, MP4, 'clip.mp4', 'video/mp4'],
    ['a text file sent to the media path', ApiPath.im.mediaUpload, TEXT, 'voice.aac', 'audio/aac'],
  ])('refuses %s with code 7', async (_, path, body, name, type) => {
    const server = uploadServer();
    const answer = await server.upload(path, body, { name, type });
    expect(answer).toMatchObject({ code: 7, msg: '不支持的文件类型', data: null });
  });

  // The first row lies about both name and type, yet it must come back as image/png with a .png
  // name.
  it.each([
    ['a PNG named .txt and declared as text', imagePath, PNG, 'notes.txt', 'text/plain', 'image/png', 'png'],
    ['an AAC voice recording', ApiPath.im.mediaUpload, AAC, 'rec.aac', 'audio/aac', 'audio/aac', 'aac'],
    ['an MP4 short video', ApiPath.im.mediaUpload, MP4, 'clip.mp4', 'video/mp4', 'video/mp4', 'mp4'],
  ])('stores %s by what its bytes are', async (_, path, body, name, type, servedType, extension) => {
    const server = uploadServer();
    const answer = await server.upload(path, body, { name, type });
    const url = Object.values(answer.data!)[0]!;
    expect(url.endsWith(`.${extension}`)).toBe(true);
    const served = await server.fetchFile(url);
    expect(served.headers['content-type']).toBe(servedType);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses a picture over the size cap and takes one well over the JSON body limit', async () => {
    const server = uploadServer();
    // `JPEG` is 74 bytes, so this file exceeds the 10 MiB cap by exactly that much.
    const big = Buffer.concat([JPEG, Buffer.alloc(IMAGE_MAX_BYTES)]);
    expect(await server.upload(imagePath, big)).toMatchObject({ code: 7, msg: '文件不能超过 10 MB' });
    const fair = Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024)]);
    expect((await server.upload(imagePath, fair)).code).toBe(0);
    // The single line belongs to the accepted 3 MiB file; the oversized one is refused without
    // logging.
    expect(server.lines).toHaveLength(1);
  });

  // Each case is a function of the server because the two requests are built differently and the
  // JSON one needs that server's token.
  it.each([
    [
      'a file under another field name',
      async (s: ReturnType<typeof uploadServer>) => s.upload(imagePath, JPEG, { field: 'image' }),
    ],
    [
      'a JSON body',
      async (s: ReturnType<typeof uploadServer>) =>
        (
          await s.app.inject({
            method: 'POST',
            url: imagePath,
            payload: { file: 'x' },
            headers: { authorization: `Bearer ${s.session.accessToken}` },
          })
        ).json(),
    ],
  ])('refuses %s with code 7', async (_, send) => {
    const server = uploadServer();
    expect((await send(server)).code).toBe(7);
  });
});

describe('stored names', () => {
  it('never take the client name, even one that climbs out of the folder', async () => {
    const server = uploadServer();
    // The repeated name comes with identical bytes, so three distinct addresses show that stored
    // names derive from neither the client name nor the content.
    const names = ['../../etc/passwd.jpg', 'same.jpg', 'same.jpg'];
    const urls: string[] = [];
    for (const name of names)
      urls.push((await server.upload(ApiPath.im.mediaUpload, JPEG, { name })).data!.url!);
    expect(new Set(urls).size).toBe(3);
    for (const url of urls) {
      expect(url).not.toMatch(/passwd|same|\.\./);
      expect((await server.fetchFile(url)).statusCode).toBe(200);
    }
  });
});

describe('serving uploads', () => {
  // The first name has the right form but is unknown to the store. In the second, the encoded
  // slashes keep the path a single segment, so it still reaches the `:name` route.
  it.each([
    ['a name the server never made', `${UPLOADS_URL_PREFIX}0123456789abcdef0123456789abcdef.jpg`],
    ['a path out of the folder', `${UPLOADS_URL_PREFIX}..%2f..%2fpackage.json`],
  ])('answers 404 for %s', async (_, url) => {
    expect((await uploadServer().fetchFile(url)).statusCode).toBe(404);
  });

  it('serves a byte range, as video players ask', async () => {
    const server = uploadServer();
    const url = (await server.upload(ApiPath.im.mediaUpload, MP4, { name: 'clip.mp4', type: 'video/mp4' }))
      .data!.url!;
    // Both ends of a range are inclusive, so 4-11 asks for eight bytes, exactly `ftypisom`.
    const part = await server.fetchFile(url, { range: 'bytes=4-11' });
    expect(part.statusCode).toBe(206);
    expect(part.payload).toBe('ftypisom');
    expect(part.headers['content-type']).toBe('video/mp4');
  });

  it('deletes the stored files when the server closes', async () => {
    // The spy sits on the prototype because the store is created inside `ServerState`. It still
    // calls the real `reset`, so the files are deleted.
    const clear = vi.spyOn(UploadStore.prototype, 'reset');
    const server = uploadServer();
    await server.upload(ApiPath.im.mediaUpload, JPEG);
    await server.app.close();
    expect(clear).toHaveBeenCalledOnce();
    // Without this the spy would stay in place for later tests.
    clear.mockRestore();
  });
});

describe('a malformed form', () => {
  // The 112 characters of `part` are cut to 56, which ends inside the word `filename` of its first
  // header, long before the closing delimiter.
  const cut = (body: string) => body.slice(0, body.length / 2);
  const part =
    '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc\r\n--XYZ--\r\n';
  const paths = [
    ApiPath.suggest.uploadQuestionImage,
    ApiPath.profile.uploadHeadPortrait,
    ApiPath.im.mediaUpload,
  ];

  // Every path runs against all five bodies, giving fifteen tests.
  describe.each(paths)('on %s', (path) => {
    it.each([
      ['no boundary', 'multipart/form-data', part],
      ['a boundary the body never uses', 'multipart/form-data; boundary=OTHER', part],
      ['a body cut short', 'multipart/form-data; boundary=XYZ', cut(part)],
      ['a part without headers', 'multipart/form-data; boundary=XYZ', '--XYZ\r\n\r\nabc\r\n--XYZ--\r\n'],
      ['garbage', 'multipart/form-data; boundary=XYZ', '\u0000\u0001 not a form at all'],
    ])('%s: code 7 with a message, never a 500', async (_, contentType, payload) => {
      const server = uploadServer();
      // The body is sent raw because `FormData` would produce a well-formed one.
      const reply = await server.app.inject({
        method: 'POST',
        url: path,
        payload,
        headers: { 'content-type': contentType, authorization: `Bearer ${server.session.accessToken}` },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ code: 7, msg: expect.stringMatching(/\S/) });
      // The parser's own wording goes to the log only; the client must get the general message.
      expect(reply.body).not.toMatch(/boundary|Multipart/i);
    });
  });
});
