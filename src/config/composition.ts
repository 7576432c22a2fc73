import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { appServices } from '@/common/appServices';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { SpUtil } from '@/common/utils/spUtil';
import { LoginController } from '@/page/login/controller';
import { ApiPath } from '@/platform/api';
import { Get } from '@/platform/state';

/**
 * A tapped address-audit notification. Its code comes with the home frame's,
 * which is loaded whenever there is a home frame to land on.
 */
export function openAddressAudit(): void {
  import('@/page/app/addressAuditLanding')
    .then(({ addressAuditLanding }) => addressAuditLanding())
    .catch((error) => LoggerUtil.e('address-audit landing failed', error));
}

/**
 * The composition root: hands the lower layers what they reach upward for.
 * `main` runs it before anything else; tests that need the same wiring run it too.
 */
export function wireApp(): void {
  appServices.sessionEnd.install({
    end: () => SpUtil.outLoGin(),
    postLogout(registrationId, onAgreed) {
      return new BaseGetXController().httpManager(
        ApiPath.session.logout,
        'showLoadingDialog',
        () => {},
        toastFailMessage,
        onAgreed,
        { data: { registration_id: registrationId } },
      );
    },
  });
  appServices.pushStart.install({
    // The home frame's controllers (and the refresh widgets they draw) stay out of the first load.
    async registerControllers() {
      const [{ AppController }, { homeBuyerController }, { BuyerController }] = await Promise.all([
        import('@/page/app/controller'),
        import('@/page/app/buyers'),
        import('@/page/buyer/controller'),
      ]);
      Get.lazyPut(AppController, () => new AppController());
      Get.lazyPut(BuyerController, homeBuyerController);
      Get.lazyPut(LoginController, () => new LoginController());
    },
    openAddressAudit,
  });
}
