// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { CallDisconnectReason, CallMediaType } from '../../src/platform/call/protocol';
import { ImCode } from '../../src/platform/im/codes';
import { MessageType } from '../../src/platform/im/message';
import { demoPhone, type TestServer, testServer } from '../testkit';
import { openSocket, type TestSocket } from './testSocket';

const NEW_PHONE = '13700137000';

/** The demo promoter signed in over HTTP, on the IM relay and with its push device; U:1 online too. */
async function promoterOnline() {
  // Steps run in the order they depend on each other: the push device exists first because the
  // sign-in takes it, and the IM token comes from an endpoint called with the bearer of that
  // sign-in.
  const server = testServer();
  const device = await server.pushDevice();
  const user = await server.signIn(demoPhone, device);
  const bearer = server.bearer(user.jwt_token);
  // Node's address() gives null until the server listens and a string for a pipe, so the cast
  // holds only for a server already listening on a TCP port.
  const { port } = server.app.server.address() as { port: number };
  const ws = `ws://127.0.0.1:${port}`;

  const imSocket = async (userId: string, token: string) => {
    const socket = openSocket(`${ws}/ws/im`);
    await socket.send({ type: 'auth', token });
    // Waiting for frame 1 proves the sign-in was accepted before the socket is used. It also fixes
    // the numbering: later waits count every frame since the socket opened, so this answer takes
    // place 1.
    expect(await socket.frame(1)).toMatchObject({ code: 0, userId });
    return socket;
  };
  const { token } = (await server.post(ApiPath.im.userToken, { user_id: 'P:1001' }, bearer)).data as {
    token: string;
  };
  const promoter = await imSocket('P:1001', token);
  const buyerToken = (
    await server.app.inject({ method: 'POST', url: '/__dev/im/token', payload: { user: 'U:1' } })
  ).json().token as string;
  const buyer = await imSocket('U:1', buyerToken);

  const push = openSocket(`${ws}/ws/push`);
  await push.send({ type: 'hello', registrationId: device.registrationId, secret: device.secret });
  // Waits for the answer to the hello, so the push socket is known to be served before a test ends
  // the session.
  await push.frame(1);
  return { server, bearer, promoter, buyer, push };
}

/** A live call from the promoter to U:1. */
async function liveCall(promoter: TestSocket, buyer: TestSocket) {
  await promoter.send({
    type: 'call',
    call: { op: 'invite', callId: 'c1', targetId: 'U:1', mediaType: CallMediaType.audio },
  });
  // The buyer may accept only once the invite has reached it, as its second frame after the
  // sign-in answer. The frame after the accept is its third, so whatever a test provokes next
  // starts at frame 4.
  await buyer.frame(2);
  await buyer.send({ type: 'call', call: { op: 'accept', callId: 'c1' } });
  await buyer.frame(3);
}

/**
 * Each row is a name for the test title and a function that ends the promoter's session over HTTP.
 * A further way to end it needs only a row here to run through the same expectations.
 */
const sessionEnds: [string, (server: TestServer, bearer: Record<string, string>) => Promise<void>][] = [
  [
    'logout',
    async (server, bearer) => {
      // No push registration is named in the logout, yet the test below still expects the push
      // socket to close and the promoter's registrations to be empty.
      expect((await server.post(ApiPath.session.logout, { registration_id: null }, bearer)).code).toBe(0);
    },
  ],
  [
    'a phone-number change',
    async (server, bearer) => {
      await server.post(ApiPath.profile.changePhoneSmsCode, { phone: NEW_PHONE }, bearer);
      // The code is fetched from a control endpoint by promoter and new phone, so the request
      // above must come first and use the same number.
      const code = (
        await server.app.inject({
          method: 'GET',
          url: `/__dev/change-phone-code?promoter=1001&phone=${NEW_PHONE}`,
        })
      ).json().code;
      const answer = await server.post(
        ApiPath.profile.changePhone,
        { phone: NEW_PHONE, sms_code: code },
        bearer,
      );
      expect(answer.code).toBe(0);
    },
  ],
];

describe.each(sessionEnds)('%s', (_, end) => {
  it("closes the promoter's IM and push sockets and ends its call; the buyer sees it hung up", async () => {
    const { server, bearer, promoter, buyer, push } = await promoterOnline();
    await liveCall(promoter, buyer);
    await end(server, bearer);

    // The closing code 1000 is the one linkSocket sends when the hub ends a peer. Awaiting the
    // close first also means no more frames can arrive when the list is searched for "kicked".
    expect(await promoter.closed).toBe(1000);
    expect(await push.closed).toBe(1000);
    // Nobody took over: the device is not told it was pushed off.
    expect(promoter.frames.some((frame) => frame.type === 'kicked')).toBe(false);
    expect(await buyer.frame(4)).toEqual({
      type: 'call',
      call: { event: 'ended', callId: 'c1', reason: CallDisconnectReason.remoteHangup },
    });

    // What the buyer writes afterwards waits for the promoter's next sign-in, and nobody else gets it.
    await buyer.send({
      type: 'request',
      seq: 1,
      op: 'send',
      message: { messageType: MessageType.text, text: '还在吗', targetId: 'P:1001' },
    });
    expect(await buyer.frame(5)).toMatchObject({ type: 'reply', seq: 1, code: ImCode.ok });
    const state = (await server.app.inject({ method: 'GET', url: '/__dev/im/state?user=P:1001' })).json();
    // The one queued message is the text just sent: the ok reply meant it was kept, not that the
    // promoter received it.
    expect(state).toMatchObject({ online: false, queued: 1, registrations: [] });
  });
});
