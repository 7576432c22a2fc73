// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testServer } from '../testkit';

/**
 * inject calls the routes without a network port, so only tests that need a live socket have to
 * listen.
 */
async function server() {
  const { app } = testServer();
  const dev = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const reply = await app.inject({ method, url, payload });
    return { status: reply.statusCode, body: reply.json() };
  };
  return { app, dev };
}

/** The promoter's app as the relay sees it: a signed-in IM socket collecting call frames. */
async function promoterOnline(
  app: Awaited<ReturnType<typeof server>>['app'],
  dev: Awaited<ReturnType<typeof server>>['dev'],
) {
  // A WebSocket needs a real port. The control calls keep using inject on the same app, so both
  // act on the same state.
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const { token } = (await dev('POST', '/__dev/im/token', { user: 'P:1001' })).body;
  const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws/im`);
  const calls: Record<string, unknown>[] = [];
  // The message listener is in place before the token is sent, so the auth reply can't be missed.
  // Other frame types are dropped.
  const signedIn = new Promise<void>((resolve) => {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.type === 'auth') resolve();
      if (frame.type === 'call') calls.push(frame.call);
    });
  });
  socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
  await signedIn;
  const waitFor = async (event: string) => {
    const deadline = Date.now() + 2000;
    // Looks through all call frames collected so far, so an event that came before the wait counts
    // too. A second wait for the same event would return at once.
    while (!calls.some((c) => c.event === event)) {
      if (Date.now() > deadline) throw new Error(`no ${event} frame`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  return { socket, calls, waitFor };
}

describe('call control endpoints', () => {
  // 400 stands for unusable input, 403 for a pair that may not call each other, 404 for a callee
  // who is offline, as no promoter is connected here, and 409 for a user with no fitting call. The
  // two camera rows show the order: without a flag it is 400, with on: false the input is fine and
  // the missing call gives 409.
  it.each([
    ['/__dev/call/start', { from: 'U:1' }, 400],
    ['/__dev/call/start', { from: 'U:1', to: 'P:1001', media: 'fax' }, 400],
    ['/__dev/call/start', { from: 'U:1', to: 'U:2' }, 403],
    ['/__dev/call/start', { from: 'U:1', to: 'P:1001' }, 404],
    ['/__dev/call/accept', { user: 'U:1' }, 409],
    ['/__dev/call/hangup', { user: 'nobody' }, 400],
    ['/__dev/call/camera', { user: 'U:1' }, 400],
    ['/__dev/call/camera', { user: 'U:1', on: false }, 409],
    ['/__dev/call/answer', { user: 'U:1', answer: 'maybe' }, 400],
  ])('%s %o answers %i', async (url, body, status) => {
    const { dev } = await server();
    expect((await dev('POST', url, body)).status).toBe(status);
  });

  it('a scripted buyer rings the promoter, turns its camera off and hangs up; reset ends a ringing call', async () => {
    const { app, dev } = await server();
    const promoter = await promoterOnline(app, dev);
    // The script says how U:1 answers calls made to it. It doesn't stop U:1 from placing one
    // below, and the state still reports it.
    expect((await dev('POST', '/__dev/call/answer', { user: 'U:1', answer: 'busy' })).body).toEqual({
      user: 'U:1',
      answer: 'busy',
    });
    const started = await dev('POST', '/__dev/call/start', { from: 'U:1', to: 'P:1001', media: 'video' });
    expect(started.status).toBe(200);
    await promoter.waitFor('incoming');
    // The frame carries the media type as a number and the state endpoint as a name: 1 here is
    // 'video' below.
    expect(promoter.calls[0]).toMatchObject({ event: 'incoming', callerId: 'U:1', mediaType: 1 });
    expect((await dev('GET', '/__dev/call/state?user=U:1')).body).toMatchObject({
      call: { caller: 'U:1', callee: 'P:1001', phase: 'ringing', mediaType: 'video' },
      answer: 'busy',
    });
    expect((await dev('POST', '/__dev/call/camera', { user: 'U:1', on: false })).status).toBe(200);
    await promoter.waitFor('media');
    expect((await dev('POST', '/__dev/call/hangup', { user: 'U:1' })).status).toBe(200);
    await promoter.waitFor('ended');
    // The promoter never accepted, so the caller's hang-up reaches it as a cancelled call.
    expect(promoter.calls.at(-1)).toMatchObject({ event: 'ended', reason: 'remoteCancel' });

    // This call is left ringing so that the reset has something to end. The list holds one entry
    // because the first call is already over.
    await dev('POST', '/__dev/call/start', { from: 'U:2', to: 'P:1001' });
    expect((await dev('GET', '/__dev/call/state')).body.calls).toHaveLength(1);
    await dev('POST', '/__dev/reset', {});
    expect((await dev('GET', '/__dev/call/state')).body).toEqual({ calls: [], ended: [] });
    // The reset also drops the 'busy' script set earlier, which brings back the default.
    expect((await dev('GET', '/__dev/call/state?user=U:1')).body.answer).toBe('ring');
    promoter.socket.close();
  });
});
