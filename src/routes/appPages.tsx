import * as login from '@/page/login';
import * as splash from '@/page/splash';
import type { GetPage } from '@/platform/nav';
import { RouteObservers } from './routeObservers';
import { lazyScreen, notBuilt, screen } from './screen';

const history: string[] = [];

/** Every named screen of the app, in table order. */
export const AppPages = {
  history,
  observer: new RouteObservers(history),
  pages: [
    screen('/login', login),
    lazyScreen('/app', () => import('@/page/app')),
    notBuilt('/buyer'),
    notBuilt('/seller'),
    notBuilt('/my'),
    notBuilt('/search'),
    notBuilt('/vieworder'),
    lazyScreen('/doubt', () => import('@/page/doubt')),
    notBuilt('/extension'),
    notBuilt('/profit'),
    lazyScreen('/doubtin', () => import('@/page/doubtin')),
    lazyScreen('/personalInformation', () => import('@/page/personalInformation')),
    lazyScreen('/fillbasic', () => import('@/page/fillbasic')),
    notBuilt('/orderlist'),
    notBuilt('/address_auditing'),
    notBuilt('/shipping_address'),
    lazyScreen('/phone_number', () => import('@/page/phoneNumber')),
    lazyScreen('/change_phone_number', () => import('@/page/changePhoneNumber')),
    lazyScreen('/phone_captcha', () => import('@/page/phoneCaptcha')),
    lazyScreen('/problem_feedback', () => import('@/page/problemFeedback')),
    lazyScreen('/above_the_fold', () => import('@/page/aboveTheFold')),
    lazyScreen('/setInformation', () => import('@/page/setInformation')),
    lazyScreen('/aboutUs', () => import('@/page/aboutUs')),
    lazyScreen('/headchange', () => import('@/page/headchange')),
    notBuilt('/deviceManage'),
    lazyScreen('/userprotocol', () => import('@/page/userprotocol')),
    lazyScreen('/userprivacypolicy', () => import('@/page/userprivacypolicy')),
    notBuilt('/revenue'),
    notBuilt('/IncomeBreakdown'),
    notBuilt('/NotReceived'),
    notBuilt('/ViewSubcontracting'),
    notBuilt('/NotReceivedSearchPage'),
    notBuilt('/OfficialService'),
    lazyScreen('/ChatList', () => import('@/page/rongCloudNew/chatList')),
    lazyScreen('/Chat', () => import('@/page/rongCloudNew/chat')),
    notBuilt('/CallView'),
    screen('/Splash', splash),
  ] satisfies GetPage[],
};
