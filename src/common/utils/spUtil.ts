import { appServices } from '@/common/appServices';
import { type User, userFromJson, userToJson } from '@/model/user';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { LoggerUtil } from './loggerUtil';
import { SessionStore } from './sessionStore';

export const MERCHANT_KEY = 'MerchantKey';

function store(): SessionStore {
  return Get.find(SessionStore);
}

/** Ends the IM session when there is one; before the IM service exists there is nothing to end. */
async function disconnectIm(): Promise<void> {
  try {
    await appServices.imService.current()?.disconnectRongCloud();
  } catch (error) {
    LoggerUtil.e('IM disconnect failed', error);
  }
}

function parseStored(text: string): User {
  return userFromJson(JSON.parse(text));
}

/** The stored session record and the two ways out of the session. */
export const SpUtil = {
  /** One write that replaces the record: there is no moment without a session. */
  async saveMerchantModel(user: User): Promise<void> {
    await store().secure.set(MERCHANT_KEY, JSON.stringify(userToJson(user)));
  },

  async cleanMerchantModel(): Promise<void> {
    await store().secure.remove(MERCHANT_KEY);
  },

  /**
   * The stored record, moved once from the plain preferences of an older
   * install. A record that cannot be read as a promoter is removed: no session.
   */
  async getLoginUser(): Promise<User | undefined> {
    const { secure, plain } = store();
    let text = await secure.get(MERCHANT_KEY);
    if (text === null) {
      const legacy = await plain.get(MERCHANT_KEY);
      if (legacy === null) return undefined;
      // Encrypted copy first, so a crash in between loses nothing.
      await secure.set(MERCHANT_KEY, legacy);
      await plain.remove(MERCHANT_KEY);
      text = legacy;
    }
    try {
      return parseStored(text);
    } catch (error) {
      LoggerUtil.e('SpUtil getLoginUser: unreadable record removed', error);
      await secure.remove(MERCHANT_KEY);
      return undefined;
    }
  },

  /** Writes refreshed tokens into the stored record, if there still is one. */
  async updateStoredTokens(accessToken: string, refreshToken: string): Promise<void> {
    const stored = await SpUtil.getLoginUser();
    if (!stored) return;
    await SpUtil.saveMerchantModel({ ...stored, jwt_token: accessToken, refresh_token: refreshToken });
  },

  /** The forced logout: the record goes and the login screen replaces the stack. */
  async outLoGin(): Promise<void> {
    await disconnectIm();
    await SpUtil.cleanMerchantModel();
    Nav.offAllNamed('/login');
  },

  /** The user's own logout: tell the server first; on failure the session stays. */
  outLoGinRid(): Promise<void> {
    const registrationId = appServices.pushRegistration.current();
    return appServices.sessionEnd.postLogout(registrationId ?? null, async () => {
      Nav.back();
      await disconnectIm();
      await SpUtil.cleanMerchantModel();
      Nav.offAllNamed('/login');
    });
  },
};
