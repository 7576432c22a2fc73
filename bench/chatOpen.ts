/*
 * Measures how long a tap on a chat row takes to show bubbles when the conversation holds 10 000
 * messages. For each throttling rate a new context signs in, receives one peer text, and has that
 * stored conversation grown in IndexedDB before the timed openings begin. The openings share one
 * page, and their median is printed.
 */
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { median, signIn } from './kit';

const RUNS = 5;
const HISTORY = 10_000;
const BUYER = 'U:1';

/** Replaces the buyer's stored conversation with `count` texts, straight in the page's IndexedDB. */
async function storeHistory(page: Page, count: number): Promise<void> {
  // The callback runs in the page and cannot see variables of this process, so the count and key
  // travel as an argument.
  await page.evaluate(
    ({ count, key }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('chat');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const table = db.transaction('ChatConTent', 'readwrite').objectStore('ChatConTent');
          const all = table.getAll();
          all.onsuccess = () => {
            const record = (all.result as { id: number; targetId: string; messageList: string }[]).find(
              (row) => row.targetId === key,
            );
            if (!record) return reject(new Error('no stored conversation to grow'));
            const [first] = JSON.parse(record.messageList) as Record<string, unknown>[];
            // Copies of the first message keep its other fields, while ids and times are replaced
            // so that they stay unique and ascending: i = 2 gives messageId 1000002 and a sentTime
            // two seconds after that of i = 0.
            const list = Array.from({ length: count }, (_, i) => ({
              ...first,
              messageId: 1_000_000 + i,
              messageUId: `BENCH-${i}`,
              sentTime: 1_700_000_000_000 + i * 1000,
              text: `第 ${i} 条消息：这批货什么时候发？`,
            }));
            table.put({ ...record, messageList: JSON.stringify(list) });
            // Resolving on the put's own success would be too early, since the transaction can
            // still abort then; completion means the history is committed.
            table.transaction.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        };
      }),
    { count, key: `P:1001:${BUYER}` },
  );
}

// Written as text: the bench runs through tsx, whose helpers do not exist inside the page.
const OPEN_CHAT = `new Promise((resolve) => {
  const row = document.querySelector('[data-bench-row]');
  const started = performance.now();
  row.click();
  const tick = () => {
    if (document.querySelector('[data-route="/Chat"] [data-testid="bubble"]')) {
      // The frame after the one that holds them: they are on screen.
      requestAnimationFrame(() => resolve(performance.now() - started));
    } else requestAnimationFrame(tick);
  };
  tick();
})`;

/** Milliseconds, in the page's own clock, from the tap on the chat row until its first bubbles are painted. */
async function openChat(page: Page): Promise<number> {
  const row = page.getByTestId('chat-list').getByRole('button').first();
  await row.waitFor();
  // OPEN_CHAT is plain text and cannot take a locator, so it finds the row again through this
  // attribute.
  await row.evaluate((element) => element.setAttribute('data-bench-row', ''));
  return (await page.evaluate(OPEN_CHAT)) as number;
}

async function runs(browser: Browser, origin: string, throttle: number): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  try {
    await page.request.post(`${origin}/__dev/reset`, { data: {} });
    await signIn(page, origin);
    // This text creates the conversation that storeHistory later rewrites; with no matching record
    // that function rejects.
    await page.request.post(`${origin}/__dev/peer/send`, {
      data: { from: BUYER, to: 'P:1001', text: '你好' },
    });
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('chat-list').getByRole('button').first().waitFor();
    await storeHistory(page, HISTORY);
    const cdp = await context.newCDPSession(page);
    // Throttling starts after the setup, so sign-in and the history write run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const figures: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      figures.push(await openChat(page));
      await page.goBack();
      // OPEN_CHAT looks for a bubble right after its click, so a chat screen still in the document
      // would end the next timing at once.
      await page.locator('[data-route="/Chat"]').waitFor({ state: 'detached' });
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The chat screen's first rows for a 10 000-message history, at 1x and 4x CPU throttling. */
export async function benchChatOpen(origin: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const throttle of [1, 4]) {
      const figures = await runs(browser, origin, throttle);
      console.log(
        `chat screen: first rows of a ${HISTORY}-message chat drawn, ${throttle}x CPU throttling: median ${median(figures).toFixed(0)} ms over ${RUNS} runs`,
      );
    }
  } finally {
    await browser.close();
  }
}
