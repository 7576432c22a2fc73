import { action, makeObservable, observableRef } from 'mobx';
import type { BaseResponse } from '@/common/http/baseResponse';
import { DioUtil, type SessionTokens } from '@/common/http/dioUtil';
import { pushRegistration } from '@/common/http/pushRegistration';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { type User, userFromJson, userToJson } from '@/model/user';
import { type AnswerOf, ApiCode, ApiPath, type Received } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import type { KeyValueStore } from '@/platform/storage';
import { imSession } from './imSession';

/** Where the record lives in the encrypted store; installed apps hold it there. */
export const MERCHANT_KEY = 'MerchantKey';

export type RefreshOutcome = { kind: 'refreshed'; accessToken: string } | { kind: 'sessionEnded' };

/**
 * Why the session ends. All but the user's own logout are forced: the record
 * goes at once; the logout asks the server first.
 */
export type SessionEndReason =
  'code9' | 'refreshFailed' | 'kickedOff' | 'registrationRefused' | 'phoneChanged' | 'logout';

export type ForcedEndReason = Exclude<SessionEndReason, 'logout'>;

export interface SessionParts {
  /** The encrypted store that holds the record. */
  secure: KeyValueStore;
  /** The plain preferences an older install kept the record in. */
  plain: KeyValueStore;
  /**
   * Posts the user's own logout through the request road; `onAgreed` runs only
   * once the server has agreed. Settles when the request has ended.
   */
  postLogout(registrationId: string | null, onAgreed: () => Promise<void>): Promise<void>;
}

const REFRESH_PATH = ApiPath.session.refreshToken;

function parseStored(text: string): User {
  return userFromJson(JSON.parse(text));
}

/** Ends the IM session when there is one; before the IM service exists there is nothing to end. */
async function disconnectIm(): Promise<void> {
  try {
    await imSession.current()?.disconnectRongCloud();
  } catch (error) {
    LoggerUtil.e('IM disconnect failed', error);
  }
}

/**
 * The signed-in promoter for the whole process: the record in memory and in
 * the encrypted store, its tokens and their refresh, and the session's end.
 * `SpUtil` and `UserController` are its faces.
 */
export class Session implements SessionTokens {
  /** The shared record: requests read its token, the refresh and the IM sign-in write into it. */
  user: User = {};
  private refreshing: Promise<RefreshOutcome> | undefined;
  /** The record's writes, one after another: a read-change-write never loses another's change. */
  private writes: Promise<unknown> = Promise.resolve();
  /** A forced end under way; the requests that fail with it share it. */
  private closing: Promise<void> | undefined;

  constructor(private readonly parts: SessionParts) {
    makeObservable(this, { user: observableRef, setUser: action });
  }

  static get to(): Session {
    return Get.find(Session);
  }

  setUser(user: User): void {
    this.user = user;
  }

  accessToken(): string | undefined {
    return this.user.jwt_token;
  }

  refreshToken(): string | undefined {
    return this.user.refresh_token;
  }

  /** In-memory tokens only; nothing redraws. */
  setTokens(accessToken: string, refreshToken: string): void {
    this.user.jwt_token = accessToken;
    this.user.refresh_token = refreshToken;
  }

  /** One write that replaces the record: there is no moment without a session. */
  save(user: User): Promise<void> {
    return this.inTurn(() => this.parts.secure.set(MERCHANT_KEY, JSON.stringify(userToJson(user))));
  }

  remove(): Promise<void> {
    return this.inTurn(() => this.parts.secure.remove(MERCHANT_KEY));
  }

  /** Changes these fields of the stored record, when there still is one; the in-memory record stays. */
  patchStored(patch: User): Promise<void> {
    return this.inTurn(async () => {
      const stored = await this.read();
      if (!stored) return;
      await this.parts.secure.set(MERCHANT_KEY, JSON.stringify(userToJson({ ...stored, ...patch })));
    });
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.writes.then(step, step);
    this.writes = run.catch(() => {});
    return run;
  }

  /**
   * The stored record, moved once from the plain preferences of an older
   * install. A record that cannot be read as a promoter is removed: no session.
   */
  async read(): Promise<User | undefined> {
    const { secure, plain } = this.parts;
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
  }

  /** Takes the stored record as the session; false when there is none. */
  async restore(): Promise<boolean> {
    const stored = await this.read();
    if (!stored) return false;
    this.setUser(stored);
    return true;
  }

  /**
   * Exchanges the refresh token for a new pair. Concurrent callers share one
   * exchange, since a refresh token is spent by its first use. Transport
   * failures reject with the `ResultException`.
   */
  refresh(): Promise<RefreshOutcome> {
    this.refreshing ??= this.exchange().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** Ends the session: the record goes and the login screen replaces the stack. */
  async end(reason: SessionEndReason): Promise<void> {
    LoggerUtil.print(`session ends: ${reason}`);
    if (reason !== 'logout') return this.close();
    // The user's own logout: the server first; on failure the session stays.
    return this.parts.postLogout(pushRegistration.current() ?? null, async () => {
      Nav.back();
      await this.close();
    });
  }

  private close(): Promise<void> {
    this.closing ??= (async () => {
      await disconnectIm();
      await this.remove();
      Nav.offAllNamed('/login');
    })().finally(() => {
      this.closing = undefined;
    });
    return this.closing;
  }

  private async exchange(): Promise<RefreshOutcome> {
    const headers = {
      ...DioUtil.getHeaderToken(),
      ...DioUtil.getRefreshTokenToken(),
      ...pushRegistration.proofHeaders(),
    };
    const answer: BaseResponse = await DioUtil.get().request(
      REFRESH_PATH,
      { registration_id: pushRegistration.current() ?? null },
      headers,
    );
    const { accessToken, refreshToken } = (answer.data ?? {}) as NonNullable<
      Received<AnswerOf<typeof REFRESH_PATH>>
    >;
    // Code 7, or an answer without both tokens, cannot continue the session.
    if (answer.code !== ApiCode.ok && answer.code !== ApiCode.accessExpired) return { kind: 'sessionEnded' };
    if (
      typeof accessToken !== 'string' ||
      typeof refreshToken !== 'string' ||
      !accessToken ||
      !refreshToken
    ) {
      return { kind: 'sessionEnded' };
    }
    this.setTokens(accessToken, refreshToken);
    // The old refresh token is spent: keep the stored record in step, or the next start logs out.
    await this.patchStored({ jwt_token: accessToken, refresh_token: refreshToken });
    return { kind: 'refreshed', accessToken };
  }
}
