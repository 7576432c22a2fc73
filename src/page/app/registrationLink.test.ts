// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { pushRegistration } from '@/common/http/pushRegistration';
import { createWebSocketPushSdk } from '@/platform/push';
import { Get } from '@/platform/state';
import { MemoryStore } from '@/platform/storage/memoryStore';
import { signedInApp } from '@/test/signedInApp';
import { AppController } from './controller';

const app = signedInApp();

afterEach(() => vi.restoreAllMocks());

/** A browser-build push device registered at the development server's relay. */
async function pushDevice() {
  const sdk = createWebSocketPushSdk({
    origin: app.origin,
    store: new MemoryStore(),
    socket: (url) => new WebSocket(url),
  });
  // The handlers are empty because only the registration matters here, not what is delivered
  // afterwards.
  sdk.addEventHandler({ onReceiveNotification() {}, onOpenNotification() {}, onReceiveMessage() {} });
  sdk.setAuth(true);
  sdk.setup({ appKey: '0123456789abcdef01234567', channel: 'theChannel', production: false, debug: true });
  // Properties are evaluated in order, so the secret is read only after the id has arrived;
  // swapping the two would read it too early.
  return { id: await sdk.getRegistrationID(), secret: sdk.registrationSecret() };
}

/**
 * Reads the linked ids from the development server, so the test sees the effect there and not just
 * a call made by the client.
 */
const linked = async () =>
  ((await app.send('GET', '/__dev/im/state?user=P:1001')).registrations as { registrationId: string }[]).map(
    (r) => r.registrationId,
  );

describe("the home frame's registration id update", () => {
  it.each([
    ['with the secret the push device was given', true],
    ['without it', false],
  ])('%s: linked %s', async (_, withSecret) => {
    const device = await pushDevice();
    // Checked in both cases, so the second one is known to withhold a secret that the device
    // really has.
    expect(device.secret).toMatch(/^[0-9a-f]{32}$/);
    pushRegistration.set(device.id, withSecret ? device.secret : undefined);
    // Without this, registering the controller could start a second update beside the awaited one.
    vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => {});
    const home = Get.put(new AppController());
    await home.updatePromoteUserRegistrationId();
    // The id is linked only when the secret was set along with it; otherwise the server's list
    // stays empty.
    expect(await linked()).toEqual(withSecret ? [device.id] : []);
    // Refused or not, the session goes on.
    expect(app.user.jwt_token).toBeTruthy();
  });
});
