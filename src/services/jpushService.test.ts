/*
 * Drives the path from consent to a running push service, and from a tapped notification to the
 * buyers tab. Each test gets a fresh in-memory push SDK through `composeTestApp`;
 * `Config.privacySuccessInit` then starts the chain, and `RongColud` being registered marks its
 * end, since that happens only after the chat store opens. The landing tests put a home frame and
 * a chat on the navigation stack, then send taps through either the Android channel or the SDK's
 * open handler.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRegistration } from '@/common/http/pushRegistration';
import { Config } from '@/config/config';
import { ChatModel } from '@/model/imModels';
import { AppController } from '@/page/app/controller';
import { LoginController } from '@/page/login/controller';
import { Nav } from '@/platform/nav';
import { createInMemoryPushSdk, type InMemoryPushSdk } from '@/platform/push';
import { Get } from '@/platform/state';
import { handleMethod } from '@/services/notifyChannel';
import { resetApp } from '@/test/resetApp';
import { composeTestApp } from '@/test/testKit';
import { JpushService, REGISTRATION_WAIT_MS } from './jpushService';
import { RongColud } from './rongColud';

let sdk: InMemoryPushSdk;

beforeEach(() => {
  sdk = createInMemoryPushSdk('reg-1');
  composeTestApp({ push: sdk });
});

afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

describe('consent and the registration id', () => {
  // Two overlapping calls and a later third one must share one service: the same instance comes
  // back and `setup` has run a single time.
  it('consent twice registers one push service and sets the SDK up once', async () => {
    const setup = vi.spyOn(sdk, 'setup');
    await Promise.all([Config.privacySuccessInit(), Config.privacySuccessInit()]);
    const first = Get.find(JpushService);
    await Config.privacySuccessInit();
    expect(Get.find(JpushService)).toBe(first);
    expect(setup).toHaveBeenCalledOnce();
    expect(sdk.granted).toBe(true);
  });

  it.each([
    ['an id', 'none' as const, 'reg-1'],
    ['an empty id', 'empty' as const, ''],
  ])('%s starts the chain and is what the requests send', async (_title, fault, expected) => {
    // An empty id still counts as an answer: the promise resolves, so '' is stored and the chain
    // starts without the wait. Only an id that has not come reads as undefined.
    sdk.faults.registrationId = fault;
    Config.privacySuccessInit();
    await vi.waitFor(() => expect(Get.isRegistered(RongColud)).toBe(true));
    expect(pushRegistration.current()).toBe(expected);
  });

  it('keeps the secret the SDK gave with the id, for the headers of the requests that link it', async () => {
    // The shared set-up has already composed an app around an SDK made without a secret, so that
    // app is reset before another is composed.
    resetApp();
    composeTestApp({ push: createInMemoryPushSdk('0123456789abcdef012', 'a'.repeat(32)) });
    Config.privacySuccessInit();
    await vi.waitFor(() => expect(pushRegistration.current()).toBe('0123456789abcdef012'));
    expect(pushRegistration.proofHeaders()).toEqual({ 'registration-secret': 'a'.repeat(32) });
  });

  it("the id registers the home frame's and the login screen's controllers, lazily", async () => {
    expect(Get.isRegistered(AppController)).toBe(false);
    Config.privacySuccessInit();
    await vi.waitFor(() => expect(Get.isRegistered(RongColud)).toBe(true));
    expect(Get.isRegistered(AppController)).toBe(true);
    expect(Get.isRegistered(LoginController)).toBe(true);
  });

  it('an id that never comes lets the chain go on after a bounded wait; a late one is kept', async () => {
    // The fake clock must be in place before consent, because `initPlatformState` sets its
    // fallback timer then.
    vi.useFakeTimers();
    let deliver: (id: string) => void = () => {};
    // The promise executor runs at once, so `deliver` holds the real resolver before anything
    // waits on it.
    vi.spyOn(sdk, 'getRegistrationID').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    Config.privacySuccessInit();
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS + 1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(Get.isRegistered(RongColud)).toBe(true));
    expect(pushRegistration.current()).toBeUndefined();
    // By now the fallback has started the controllers, so `initController` returns early and the
    // late id is only stored.
    deliver('late-id');
    await vi.waitFor(() => expect(pushRegistration.current()).toBe('late-id'));
  });
});

describe('address-audit landing', () => {
  function homeWithChatOnTop(): AppController {
    Nav.configure({
      pages: [
        { name: '/login', page: () => null },
        { name: '/app', page: () => null },
        { name: '/Chat', page: () => null },
      ],
    });
    Nav.toNamed('/app');
    const app = Get.put(new AppController());
    vi.spyOn(app, 'httpManager').mockResolvedValue();
    Nav.toNamed('/Chat', new ChatModel('U:1', '', ''));
    return app;
  }

  // The channel reader accepts extras only as JSON text. For example, 7 becomes {"type":7}, whose
  // type is not a string and so reads as undefined.
  const extras = (type: unknown) => JSON.stringify({ type });

  it.each([
    ['the audit type lands on the buyers tab', { extras: extras('Promote_ExamineUserAddress') }, 1, '/app'],
    ['another type changes nothing', { extras: extras('Other') }, 0, '/Chat'],
    ['a type that is not text changes nothing', { extras: extras(7) }, 0, '/Chat'],
    ['malformed extras change nothing', { extras: '{not json' }, 0, '/Chat'],
    ['absent extras change nothing', {}, 0, '/Chat'],
  ])('Android channel: %s', async (_title, args, tab, route) => {
    const app = homeWithChatOnTop();
    const { addressAuditLanding } = await import('@/page/app/addressAuditLanding');
    // The landing acts before `handleMethod` returns, so the tab and route are checked without
    // waiting.
    handleMethod({ method: 'notifyclick', arguments: args }, addressAuditLanding);
    expect(app.index).toBe(tab);
    expect(Nav.currentRoute).toBe(route);
  });

  it('the channel refuses other methods', () => {
    expect(() => handleMethod({ method: 'other' }, () => {})).toThrow('Unrecognized Event');
  });

  it('push open handler: the audit type lands on the buyers tab', async () => {
    const app = homeWithChatOnTop();
    await Config.privacySuccessInit();
    // Extras come as an object here, which the open handler accepts as well as JSON text. Consent
    // is awaited first so that the handler is installed.
    sdk.open({ title: 't', alert: 'a', extras: { type: 'Promote_ExamineUserAddress' } });
    await vi.waitFor(() => expect(app.index).toBe(1));
    expect(Nav.currentRoute).toBe('/app');
  });

  it('without the home frame on the stack a tap is ignored', async () => {
    Nav.configure({ pages: [{ name: '/login', page: () => null }] });
    Nav.toNamed('/login');
    await Config.privacySuccessInit();
    sdk.open({ title: 't', alert: 'a', extras: { type: 'Promote_ExamineUserAddress' } });
    // Nothing visible is expected to change, so there is no condition to poll for; letting pending
    // imports finish gives a wrong landing the chance to show.
    await vi.dynamicImportSettled();
    expect(Nav.currentRoute).toBe('/login');
  });
});
