// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../src/platform/im/message';
import { THUMBNAIL_MAX_BASE64_CHARS } from '../../src/platform/im/protocol';
import { THUMBNAIL_MAX_SIDE } from '../../src/platform/im/thumbnails';
import { encodePng } from '../data/png';
import { testServer } from '../testkit';

/**
 * Two by two pixels with three bytes each make the 12 bytes. It has to be a real PNG, because
 * uploads are judged by their content.
 */
const png = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(90)));

/**
 * Listens on a real port, so that fetch can send a genuine multipart body and the returned file
 * URL can be opened. The mode is a parameter because the production tests expect these routes to
 * be absent.
 */
async function listening(mode: 'test' | 'production' = 'test') {
  const server = testServer({ mode });
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  const upload = async (bytes: Uint8Array<ArrayBuffer>, field = 'file') => {
    const form = new FormData();
    // The blob has no type and the name ends in .bin, so a correct content type in the answer can
    // only come from the bytes.
    form.append(field, new Blob([bytes]), 'pick.bin');
    const reply = await fetch(`${origin}/__dev/peer/upload`, { method: 'POST', body: form });
    return { status: reply.status, body: await reply.json() };
  };
  return { server, origin, upload };
}

describe('peer page', () => {
  it('serves the page under a policy that runs only its own script', async () => {
    const { server } = await listening();
    const page = await server.app.inject({ method: 'GET', url: '/__dev/peer/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('src="peer.js"');
    // The pattern fixes the order of the first two directives too; moving them in the policy fails
    // this test even though a browser would treat it the same.
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'; script-src 'self';/);
    const script = await server.app.inject({ method: 'GET', url: '/__dev/peer/peer.js' });
    expect([script.statusCode, script.headers['content-type']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
    const bare = await server.app.inject({ method: 'GET', url: '/__dev/peer' });
    expect([bare.statusCode, bare.headers.location]).toEqual([302, '/__dev/peer/']);
  });

  it("gives the page's script the app's message types and thumbnail limits", async () => {
    const { server } = await listening();
    const reply = await server.app.inject({ method: 'GET', url: '/__dev/peer/contract.js' });
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The server writes the object with JSON.stringify on a single line, so the captured braces
    // parse as JSON.
    const types = JSON.parse(/MessageType = Object\.freeze\((\{.*\})\);/.exec(reply.body)![1]!);
    expect(types).toMatchObject({
      text: MessageType.text,
      voice: MessageType.voice,
      image: MessageType.image,
      sight: MessageType.sight,
      recall: MessageType.recall,
    });
    expect(reply.body).toContain(`THUMBNAIL_MAX_SIDE = ${THUMBNAIL_MAX_SIDE};`);
    expect(reply.body).toContain(`THUMBNAIL_MAX_BASE64_CHARS = ${THUMBNAIL_MAX_BASE64_CHARS};`);
    const script = await server.app.inject({ method: 'GET', url: '/__dev/peer/peer.js' });
    // The script must import these values and not declare its own numbers, or the page and the app
    // could drift apart. The m flag lets ^ match at every line of the script.
    expect(script.body).toContain("from './contract.js'");
    expect(script.body).not.toMatch(/^const (TEXT|THUMBNAIL_MAX_SIDE) = \d/m);
  });

  it('lists who can be chosen', async () => {
    const { server } = await listening();
    const entries = (await server.app.inject({ method: 'GET', url: '/__dev/peer/directory' })).json();
    // More people may be listed, but these three must match exactly: an additional field such as
    // the avatar file would fail.
    expect(entries).toEqual(
      expect.arrayContaining([
        { userId: 'P:1001', kind: 'P', name: '林晓澜' },
        { userId: 'U:1', kind: 'U', name: '陈思远' },
        { userId: 'H:1', kind: 'H', name: '青禾果园' },
      ]),
    );
  });

  it('takes an upload without a promoter token, judged by its bytes, and serves it back', async () => {
    const { origin, upload } = await listening();
    const { status, body } = await upload(png);
    expect(status).toBe(200);
    expect(body).toEqual({
      url: expect.stringMatching(new RegExp(`^${origin}/files/peer/[0-9a-f]{32}\\.png$`)),
      size: png.length,
      contentType: 'image/png',
    });
    // Fetches the URL exactly as answered, which also proves that the origin in it can be reached.
    const served = await fetch(body.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(png));
  });

  // Each row breaks one thing: the first has the right field with unusable bytes, the second good
  // bytes under the wrong field name.
  it.each([
    ['a file that is no media', new TextEncoder().encode('<html><script>'), 'file', 415],
    ['a file in another field', png, 'picture', 400],
  ])('refuses %s', async (_, bytes, field, status) => {
    const { upload } = await listening();
    expect((await upload(bytes, field)).status).toBe(status);
  });

  // The last column picks the payload below. In the first two rows the body is intact and only the
  // header is wrong; in the other two the header fits and the body is broken.
  it.each([
    ['no boundary', 'multipart/form-data', 'file'],
    ['a boundary the body never uses', 'multipart/form-data; boundary=OTHER', 'file'],
    ['a body cut short', 'multipart/form-data; boundary=XYZ', 'cut'],
    ['a part without headers', 'multipart/form-data; boundary=XYZ', 'headerless'],
  ])('answers a malformed form (%s) with 400 and a JSON error, never a 500', async (_, contentType, kind) => {
    const part =
      '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc\r\n--XYZ--\r\n';
    // The whole part is 111 characters, so the cut falls at 55, in the middle of the
    // Content-Disposition header and before any file content.
    const payload = {
      file: part,
      cut: part.slice(0, part.length / 2),
      headerless: '--XYZ\r\n\r\nabc\r\n--XYZ--\r\n',
    }[kind]!;
    const { server } = await listening();
    // The content type is set by hand, because a FormData body would bring its own matching
    // boundary.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/__dev/peer/upload',
      payload,
      headers: { 'content-type': contentType },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.stringMatching(/\S/) });
  });

  // Without the routes even the upload answers 404, not the 400 that a missing form would give.
  it.each([
    ['GET', '/__dev/peer/'],
    ['GET', '/__dev/peer/peer.js'],
    ['GET', '/__dev/peer/directory'],
    ['POST', '/__dev/peer/upload'],
  ] as const)('%s %s does not exist in production', async (method, url) => {
    const { server } = await listening('production');
    expect((await server.app.inject({ method, url })).statusCode).toBe(404);
  });
});
