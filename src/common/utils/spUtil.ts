import { type ForcedEndReason, MERCHANT_KEY, Session } from '@/common/session/session';
import type { User } from '@/model/user';

export { MERCHANT_KEY };

/** The stored session record and the two ways out of the session, as the screens name them. */
export const SpUtil = {
  saveMerchantModel(user: User): Promise<void> {
    return Session.to.save(user);
  },

  cleanMerchantModel(): Promise<void> {
    return Session.to.remove();
  },

  getLoginUser(): Promise<User | undefined> {
    return Session.to.read();
  },

  /** The forced logout: the record goes and the login screen replaces the stack. */
  outLoGin(reason: ForcedEndReason): Promise<void> {
    return Session.to.end(reason);
  },

  /** The user's own logout: tell the server first; on failure the session stays. */
  outLoGinRid(): Promise<void> {
    return Session.to.end('logout');
  },
};
