/*
 * Fills process-wide state of the app, calls `resetApp` once and checks that the pieces look
 * unused again. The set-up matters as much as the checks: a piece that was never filled would read
 * empty even if the reset did nothing.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/common/http/dioUtil';
import { pushRegistration } from '@/common/http/pushRegistration';
import { imSession } from '@/common/session/imSession';
import { Session } from '@/common/session/session';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import { IMEngineManager } from '@/page/rongCloudNew/core/imEngineManager';
import { bleScanner } from '@/platform/ble';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { callSdk } from '@/services/callSdk';
import { IsarService } from '@/services/isarService';
import { UserController } from '@/store/userController';
import { resetApp } from './resetApp';
import { composeTestApp } from './testKit';

describe('resetApp', () => {
  it('puts every process-wide piece back, so the next test builds the app from nothing', async () => {
    composeTestApp();
    pushRegistration.set('reg-1', 'secret');
    imSession.markReady({ connectRongCloud: async () => true, disconnectRongCloud: async () => {} });
    bus.on('update', () => {});
    IMEngineManager.create(new IsarService({ name: 'reset' }));
    Nav.configure({ pages: [{ name: '/login', page: () => null }] });
    Nav.offAllNamed('/login');
    // Awaited to show that a scanner is available before the reset, so the throw checked at the
    // end is a real change.
    await bleScanner();

    resetApp();

    expect([Session, UserController, DioUtil].map((type) => Get.isRegistered(type))).toEqual([
      false,
      false,
      false,
    ]);
    expect(pushRegistration.current()).toBeUndefined();
    // The id and the secret were set together above; the headers must be empty too, not just the
    // id.
    expect(pushRegistration.proofHeaders()).toEqual({});
    expect(imSession.current()).toBeUndefined();
    expect(bus.hasSubscribers('update')).toBe(false);
    expect(IMEngineManager.tryGet()).toBeUndefined();
    expect(Nav.stack).toEqual([]);
    // Both getters are expected to throw on the call itself, so they are wrapped in functions and
    // no promise is awaited.
    expect(() => callSdk.get()).toThrow('the call engine is not installed');
    expect(() => bleScanner()).toThrow('the Bluetooth scanner is not installed');
  });
});
