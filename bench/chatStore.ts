// Runs inside Chromium (bench/chatStore.html through Vite): the browser's own IndexedDB.
import { SessionStore } from '@/common/utils/sessionStore';
import { ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import { IMEngineManager } from '@/page/rongCloudNew/core/imEngineManager';
import {
  ConversationType,
  type ImEngine,
  type ImMessage,
  MessageDirection,
  MessageType,
  SentStatus,
} from '@/platform/im';
import { messageToJson } from '@/platform/im/messageJson';
import { Get } from '@/platform/state';
import { MemoryStore } from '@/platform/storage';
import { IsarService } from '@/services/isarService';
import { UserController } from '@/store/userController';

const PROMOTER = 'P:1001';
const PEER = 'U:1';
const BURST = 1000;

let nextId = 0;

/** A received text as the IM layer hands it on, with the keys a real one carries. */
function textMessage(): ImMessage {
  const id = ++nextId;
  return {
    conversationType: ConversationType.private,
    messageType: MessageType.text,
    targetId: PEER,
    messageId: id,
    messageUId: `BENCH-${id}`,
    sentTime: 1_700_000_000_000 + id * 1000,
    receivedTime: 1_700_000_000_000 + id * 1000,
    sentStatus: SentStatus.sent,
    senderUserId: PEER,
    direction: MessageDirection.receive,
    userInfo: { userId: PEER, name: '陈思远', portrait: 'http://127.0.0.1:8884/files/avatar_u1.png' },
    text: `第 ${id} 条消息：这批货什么时候发？`,
  };
}

function signIn(): void {
  if (Get.isRegistered(UserController)) return;
  Get.put(new SessionStore(new MemoryStore(), new MemoryStore()), { permanent: true });
  Get.put(new UserController(), { permanent: true }).setUser({
    id: '1001',
    name: '林晓澜',
    imUserId: PROMOTER,
  });
}

/** A store whose conversation with PEER already holds `size` messages, written in one go. */
async function storeWith(size: number, name: string): Promise<IsarService> {
  await new ChatDatabase(name).delete();
  if (size > 0) {
    const db = new ChatDatabase(name);
    const list = Array.from({ length: size }, () => messageToJson(textMessage()));
    await db.ChatConTent.add({ messageList: JSON.stringify(list), targetId: `${PROMOTER}:${PEER}` });
    db.close();
  }
  const store = new IsarService({ name });
  await store.init();
  return store;
}

/** The receive path as the engine drives it: every message handed over at once, each settling on its commit. */
function receiver(store: IsarService): (message: ImMessage) => Promise<unknown> {
  IMEngineManager.reset();
  const manager = IMEngineManager.create(store);
  const listeners = new Map<string, (...args: unknown[]) => unknown>();
  manager.engine = {
    setListener: (name: string, handler: never) => listeners.set(name, handler),
  } as unknown as ImEngine;
  manager.setEngineListener();
  const handler = listeners.get('onMessageReceived')!;
  return (message) => Promise.resolve(handler(message, 0, false, false));
}

/** Milliseconds for a burst into a conversation of `size`, and for reading a conversation of `size`. */
export async function benchChatStore(): Promise<{
  burst: Record<number, number>;
  open: number;
  opened: number;
}> {
  signIn();
  const burst: Record<number, number> = {};
  for (const size of [0, 1_000, 10_000]) {
    const store = await storeWith(size, `bench-burst-${size}`);
    const receive = receiver(store);
    const messages = Array.from({ length: BURST }, () => textMessage());
    const started = performance.now();
    await Promise.all(messages.map((message) => receive(message)));
    burst[size] = performance.now() - started;
    const stored = (await store.queryMessage(PEER))?.length ?? 0;
    if (stored !== size + BURST) throw new Error(`burst into ${size}: ${stored} stored`);
  }
  const store = await storeWith(10_000, 'bench-open');
  const started = performance.now();
  const opened = (await store.queryMessage(PEER))?.length ?? 0;
  return { burst, open: performance.now() - started, opened };
}
