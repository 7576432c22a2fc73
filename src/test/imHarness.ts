import 'fake-indexeddb/auto';
import { appServices } from '@/common/appServices';
import { SessionStore } from '@/common/utils/sessionStore';
import { wireApp } from '@/config/composition';
import { IMEngineManager } from '@/page/rongCloudNew/core/imEngineManager';
import { createInMemoryImEngine, type InMemoryImEngine } from '@/platform/im/inMemoryEngine';
import { Get } from '@/platform/state';
import { MemoryStore } from '@/platform/storage';
import { IsarService } from '@/services/isarService';
import { RongColud } from '@/services/rongColud';
import { UserController } from '@/store/userController';
import { Hub } from '../../server/hub';

let database = 0;

/** The messaging chain of one signed-in promoter over an in-memory hub. */
export async function imHarness(promoter = 'P:1001') {
  const hub = new Hub();
  wireApp();
  let engine: InMemoryImEngine | undefined;
  appServices.sdks.setIm(async () => {
    engine = createInMemoryImEngine({ hub });
    return engine;
  });
  Get.put(new SessionStore(new MemoryStore(), new MemoryStore()), { permanent: true });
  const user = Get.put(new UserController(), { permanent: true });
  user.setUser({ id: promoter.slice(2), name: '林晓澜', imUserId: promoter });
  const store = Get.put(new IsarService({ name: `chat-${++database}` }), { permanent: true });
  await store.opened;
  const service = Get.put(new RongColud(IMEngineManager.create(store)), { permanent: true });
  await RongColud.whenReady(1000);
  return {
    hub,
    store,
    service,
    engine: () => engine!,
    token: hub.tokens.issue(promoter),
  };
}

export function resetImHarness(): void {
  IMEngineManager.reset();
  appServices.reset();
  Get.reset();
}
