import type { FastifyRequest } from 'fastify';
import { ApiCode, ApiPath } from '../../src/platform/api';
import { REGISTRATION_SECRET_HEADER } from '../../src/platform/push/protocol';
import { promoterImId } from '../data/directory';
import { userRecord } from '../data/promoters';
import { bearerToken, sessionOf } from '../hooks/auth';
import { Refusal, type RouteTable, route } from '../kit';
import { originOf } from '../paths';

// The app checks the exact prefixes itself; here only the shape of a mainland mobile number matters.
const mainlandMobile = /^1[3-9]\d{9}$/;

export const loginRoutes: RouteTable = ({ state, log }) => {
  const open = { open: true };

  /**
   * Links the promoter to the body's "registration_id" only when the request
   * brings that id's secret: an id read off another device must not take its
   * notifications. Otherwise the earlier link stays and the request goes on.
   */
  const linkHeldId = (registrationId: string | undefined, request: FastifyRequest, promoterId: string) => {
    if (!registrationId) return;
    const secret = request.headers[REGISTRATION_SECRET_HEADER];
    if (state.hub.push.holds(registrationId, typeof secret === 'string' ? secret : undefined)) {
      state.hub.push.link(promoterImId(promoterId), registrationId);
    } else {
      log(`[push] ${promoterImId(promoterId)}: registration id without its device's secret, not linked`);
    }
  };

  return [
    route(
      ApiPath.session.smsCode,
      (body) => {
        const phone = body.textOrNothing('phone');
        if (!phone || !mainlandMobile.test(phone)) throw new Refusal('请填写正确手机号');
        const issued = state.sms.issueOrRefusal(phone);
        if ('refusal' in issued) throw new Refusal(issued.refusal);
        log(`[sms] ${phone} ${issued.code}`);
        return null;
      },
      open,
    ),

    // The app sends "Bearer null" before its first sign-in, so the header is not looked at.
    route(
      ApiPath.session.login,
      (body, request) => {
        const phone = body.textOrNothing('phone') ?? '';
        const smscode = body.textOrNothing('smscode') ?? '';
        // The code is checked first so that an unknown number is only revealed to whoever holds its phone.
        const refusal = state.sms.refusalOf(phone, smscode, '验证码错误');
        if (refusal) throw new Refusal(refusal);
        const promoter = state.promoters.byPhone(phone);
        if (!promoter) throw new Refusal('该手机号未注册推广员');
        const session = state.tokens.issue(promoter.id);
        linkHeldId(body.textOrNothing('registration_id'), request, promoter.id);
        return userRecord(promoter, `${originOf(request)}/files/`, session);
      },
      open,
    ),

    // Open because the access token it comes with has usually expired; the refresh token is the proof.
    route(
      ApiPath.session.refreshToken,
      (body, request) => {
        const session = state.tokens.rotate(bearerToken(request.headers.refreshtoken));
        if (!session) throw new Refusal('刷新令牌无效或已使用', ApiCode.sessionInvalid);
        linkHeldId(body.textOrNothing('registration_id'), request, session.promoterId);
        return { accessToken: session.accessToken, refreshToken: session.refreshToken };
      },
      open,
    ),

    route(ApiPath.session.logout, (_, request) => {
      // Also ends the promoter's IM sign-in, notifications and call (see the token store).
      state.tokens.revoke(sessionOf(request));
      return null;
    }),

    route(ApiPath.session.registrationId, (body, request) => {
      linkHeldId(body.textOrNothing('registration_id'), request, sessionOf(request).promoterId);
      return null;
    }),
  ];
};
