import { LoggerUtil } from '@/common/utils/loggerUtil';
import { SessionStore } from '@/common/utils/sessionStore';
import { Storage } from '@/common/utils/storage';
import { appShell, orientation, systemUi } from '@/platform/device';
import { Get } from '@/platform/state';
import { preferences, secureStore } from '@/platform/storage';
import { JpushService } from '@/services/jpushService';
import { UserController } from '@/store/userController';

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
    await step('setSystemUi', () => Config.setSystemUi());
    await step('textZoom', () => appShell.fixTextZoom());
    Get.put(new SessionStore(secureStore, preferences), { permanent: true });
    Get.put(new UserController(), { permanent: true });
    await step('storage', () => Storage.get().init());
    void orientation.lockPortrait().catch((error) => LoggerUtil.e('lockPortrait failed', error));
  },

  setSystemUi(): Promise<void> {
    return systemUi.setLightOverlayStyle();
  },

  /** Consent given: push may start. Only the first call has an effect. */
  privacySuccessInit(): void {
    if (Get.isRegistered(JpushService)) return;
    Get.put(new JpushService(), { permanent: true });
  },
};
