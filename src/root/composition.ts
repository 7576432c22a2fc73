import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { DioUtil } from '@/common/http/dioUtil';
import { Session } from '@/common/session/session';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { pushStart } from '@/config/config';
import { LoginController } from '@/page/login/controller';
import { ApiPath } from '@/platform/api';
import { bleRadio } from '@/platform/ble';
import { Get } from '@/platform/state';
import { callSdk } from '@/services/callSdk';
import type { PushServiceSetup } from '@/services/jpushService';
import { UserController } from '@/store/userController';
import type { AppKit } from './kit';

/**
 * A tapped address-audit notification. Its code comes with the home frame's,
 * which is loaded whenever there is a home frame to land on.
 */
export function openAddressAudit(): void {
  import('@/page/app/addressAuditLanding')
    .then(({ addressAuditLanding }) => addressAuditLanding())
    .catch((error) => LoggerUtil.e('address-audit landing failed', error));
}

/** The home frame's and the login screen's controllers, registered lazily once the push id is known. */
export async function registerHomeControllers(): Promise<void> {
  // The home frame's code (and the refresh widgets it draws) stays out of the first load.
  const [{ AppController }, { homeBuyerController }, { BuyerController }] = await Promise.all([
    import('@/page/app/controller'),
    import('@/page/app/buyers'),
    import('@/page/buyer/controller'),
  ]);
  Get.lazyPut(AppController, () => new AppController());
  Get.lazyPut(BuyerController, homeBuyerController);
  Get.lazyPut(LoginController, () => new LoginController());
}

/** The user's own logout, posted on a controller made for this one request. */
function postLogout(registrationId: string | null, onAgreed: () => Promise<void>): Promise<void> {
  return new BaseGetXController().httpManager(
    ApiPath.session.logout,
    'showLoadingDialog',
    () => {},
    toastFailMessage,
    onAgreed,
    { data: { registration_id: registrationId } },
  );
}

export interface ComposedApp {
  readonly kit: AppKit;
  readonly session: Session;
}

/**
 * The composition root: builds the process from the platform's `kit` and
 * hands every lower layer the implementation it uses. `main` runs it before
 * anything else; tests run it with their own kit.
 */
export function composeApp(kit: AppKit): ComposedApp {
  const { settings, stores } = kit;
  const session = new Session({ secure: stores.secure, plain: stores.preferences, postLogout });
  Get.put(session, { permanent: true });
  Get.put(new UserController(session), { permanent: true });
  Get.put(new DioUtil({ baseUrl: settings.apiBaseUrl, transport: kit.http, tokens: session }), {
    permanent: true,
  });
  callSdk.install(kit.call);
  bleRadio.install(kit.ble);
  const setup: PushServiceSetup = {
    appKey: settings.pushAppKey,
    createImEngine: () => kit.im(settings.imAppKey, {}),
    registerControllers: registerHomeControllers,
    openAddressAudit,
  };
  pushStart.install({ sdk: kit.push, setup });
  return { kit, session };
}
