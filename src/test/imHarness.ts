import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { IMEngineManager } from '@/page/rongCloudNew/core/imEngineManager';
import { createInMemoryCallEngine, type InMemoryCallEngine } from '@/platform/call/inMemoryEngine';
import { createInMemoryImEngine, type InMemoryImEngine } from '@/platform/im/inMemoryEngine';
import { Get } from '@/platform/state';
import { IsarService } from '@/services/isarService';
import { RongColud } from '@/services/rongColud';
import { UserController } from '@/store/userController';
import { Hub } from '../../server/hub';
import { manualScheduler } from './callDevices';
import { composeTestApp, type TestKitOptions } from './testKit';

/**
 * Counts across harnesses in this module, giving chat-1, chat-2 and so on, so a later test does
 * not open an earlier one's database.
 */
let database = 0;

/** The messaging chain of one signed-in promoter over an in-memory hub; `kit` gives the app's other pieces. */
export async function imHarness(promoter = 'P:1001', { kit: pieces }: { kit?: TestKitOptions } = {}) {
  // The ring time-out of calls moves only when a test advances this clock.
  const clock = manualScheduler();
  const hub = new Hub({ calls: { schedule: clock.schedule } });
  let engine: InMemoryImEngine | undefined;
  let calls: InMemoryCallEngine | undefined;
  const { kit } = composeTestApp({
    ...pieces,
    im: async () => {
      engine = createInMemoryImEngine({ hub });
      return engine;
    },
    // Calls ride on the same in-memory connection.
    call: async () => {
      calls = await createInMemoryCallEngine({ im: engine! });
      return calls;
    },
  });
  UserController.to.setUser({ id: promoter.slice(2), name: '林晓澜', imUserId: promoter });
  const databaseName = `chat-${++database}`;
  const store = Get.put(new IsarService({ name: databaseName }), { permanent: true });
  await store.opened;
  const service = Get.put(
    new RongColud(IMEngineManager.create(store), () => kit.im(kit.settings.imAppKey, {})),
    {
      permanent: true,
    },
  );
  await RongColud.whenReady(1000);
  return {
    hub,
    clock,
    store,
    /** The chat store's database, for records written as an older build left them. */
    databaseName,
    service,
    engine: () => engine!,
    /** The call engine, once the first connect made the call service. */
    calls: () => calls,
    token: hub.tokens.issue(promoter),
  };
}

/** The store's next history read: its newest `count` handed over first, the rest held until `release` is called. */
export function holdOlderHistory(store: IsarService, count: number): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const read = store.queryMessage.bind(store);
  vi.spyOn(store, 'queryMessage').mockImplementationOnce((targetId, newest) =>
    read(targetId, {
      count,
      shown: async (messages, revision) => {
        await newest?.shown(messages, revision);
        await gate;
      },
    }),
  );
  return release;
}
