// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { CallDisconnectReason, CallMediaType } from '../../src/platform/call/protocol';
import { ImCode } from '../../src/platform/im/codes';
import { MessageType } from '../../src/platform/im/message';
import { Hub } from '../hub';
import { registerRelays } from '.';
import { openSocket } from './testSocket';

/**
 * Servers started by `relay`. The hook empties the list with `splice(0)` while closing them, so no
 * server is closed again after a later test.
 */
const apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * Starts a server with a hub of its own, so tests share no conversations or devices. Port 0 lets
 * the system pick a free port, which is why the origin is known only after `listen`. The sign-in
 * wait is cut from the default 5000 ms to 200 ms, because the silent-socket test has to sit it
 * out.
 */
async function relay() {
  const hub = new Hub();
  const app = Fastify();
  apps.push(app);
  registerRelays(app, hub, { signInTimeoutMs: 200 });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { hub, origin, wsOrigin: origin.replace(/^http/, 'ws') };
}

/**
 * Uses up frame 1, the answer to the sign-in. Frames are counted from 1, so the first thing a test
 * causes on this socket is frame 2, and a socket that got nothing more holds exactly one frame.
 */
async function signedIn(wsOrigin: string, hub: Hub, userId: string) {
  const socket = openSocket(`${wsOrigin}/ws/im`);
  await socket.send({ type: 'auth', token: hub.tokens.issue(userId) });
  expect(await socket.frame(1)).toEqual({ type: 'auth', code: 0, userId });
  return socket;
}

describe('IM relay sign-in', () => {
  it('ignores a token in the URL: the silent socket gets nothing and is closed after the wait', async () => {
    const { hub, wsOrigin } = await relay();
    // The token is a real one from this hub, so its place in the URL is the only reason it does
    // not sign the user in.
    const socket = openSocket(`${wsOrigin}/ws/im?token=${hub.tokens.issue('P:1001')}`);
    // 1008 is the WebSocket close code for a policy violation.
    expect(await socket.closed).toBe(1008);
    expect(socket.frames).toEqual([]);
    expect(hub.state('P:1001').online).toBe(false);
  });

  it.each([
    ['a request', { type: 'request', seq: 1, op: 'conversations', startTime: 0, count: 10 }],
    ['a binary frame', Buffer.from(JSON.stringify({ type: 'auth', token: 'x' }))],
  ])('closes a socket whose first frame is %s, answering nothing', async (_, first) => {
    const { wsOrigin } = await relay();
    const socket = openSocket(`${wsOrigin}/ws/im`);
    await socket.send(first);
    await socket.closed;
    expect(socket.frames).toEqual([]);
  });
});

describe('IM relay messages', () => {
  it("overwrites the client's sender, user info, id and time", async () => {
    const { hub, origin, wsOrigin } = await relay();
    const promoter = await signedIn(wsOrigin, hub, 'P:1001');
    const buyer = await signedIn(wsOrigin, hub, 'U:1');
    await promoter.send({
      type: 'request',
      seq: 1,
      op: 'send',
      message: {
        messageType: MessageType.text,
        text: '今天发货',
        targetId: 'U:1',
        senderUserId: 'P:1002',
        userInfo: { userId: 'P:1002', name: '冒名' },
        messageUId: 'MINE',
        sentTime: 5,
      },
    });
    const reply = (await promoter.frame(2)) as { code: number; data: { message: Record<string, unknown> } };
    expect(reply.code).toBe(0);
    const delivered = ((await buyer.frame(2)) as { message: Record<string, unknown> }).message;
    // The buyer sees the promoter as `targetId`, although the message was sent to U:1: a delivered
    // message names the other side of the conversation. The portrait address starts with the
    // origin the socket connected to.
    expect(delivered).toMatchObject({
      text: '今天发货',
      senderUserId: 'P:1001',
      targetId: 'P:1001',
      messageUId: reply.data.message.messageUId,
      sentTime: reply.data.message.sentTime,
      userInfo: { userId: 'P:1001', name: '林晓澜', portrait: `${origin}/files/avatar_1001.png` },
    });
    // The comparison with the reply would also hold if both sides echoed the client's values, so
    // the forged id and time are ruled out here.
    expect(delivered.messageUId).not.toBe('MINE');
    expect(delivered.sentTime).not.toBe(5);
  });

  it.each([
    ['a promoter to another promoter', 'P:1001', 'P:1002'],
    ["a promoter to another promoter's buyer", 'P:1002', 'U:1'],
    ["a promoter to another promoter's seller", 'P:1002', 'H:1'],
    ['a buyer to another promoter', 'U:1', 'P:1002'],
    ['a promoter to an id nobody has', 'P:1001', 'U:99'],
  ])('refuses, with one code, a message, a call and conversation ops from %s', async (_, from, to) => {
    const { hub, wsOrigin } = await relay();
    const sender = await signedIn(wsOrigin, hub, from);
    // The target is online where it exists, so the refusal cannot come from its absence.
    const target = to === 'U:99' ? undefined : await signedIn(wsOrigin, hub, to);
    await sender.send({
      type: 'request',
      seq: 7,
      op: 'send',
      message: { messageType: MessageType.text, text: 'hi', targetId: to },
    });
    expect(await sender.frame(2)).toEqual({ type: 'reply', seq: 7, code: ImCode.targetRefused });
    let seq = 7;
    for (const op of ['conversation', 'removeConversation', 'clearUnread']) {
      await sender.send({ type: 'request', seq: ++seq, op, targetId: to });
      // Sequence numbers 8, 9 and 10 are answered in frames 3, 4 and 5, after the sign-in in frame
      // 1 and the refused send in frame 2. The call below therefore ends in frame 6.
      expect(await sender.frame(seq - 5)).toEqual({ type: 'reply', seq, code: ImCode.targetRefused });
    }
    await sender.send({
      type: 'call',
      call: { op: 'invite', callId: 'c1', targetId: to, mediaType: CallMediaType.audio },
    });
    // A call has no reply code; the refusal arrives as an ended call with the reason of a remote
    // reject.
    expect(await sender.frame(6)).toEqual({
      type: 'call',
      call: { event: 'ended', callId: 'c1', reason: CallDisconnectReason.remoteReject },
    });
    // An online target holds only its sign-in answer, and nothing is stored for it either.
    expect(target?.frames ?? []).toHaveLength(target ? 1 : 0);
    expect(hub.state(to).conversations).toEqual([]);
  });
});

describe('IM relay message form', () => {
  it.each([
    ['a text that is an object', { text: { a: 1 } }, ImCode.invalidArgument],
    ['a 3.9 MB extra', { text: 'x', extra: 'x'.repeat(3_900_000) }, ImCode.messageTooLong],
  ])('refuses %s with a code the sender sees, and delivers nothing', async (_, content, code) => {
    const { hub, wsOrigin } = await relay();
    const buyer = await signedIn(wsOrigin, hub, 'U:1');
    const promoter = await signedIn(wsOrigin, hub, 'P:1001');
    await buyer.send({
      type: 'request',
      seq: 3,
      op: 'send',
      message: { messageType: MessageType.text, targetId: 'P:1001', ...content },
    });
    expect(await buyer.frame(2)).toEqual({ type: 'reply', seq: 3, code });
    expect(promoter.frames).toHaveLength(1);
    // A refused message must leave nothing behind in the hub, neither for recall nor as an event.
    expect(hub.kept()).toEqual({ recallable: 0, events: 0, eventChars: 0 });
  });
});

describe('IM relay media', () => {
  // The JPEG start bytes followed by zero padding, enough to pass as a thumbnail. `jpeg(30_000)`
  // is 30,003 bytes, which makes 40,004 Base64 characters.
  const jpeg = (length: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(length)]);

  // `remote` is a function because the origin contains a port that exists only once the relay
  // listens. The second and third rows each change one thing against the first, so the refusal can
  // be put down to that one.
  it.each([
    ["the server's own upload", (origin: string) => `${origin}/files/uploads/ab.jpg`, jpeg(100), true],
    ['a foreign remote', () => 'http://elsewhere.example/files/uploads/ab.jpg', jpeg(100), false],
    ['an oversize thumbnail', (origin: string) => `${origin}/files/uploads/ab.jpg`, jpeg(30_000), false],
  ])('an image with %s: delivered %s', async (_, remote, thumbnail, delivered) => {
    const { hub, origin, wsOrigin } = await relay();
    const promoter = await signedIn(wsOrigin, hub, 'P:1001');
    const buyer = await signedIn(wsOrigin, hub, 'U:1');
    await promoter.send({
      type: 'request',
      seq: 1,
      op: 'send',
      message: {
        messageType: MessageType.image,
        targetId: 'U:1',
        remote: remote(origin),
        thumbnailBase64String: thumbnail.toString('base64'),
      },
    });
    const reply = (await promoter.frame(2)) as { code: number };
    expect(reply.code).toBe(delivered ? 0 : ImCode.invalidArgument);
    if (delivered) {
      expect(((await buyer.frame(2)) as { message: unknown }).message).toMatchObject({
        remote: remote(origin),
        thumbnailBase64String: thumbnail.toString('base64'),
      });
    } else {
      // The sender's reply has already arrived, and the buyer has neither a conversation nor a
      // frame beyond the sign-in.
      expect(hub.state('U:1').conversations).toEqual([]);
      expect(buyer.frames).toHaveLength(1);
    }
  });
});

describe('push relay', () => {
  it('registers a device and delivers a notification to the promoter linked to it', async () => {
    const { hub, wsOrigin } = await relay();
    const device = openSocket(`${wsOrigin}/ws/push`);
    // A null id asks the hub for a new one, which comes back in frame 1.
    await device.send({ type: 'hello', registrationId: null });
    const { registrationId } = (await device.frame(1)) as { registrationId: string };
    expect(registrationId).toMatch(/^[0-9a-f]{19}$/);

    // The link has to exist before `notify`, which is given the promoter's id and not the
    // device's.
    hub.push.link('P:1001', registrationId);
    const notification = { title: 't', alert: 'a', extras: { type: 'Promote_ExamineUserAddress' } };
    hub.push.notify('P:1001', notification, ['opened']);
    expect(await device.frame(2)).toEqual({ type: 'notification', event: 'opened', notification });
  });
});
