import type { ImEngineFactory } from '@/platform/im';
import type { PushSdk } from '@/platform/push';

let imFactory: ImEngineFactory | undefined;
let push: PushSdk | undefined;

/**
 * Which IM engine and push SDK this process uses: the development server's
 * clients in the app, in-memory ones in tests. A native build would hand in
 * its plugins here.
 */
export const sdkProviders = {
  setIm(factory: ImEngineFactory | undefined): void {
    imFactory = factory;
  },
  im(): ImEngineFactory | undefined {
    return imFactory;
  },
  setPush(sdk: PushSdk | undefined): void {
    push = sdk;
  },
  push(): PushSdk | undefined {
    return push;
  },
};
