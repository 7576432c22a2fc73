import type { User } from '@/model/user';

interface TokenHolder {
  readonly user: User;
  setLoginUserAccessTokenAndrefreshToken(accessToken: string, refreshToken: string): void;
}

let holder: TokenHolder | undefined;

/**
 * The request road's view of the session's tokens. The session controller
 * plugs itself in, so the HTTP layer does not depend on the controller class.
 */
export const sessionTokens = {
  attach(next: TokenHolder): void {
    holder = next;
  },
  accessToken(): string | undefined {
    return holder?.user.jwt_token;
  },
  refreshToken(): string | undefined {
    return holder?.user.refresh_token;
  },
  set(accessToken: string, refreshToken: string): void {
    holder?.setLoginUserAccessTokenAndrefreshToken(accessToken, refreshToken);
  },
};
