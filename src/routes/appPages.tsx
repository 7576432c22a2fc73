import { AboveTheFoldBinding } from '@/page/aboveTheFold/bindings';
import { buildAboveTheFoldPage } from '@/page/aboveTheFold/view';
import { buildLoginPage } from '@/page/login/view';
import { NotBuiltPage } from '@/page/notBuilt/view';
import { buildSplashPage } from '@/page/splash/view';
import { type GetPage, lazyPage } from '@/platform/nav';
import { RouteObservers } from './routeObservers';

const notBuilt = (name: string): GetPage => ({ name, page: () => <NotBuiltPage /> });

type Build = GetPage['page'];

/** A page whose binding and view load with it; the binding still runs in the route's scope. */
function withBinding(load: () => Promise<readonly [binding: () => void, build: Build]>): Build {
  return lazyPage(async () => {
    const [binding, build] = await load();
    return () => {
      binding();
      return build();
    };
  });
}

const history: string[] = [];

/** Every named screen of the app, in table order. */
export const AppPages = {
  history,
  observer: new RouteObservers(history),
  pages: [
    { name: '/login', page: buildLoginPage },
    {
      name: '/app',
      page: withBinding(async () => {
        const [{ AppBinding }, { buildAppPage }] = await Promise.all([
          import('@/page/app/bindings'),
          import('@/page/app/view'),
        ]);
        return [AppBinding, buildAppPage] as const;
      }),
    },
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
    {
      name: '/aboutUs',
      page: withBinding(async () => {
        const [{ AboutusBinding }, { buildAboutusPage }] = await Promise.all([
          import('@/page/aboutUs/bindings'),
          import('@/page/aboutUs/view'),
        ]);
        return [AboutusBinding, buildAboutusPage] as const;
      }),
    },
    notBuilt('/headchange'),
    notBuilt('/deviceManage'),
    {
      name: '/userprotocol',
      page: withBinding(async () => {
        const [{ UserprotocolBinding }, { buildUserprotocolPage }] = await Promise.all([
          import('@/page/userprotocol/bindings'),
          import('@/page/userprotocol/view'),
        ]);
        return [UserprotocolBinding, buildUserprotocolPage] as const;
      }),
    },
    {
      name: '/userprivacypolicy',
      page: withBinding(async () => {
        const [{ UserprivacypolicyBinding }, { buildUserprivacypolicyPage }] = await Promise.all([
          import('@/page/userprivacypolicy/bindings'),
          import('@/page/userprivacypolicy/view'),
        ]);
        return [UserprivacypolicyBinding, buildUserprivacypolicyPage] as const;
      }),
    },
    notBuilt('/revenue'),
    notBuilt('/IncomeBreakdown'),
    notBuilt('/NotReceived'),
    notBuilt('/ViewSubcontracting'),
    notBuilt('/NotReceivedSearchPage'),
    notBuilt('/OfficialService'),
    {
      name: '/ChatList',
      page: lazyPage(async () => (await import('@/page/rongCloudNew/chatList/view')).buildChatListPage),
    },
    {
      name: '/Chat',
      page: lazyPage(async () => (await import('@/page/rongCloudNew/chat/view')).buildChatPage),
    },
    notBuilt('/CallView'),
    { name: '/Splash', page: buildSplashPage },
  ] satisfies GetPage[],
};
