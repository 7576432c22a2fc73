import './platform/ui/ui.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Config } from '@/config/config';
import { listenForNotificationTaps } from '@/config/notifyChannel';
import { MyApp } from '@/MyApp';
import { addressAuditLanding } from '@/page/app/addressAuditLanding';
import { appShell } from '@/platform/device';
import { BackKey, Nav } from '@/platform/nav';
import { AppPages } from '@/routes/appPages';
import { applyTheme } from '@/style/appTheme';

async function main(): Promise<void> {
  await Config.init();
  LoggerUtil.print('启动~');
  const root = document.getElementById('root')!;
  applyTheme(root);
  Nav.configure({
    pages: AppPages.pages,
    observers: [AppPages.observer],
    exitApp: () => void appShell.exit(),
  });
  BackKey.attach((onBack) => appShell.onBackButton(onBack));
  listenForNotificationTaps(addressAuditLanding);
  Nav.offAllNamed('/Splash');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
