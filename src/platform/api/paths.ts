import { endpoint } from './endpoint';
import type * as W from './wire';

/**
 * Every API endpoint the app posts to and the development server answers, by domain: its path, the
 * body it takes and the `data` it answers with. Some paths are misspelt on the server ("Hosehold",
 * "Upload…" with a capital); they keep that spelling because it is what the server speaks.
 */
export const ApiPath = {
  /** Sign-in, tokens, sign-out and the push registration. */
  session: {
    smsCode: endpoint<W.PhoneBody, null>('/promoteUser/login/getPromoteUserLoginSmscode'),
    login: endpoint<W.LoginBody, W.UserRecord>('/promoteUser/login/promoteUserLogin'),
    /** The refresh token travels in the "RefreshToken" header. */
    refreshToken: endpoint<W.RegistrationBody, W.TokenPair>('/login/getAccessTokenByRefreshToken'),
    logout: endpoint<W.RegistrationBody, null>('/promoteUser/logout/promoteUserLogout'),
    registrationId: endpoint<W.RegistrationBody, null>(
      '/promoteUser/registrationId/updatePromoteUserRegistrationId',
    ),
  },
  /** HTML documents, readable without a session. */
  documents: {
    agreement: endpoint<W.NoBody, W.DocumentAnswer>('/promoteUser/login/promoteUserAgreement'),
    privacyPolicy: endpoint<W.NoBody, W.DocumentAnswer>('/promoteUser/login/promoteUserPrivacyPolicy'),
    aboutUs: endpoint<W.NoBody, W.DocumentAnswer>('/promoteUser/aboutus/getPromoteUserAboutUs'),
  },
  version: {
    onlineVersion: endpoint<W.NoBody, W.OnlineVersion>('/onlineVersion/getPromoteOnlineVersion'),
  },
  im: {
    userToken: endpoint<W.ImTokenBody, W.ImToken>('/im/getUserToken/getUserTokenByRongCloud'),
    userInfo: endpoint<W.ImUserBody, W.ImUserRecord>('/im/getUserToken/getUserInfoByRongCloudUserId'),
    /** Chat pictures, voice and videos, posted by the IM layer. */
    mediaUpload: endpoint<W.FileForm, W.UrlAnswer>('/im/upload'),
  },
  /** The promoter's sellers (households) and buyers, a seller's orders, the promotion records. */
  promotion: {
    sellers: endpoint<W.SearchBody, W.PictureRows<W.SellerRow>>(
      '/promoteUser/promote/getPromoteRecordHouseholdByCondition',
    ),
    buyers: endpoint<W.SearchBody, W.PictureRows<W.BuyerRow>>(
      '/promoteUser/promote/getPromoteRecordUserByCondition',
    ),
    household: endpoint<W.IdBody, W.HouseholdRecord>('/promoteUser/promote/getHouseholdById'),
    orders: endpoint<W.HouseholdBody & W.PageBody, W.Rows<W.OrderRow>>(
      '/promoteUser/promote/getOrderListByHouseholdId',
    ),
    orderDetail: endpoint<{ order_id: string } & W.PageBody, W.OrderDetail>(
      '/promoteUser/promote/getOrderDetailByOrderId',
    ),
    sellerRecords: endpoint<W.PageBody, W.PromoteRecords<W.SellerRecordRow>>(
      '/promoteUser/promoteRecord/getPromoteRecordHousehold',
    ),
    buyerRecords: endpoint<W.PageBody, W.PromoteRecords<W.BuyerRecordRow>>(
      '/promoteUser/promoteRecord/getPromoteRecordUser',
    ),
  },
  /** Income and withdrawals. */
  fund: {
    todayIncome: endpoint<W.PageBody, W.Rows<W.FundRow>>('/promoteUser/fund/getTodayIncomeByPromoteUserId'),
    monthIncome: endpoint<W.RangeBody, W.Rows<W.MoneyMonth<W.FundRow>>>(
      '/promoteUser/fund/getMonthIncomeByPromoteUserId',
    ),
    sellMoney: endpoint<W.NoBody, W.SellMoneyRecord>('/promoteUser/fund/getPromoteUserSellMoney'),
    receivedWithdrawals: endpoint<W.RangeBody, W.Rows<W.MoneyMonth<W.FundRow>>>(
      '/promoteUser/fund/getReceivedWithdrawalListByPromoteUserPage',
    ),
    notReceivedWithdrawals: endpoint<W.RangeBody, W.Rows<W.MoneyMonth<W.NotArrivedRow>>>(
      '/promoteUser/fund/getNotReceivedWithdrawalListByPromoteUserPage',
    ),
  },
  /** The promoter's own record: profile, basic information, avatar, phone number. */
  profile: {
    promoter: endpoint<W.NoBody, W.ProfileRecord>('/promoteUser/promoteUser/getPromoteUserById'),
    detail: endpoint<W.NoBody, W.BasicInformationRecord>('/promoteUser/promoteUser/getPromoteUserDetailById'),
    submitInfo: endpoint<W.BasicInformationBody, null>('/promoteUser/promoteUser/submitPromoteUserInfo'),
    uploadIdentityCard: endpoint<W.FileForm, W.FileNameAnswer>(
      '/promoteUser/promoteUser/uploadPromoteUserIdentitycard',
    ),
    uploadHandIdentityCard: endpoint<W.FileForm, W.FileNameAnswer>(
      '/promoteUser/promoteUser/uploadPromoteUserHandIdentitycard',
    ),
    uploadHeadPortrait: endpoint<W.FileForm, W.HeadPortrait>(
      '/promoteUser/promoteUser/uploadHeadPortraitPromoteUser',
    ),
    updateHeadPortrait: endpoint<W.HeadPortrait, null>(
      '/promoteUser/promoteUser/updateHeadPortraitPromoteUser',
    ),
    changePhoneSmsCode: endpoint<W.PhoneBody, null>(
      '/promoteUser/promoteUser/changePhoneGetSmscodePromoteUser',
    ),
    /** Answers the record under the new number, without tokens: every session has ended. */
    changePhone: endpoint<W.ChangePhoneBody, W.UserRecord>('/promoteUser/promoteUser/changePhonePromoteUser'),
  },
  /** A seller's devices. */
  device: {
    list: endpoint<W.HouseholdBody, W.Rows<W.DeviceRecord>>(
      '/promoteUser/householdDevice/getDeviceListByHouseholdId',
    ),
    update: endpoint<W.DeviceBody, W.DeviceRecord>('/promoteUser/householdDevice/updateHoseholdDevice'),
  },
  /** Buyers' delivery addresses and their audit. */
  address: {
    verifyingCount: endpoint<W.NoBody, W.CountAnswer>(
      '/promoteUser/userAddress/getVerifyingCountByPromoteUserId',
    ),
    verifying: endpoint<W.BuyerAddressesBody, W.Rows<W.AddressRecord>>(
      '/promoteUser/userAddress/getVerifyUserAddressByUserIdPromoteUser',
    ),
    pass: endpoint<W.IdBody, null>('/promoteUser/userAddress/verifyUserAddressPassPromoteUser'),
    notPass: endpoint<W.IdBody, null>('/promoteUser/userAddress/verifyUserAddressNotPassPromoteUser'),
    shipping: endpoint<W.BuyerAddressesBody, W.Rows<W.AddressRecord>>(
      '/promoteUser/userAddress/getUserAddressByUserIdPromoteUser',
    ),
  },
  /** Problem feedback and the doubt form. */
  suggest: {
    questionTypes: endpoint<W.NoBody, W.Rows<W.QuestionTypeRecord>>(
      '/promoteUser/suggest/getQuestionTypeListPromoteUser',
    ),
    uploadQuestionImage: endpoint<W.FileForm, W.ImageUrlAnswer>(
      '/promoteUser/suggest/uploadQuestionImgPromoteUser',
    ),
    submitQuestion: endpoint<W.QuestionBody, null>('/promoteUser/suggest/submitQuestionPromoteUser'),
    uploadSuggestImage: endpoint<W.FileForm, W.FileNameAnswer>(
      '/promoteUser/suggest/UploadPromoteUserSuggestImg',
    ),
    submitSuggest: endpoint<W.SuggestBody, null>('/promoteUser/suggest/submitPromoteUserSuggest'),
  },
  service: {
    /**
     * The development server's customer-service list; the app reads its path from a setting. Its data
     * is the page of contacts itself, not a map holding it.
     */
    customerServiceList: endpoint<W.PageBody, W.ServiceContactRecord[]>(
      '/promoteUser/customerService/getCustomerServiceList',
    ),
  },
} as const;

type Values<T> = T[keyof T];
export type ApiDomain = keyof typeof ApiPath;
export type ApiPathOf<D extends ApiDomain> = Values<(typeof ApiPath)[D]>;
export type AnyApiPath = { [D in ApiDomain]: ApiPathOf<D> }[ApiDomain];

/** Every endpoint above, in order. */
export const allApiPaths: readonly AnyApiPath[] = Object.values(ApiPath).flatMap(
  (domain) => Object.values(domain) as AnyApiPath[],
);
