import { phasedXhrTransfer } from '@/common/http/transfer';
import { settings } from '@/common/settings';
import { nativeBle, simulatedBle } from '@/platform/ble';
import type { CallEngineFactory } from '@/platform/call';
import { platform } from '@/platform/device';
import { createWebSocketPushSdk } from '@/platform/push';
import { preferences, secureStore } from '@/platform/storage';
import { imMediaUpload } from '@/services/imMediaUpload';
import type { AppKit } from './kit';

// The call layer's code loads only when the first IM connection makes the call service.
const webRtcEngine: CallEngineFactory = async () => {
  const { IMEngineManager } = await import('@/page/rongCloudNew/core/imEngineManager');
  const engine = IMEngineManager.tryGet()?.engine;
  if (!engine) throw new Error('the call engine needs the IM engine');
  const [{ createWebRtcCallEngine }, { parseIceServers }] = await Promise.all([
    import('@/platform/call/webRtcEngine'),
    import('@/platform/call/iceServers'),
  ]);
  return createWebRtcCallEngine(engine, parseIceServers(import.meta.env.VITE_ICE_SERVERS));
};

/**
 * The kit of the browser build and of the native shells. The development
 * server's clients stand in for the IM and push SDKs on both; calls run on
 * WebRTC (the browser's, or the web view's). Only the radio differs: the
 * Bluetooth LE plugin in the shell, the server's simulated one in a browser.
 */
export function platformKit(): AppKit {
  const origin = settings.apiBaseUrl;
  return {
    settings,
    im: async (appKey, options) => {
      // The engine's code is needed only once the chat store opens.
      const { imEngineFactory } = await import('@/platform/im/factory');
      return imEngineFactory({ kind: 'relay', origin, upload: imMediaUpload, store: preferences })(
        appKey,
        options,
      );
    },
    push: createWebSocketPushSdk({ origin, store: preferences }),
    call: webRtcEngine,
    ble: platform.isNative()
      ? () => nativeBle(platform.isIOS() ? 'ios' : 'android')
      : () => simulatedBle(origin),
    http: phasedXhrTransfer,
    stores: { preferences, secure: secureStore },
  };
}
