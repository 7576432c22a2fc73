import { randomBytes } from 'node:crypto';

export interface Session {
  promoterId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

export type AccessCheck =
  { status: 'valid'; session: Session } | { status: 'expired' } | { status: 'invalid' };

const newToken = (): string => randomBytes(32).toString('base64url');

// One session per sign-in. Refreshing replaces both tokens, so a refresh token works exactly once and
// the access token it replaced stops being known.
export class TokenStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  constructor(
    private readonly accessTtlMs: number,
    private readonly now: () => number,
    /** A promoter's session ended (logout, phone change): what it holds open elsewhere goes too. */
    private readonly ended: (promoterId: string) => void = () => {},
  ) {}

  issue(promoterId: string): Session {
    const session: Session = {
      promoterId,
      accessToken: newToken(),
      refreshToken: newToken(),
      accessExpiresAt: this.now() + this.accessTtlMs,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  check(accessToken: string | undefined): AccessCheck {
    const session = accessToken === undefined ? undefined : this.byAccess.get(accessToken);
    if (!session) return { status: 'invalid' };
    return this.now() >= session.accessExpiresAt ? { status: 'expired' } : { status: 'valid', session };
  }

  /** Spends the refresh token; undefined when it is unknown or already spent. */
  rotate(refreshToken: string | undefined): Session | undefined {
    const old = refreshToken === undefined ? undefined : this.byRefresh.get(refreshToken);
    if (!old) return undefined;
    // The session goes on under new tokens; it has not ended.
    this.forget(old);
    return this.issue(old.promoterId);
  }

  revoke(session: Session): void {
    this.forget(session);
    this.ended(session.promoterId);
  }

  /** Ends every session of one promoter. */
  revokePromoter(promoterId: string): void {
    for (const session of [...this.byAccess.values()])
      if (session.promoterId === promoterId) this.forget(session);
    this.ended(promoterId);
  }

  /** Marks the access tokens of one promoter (or of everyone) as expired; answers how many. */
  expireAccess(promoterId?: string): number {
    let count = 0;
    for (const session of this.byAccess.values()) {
      if (promoterId !== undefined && session.promoterId !== promoterId) continue;
      session.accessExpiresAt = Math.min(session.accessExpiresAt, this.now());
      count++;
    }
    return count;
  }

  private forget(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  reset(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }
}
