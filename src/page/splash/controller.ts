/*
 * Runs the start of the app: hides the native splash, waits briefly, then checks the stored
 * session. Without a valid session it opens the login screen; otherwise it hands over to the IM
 * sign-in, which opens the home frame or falls back to login.
 */
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Config } from '@/config/config';
import { userPortrait } from '@/model/user';
import { obtainRongyunToken } from '@/page/rongCloudNew/signIn/obtainRongyunToken';
import { splashScreen, systemUi } from '@/platform/device';
import { Nav } from '@/platform/nav';
import { GetxController } from '@/platform/state';
import { UserController } from '@/store/userController';

const DECISION_DELAY_MS = 1000;

/** Takes the native splash away and decides between the stored session and the login screen. */
export class SplashController extends GetxController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    void systemUi.immersiveSticky().catch((error) => LoggerUtil.e('immersive mode failed', error));
  }

  override onReady(): void {
    // The catch comes before finally, so a failed hide is logged and the decision is still
    // scheduled.
    void splashScreen
      .hide()
      .catch((error) => LoggerUtil.e('hiding the native splash failed', error))
      .finally(() => {
        this.timer = setTimeout(() => void this.jumpToPage(), DECISION_DELAY_MS);
      });
  }

  override onClose(): void {
    // Cancels a decision still waiting, so that it cannot navigate after the splash has closed.
    clearTimeout(this.timer);
    void systemUi.edgeToEdge().catch((error) => LoggerUtil.e('edge-to-edge mode failed', error));
  }

  async jumpToPage(): Promise<void> {
    let signedIn = false;
    // A check that throws leaves signedIn false and so ends on the login screen.
    try {
      signedIn = await UserController.to.updateLoginUser();
    } catch (error) {
      LoggerUtil.e('SplashController session check failed', error);
    }
    if (!signedIn) {
      Nav.offAllNamed('/login');
      return;
    }
    void Config.privacySuccessInit();
    // The session controller now holds the record just read from the store.
    const user = UserController.to.user;
    // The IM user id is the stored id behind "P:", so id 7 becomes "P:7". With fromSplash set, a
    // failed token request also leads to login; otherwise the user would stay on the splash.
    await obtainRongyunToken(`P:${user.id ?? ''}`, user.name ?? '', userPortrait(user), { fromSplash: true });
  }
}
