import { LoggerUtil } from '@/common/utils/loggerUtil';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { Storage } from '@/common/utils/storage';
import { Utils } from '@/common/utils/Utils';
import { appShell, systemUi } from '@/platform/device';
import type { PushSdk } from '@/platform/push';
import { Get, Port } from '@/platform/state';
import type { PushServiceSetup } from '@/services/jpushService';

/** The push SDK and what its service starts; the composition root installs them. */
export const pushStart = new Port<{ sdk: PushSdk; setup: PushServiceSetup }>('the push SDK');

/** Runs one start-up step; a failing step is logged and the start goes on. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    LoggerUtil.e(`Config.init ${name} failed`, error);
  }
}

export const Config = {
  async init(): Promise<void> {
    // The native splash stays up (launchAutoHide false) until the splash route is ready.
    await step('push gate', () => {
      // Push stays off until the user consents.
      const { sdk } = pushStart.get();
      sdk.setAuth(false);
      sdk.setWakeEnable(false);
    });
    await step('setSystemUi', () => Config.setSystemUi());
    await step('textZoom', () => appShell.fixTextZoom());
    // The session and `UserController` exist already: the composition root, which `main` runs first, made them.
    await step('storage', () => Storage.get().init());
    void Utils.forcePortraitOrientation();
  },

  setSystemUi(): Promise<void> {
    return systemUi.setLightOverlayStyle();
  },

  /**
   * Consent given: push may start. Only the first call has an effect. The push
   * service's code is not needed before consent, so it loads here.
   */
  async privacySuccessInit(): Promise<void> {
    const { sdk, setup } = pushStart.get();
    const { JpushService } = await import('@/services/jpushService');
    if (Get.isRegistered(JpushService)) return;
    sdk.setAuth(true);
    Get.put(new JpushService(sdk, setup), { permanent: true });
  },

  /** After the IM sign-in: the updater and the notification permission, neither awaited. */
  async loginSuccessInit(): Promise<void> {
    void import('@/requests/update/xupdate')
      .then(({ Xupdate }) => Xupdate.get().initXUpdate())
      .catch((error) => LoggerUtil.e('update set-up failed', error));
    void PermissionUtil.allPermissions().catch((error) => LoggerUtil.e('permission request failed', error));
  },
};
