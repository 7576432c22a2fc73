import { action, makeObservable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { appServices } from '@/common/appServices';
import { SpUtil } from '@/common/utils/spUtil';
import type { User } from '@/model/user';
import { Get } from '@/platform/state';

/** Holds the session's promoter record for the whole process. */
export class UserController extends BaseGetXController {
  user: User = {};

  constructor() {
    super();
    makeObservable(this, { user: observableRef, setUser: action });
  }

  override onInit(): void {
    super.onInit();
    appServices.sessionTokens.attach(this);
  }

  static get to(): UserController {
    return Get.find(UserController);
  }

  setUser(user: User): void {
    this.user = user;
  }

  /** Takes the stored record as the session; false when there is none. */
  async updateLoginUser(): Promise<boolean> {
    const stored = await SpUtil.getLoginUser();
    if (!stored) return false;
    this.setUser(stored);
    return true;
  }

  /** In-memory tokens only; nothing redraws. */
  setLoginUserAccessTokenAndrefreshToken(accessToken: string, refreshToken: string): void {
    this.user.jwt_token = accessToken;
    this.user.refresh_token = refreshToken;
  }
}
