// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testkit';

async function signedIn() {
  const server = testServer();
  await server.signIn();
  const dev = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const reply = await server.app.inject({ method, url, payload, headers: { host: '127.0.0.1:8884' } });
    return { status: reply.statusCode, body: reply.json() };
  };
  return { dev };
}

describe('IM and push controls', () => {
  it('a buyer sends and recalls; the state shows the conversation and its unread', async () => {
    const { dev } = await signedIn();
    const sent = await dev('POST', '/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: '在吗' });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toMatchObject({ text: '在吗', senderUserId: 'U:1', targetId: 'P:1001' });

    const state = (await dev('GET', '/__dev/im/state?user=P:1001')).body;
    expect(state).toMatchObject({ user: 'P:1001', online: false, unreadTotal: 1, queued: 1 });
    expect(state.conversations[0]).toMatchObject({ targetId: 'U:1', unreadCount: 1 });
    expect(state.registrations).toEqual([{ registrationId: 'reg-1', online: false }]);

    const recalled = await dev('POST', '/__dev/peer/recall', { from: 'U:1', to: 'P:1001' });
    expect(recalled.body).toEqual({ code: 0, messageUId: sent.body.message.messageUId });
    expect((await dev('POST', '/__dev/peer/recall', { from: 'U:1', to: 'P:1001' })).status).toBe(409);
  });

  it.each([
    [{ from: 'U:1', to: 'U:2', text: 'x' }, 403],
    [{ from: 'P:1002', to: 'P:1001', text: 'x' }, 403],
    [{ from: 'U:1', to: 'P:1001' }, 400],
  ])('peer/send refuses %o with HTTP %i', async (body, status) => {
    const { dev } = await signedIn();
    expect((await dev('POST', '/__dev/peer/send', body)).status).toBe(status);
  });

  it('pushes to a promoter with a registration and refuses one without', async () => {
    const { dev } = await signedIn();
    const extras = { type: 'Promote_ExamineUserAddress' };
    expect((await dev('POST', '/__dev/push', { to: 'P:1001', extras })).body).toEqual({
      registrationId: 'reg-1',
      online: false,
    });
    expect((await dev('POST', '/__dev/push/tap', { to: 'P:1002', extras })).status).toBe(404);
  });

  it('kicks only a user who is connected', async () => {
    const { dev } = await signedIn();
    expect((await dev('POST', '/__dev/im/kick', { user: 'P:1001' })).body).toEqual({ kicked: false });
  });

  it('is reset with the rest of the server', async () => {
    const { dev } = await signedIn();
    await dev('POST', '/__dev/peer/send', { from: 'U:1', to: 'P:1001', text: 'x' });
    await dev('POST', '/__dev/reset', {});
    expect((await dev('GET', '/__dev/im/state?user=P:1001')).body).toMatchObject({
      conversations: [],
      registrations: [],
    });
  });
});
