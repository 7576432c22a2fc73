import { demoPromoter, secondPromoter } from './people';

/** What the profile and the basic-information form add to a promoter of the people seed. */
export interface ProfileSeed {
  promoterId: string;
  /** Review message; "未填写" while the basic information has not been filled in. */
  message: string;
  invitation_code: string | null;
  bank_no: string | null;
}

export const NOT_FILLED = '未填写';
export const UNDER_REVIEW = '资料审核中';

export const profileSeeds: readonly ProfileSeed[] = Object.freeze([
  Object.freeze({
    promoterId: demoPromoter.id,
    message: '审核通过',
    invitation_code: 'LT8K2Q',
    bank_no: '6222021001123456789',
  }),
  Object.freeze({ promoterId: secondPromoter.id, message: NOT_FILLED, invitation_code: null, bank_no: null }),
]);

/** Feedback categories, in the order the form lists them. */
export const questionTypes: readonly { id: string; name: string }[] = Object.freeze([
  Object.freeze({ id: '1', name: '功能异常' }),
  Object.freeze({ id: '2', name: '收益问题' }),
  Object.freeze({ id: '3', name: '账号问题' }),
  Object.freeze({ id: '4', name: '产品建议' }),
  Object.freeze({ id: '5', name: '其他' }),
]);
