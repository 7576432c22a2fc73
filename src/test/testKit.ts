import { phasedXhrTransfer } from '@/common/http/transfer';
import { settings } from '@/common/settings';
import { FakeBle } from '@/platform/ble/fakeBle';
import { createInMemoryCallEngine } from '@/platform/call/inMemoryEngine';
import { createInMemoryImEngine, type InMemoryImEngine } from '@/platform/im/inMemoryEngine';
import { createInMemoryPushSdk } from '@/platform/push';
import { MemoryStore } from '@/platform/storage';
import { type ComposedApp, composeApp } from '@/root/composition';
import type { AppKit } from '@/root/kit';
import { Hub } from '../../server/hub';

export interface TestKitOptions extends Partial<Omit<AppKit, 'settings' | 'stores'>> {
  /** Where the request road goes, e.g. the origin of the test's own server. */
  apiBaseUrl?: string;
  stores?: Partial<AppKit['stores']>;
}

/**
 * The tests' kit: the app's HTTP transport, stores in memory, and in-memory
 * IM, push and call engines over one hub of their own (calls ride on the IM
 * connection). A test replaces the pieces it arranges itself.
 */
export function testKit({ apiBaseUrl, stores, ...pieces }: TestKitOptions = {}): AppKit {
  const hub = new Hub();
  let im: InMemoryImEngine | undefined;
  return {
    settings: { ...settings, apiBaseUrl: apiBaseUrl ?? settings.apiBaseUrl },
    im: async () => {
      im = createInMemoryImEngine({ hub });
      return im;
    },
    push: createInMemoryPushSdk('reg-1'),
    call: async () => {
      if (!im) throw new Error('calls ride on the IM engine, which is not made yet');
      return createInMemoryCallEngine({ im });
    },
    ble: async () => new FakeBle(),
    http: phasedXhrTransfer,
    ...pieces,
    stores: { preferences: new MemoryStore(), secure: new MemoryStore(), ...stores },
  };
}

/** The app built as at start-up from the tests' kit; `resetApp` (run after every test) takes it down. */
export function composeTestApp(options: TestKitOptions = {}): ComposedApp {
  return composeApp(testKit(options));
}
