/*
 * Runs the benchmarks one after another and prints their figures to the console. The chat store is
 * measured first, before the development server exists. That server then stays up for four
 * benchmarks that take its origin, and the hostile-text benchmark follows once it has stopped. The
 * store and relay measurements open their own Vite server and Chromium, drive functions that the
 * bench page puts on `window`, and reduce repeated runs to medians. Errors are not caught here:
 * the `finally` blocks close what was opened, and the failure then ends the run.
 */
import { type Browser, chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { DevServerProcess } from '../src/test/devServer';
import { benchChatOpen } from './chatOpen';
import { benchFirstLoad } from './firstLoad';
import { benchHostileText } from './hostileText';
import { median } from './kit';
import { benchRevenueSections } from './revenueSections';

const STORE_RUNS = 5;

/** The chat store's figures in Chromium's own IndexedDB: the bench page is served by Vite, which reads the "@/" paths. */
async function chatStoreFigures(): Promise<void> {
  // Port 0 takes a free port, so the address is known only after `listen()` and is read back from
  // `resolvedUrls`. With `mpa`, Vite serves the HTML file named in the path and does not fall back
  // to an index page.
  const vite = await createServer({
    server: { host: '127.0.0.1', port: 0, hmr: false },
    appType: 'mpa',
    logLevel: 'warn',
  });
  await vite.listen();
  // The local URL ends in a slash, which is cut because the paths appended below begin with one.
  const origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const runs: { burst: Record<number, number>; open: number }[] = [];
    for (let run = 0; run < STORE_RUNS; run++) {
      // `browser.newPage()` brings its own browser context, so IndexedDB starts empty in each run
      // and no run finds the messages of the one before.
      const page = await browser.newPage();
      await page.goto(`${origin}/bench/chatStore.html`);
      // `attached` waits for the attribute alone; a body without content has no height and would
      // not count as visible.
      await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
      runs.push(
        await page.evaluate(() =>
          (
            window as unknown as {
              benchChatStore(): Promise<{ burst: Record<number, number>; open: number }>;
            }
          ).benchChatStore(),
        ),
      );
      await page.close();
    }
    // The median is taken per history size across the runs: for 1000 it compares the five
    // `burst[1000]` values with one another.
    const burst = [0, 1_000, 10_000].map((size) => median(runs.map((r) => r.burst[size]!)).toFixed(0));
    console.log(
      `chat store: 1000-message burst into 0 / 1000 / 10000 stored: ${burst.join(' / ')} ms (median of ${STORE_RUNS}, Chromium IndexedDB)`,
    );
    console.log(
      `chat store: open 10000-message chat: ${median(runs.map((r) => r.open)).toFixed(0)} ms (median of ${STORE_RUNS})`,
    );
  } finally {
    await browser.close();
    await vite.close();
  }
}

const RELAY_MESSAGES = 300;
/** Counted runs per history size, after one run that is not counted: a cold run varies twofold. */
const RELAY_RUNS = 5;
/** The goal for a peer's text into an open 10 000-message chat, send to stored, p50. */
const RELAY_GOAL_P50_MS = 50;

/**
 * Sorts a copy and picks by rank, without interpolation: of 300 delays, p50 is index 150 and p99
 * index 297. The `Math.min` keeps p = 100 on the last element; an empty list yields undefined.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;

interface RelayRun {
  /** Messages stored per second, first send to last stored. */
  rate: number;
  /**
   * Percentiles of one run's delays, in milliseconds.
   */
  p50: number;
  p99: number;
}

/** One relay of peer texts through the development server into a fresh page, until its chat store committed them. */
async function relayRun(
  browser: Browser,
  origin: string,
  serverOrigin: string,
  history: number,
): Promise<RelayRun> {
  await fetch(`${serverOrigin}/__dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const answer = await fetch(`${serverOrigin}/__dev/im/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 'P:1001' }),
  });
  const { token } = (await answer.json()) as { token: string };
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/bench/chatStore.html`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    // The function runs inside the page and cannot see variables of this process, so the values go
    // in as an argument. The await holds back the first text until `startRelay` has resolved.
    await page.evaluate(
      ([server, imToken, size]) =>
        (window as unknown as { startRelay(o: string, t: string, h: number): Promise<void> }).startRelay(
          server,
          imToken,
          size,
        ),
      [serverOrigin, token, history] as const,
    );
    // The index keeps the texts distinct even when two are sent within the same millisecond.
    for (let i = 0; i < RELAY_MESSAGES; i++) {
      await fetch(`${serverOrigin}/__dev/peer/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ from: 'U:1', to: 'P:1001', text: `${Date.now()} 第${i}条` }),
      });
    }
    const { delays, spanMs } = await page.evaluate(
      (count) =>
        (
          window as unknown as { collectRelay(n: number): Promise<{ delays: number[]; spanMs: number }> }
        ).collectRelay(count),
      RELAY_MESSAGES,
    );
    // `spanMs` is in milliseconds: 300 texts over 1500 ms make 200 per second.
    return {
      rate: (RELAY_MESSAGES / spanMs) * 1000,
      p50: percentile(delays, 50),
      p99: percentile(delays, 99),
    };
  } finally {
    await page.close();
  }
}

/** Peer texts through the development server into an app in Chromium, until its chat store committed them. */
async function relayFigures(serverOrigin: string): Promise<void> {
  const vite = await createServer({
    server: { host: '127.0.0.1', port: 0, hmr: false },
    appType: 'mpa',
    logLevel: 'warn',
  });
  await vite.listen();
  const origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const history of [0, 10_000]) {
      await relayRun(browser, origin, serverOrigin, history);
      const runs: RelayRun[] = [];
      for (let run = 0; run < RELAY_RUNS; run++)
        runs.push(await relayRun(browser, origin, serverOrigin, history));
      // Prints the median with the range behind it: runs of 12, 15, 11, 14 and 13 give "13
      // (11–15)".
      const figure = (pick: (r: RelayRun) => number) => {
        const values = runs.map(pick);
        return `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
      };
      const goal = history === 10_000 ? ` (goal p50 < ${RELAY_GOAL_P50_MS} ms)` : '';
      console.log(
        `relay into a connected app, history of ${history}, median of ${RELAY_RUNS} runs after a warm-up: peer send to stored p50 ${figure((r) => r.p50)} ms, p99 ${figure((r) => r.p99)} ms${goal}; ${figure((r) => r.rate)} messages/s stored, which is the pace of the bench's sender loop (${RELAY_MESSAGES} texts, each sent once the server answered the one before), not the most the app takes`,
      );
    }
  } finally {
    await browser.close();
    await vite.close();
  }
}

async function main(): Promise<void> {
  await chatStoreFigures();
  const server = new DevServerProcess();
  await server.start();
  try {
    await benchFirstLoad(server.origin, 'dist');
    await benchRevenueSections(server.origin);
    await benchChatOpen(server.origin);
    await relayFigures(server.origin);
  } finally {
    // Stops the server even when a benchmark throws; in that case the hostile-text benchmark below
    // is not reached.
    await server.stop();
  }
  await benchHostileText();
}

await main();
