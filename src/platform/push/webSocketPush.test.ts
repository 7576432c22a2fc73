// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testServer } from '../../../server/testkit';
import { ApiPath } from '../api';
import type { SocketFactory } from '../im/jsonSocket';
import { MemoryStore } from '../storage/memoryStore';
import type { PushNotification } from './protocol';
import { REGISTRATION_SECRET_HEADER } from './protocol';
import type { PushEventHandlers } from './pushSdk';
import { createWebSocketPushSdk } from './webSocketPush';

const setupConfig = {
  appKey: '0123456789abcdef01234567',
  channel: 'theChannel',
  production: false,
  debug: true,
};

/**
 * Runs the real server on a free port the system picks (port 0), so devices built here talk to the
 * relay over true WebSockets. The socket factory counts each opening, which lets a test prove that
 * no connection was tried.
 */
async function setup() {
  const server = testServer();
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  let sockets = 0;
  const socket: SocketFactory = (url) => {
    sockets += 1;
    return new WebSocket(url);
  };
  // Each call without an argument gets its own empty store and so acts as a new device; passing an
  // earlier device's store plays a restart of that one.
  const device = (store = new MemoryStore()) => {
    const sdk = createWebSocketPushSdk({ origin, store, socket });
    const seen: [string, PushNotification][] = [];
    const handlers: PushEventHandlers = {
      onReceiveNotification: (n) => seen.push(['received', n]),
      onOpenNotification: (n) => seen.push(['opened', n]),
      onReceiveMessage: () => {},
    };
    sdk.addEventHandler(handlers);
    return { sdk, seen, store };
  };
  // Goes into the app in process through `inject`, while the devices use the listening port; both
  // reach the same server state.
  const dev = async (url: string, payload: object) =>
    (await server.app.inject({ method: 'POST', url, payload })).json();
  // The count is handed out as a function because a plain number would be frozen at 0 here.
  return { server, device, dev, sockets: () => sockets };
}

/**
 * Polls every 5 ms and throws after 3 seconds. The condition is tested first, so one that already
 * holds returns without a wait.
 */
async function until(done: () => boolean) {
  const deadline = Date.now() + 3000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('push over the relay', () => {
  it('registers nothing before consent', async () => {
    const { device, sockets } = await setup();
    const { sdk, store } = device();
    sdk.setAuth(false);
    sdk.setup(setupConfig);
    let answered = false;
    // The promise stays pending until a `registered` frame arrives, so it can't be awaited here
    // without hanging; the flag shows whether it settled.
    void sdk.getRegistrationID().then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([sockets(), answered, await store.get('push.registrationId')]).toEqual([0, false, null]);

    // The config from `setup` was kept, so consent alone now starts the connection, and a promise
    // asked for earlier would settle too.
    sdk.setAuth(true);
    expect(await sdk.getRegistrationID()).toMatch(/^[0-9a-f]{19}$/);
  });

  it('keeps the registration id in its store, so a restarted device keeps it', async () => {
    const { device } = await setup();
    const first = device();
    first.sdk.setAuth(true);
    first.sdk.setup(setupConfig);
    const id = await first.sdk.getRegistrationID();
    // The SDK resolves the id without waiting for its store writes, so the test waits for the id
    // to land before a second device reads the same store.
    await until(() => first.store.values.get('push.registrationId') === id);

    const restarted = device(first.store);
    restarted.sdk.setAuth(true);
    restarted.sdk.setup(setupConfig);
    expect(await restarted.sdk.getRegistrationID()).toBe(id);

    // A fresh store holds no id, so its `hello` carries null and the relay hands out another one.
    const other = device();
    other.sdk.setAuth(true);
    other.sdk.setup(setupConfig);
    expect(await other.sdk.getRegistrationID()).not.toBe(id);
  });

  it("delivers a pushed and tapped notification with its extras to the promoter's device", async () => {
    const { server, device, dev } = await setup();
    const phone = device();
    phone.sdk.setAuth(true);
    phone.sdk.setup(setupConfig);
    const registration_id = await phone.sdk.getRegistrationID();
    const user = await server.signIn();
    // The secret is set just before the id promise resolves, so after the await above it is
    // present and the assertion holds.
    const proof = { [REGISTRATION_SECRET_HEADER]: phone.sdk.registrationSecret()! };
    await server.post(
      ApiPath.session.registrationId,
      { registration_id },
      { ...server.bearer(user.jwt_token), ...proof },
    );

    const extras = { type: 'Promote_ExamineUserAddress', id: '5001' };
    // With `tap: true` one push yields two frames, `received` then `opened`; the separate tap
    // below adds a second `opened` with empty title and alert, which makes the three entries
    // awaited.
    await dev('/__dev/push', { to: 'P:1001', title: '地址审核', content: '有新地址', extras, tap: true });
    await dev('/__dev/push/tap', { to: 'P:1001', extras });
    await until(() => phone.seen.length === 3);
    const notification = { title: '地址审核', alert: '有新地址', extras };
    expect(phone.seen).toEqual([
      ['received', notification],
      ['opened', notification],
      ['opened', { title: '', alert: '', extras }],
    ]);
  });
});
