import { appServices } from '@/common/appServices';
import type { BaseResponse } from '@/common/http/baseResponse';
import { DioUtil } from '@/common/http/dioUtil';
import { SpUtil } from '@/common/utils/spUtil';
import { ApiCode, ApiPath } from '@/platform/api';

export type RefreshOutcome = { kind: 'refreshed'; accessToken: string } | { kind: 'sessionEnded' };

const REFRESH_PATH = ApiPath.session.refreshToken;

let inFlight: Promise<RefreshOutcome> | undefined;

/**
 * Exchanges the refresh token for a new pair. Concurrent callers share one
 * exchange, since a refresh token is spent by its first use. Transport
 * failures reject with the `ResultException`.
 */
export function refreshAccessToken(): Promise<RefreshOutcome> {
  inFlight ??= exchange().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

async function exchange(): Promise<RefreshOutcome> {
  const headers = {
    ...DioUtil.getHeaderToken(),
    ...DioUtil.getRefreshTokenToken(),
    ...appServices.pushRegistration.proofHeaders(),
  };
  const registrationId = appServices.pushRegistration.current();
  const answer: BaseResponse = await DioUtil.get().request(
    REFRESH_PATH,
    { registration_id: registrationId ?? null },
    headers,
  );
  const data = (answer.data ?? {}) as Record<string, unknown>;
  const { accessToken, refreshToken } = data;
  // Code 7, or an answer without both tokens, cannot continue the session.
  if (answer.code !== ApiCode.ok && answer.code !== ApiCode.accessExpired) return { kind: 'sessionEnded' };
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !accessToken || !refreshToken) {
    return { kind: 'sessionEnded' };
  }
  appServices.sessionTokens.set(accessToken, refreshToken);
  // The old refresh token is spent: keep the stored record in step, or the next start logs out.
  await SpUtil.updateStoredTokens(accessToken, refreshToken);
  return { kind: 'refreshed', accessToken };
}
