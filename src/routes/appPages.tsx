import * as login from '@/page/login';
import * as splash from '@/page/splash';
import type { GetPage } from '@/platform/nav';
import { RouteObservers } from './routeObservers';
import { lazyScreen, prefetchScreens, screen } from './screen';

const history: string[] = [];

/** The screens one tap away from the home frame's tabs. */
export const ONE_TAP_FROM_HOME = [
  '/search',
  '/orderlist',
  '/deviceManage',
  '/shipping_address',
  '/address_auditing',
  '/Chat',
  '/personalInformation',
  '/revenue',
  '/IncomeBreakdown',
  '/NotReceived',
  '/problem_feedback',
  '/setInformation',
] as const;

/** Every named screen of the app, in table order. */
export const AppPages = {
  history,
  observer: new RouteObservers(history),
  pages: [
    screen('/login', login),
    // Never before the home frame is drawn, so the first load carries none of it.
    lazyScreen('/app', () => import('@/page/app'), {
      appBar: false,
      afterFirstDraw: () => prefetchScreens(ONE_TAP_FROM_HOME),
    }),
    lazyScreen('/buyer', () => import('@/page/buyer'), { appBar: false }),
    lazyScreen('/seller', () => import('@/page/seller'), { appBar: false }),
    lazyScreen('/my', () => import('@/page/my'), { appBar: false }),
    lazyScreen('/search', () => import('@/page/search')),
    lazyScreen('/vieworder', () => import('@/page/vieworder')),
    lazyScreen('/doubt', () => import('@/page/doubt')),
    lazyScreen('/extension', () => import('@/page/extension')),
    lazyScreen('/profit', () => import('@/page/profit')),
    lazyScreen('/doubtin', () => import('@/page/doubtin')),
    lazyScreen('/personalInformation', () => import('@/page/personalInformation')),
    lazyScreen('/fillbasic', () => import('@/page/fillbasic')),
    lazyScreen('/orderlist', () => import('@/page/orderList')),
    lazyScreen('/address_auditing', () => import('@/page/addressAuditing')),
    lazyScreen('/shipping_address', () => import('@/page/shippingAddress')),
    lazyScreen('/phone_number', () => import('@/page/phoneNumber')),
    lazyScreen('/change_phone_number', () => import('@/page/changePhoneNumber')),
    lazyScreen('/phone_captcha', () => import('@/page/phoneCaptcha')),
    lazyScreen('/problem_feedback', () => import('@/page/problemFeedback')),
    lazyScreen('/above_the_fold', () => import('@/page/aboveTheFold'), { appBar: false }),
    lazyScreen('/setInformation', () => import('@/page/setInformation')),
    lazyScreen('/aboutUs', () => import('@/page/aboutUs')),
    lazyScreen('/headchange', () => import('@/page/headchange')),
    lazyScreen('/deviceManage', () => import('@/page/deviceManage')),
    lazyScreen('/userprotocol', () => import('@/page/userprotocol')),
    lazyScreen('/userprivacypolicy', () => import('@/page/userprivacypolicy')),
    lazyScreen('/revenue', () => import('@/page/revenue')),
    lazyScreen('/IncomeBreakdown', () => import('@/page/incomeBreakdown')),
    lazyScreen('/NotReceived', () => import('@/page/notReceived')),
    lazyScreen('/ViewSubcontracting', () => import('@/page/View_Subcontracting')),
    lazyScreen('/NotReceivedSearchPage', () => import('@/page/notReceivedSearchPage')),
    lazyScreen('/OfficialService', () => import('@/page/officialService')),
    lazyScreen('/ChatList', () => import('@/page/rongCloudNew/chatList'), { appBar: false }),
    lazyScreen('/Chat', () => import('@/page/rongCloudNew/chat')),
    lazyScreen('/CallView', () => import('@/page/rongCloudNew/call'), { appBar: false }),
    screen('/Splash', splash),
  ] satisfies GetPage[],
};
