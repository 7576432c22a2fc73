// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../src/platform/im/message';
import { sniffMediaType } from '../state/uploads';
import { testServer } from '../testkit';

/**
 * Starts a fresh server for each call, so no test sees another's messages. The push device is
 * created first because signIn takes it as an argument, and that ties the registration to the
 * signed-in promoter. The dev helper sends a fixed host header with each request, since the routes
 * build file URLs from the request's origin.
 */
async function signedIn() {
  const server = testServer();
  const device = await server.pushDevice();
  await server.signIn(undefined, device);
  const dev = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const reply = await server.app.inject({ method, url, payload, headers: { host: '127.0.0.1:8884' } });
    return { status: reply.statusCode, body: reply.json() };
  };
  return { dev, device };
}

describe('IM and push controls', () => {
  it('a buyer sends and recalls; the state shows the conversation and its unread', async () => {
    const { dev, device } = await signedIn();
    const sent = await dev('POST', '/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: '在吗' });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toMatchObject({ text: '在吗', senderUserId: 'U:1', targetId: 'P:1001' });

    const state = (await dev('GET', '/__dev/im/state?user=P:1001')).body;
    // The two online flags are separate: this one is false because the promoter has signed in over
    // HTTP without opening an IM connection, so the message is both unread and queued. The
    // registration below is online because it belongs to the push device.
    expect(state).toMatchObject({ user: 'P:1001', online: false, unreadTotal: 1, queued: 1 });
    expect(state.conversations[0]).toMatchObject({ targetId: 'U:1', unreadCount: 1 });
    expect(state.registrations).toEqual([{ registrationId: device.registrationId, online: true }]);

    const recalled = await dev('POST', '/__dev/peer/recall', { from: 'U:1', to: 'P:1001' });
    expect(recalled.body).toEqual({ code: 0, messageUId: sent.body.message.messageUId });
    // The first recall took back the only message of the conversation, so recallLast has nothing
    // left to return. Its code is neither targetRefused nor invalidArgument, and statusOf turns
    // the remaining codes into 409.
    expect((await dev('POST', '/__dev/peer/recall', { from: 'U:1', to: 'P:1001' })).status).toBe(409);
  });

  // A 403 means the hub refused a pair of known users with targetRefused; a 400 means a field is
  // missing or unacceptable. The third row has neither text nor kind, so the route cannot tell
  // what to send. The fourth is a well-formed image request that still gets 403, which shows that
  // the pair rule covers media as well as text.
  it.each([
    [{ from: 'U:1', to: 'U:2', text: 'x' }, 403],
    [{ from: 'P:1002', to: 'P:1001', text: 'x' }, 403],
    [{ from: 'U:1', to: 'P:1001' }, 400],
    [{ from: 'U:1', to: 'U:2', kind: 'image' }, 403],
    [{ from: 'U:1', to: 'P:1001', kind: 'gif' }, 400],
    [{ from: 'U:1', to: 'P:1001', kind: 'image', url: 'http://elsewhere.example/files/a.png' }, 400],
    [{ from: 'U:1', to: 'P:1001', kind: 'image', url: 5 }, 400],
    [{ from: 'U:1', to: 'P:1001', kind: 'voice', duration: 1.5 }, 400],
    [{ from: 'U:1', to: 'P:1001', kind: 'video', thumbnailBase64: 'x'.repeat(40_000) }, 400],
  ])('peer/send refuses %o with HTTP %i', async (body, status) => {
    const { dev } = await signedIn();
    expect((await dev('POST', '/__dev/peer/send', body)).status).toBe(status);
  });

  // The directory lookup runs before hub.send, recallLast or notify, so an unknown id gives 404
  // and not the 403 of a refused pair. Unknown ids are joined in the order from, to, hence 'B:1,
  // P:1'. A bare '1001' is unknown because IM ids carry a kind prefix. The const assertion keeps
  // each method a literal that dev accepts.
  it.each([
    [
      'a send from an unknown buyer',
      'POST',
      '/__dev/peer/send',
      { from: 'U:99', to: 'P:1001', text: 'x' },
      'U:99',
    ],
    [
      'a send to an unknown promoter',
      'POST',
      '/__dev/peer/send',
      { from: 'U:1', to: 'P:7', kind: 'image' },
      'P:7',
    ],
    [
      'a recall between two unknown ids',
      'POST',
      '/__dev/peer/recall',
      { from: 'B:1', to: 'P:1' },
      'B:1, P:1',
    ],
    ['a push to an unknown promoter', 'POST', '/__dev/push', { to: '1001' }, '1001'],
    ['a token for an unknown seller', 'POST', '/__dev/im/token', { user: 'H:0' }, 'H:0'],
    ['the state of an unknown seller', 'GET', '/__dev/im/state?user=H:999', undefined, 'H:999'],
  ] as const)('%s answers 404 with the IM users there are', async (_, method, url, body, unknown) => {
    const { dev } = await signedIn();
    const reply = await dev(method, url, body);
    expect(reply.status).toBe(404);
    expect(reply.body.error).toBe(`no IM user ${unknown}`);
    const { promoters, buyers, sellers } = reply.body.known;
    // The promoter list is checked exactly, order included, while buyers and sellers are only
    // sampled, so adding another buyer or seller to the directory does not break this test.
    expect(promoters.map((p: { id: string }) => p.id)).toEqual(['P:1001', 'P:1002']);
    expect(buyers).toContainEqual({ id: 'U:1', name: expect.any(String), promoter: 'P:1001' });
    expect(buyers.every((b: { id: string }) => b.id.startsWith('U:'))).toBe(true);
    expect(sellers).toContainEqual({ id: 'H:26', name: expect.any(String), promoter: 'P:1002' });
    expect(sellers.every((h: { id: string }) => h.id.startsWith('H:'))).toBe(true);
  });

  it('a refused pair of known users says who may chat with whom', async () => {
    const { dev } = await signedIn();
    // Both ids are in the directory, so the lookup passes and the hub itself refuses. The pattern
    // is anchored at the start to fix the code and both ids, then looks inside the parentheses for
    // the rule about allowed pairs.
    const reply = await dev('POST', '/__dev/peer/send', { from: 'U:1', to: 'H:1', text: 'x' });
    expect(reply.status).toBe(403);
    expect(reply.body.error).toMatch(/^refused with code 22406: U:1 may not message H:1 \(.*promoters/);
  });

  it('pushes to a promoter with a registration and refuses one without', async () => {
    const { dev, device } = await signedIn();
    const extras = { type: 'Promote_ExamineUserAddress' };
    expect((await dev('POST', '/__dev/push', { to: 'P:1001', extras })).body).toEqual({
      registrationId: device.registrationId,
      online: true,
    });
    // P:1002 is a known user, so this 404 comes from notify finding no registration, not from the
    // directory lookup that answers 404 for unknown ids.
    expect((await dev('POST', '/__dev/push/tap', { to: 'P:1002', extras })).status).toBe(404);
  });

  it('kicks only a user who is connected', async () => {
    const { dev } = await signedIn();
    // Signing in opens no IM connection, so there is nothing to close. The route reports that as
    // false with a normal answer and not as an error.
    expect((await dev('POST', '/__dev/im/kick', { user: 'P:1001' })).body).toEqual({ kicked: false });
  });

  it('is reset with the rest of the server', async () => {
    const { dev } = await signedIn();
    await dev('POST', '/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: 'x' });
    await dev('POST', '/__dev/reset', {});
    // The directory survives the reset, so P:1001 is still a valid user to ask about. The
    // registration that signedIn made before the reset is gone together with the conversation.
    expect((await dev('GET', '/__dev/im/state?user=P:1001')).body).toMatchObject({
      conversations: [],
      registrations: [],
    });
  });
});

describe('media sent by a peer', () => {
  // Must equal the host header of the injected requests below, because the returned file URLs are
  // compared with it and then cut down to a path by removing it.
  const ORIGIN = 'http://127.0.0.1:8884';
  const THUMBNAIL = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10));

  // The kind in the request and the resulting message type can differ in name: 'video' becomes
  // MessageType.sight.
  it.each([
    ['image', 'image/png', { messageType: MessageType.image, original: true }],
    ['voice', 'audio/wav', { messageType: MessageType.voice, duration: 2 }],
    ['video', 'video/mp4', { messageType: MessageType.sight, duration: 2 }],
  ])(
    'a %s without a URL is a generated sample the promoter receives',
    async (kind, contentType, expected) => {
      const server = testServer();
      await server.signIn();
      const reply = await server.app.inject({
        method: 'POST',
        url: '/__dev/peer/send',
        payload: { from: 'H:1', to: 'P:1001', kind },
        headers: { host: '127.0.0.1:8884' },
      });
      expect(reply.statusCode).toBe(200);
      const { message } = reply.json();
      expect(message).toMatchObject({ ...expected, remote: expect.stringMatching(`^${ORIGIN}/files/peer/`) });

      // Fetches the sample back through the public file route. The origin is stripped because the
      // request is injected by path, and the content type proves that the URL in the message leads
      // to a stored file of the right kind.
      const file = await server.app.inject({ method: 'GET', url: message.remote.replace(ORIGIN, '') });
      expect([file.statusCode, file.headers['content-type']]).toEqual([200, contentType]);
      if (kind !== 'voice') {
        expect(sniffMediaType(file.rawPayload)?.contentType).toBe(contentType);
        expect(message.thumbnailBase64String).toMatch(/^iVBOR/);
      }
      // The size in the message has to be the byte count that is actually served, so it is
      // compared with the downloaded body.
      if (kind === 'video')
        expect(message).toMatchObject({ size: file.rawPayload.length, name: expect.any(String) });

      const state = (
        await server.app.inject({
          method: 'GET',
          url: '/__dev/im/state?user=P:1001',
          headers: { host: '127.0.0.1:8884' },
        })
      ).json();
      expect(state.conversations[0]).toMatchObject({
        targetId: 'H:1',
        unreadCount: 1,
        latestMessage: { remote: message.remote, messageType: expected.messageType },
      });
    },
  );

  it('a video with a URL from the peer upload keeps the given duration and thumbnail', async () => {
    const server = testServer();
    // Listens on a real socket so that fetch can post multipart form data. Port 0 lets the system
    // choose a free port, which is why the origin comes from listen and not from ORIGIN.
    const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const form = new FormData();
    // Four leading bytes, eight letters and four zeros make 16 bytes, and that length is the size
    // expected in the message.
    const mp4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0, 0, 0]);
    form.append('file', new Blob([mp4]), 'clip.mp4');
    const uploaded = await (
      await fetch(`${origin}/__dev/peer/upload`, { method: 'POST', body: form })
    ).json();
    const reply = await fetch(`${origin}/__dev/peer/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        from: 'U:2',
        to: 'P:1001',
        kind: 'video',
        url: uploaded.url,
        duration: 7,
        thumbnailBase64: THUMBNAIL,
      }),
    });
    expect(reply.status).toBe(200);
    // The given duration and thumbnail must come back unchanged, while the size is taken from the
    // stored file. The expected name is whatever follows the last slash of the uploaded URL.
    expect((await reply.json()).message).toMatchObject({
      messageType: MessageType.sight,
      remote: uploaded.url,
      duration: 7,
      size: mp4.length,
      name: uploaded.url.slice(uploaded.url.lastIndexOf('/') + 1),
      thumbnailBase64String: THUMBNAIL,
    });
  });
});
