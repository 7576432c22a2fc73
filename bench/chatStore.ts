// Runs inside Chromium (bench/chatStore.html through Vite): the browser's own IndexedDB.
import { Session } from '@/common/session/session';
import type { ImMessages } from '@/model/imModels';
import { ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import { bus } from '@/page/rongCloudNew/core/eventBus';
import { IMEngineManager } from '@/page/rongCloudNew/core/imEngineManager';
import {
  ConversationType,
  createWebSocketImEngine,
  type ImEngine,
  type ImMessage,
  MessageDirection,
  MessageType,
  SentStatus,
} from '@/platform/im';
import { messageToJson } from '@/platform/im/messageJson';
import { Get, resetProcessState } from '@/platform/state';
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
  // The bench never ends its session, so the logout posts nothing.
  const session = new Session({
    secure: new MemoryStore(),
    plain: new MemoryStore(),
    postLogout: async () => {},
  });
  Get.put(session, { permanent: true });
  Get.put(new UserController(session), { permanent: true }).setUser({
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
  resetProcessState();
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

/**
 * The relay into a connected app: the real engine over the development
 * server's socket, the IM core and the chat store. Each peer text carries the
 * time it was sent; the answer lists, per message, milliseconds from that
 * send until the store had committed it.
 */
let collector: ((count: number) => Promise<{ delays: number[]; spanMs: number }>) | undefined;

export async function startRelay(origin: string, token: string, history: number): Promise<void> {
  signIn();
  const store = await storeWith(history, `bench-relay-${history}`);
  resetProcessState();
  const manager = IMEngineManager.create(store);
  const engine = createWebSocketImEngine({
    origin,
    store: new MemoryStore(),
    upload: async () => {
      throw new Error('the bench sends no media');
    },
  });
  manager.engine = engine;
  manager.setEngineListener();
  const stored: { sent: number; at: number }[] = [];
  bus.on('im_listener', (event) => {
    const text = ((event as ImMessages).message as { text?: string }).text ?? '';
    stored.push({ sent: Number(text.split(' ')[0]), at: Date.now() });
  });
  await new Promise<void>((resolve, reject) => {
    void engine.connect(token, 10, {
      onConnected: (code) => (code === 0 ? resolve() : reject(new Error(`connect ${code}`))),
    });
  });
  collector = async (count) => {
    while (stored.length < count) await new Promise((resolve) => setTimeout(resolve, 20));
    await engine.disconnect(false);
    bus.off('im_listener');
    const delays = stored.map((s) => s.at - s.sent);
    return { delays, spanMs: stored.at(-1)!.at - stored[0]!.sent };
  };
}

/** Waits for `count` stored messages of the running relay bench and ends it. */
export function collectRelay(count: number): Promise<{ delays: number[]; spanMs: number }> {
  if (!collector) throw new Error('startRelay first');
  return collector(count);
}
