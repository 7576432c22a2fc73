import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { median, signIn } from './kit';

const RUNS = 5;
const HISTORY = 10_000;
const BUYER = 'U:1';
const BUYER_NAME = '陈思远';
/** Another of the promoter's buyers, whose chat holds one message. */
const SMALL_CHAT = 'U:2';
const SMALL_CHAT_NAME = '王雨桐';
const SMALL_CHAT_TEXT = '你好';
const GOAL_MS: Record<number, number> = { 1: 300, 4: 500 };
const HEAP_RUNS = 3;
const HEAP_GOAL_MIB = 0.5;
const SETTLE_MS = 1000;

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

const NEWEST_TEXT = `第 ${HISTORY - 1} 条消息`;

// Written as text: the bench runs through tsx, whose helpers do not exist inside the page.
// Element timing reports an element when it is painted, not when it joins the DOM (a list may hold
// its rows hidden for frames): every element of the newest message's row is marked as it is inserted.
const OPEN_CHAT = (newest: string) => `new Promise((resolve, reject) => {
  const newest = ${JSON.stringify(newest)};
  setTimeout(() => reject(new Error('no row holding ' + newest + ' was painted')), 30000);
  const mark = (node) => {
    if (!(node instanceof Element)) return;
    for (const element of [node, ...node.querySelectorAll('*')]) {
      if (element.closest('[data-testid="bubble"]') && element.textContent.includes(newest)) {
        element.setAttribute('elementtiming', 'newest');
      }
    }
  };
  const inserted = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  });
  inserted.observe(document.body, { subtree: true, childList: true });
  const painted = new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'newest');
    if (!entry) return;
    inserted.disconnect();
    painted.disconnect();
    resolve(entry.renderTime - started);
  });
  painted.observe({ type: 'element' });
  const started = performance.now();
  document.querySelector('[data-bench-row]').click();
})`;

/** Milliseconds, in the page's own clock, from the tap on the peer's chat row until its newest message is painted. */
async function openChat(page: Page, peerName: string, newest: string): Promise<number> {
  const row = page.getByTestId('chat-list').getByRole('button', { name: peerName });
  await row.waitFor();
  await page.evaluate(() => document.querySelector('[data-bench-row]')?.removeAttribute('data-bench-row'));
  await row.evaluate((element) => element.setAttribute('data-bench-row', ''));
  return (await page.evaluate(OPEN_CHAT(newest))) as number;
}

async function closeChat(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="/Chat"]').waitFor({ state: 'detached' });
}

/** Bytes of JavaScript heap in use after a full collection. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A signed-in promoter on the chat list, with the long chat stored and a one-message chat beside it. */
async function chatListWithHistory(
  browser: Browser,
  origin: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.request.post(`${origin}/__dev/reset`, { data: {} });
  await signIn(page, origin);
  for (const from of [BUYER, SMALL_CHAT]) {
    await page.request.post(`${origin}/__dev/peer/send`, {
      data: { from, to: 'P:1001', text: SMALL_CHAT_TEXT },
    });
  }
  await page.getByRole('tab', { name: '消息' }).click();
  for (const name of [BUYER_NAME, SMALL_CHAT_NAME]) {
    await page.getByTestId('chat-list').getByRole('button', { name }).waitFor();
  }
  await storeHistory(page, HISTORY);
  return { page, cdp: await page.context().newCDPSession(page) };
}

/** Tap to the newest row painted, `RUNS` times at `throttle`. */
async function opens(browser: Browser, origin: string, throttle: number): Promise<number[]> {
  const { page, cdp } = await chatListWithHistory(browser, origin);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const opened: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      opened.push(await openChat(page, BUYER_NAME, NEWEST_TEXT));
      await closeChat(page);
    }
    return opened;
  } finally {
    await page.context().close();
  }
}

/** Opens the long chat, waits until it holds the whole history and closes it. */
async function readLongChat(page: Page): Promise<void> {
  await openChat(page, BUYER_NAME, NEWEST_TEXT);
  // The whole history is in once the list holds every row: its scroll height far exceeds the screen.
  await page.waitForFunction(() => {
    const scroller = document.querySelector('[data-route="/Chat"] [data-virtuoso-scroller]');
    return scroller !== null && scroller.scrollHeight > 50 * window.innerHeight;
  });
  await closeChat(page);
}

/**
 * Heap kept once the long chat was opened, read whole and closed, against before it was opened. A
 * first read of it loads the screen's code and warms what a long list runs through; before each run
 * the one-message chat is opened and closed, so that nothing of the long one is held by being the last.
 */
async function heapKept(browser: Browser, origin: string): Promise<number[]> {
  const { page, cdp } = await chatListWithHistory(browser, origin);
  try {
    await readLongChat(page);
    const kept: number[] = [];
    for (let run = 0; run < HEAP_RUNS; run++) {
      await openChat(page, SMALL_CHAT_NAME, SMALL_CHAT_TEXT);
      await closeChat(page);
      const before = await heapUsed(cdp);
      await readLongChat(page);
      // The closed list's own timers (its debounces) hold it a moment longer: what counts is what stays.
      await page.waitForTimeout(SETTLE_MS);
      kept.push((await heapUsed(cdp)) - before);
    }
    return kept;
  } finally {
    await page.context().close();
  }
}

const spread = (values: number[], digits = 0) =>
  `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

/** The chat screen's newest row painted for a 10 000-message history at 1x and 4x CPU throttling, and the heap it keeps. */
export async function benchChatOpen(origin: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const throttle of [1, 4]) {
      const opened = await opens(browser, origin, throttle);
      console.log(
        `chat screen: tap to the newest row of a ${HISTORY}-message chat painted (element timing), ${throttle}x CPU throttling, ${RUNS} runs: ${spread(opened)} ms (goal < ${GOAL_MS[throttle]} ms)`,
      );
    }
    const kept = (await heapKept(browser, origin)).map((bytes) => bytes / 2 ** 20);
    console.log(
      `chat screen: JS heap kept after a ${HISTORY}-message chat was opened and closed, ${HEAP_RUNS} runs: ${spread(kept, 2)} MiB (goal ≤ ${HEAP_GOAL_MIB} MiB)`,
    );
  } finally {
    await browser.close();
  }
}
