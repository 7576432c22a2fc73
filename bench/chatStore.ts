import 'fake-indexeddb/auto';
import { SessionStore } from '@/common/utils/sessionStore';
import { ChatDatabase } from '@/page/rongCloudNew/core/chatStoreSchema';
import { ConversationType, type ImMessage, MessageDirection, MessageType, SentStatus } from '@/platform/im';
import { messageToJson } from '@/platform/im/messageJson';
import { Get } from '@/platform/state';
import { MemoryStore } from '@/platform/storage';
import { IsarService } from '@/services/isarService';
import { UserController } from '@/store/userController';

const PROMOTER = 'P:1001';
const PEER = 'U:1';
// Appends to a long history are slow; fewer of them still give a steady figure.
const APPENDS_BY_HISTORY_SIZE: readonly [number, number][] = [
  [0, 200],
  [1_000, 100],
  [10_000, 20],
];
const QUERY_RUNS = 5;

let nextId = 0;

/** A received text as the IM layer hands it to the store, with the keys a real one carries. */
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A store whose conversation with PEER already holds `size` messages, written in one go. */
async function storeWith(size: number, name: string): Promise<IsarService> {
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

/** Prints the chat store's append rate by history size and the cost of reading a long history. */
export async function benchChatStore(): Promise<void> {
  Get.put(new SessionStore(new MemoryStore(), new MemoryStore()), { permanent: true });
  Get.put(new UserController(), { permanent: true }).setUser({
    id: '1001',
    name: '林晓澜',
    imUserId: PROMOTER,
  });
  console.log('chat store (Dexie over fake-indexeddb in Node, not a browser IndexedDB):');

  for (const [size, appends] of APPENDS_BY_HISTORY_SIZE) {
    const store = await storeWith(size, `bench-append-${size}`);
    const started = performance.now();
    for (let i = 0; i < appends; i++) await store.appendMessage(textMessage());
    const ms = performance.now() - started;
    console.log(
      `  append to a conversation of ${size} messages: ${((appends / ms) * 1000).toFixed(0)} messages/s (${(ms / appends).toFixed(2)} ms each, ${appends} appends)`,
    );
  }

  const store = await storeWith(10_000, 'bench-query');
  const runs: number[] = [];
  let count = 0;
  for (let i = 0; i < QUERY_RUNS; i++) {
    const started = performance.now();
    count = (await store.queryMessage(PEER))?.length ?? 0;
    runs.push(performance.now() - started);
  }
  console.log(
    `  queryMessage of a conversation of ${count} messages (opening a chat): median ${median(runs).toFixed(0)} ms over ${QUERY_RUNS} runs`,
  );
  Get.reset();
}
