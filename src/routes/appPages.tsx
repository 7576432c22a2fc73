import { AboutusBinding } from '@/page/aboutUs/bindings';
import { buildAboutusPage } from '@/page/aboutUs/view';
import { AboveTheFoldBinding } from '@/page/aboveTheFold/bindings';
import { buildAboveTheFoldPage } from '@/page/aboveTheFold/view';
import { AppBinding } from '@/page/app/bindings';
import { buildAppPage } from '@/page/app/view';
import { buildLoginPage } from '@/page/login/view';
import { NotBuiltPage } from '@/page/notBuilt/view';
import { buildChatListPage } from '@/page/rongCloudNew/chatList/view';
import { buildSplashPage } from '@/page/splash/view';
import { UserprivacypolicyBinding } from '@/page/userprivacypolicy/bindings';
import { buildUserprivacypolicyPage } from '@/page/userprivacypolicy/view';
import { UserprotocolBinding } from '@/page/userprotocol/bindings';
import { buildUserprotocolPage } from '@/page/userprotocol/view';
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
    { name: '/app', page: buildAppPage, binding: AppBinding },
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
    { name: '/aboutUs', page: buildAboutusPage, binding: AboutusBinding },
    notBuilt('/headchange'),
    notBuilt('/deviceManage'),
    { name: '/userprotocol', page: buildUserprotocolPage, binding: UserprotocolBinding },
    { name: '/userprivacypolicy', page: buildUserprivacypolicyPage, binding: UserprivacypolicyBinding },
    notBuilt('/revenue'),
    notBuilt('/IncomeBreakdown'),
    notBuilt('/NotReceived'),
    notBuilt('/ViewSubcontracting'),
    notBuilt('/NotReceivedSearchPage'),
    notBuilt('/OfficialService'),
    { name: '/ChatList', page: buildChatListPage },
    notBuilt('/Chat'),
    notBuilt('/CallView'),
    { name: '/Splash', page: buildSplashPage },
  ] satisfies GetPage[],
};
