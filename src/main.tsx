import './platform/ui/ui.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appServices } from '@/common/appServices';
import { settings } from '@/common/settings';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { openAddressAudit, wireApp } from '@/config/composition';
import { Config } from '@/config/config';
import { devRouteOpener, requestedRoute } from '@/config/devRouteOpener';
import { MyApp } from '@/MyApp';
import { appShell, platform } from '@/platform/device';
import { BackKey, Nav, type RouteObserver } from '@/platform/nav';
import { createWebSocketPushSdk } from '@/platform/push';
import { keepReactBehaviour } from '@/platform/renderer/reactBehaviour';
import { preferences } from '@/platform/storage';
import { AppPages } from '@/routes/appPages';
import { imMediaUpload } from '@/services/imMediaUpload';
import { listenForNotificationTaps } from '@/services/notifyChannel';
import { applyTheme } from '@/style/appTheme';

/** The development server's clients stand in for the IM and push SDKs. */
function installDevelopmentSdks(): void {
  appServices.sdks.setIm(async (appKey, options) => {
    // The engine's code is needed only once the chat store opens.
    const { imEngineFactory } = await import('@/platform/im/factory');
    return imEngineFactory({ kind: 'relay', origin: settings.apiBaseUrl, upload: imMediaUpload })(
      appKey,
      options,
    );
  });
  appServices.sdks.setPush(createWebSocketPushSdk({ origin: settings.apiBaseUrl, store: preferences }));
}

/** Browser tests and people reach any screen through `?open=` on a page the development server marked. */
function routeOpener(): RouteObserver[] {
  const request = requestedRoute({
    document,
    search: location.search,
    native: platform.isNative(),
    routeNames: AppPages.pages.map((page) => page.name),
  });
  return request ? [devRouteOpener(request)] : [];
}

async function main(): Promise<void> {
  keepReactBehaviour();
  wireApp();
  installDevelopmentSdks();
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
  if (!platform.isNative()) {
    const history = BackKey.attachHistory(window);
    appShell.setBrowserExit(() => history.leave());
  }
  listenForNotificationTaps(openAddressAudit);
  Nav.offAllNamed('/Splash');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
