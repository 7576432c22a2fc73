import { BaseGetXController } from '@/base/baseGetXController';
import type { Session } from '@/common/session/session';
import type { User } from '@/model/user';
import { Get } from '@/platform/state';

/** The session's promoter record as the screens see it; the session unit holds it. */
export class UserController extends BaseGetXController {
  constructor(private readonly session: Session) {
    super();
  }

  static get to(): UserController {
    return Get.find(UserController);
  }

  /** Observable: views that read it redraw when the record is replaced. */
  get user(): User {
    return this.session.user;
  }

  setUser(user: User): void {
    this.session.setUser(user);
  }

  /** Takes the stored record as the session; false when there is none. */
  updateLoginUser(): Promise<boolean> {
    return this.session.restore();
  }

  /** In-memory tokens only; nothing redraws. */
  setLoginUserAccessTokenAndrefreshToken(accessToken: string, refreshToken: string): void {
    this.session.setTokens(accessToken, refreshToken);
  }
}
