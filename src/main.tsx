/*
 * Starts the app: it wires the services, runs the set-up steps, configures navigation and the back
 * key, and then renders. The order matters, because `Config.init` reads the push port that
 * composition must have filled, and navigation needs its pages before the splash route is opened.
 */
import './platform/ui/ui.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Config } from '@/config/config';
import { devRouteOpener, requestedRoute } from '@/config/devRouteOpener';
import { MyApp } from '@/MyApp';
import { appShell, platform } from '@/platform/device';
import { BackKey, Nav, type RouteObserver } from '@/platform/nav';
import { keepReactBehaviour } from '@/platform/renderer/reactBehaviour';
import { composeApp, openAddressAudit } from '@/root/composition';
import { platformKit } from '@/root/platformKit';
import { AppPages } from '@/routes/appPages';
import { screenModule } from '@/routes/screen';
import { listenForNotificationTaps } from '@/services/notifyChannel';
import { applyTheme } from '@/style/appTheme';

/** Browser tests and people reach any screen through `?open=` on a page the development server marked. */
function routeOpener(): RouteObserver[] {
  const request = requestedRoute({
    document,
    search: location.search,
    native: platform.isNative(),
    routeNames: AppPages.pages.map((page) => page.name),
  });
  // An empty list adds no observer when the address asks for nothing, so an ordinary start
  // navigates as usual.
  return request ? [devRouteOpener(request, screenModule)] : [];
}

async function main(): Promise<void> {
  keepReactBehaviour();
  composeApp(platformKit());
  await Config.init();
  LoggerUtil.print('启动~');
  const root = document.getElementById('root')!;
  applyTheme(root);
  Nav.configure({
    pages: AppPages.pages,
    observers: [AppPages.observer, ...routeOpener()],
    exitApp: () => void appShell.exit(),
  });
  BackKey.attach((onBack) => appShell.onBackButton(onBack));
  // Only a browser has a history to tie to the back key; there, exiting the app means leaving
  // through that history.
  if (!platform.isNative()) {
    const history = BackKey.attachHistory(window);
    appShell.setBrowserExit(() => history.leave());
  }
  listenForNotificationTaps(openAddressAudit);
  // The splash goes on the stack before the first render, so React starts with a route in place.
  Nav.offAllNamed('/Splash');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
