/*
 * Builds the app's route table, pairing each route name with the module that draws it. The login
 * and splash views are imported statically and therefore load together with this table, while
 * every other view sits behind an import function that lazyScreen receives and can call later. The
 * home frame's entry also carries the callback that prefetches the screens listed in
 * ONE_TAP_FROM_HOME. Both lists are checked against RouteName by satisfies, which rejects an
 * unknown name but not a forgotten one; the type comparison in the table's test covers that.
 */
import * as login from '@/page/login/view';
import * as splash from '@/page/splash/view';
import type { GetPage, RouteName } from '@/platform/nav';
import { RouteObservers } from './routeObservers';
import { lazyScreen, prefetchScreens, screen } from './screen';

/**
 * Starts empty when the module loads. The same array is handed to RouteObservers and exposed as
 * AppPages.history, so assigning a new array to that property would leave the observer with the
 * old one; change its contents in place instead.
 */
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
] as const satisfies readonly RouteName[];

/** Every named screen of the app, in table order. */
export const AppPages = {
  history,
  observer: new RouteObservers(history),
  pages: [
    screen('/login', login),
    // Never before the home frame is drawn, so the first load carries none of it.
    lazyScreen('/app', () => import('@/page/app/view'), {
      appBar: false,
      // The arrow function delays the prefetch until the callback is called, so building the table
      // requests none of these screens. Calling prefetchScreens directly here would start it while
      // the module is still being evaluated, ahead of the first screen's own loading.
      afterFirstDraw: () => prefetchScreens(ONE_TAP_FROM_HOME),
    }),
    lazyScreen('/buyer', () => import('@/page/buyer/view'), { appBar: false }),
    lazyScreen('/seller', () => import('@/page/seller/view'), { appBar: false }),
    lazyScreen('/my', () => import('@/page/my/view'), { appBar: false }),
    lazyScreen('/search', () => import('@/page/search/view')),
    lazyScreen('/vieworder', () => import('@/page/vieworder/view')),
    lazyScreen('/doubt', () => import('@/page/doubt/view')),
    lazyScreen('/extension', () => import('@/page/extension/view')),
    lazyScreen('/profit', () => import('@/page/profit/view')),
    lazyScreen('/doubtin', () => import('@/page/doubtin/view')),
    lazyScreen('/personalInformation', () => import('@/page/personalInformation/view')),
    lazyScreen('/fillbasic', () => import('@/page/fillbasic/view')),
    lazyScreen('/orderlist', () => import('@/page/orderList/view')),
    lazyScreen('/address_auditing', () => import('@/page/addressAuditing/view')),
    lazyScreen('/shipping_address', () => import('@/page/shippingAddress/view')),
    lazyScreen('/phone_number', () => import('@/page/phoneNumber/view')),
    lazyScreen('/change_phone_number', () => import('@/page/changePhoneNumber/view')),
    lazyScreen('/phone_captcha', () => import('@/page/phoneCaptcha/view')),
    lazyScreen('/problem_feedback', () => import('@/page/problemFeedback/view')),
    lazyScreen('/above_the_fold', () => import('@/page/aboveTheFold/view'), { appBar: false }),
    lazyScreen('/setInformation', () => import('@/page/setInformation/view')),
    lazyScreen('/aboutUs', () => import('@/page/aboutUs/view')),
    lazyScreen('/headchange', () => import('@/page/headchange/view')),
    lazyScreen('/deviceManage', () => import('@/page/deviceManage/view')),
    lazyScreen('/userprotocol', () => import('@/page/userprotocol/view')),
    lazyScreen('/userprivacypolicy', () => import('@/page/userprivacypolicy/view')),
    lazyScreen('/revenue', () => import('@/page/revenue/view')),
    lazyScreen('/IncomeBreakdown', () => import('@/page/incomeBreakdown/view')),
    lazyScreen('/NotReceived', () => import('@/page/notReceived/view')),
    lazyScreen('/ViewSubcontracting', () => import('@/page/View_Subcontracting/view')),
    lazyScreen('/NotReceivedSearchPage', () => import('@/page/notReceivedSearchPage/view')),
    lazyScreen('/OfficialService', () => import('@/page/officialService/view')),
    lazyScreen('/ChatList', () => import('@/page/rongCloudNew/chatList/view'), { appBar: false }),
    lazyScreen('/Chat', () => import('@/page/rongCloudNew/chat/view')),
    lazyScreen('/CallView', () => import('@/page/rongCloudNew/call/view'), { appBar: false }),
    screen('/Splash', splash),
  ] satisfies GetPage<RouteName>[],
};
