import { AboveTheFoldBinding } from '@/page/aboveTheFold/bindings';
import { buildAboveTheFoldPage } from '@/page/aboveTheFold/view';
import { buildLoginPage } from '@/page/login/view';
import { NotBuiltPage } from '@/page/notBuilt/view';
import { buildSplashPage } from '@/page/splash/view';
import type { GetPage } from '@/platform/nav';
import { RouteObservers } from './routeObservers';

const notBuilt = (name: string): GetPage => ({ name, page: () => <NotBuiltPage /> });

const history: string[] = [];

/** Every named screen of the app, in table order. */
export const AppPages = {
  history,
  observer: new RouteObservers(history),
  pages: [
    { name: '/login', page: buildLoginPage },
    notBuilt('/app'),
    notBuilt('/buyer'),
    notBuilt('/seller'),
    notBuilt('/my'),
    notBuilt('/search'),
    notBuilt('/vieworder'),
    notBuilt('/doubt'),
    notBuilt('/extension'),
    notBuilt('/profit'),
    notBuilt('/doubtin'),
    notBuilt('/personalInformation'),
    notBuilt('/fillbasic'),
    notBuilt('/orderlist'),
    notBuilt('/address_auditing'),
    notBuilt('/shipping_address'),
    notBuilt('/phone_number'),
    notBuilt('/change_phone_number'),
    notBuilt('/phone_captcha'),
    notBuilt('/problem_feedback'),
    { name: '/above_the_fold', page: buildAboveTheFoldPage, binding: AboveTheFoldBinding },
    notBuilt('/setInformation'),
    notBuilt('/aboutUs'),
    notBuilt('/headchange'),
    notBuilt('/deviceManage'),
    notBuilt('/userprotocol'),
    notBuilt('/userprivacypolicy'),
    notBuilt('/revenue'),
    notBuilt('/IncomeBreakdown'),
    notBuilt('/NotReceived'),
    notBuilt('/ViewSubcontracting'),
    notBuilt('/NotReceivedSearchPage'),
    notBuilt('/OfficialService'),
    notBuilt('/ChatList'),
    notBuilt('/Chat'),
    notBuilt('/CallView'),
    { name: '/Splash', page: buildSplashPage },
  ] satisfies GetPage[],
};
