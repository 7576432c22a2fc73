/**
 * Every API path the app posts to and the development server answers, by domain. Some paths are
 * misspelt on the server ("Hosehold", "Upload…" with a capital); they keep that spelling because
 * it is what the server speaks.
 */
export const ApiPath = {
  /** Sign-in, tokens, sign-out and the push registration. */
  session: {
    smsCode: '/promoteUser/login/getPromoteUserLoginSmscode',
    login: '/promoteUser/login/promoteUserLogin',
    refreshToken: '/login/getAccessTokenByRefreshToken',
    logout: '/promoteUser/logout/promoteUserLogout',
    registrationId: '/promoteUser/registrationId/updatePromoteUserRegistrationId',
  },
  /** HTML documents, readable without a session. */
  documents: {
    agreement: '/promoteUser/login/promoteUserAgreement',
    privacyPolicy: '/promoteUser/login/promoteUserPrivacyPolicy',
    aboutUs: '/promoteUser/aboutus/getPromoteUserAboutUs',
  },
  version: {
    onlineVersion: '/onlineVersion/getPromoteOnlineVersion',
  },
  im: {
    userToken: '/im/getUserToken/getUserTokenByRongCloud',
    userInfo: '/im/getUserToken/getUserInfoByRongCloudUserId',
    /** Chat pictures, voice and videos, posted by the IM layer. */
    mediaUpload: '/im/upload',
  },
  /** The promoter's sellers (households) and buyers, a seller's orders, the promotion records. */
  promotion: {
    sellers: '/promoteUser/promote/getPromoteRecordHouseholdByCondition',
    buyers: '/promoteUser/promote/getPromoteRecordUserByCondition',
    household: '/promoteUser/promote/getHouseholdById',
    orders: '/promoteUser/promote/getOrderListByHouseholdId',
    orderDetail: '/promoteUser/promote/getOrderDetailByOrderId',
    sellerRecords: '/promoteUser/promoteRecord/getPromoteRecordHousehold',
    buyerRecords: '/promoteUser/promoteRecord/getPromoteRecordUser',
  },
  /** Income and withdrawals. */
  fund: {
    todayIncome: '/promoteUser/fund/getTodayIncomeByPromoteUserId',
    monthIncome: '/promoteUser/fund/getMonthIncomeByPromoteUserId',
    sellMoney: '/promoteUser/fund/getPromoteUserSellMoney',
    receivedWithdrawals: '/promoteUser/fund/getReceivedWithdrawalListByPromoteUserPage',
    notReceivedWithdrawals: '/promoteUser/fund/getNotReceivedWithdrawalListByPromoteUserPage',
  },
  /** The promoter's own record: profile, basic information, avatar, phone number. */
  profile: {
    promoter: '/promoteUser/promoteUser/getPromoteUserById',
    detail: '/promoteUser/promoteUser/getPromoteUserDetailById',
    submitInfo: '/promoteUser/promoteUser/submitPromoteUserInfo',
    uploadIdentityCard: '/promoteUser/promoteUser/uploadPromoteUserIdentitycard',
    uploadHandIdentityCard: '/promoteUser/promoteUser/uploadPromoteUserHandIdentitycard',
    uploadHeadPortrait: '/promoteUser/promoteUser/uploadHeadPortraitPromoteUser',
    updateHeadPortrait: '/promoteUser/promoteUser/updateHeadPortraitPromoteUser',
    changePhoneSmsCode: '/promoteUser/promoteUser/changePhoneGetSmscodePromoteUser',
    changePhone: '/promoteUser/promoteUser/changePhonePromoteUser',
  },
  /** A seller's devices. */
  device: {
    list: '/promoteUser/householdDevice/getDeviceListByHouseholdId',
    update: '/promoteUser/householdDevice/updateHoseholdDevice',
  },
  /** Buyers' delivery addresses and their audit. */
  address: {
    verifyingCount: '/promoteUser/userAddress/getVerifyingCountByPromoteUserId',
    verifying: '/promoteUser/userAddress/getVerifyUserAddressByUserIdPromoteUser',
    pass: '/promoteUser/userAddress/verifyUserAddressPassPromoteUser',
    notPass: '/promoteUser/userAddress/verifyUserAddressNotPassPromoteUser',
    shipping: '/promoteUser/userAddress/getUserAddressByUserIdPromoteUser',
  },
  /** Problem feedback and the doubt form. */
  suggest: {
    questionTypes: '/promoteUser/suggest/getQuestionTypeListPromoteUser',
    uploadQuestionImage: '/promoteUser/suggest/uploadQuestionImgPromoteUser',
    submitQuestion: '/promoteUser/suggest/submitQuestionPromoteUser',
    uploadSuggestImage: '/promoteUser/suggest/UploadPromoteUserSuggestImg',
    submitSuggest: '/promoteUser/suggest/submitPromoteUserSuggest',
  },
  service: {
    /** The development server's customer-service list; the app reads its path from a setting. */
    customerServiceList: '/promoteUser/customerService/getCustomerServiceList',
  },
} as const;

type Values<T> = T[keyof T];
export type ApiDomain = keyof typeof ApiPath;
export type ApiPathOf<D extends ApiDomain> = Values<(typeof ApiPath)[D]>;
export type AnyApiPath = { [D in ApiDomain]: ApiPathOf<D> }[ApiDomain];

/** Every path above, in order. */
export const allApiPaths: readonly AnyApiPath[] = Object.values(ApiPath).flatMap(
  (domain) => Object.values(domain) as AnyApiPath[],
);
