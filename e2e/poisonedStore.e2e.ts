/*
 * Puts malformed messages into the app's IndexedDB chat record and checks that the screens are
 * still drawn after a reload. A real message is received first and serves as the template for the
 * others, so the bad entries differ from a valid one just in the chosen fields. The list is
 * swapped while the app is running, and the reload makes it start from the altered record. Page
 * errors and matching console errors are collected from before the sign-in until the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { peerSends, resetServer, signInAsDemo } from './helpers';

const DATABASE = 'chat';
const RECORD = 'P:1001:U:1';

type Stored = Record<string, unknown>;

/**
 * The conversation's stored message list, read straight from IndexedDB (undefined without a
 * record); with `replace`, the list is swapped behind the app's back, as an older build could
 * have left it.
 */
function storedList(page: Page, replace?: Stored[]): Promise<Stored[] | undefined> {
  // The function runs inside the browser and cannot see this module's constants, so the names and
  // the serialised list are handed over as its argument.
  return page.evaluate(
    async ({ database, key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so an existing database opens as it is, without an upgrade.
        const opening = indexedDB.open(database);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        return await new Promise<Stored[] | undefined>((resolve, reject) => {
          const transaction = db.transaction('ChatConTent', 'readwrite');
          const store = transaction.objectStore('ChatConTent');
          const reading = store.index('targetId').get(key);
          let list: Stored[] | undefined;
          // The write is issued from the read's success handler, while the transaction is still
          // active, so no other write to the store can slip in between the two.
          reading.onsuccess = () => {
            const record = reading.result as { messageList?: string } | undefined;
            list = record?.messageList ? JSON.parse(record.messageList) : undefined;
            // An empty `replace` arrives as "[]" and is written too; undefined alone means
            // reading. Without a record nothing is written, and the spread keeps the record's
            // other fields.
            if (record && text !== undefined) store.put({ ...record, messageList: text });
          };
          // Waiting for completion means the new list is committed before a caller reloads the
          // page. The value handed back is the list as it was before the swap.
          transaction.oncomplete = () => resolve(list);
          transaction.onerror = () => reject(transaction.error);
        });
      } finally {
        // A connection left open would block a later upgrade or deletion of the database.
        db.close();
      }
    },
    { database: DATABASE, key: RECORD, text: replace && JSON.stringify(replace) },
  );
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a poisoned record in the chat store leaves the home frame, the chat list and the chat drawn after a reload', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  const faults: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /could not be drawn|Minified React error/.test(message.text())) {
      faults.push(message.text());
    }
  });

  await signInAsDemo(page);
  await peerSends(page, 'U:1', '一');
  // The message reaches the store some time after it was sent, hence the polling before it is
  // taken as the template.
  await expect.poll(async () => (await storedList(page))?.length).toBe(1);
  const [sound] = (await storedList(page))!;
  // Copies of the stored message, each with its own ids, one later than the other.
  const like = (n: number, fields: Stored): Stored => ({
    ...sound,
    messageId: Number(sound!.messageId) + n,
    messageUId: `${sound!.messageUId}-${n}`,
    sentTime: Number(sound!.sentTime) + n,
    ...fields,
  });
  // Entries 1 and 3 carry an object and an array where a string belongs. Entry 2 is valid apart
  // from an additional field, which must not cost it its place, so three bubbles are expected from
  // the five entries.
  await storedList(page, [
    sound!,
    like(1, { text: { a: 1 } }),
    like(2, { text: '二', extra: 5 }),
    like(3, { text: ['x', { b: 2 }] }),
    like(4, { text: '三' }),
  ]);

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.getByRole('tab', { name: '消息' }).click();
  const row = page.getByTestId('chat-list').getByRole('button').filter({ hasText: '一' });
  await expect(row).toBeVisible();
  await row.click();
  const chat = page.locator('[data-route="/Chat"]');
  await expect(chat.getByTestId('bubble')).toHaveText(['一', '二', '三']);
  await expect(chat.getByRole('textbox')).toBeVisible();

  // The malformed ones were kept out by the reader, not caught by a boundary while drawing.
  await expect(page.getByTestId('fault-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('screen-fault')).toHaveCount(0);
  expect(faults).toEqual([]);
  expect(pageErrors).toEqual([]);
});
