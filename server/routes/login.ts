import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import { REGISTRATION_SECRET_HEADER } from '../../src/platform/push/protocol';
import type { AppContext } from '../context';
import { promoterImId } from '../data/directory';
import { userRecord } from '../data/promoters';
import { fail, ok, sessionInvalid } from '../envelope';
import { bearerToken, sessionOf } from '../hooks/auth';
import { textField } from '../kit/fields';
import { originOf } from '../paths';

// The app checks the exact prefixes itself; here only the shape of a mainland mobile number matters.
const mainlandMobile = /^1[3-9]\d{9}$/;

export function registerLoginRoutes(api: FastifyInstance, { state, log }: AppContext): void {
  const open = { config: { open: true } };

  /**
   * Links the promoter to the body's "registration_id" only when the request
   * brings that id's secret: an id read off another device must not take its
   * notifications. Otherwise the earlier link stays and the request goes on.
   */
  const linkHeldId = (request: FastifyRequest, promoterId: string) => {
    const registrationId = textField(request.body, 'registration_id');
    if (!registrationId) return;
    const secret = request.headers[REGISTRATION_SECRET_HEADER];
    if (state.hub.push.holds(registrationId, typeof secret === 'string' ? secret : undefined)) {
      state.hub.push.link(promoterImId(promoterId), registrationId);
    } else {
      log(`[push] ${promoterImId(promoterId)}: registration id without its device's secret, not linked`);
    }
  };

  api.post(ApiPath.session.smsCode, open, async (request) => {
    const phone = textField(request.body, 'phone');
    if (!phone || !mainlandMobile.test(phone)) return fail('请填写正确手机号');
    const issued = state.sms.issueOrRefusal(phone);
    if ('refusal' in issued) return fail(issued.refusal);
    log(`[sms] ${phone} ${issued.code}`);
    return ok();
  });

  // The app sends "Bearer null" before its first sign-in, so the header is not looked at.
  api.post(ApiPath.session.login, open, async (request) => {
    const phone = textField(request.body, 'phone') ?? '';
    const smscode = textField(request.body, 'smscode') ?? '';
    // The code is checked first so that an unknown number is only revealed to whoever holds its phone.
    const refusal = state.sms.refusalOf(phone, smscode, '验证码错误');
    if (refusal) return fail(refusal);
    const promoter = state.promoters.byPhone(phone);
    if (!promoter) return fail('该手机号未注册推广员');
    const session = state.tokens.issue(promoter.id);
    linkHeldId(request, promoter.id);
    return ok(userRecord(promoter, `${originOf(request)}/files/`, session));
  });

  // Open because the access token it comes with has usually expired; the refresh token is the proof.
  api.post(ApiPath.session.refreshToken, open, async (request) => {
    const session = state.tokens.rotate(bearerToken(request.headers.refreshtoken));
    if (!session) return sessionInvalid('刷新令牌无效或已使用');
    linkHeldId(request, session.promoterId);
    return ok({ accessToken: session.accessToken, refreshToken: session.refreshToken });
  });

  api.post(ApiPath.session.logout, async (request) => {
    // Also ends the promoter's IM sign-in, notifications and call (see the token store).
    state.tokens.revoke(sessionOf(request));
    return ok();
  });

  api.post(ApiPath.session.registrationId, async (request) => {
    linkHeldId(request, sessionOf(request).promoterId);
    return ok();
  });
}
