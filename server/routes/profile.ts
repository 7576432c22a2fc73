/*
 * Serves the signed-in promoter's own profile: reading it, submitting the basic information,
 * setting the avatar and moving the account to another phone number. Handlers resolve the promoter
 * from the request, check the input and only then write to the shared state, so a refusal leaves
 * the record as it was. The phone change takes two calls: the first issues a code for the new
 * number, the second proves the code, changes the number and ends the promoter's sessions.
 */
import type { FastifyRequest } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import { userRecord } from '../data/promoters';
import type { SeedDay } from '../data/seedDay';
import { promoterOf, Refusal, type RouteTable, route } from '../kit';
import { originOf } from '../paths';
import type { PromoterRecord } from '../state/promoters';
import { overCharacters } from './limits';

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: "13700137000" passes, "12345678901"
 * fails on its second digit.
 */
const mainlandMobile = /^1[3-9]\d{9}$/;
const bankNumber = /^\d{12,19}$/;
const NAME_MAX = 20;

const filesBase = (request: FastifyRequest): string => `${originOf(request)}/files/`;

/** "YYYY-MM-DD" of a day that exists, no later than `today`. */
export function isBirthday(text: string, today: SeedDay): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day over instead of failing: 1990-02-30 becomes 1990-03-02.
  // Reading the parts back and comparing them exposes this, as month 3 is not month 2.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // Comparing as text gives date order only because the pattern above has forced four, two and two
  // digits.
  return real && year >= 1900 && text <= today;
}

export const profileRoutes: RouteTable = ({ state, log }) => {
  const me = (request: FastifyRequest): PromoterRecord => {
    const record = state.promoters.byId(promoterOf(request));
    if (!record) throw new Refusal('推广员不存在');
    return record;
  };

  /** A picture name the form may keep: one this promoter uploaded, or the one already on record. */
  const ownPicture = (request: FastifyRequest, name: string, current: string | null, refusal: string) => {
    // The name on record passes without an ownership check, so a form can be sent again with its
    // old pictures. With null on record no name is equal to it, and the upload must be the
    // promoter's own.
    if (name !== current && !state.uploads.isOwnedBy(name, promoterOf(request))) throw new Refusal(refusal);
    return name;
  };

  // The promoter's own number does not count as taken; a number nobody holds gives false.
  const boundElsewhere = (phone: string, self: PromoterRecord): boolean => {
    const holder = state.promoters.byPhone(phone);
    return holder !== undefined && holder.id !== self.id;
  };

  return [
    route(ApiPath.profile.promoter, (_, request) =>
      state.promoters.profileOf(me(request).id, filesBase(request)),
    ),

    route(ApiPath.profile.detail, (_, request) =>
      state.promoters.detailOf(me(request).id, filesBase(request)),
    ),

    route(ApiPath.profile.submitInfo, (body, request) => {
      const self = me(request);
      // Trimmed before both checks, so a name of spaces counts as empty and outer spaces do not
      // use up the limit.
      const name = body.text('name').trim();
      if (name === '') throw new Refusal('姓名不能为空');
      if (overCharacters(name, NAME_MAX)) throw new Refusal(`姓名不能超过${NAME_MAX}个字`);
      const birthday = body.text('birthday');
      if (!isBirthday(birthday, state.seedDay)) throw new Refusal('出生年月不正确');
      const identitycard = ownPicture(
        request,
        body.text('identitycard'),
        self.identitycard,
        '身份证正面照片无效',
      );
      const handidentitycard = ownPicture(
        request,
        body.text('handidentitycard'),
        self.handidentitycard,
        '手持身份证照片无效',
      );
      const bank_no = body.text('bank_no');
      if (!bankNumber.test(bank_no)) throw new Refusal('银行卡号应为12至19位数字');
      // Reached only after every field has passed, so the form is stored as a whole or not at all.
      state.promoters.submit(self.id, { name, birthday, identitycard, handidentitycard, bank_no });
      return null;
    }),

    route(ApiPath.profile.updateHeadPortrait, (body, request) => {
      const self = me(request);
      const file = ownPicture(request, body.text('head_portrait'), self.head_portrait, '头像图片无效');
      state.promoters.setAvatar(self.id, file);
      return null;
    }),

    route(ApiPath.profile.changePhoneSmsCode, (body, request) => {
      const self = me(request);
      const phone = body.text('phone');
      if (!mainlandMobile.test(phone)) throw new Refusal('请填写正确手机号');
      if (phone === self.phone) throw new Refusal('新手机号不能与当前手机号相同');
      if (boundElsewhere(phone, self)) throw new Refusal('该手机号已绑定其他账号');
      // The key joins promoter and number, so a code sent for one number cannot confirm another,
      // nor serve another promoter. The second step must build the same key.
      const issued = state.promoters.changeCodes.issueOrRefusal(`${self.id}:${phone}`);
      if ('refusal' in issued) throw new Refusal(issued.refusal);
      log(`[sms] change ${phone} ${issued.code}`);
      return null;
    }),

    route(ApiPath.profile.changePhone, (body, request) => {
      const self = me(request);
      const phone = body.text('phone');
      const code = body.text('sms_code');
      const refusal = state.promoters.changeCodes.refusalOf(
        `${self.id}:${phone}`,
        code,
        '验证码错误或已过期',
      );
      if (refusal) throw new Refusal(refusal);
      // Checked again: the number may have been taken since the code was sent.
      if (boundElsewhere(phone, self)) throw new Refusal('该手机号已绑定其他账号');
      state.promoters.changePhone(self.id, phone);
      // Every session of the old number ends: app tokens, IM sign-in, notifications and a call.
      state.tokens.revokePromoter(self.id);
      // "self" was read before the change, so the new number appears here only because changePhone
      // updates that same record. The two nulls follow the spread to replace the token fields of
      // userRecord: no new session is issued and the app has to sign in again.
      return {
        ...userRecord(self, filesBase(request), { accessToken: '', refreshToken: '' }),
        jwt_token: null,
        refresh_token: null,
      };
    }),
  ];
};
