import { BaseGetXController } from '@/base/baseGetXController';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Config } from '@/config/config';
import { ApiPath, type ImToken, type Received } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { UserController } from '@/store/userController';

/** How long the sign-in waits for the IM service when the token answer comes first. */
export const IM_SERVICE_WAIT_MS = 15_000;

function signInFailed(): void {
  Nav.offAllNamed('/login');
  showToast('登录失败');
}

/**
 * The IM sign-in: fetch the IM token, connect, and open the home frame.
 * `fromSplash`: the caller shows only the splash, so every failure must end on
 * the login screen instead of leaving the splash up.
 */
export function obtainRongyunToken(
  userId: string,
  name: string,
  portrait: string,
  { fromSplash = false }: { fromSplash?: boolean } = {},
): Promise<void> {
  return new BaseGetXController().httpManager(
    ApiPath.im.userToken,
    'noLoading',
    () => {
      if (fromSplash) signInFailed();
    },
    (response) => {
      showToast(response.message);
      if (fromSplash) signInFailed();
    },
    (data) => {
      void connect(data, fromSplash).catch((error) => {
        LoggerUtil.e('IM sign-in failed', error);
        signInFailed();
      });
    },
    { data: { user_id: userId, name, portrait_uri: portrait } },
  );
}

async function connect(data: Received<ImToken>, fromSplash: boolean): Promise<void> {
  const user = UserController.to.user;
  // In memory only: the stored record has no IM user id, so there is nothing to write.
  if (typeof data?.user_id === 'string') user.imUserId = data.user_id;
  if (typeof data?.token !== 'string' || data.token === '') {
    if (fromSplash) signInFailed();
    return;
  }
  const { RongColud } = await import('@/services/rongColud');
  const service = await RongColud.whenReady(IM_SERVICE_WAIT_MS);
  if (service && (await service.connectRongCloud(data.token))) {
    void Config.loginSuccessInit();
    Nav.offAllNamed('/app');
    return;
  }
  signInFailed();
}
