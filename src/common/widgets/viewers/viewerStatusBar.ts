import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { platform } from '@/platform/device';

function setStyle(style: Style): void {
  if (!platform.isNative()) return;
  StatusBar.setStyle({ style }).catch((error: unknown) => LoggerUtil.e('status bar style failed', error));
}

/** White status-bar icons over the black viewer; dark icons again once it closes. */
export function useViewerStatusBar(): void {
  useEffect(() => {
    setStyle(Style.Dark);
    return () => setStyle(Style.Light);
  }, []);
}
