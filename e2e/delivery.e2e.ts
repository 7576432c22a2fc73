/*
 * Checks that messages survive reloads and a dropped connection without loss, doubling or
 * disorder. The buyer's messages are posted to the dev server, and storedTexts reads what the app
 * has written to IndexedDB, so the tests compare the store itself as well as the screen. burst
 * returns the texts it sent in order, and expectAllStoredOnce holds the store and the unread badge
 * against that list.
 */
import { expect, type Page, test } from '@playwright/test';
import { peerSends, resetServer, signInAsDemo } from './helpers';

const BUYER = 'U:1';
/**
 * The promoter's id followed by the buyer's, here P:1001:U:1, which is how the stored record's
 * targetId is written.
 */
const KEY = `P:1001:${BUYER}`;

/** The texts the device's chat store holds for the buyer, read straight from IndexedDB. */
function storedTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, where this module's constants do not exist, so the key is
  // passed in as an argument.
  return page.evaluate(
    (key) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('chat');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Before the app has created its store the answer is an empty list, which lets a poll go
          // on instead of failing.
          if (!db.objectStoreNames.contains('ChatConTent')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('ChatConTent').objectStore('ChatConTent').getAll();
          all.onsuccess = () => {
            // Closed on each read, since a connection left open would hold up a later version
            // change of the database.
            db.close();
            const record = (all.result as { targetId?: string; messageList?: string }[]).find(
              (row) => row.targetId === key,
            );
            // The messages are kept as one JSON string per conversation; a missing record or
            // string counts as no messages.
            const list = record?.messageList ? (JSON.parse(record.messageList) as { text?: string }[]) : [];
            // A message without text is shown by its type, so a recalled one reads as #8.
            resolve(list.map((m) => m.text ?? `#${(m as { messageType?: number }).messageType}`));
          };
          all.onerror = () => reject(all.error);
        };
      }),
    KEY,
  );
}

/** Sends `count` numbered texts one after another, calling `halfway` once after the middle one. */
async function burst(page: Page, count: number, halfway?: () => Promise<void>): Promise<string[]> {
  const texts = Array.from({ length: count }, (_, i) => `第${i}条`);
  let reloading: Promise<void> | undefined;
  for (const [i, text] of texts.entries()) {
    const answer = await page.request.post('/__dev/peer/send', { data: { from: BUYER, to: 'P:1001', text } });
    expect(answer.ok()).toBe(true);
    // With 1000 texts this fires after index 500. It is deliberately not awaited, so sending goes
    // on while the page reloads; the promise is awaited after the loop, so the reload is over when
    // burst returns.
    if (i === Math.floor(count / 2) && halfway) reloading = halfway();
  }
  await reloading;
  return texts;
}

async function expectAllStoredOnce(page: Page, texts: string[]): Promise<void> {
  await expect.poll(() => storedTexts(page), { timeout: 30_000 }).toHaveLength(texts.length);
  // The length alone would accept one text lost and another stored twice; comparing the whole list
  // catches that and a wrong order.
  expect(await storedTexts(page)).toEqual(texts);
  await page.getByRole('tab', { name: '消息' }).click();
  const badge = page.getByTestId('chat-list').getByTestId('unread-badge');
  await expect(badge).toHaveText(String(texts.length), { timeout: 15_000 });
}

const chat = (page: Page) => page.locator('[data-route="/Chat"]');

async function openChatWithFirstRow(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('chat-list').getByRole('button').first().click();
  await expect(chat(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.describe('a burst from one buyer survives a reload', () => {
  for (const [title, when] of [
    ['in the middle', 'middle'],
    ['right after it', 'after'],
  ] as const) {
    test(`1 000 messages, reloaded ${title}: each stored once, in order, and the badge says what is stored`, async ({
      page,
    }) => {
      // A thousand requests sent one after another, plus the waits, need more than the usual
      // limit.
      test.setTimeout(120_000);
      await signInAsDemo(page);
      const reload = async () => {
        await page.reload();
        await expect(page.getByRole('tablist')).toBeVisible();
      };
      const texts = await burst(page, 1000, when === 'middle' ? reload : undefined);
      if (when === 'after') await reload();
      await expectAllStoredOnce(page, texts);
    });
  }
});

test('the IM service restarts under an open chat: the app connects again and the next message arrives', async ({
  page,
}) => {
  await signInAsDemo(page);
  await peerSends(page, BUYER, '重启之前');
  await openChatWithFirstRow(page);
  await expect(chat(page).getByText('重启之前')).toBeVisible();
  expect((await page.request.post('/__dev/im/drop', { data: {} })).ok()).toBe(true);
  // Sent straight after the drop, without waiting for the app to connect again, so it may arrive
  // while the app is offline.
  await peerSends(page, BUYER, '重启之后');
  await expect(chat(page).getByText('重启之后')).toBeVisible({ timeout: 15_000 });
  const state = await (await page.request.get(`/__dev/im/state?user=P:1001`)).json();
  // Nothing may be left waiting on the server or unconfirmed by the app.
  expect(state).toMatchObject({ online: true, queued: 0, unacknowledged: 0 });
});

test('a recall after a reload replaces the message', async ({ page }) => {
  await signInAsDemo(page);
  await peerSends(page, BUYER, '这条会撤回');
  // The text must be in the store before the reload, so that the recall meets a message the app
  // knows only from there.
  await expect.poll(() => storedTexts(page)).toEqual(['这条会撤回']);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect((await page.request.post('/__dev/peer/recall', { data: { from: BUYER, to: 'P:1001' } })).ok()).toBe(
    true,
  );
  // Exactly one entry: the notice takes the message's place and is not added after it.
  await expect.poll(() => storedTexts(page)).toEqual(['#8']);
  await openChatWithFirstRow(page);
  await expect(chat(page).getByText('这条会撤回')).toHaveCount(0);
  await expect(chat(page).getByText(/撤回了一条消息/)).toBeVisible();
});

test('a chat of 60 messages opens at its newest; one arriving at the bottom keeps it there', async ({
  page,
}) => {
  await signInAsDemo(page);
  const texts = await burst(page, 60);
  await expect.poll(() => storedTexts(page)).toHaveLength(60);
  await openChatWithFirstRow(page);
  // Numbering starts at 0, so the newest of 60 is 第59条.
  const newest = chat(page).getByText(texts.at(-1)!, { exact: true });
  await expect(newest).toBeInViewport();
  await page.screenshot({ path: '/tmp/shots-msg/chat-60-open.png' });
  await peerSends(page, BUYER, '最新的一条');
  await expect(chat(page).getByText('最新的一条')).toBeInViewport();
  await page.screenshot({ path: '/tmp/shots-msg/chat-60-arrival.png' });
});
