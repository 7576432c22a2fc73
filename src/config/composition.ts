import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { appServices } from '@/common/appServices';
import { SpUtil } from '@/common/utils/spUtil';
import { addressAuditLanding } from '@/page/app/addressAuditLanding';
import { homeBuyerController } from '@/page/app/buyers';
import { AppController } from '@/page/app/controller';
import { BuyerController } from '@/page/buyer/controller';
import { LoginController } from '@/page/login/controller';
import { ApiPath } from '@/platform/api';
import { Get } from '@/platform/state';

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
    registerControllers() {
      Get.lazyPut(AppController, () => new AppController());
      Get.lazyPut(BuyerController, homeBuyerController);
      Get.lazyPut(LoginController, () => new LoginController());
    },
    openAddressAudit: addressAuditLanding,
  });
}
