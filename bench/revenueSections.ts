import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { ApiPath } from '../src/platform/api';
import { DevServerProcess } from '../src/test/devServer';
import { buildMinimalPage, serveFolder } from './firstLoad';
import { median, signIn, spread } from './kit';

const RUNS = 9;
const FIRST_PAGE_RECORDS = 200;
const MONTHS = 10;

const pad = (n: number) => String(n).padStart(2, '0');

/** A month group of `count` records; the month label is 2026 minus `back` months. */
function group(back: number, count: number, from = 0) {
  const month = `${2026 - Math.floor(back / 12)}-${pad(12 - (back % 12))}`;
  return {
    time: month,
    total: count * 12_345,
    data: Array.from({ length: count }, (_, i) => ({
      id: `${month}-${from + i}`,
      create_at: `${month}-${pad(28 - ((from + i) % 27))} 12:00:00`,
      code: `SR${month.replace('-', '')}${String(from + i).padStart(4, '0')}`,
      money: 12_345 + i,
    })),
  };
}

/** The monthly income answered by the bench: 200 records on page 1, ten more on page 2 (continuing its last month). */
async function answerMonthIncome(page: Page): Promise<void> {
  const perMonth = FIRST_PAGE_RECORDS / MONTHS;
  await page.route(`**${ApiPath.fund.monthIncome}`, async (route) => {
    const { page_no } = route.request().postDataJSON() as { page_no: number };
    const data =
      page_no === 1
        ? Array.from({ length: MONTHS }, (_, m) => group(m, perMonth))
        : page_no === 2
          ? [group(MONTHS - 1, 5, perMonth), group(MONTHS, 5)]
          : [];
    await route.fulfill({ json: { code: 0, msg: '操作成功', data: { data } } });
  });
}

/** Milliseconds, in the page's own clock, from the tap (or now) until `rows` income rows are drawn and painted. */
function timeUntilRows(
  page: Page,
  rows: number,
  action: 'tab' | 'none',
): Promise<{ painted: number; took: number }> {
  // Written as text: the bench's own transpiler would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const count = () => document.querySelectorAll('[data-testid="month-list"] section > div > *').length;
    const t0 = performance.now();
    const check = () => {
      if (count() >= ${rows}) {
        // Seen in a frame's callbacks, so this frame draws them: a task posted now runs once it has painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const painted = performance.now();
          resolve({ painted, took: painted - t0 });
        };
        channel.port2.postMessage(null);
      } else requestAnimationFrame(check);
    };
    if (${JSON.stringify(action)} === 'tab') {
      [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '月收入').click();
    }
    requestAnimationFrame(check);
  })`) as Promise<{ painted: number; took: number }>;
}

/** Elements in the month list, and how many of them carry sizes in their own style. */
function listElements(page: Page): Promise<{ elements: number; inlineSizes: number }> {
  return page.evaluate(`(() => {
    const all = [...document.querySelectorAll('[data-testid="month-list"] *')];
    return { elements: all.length, inlineSizes: all.filter((e) => (e.getAttribute('style') ?? '').includes('var(--')).length };
  })()`) as Promise<{ elements: number; inlineSizes: number }>;
}

interface Run {
  draw: number;
  elements: number;
  inlineSizes: number;
}

const phone = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'zh-CN' };

async function appRun(browser: Browser, origin: string): Promise<Run & { append: number }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await signIn(page, origin);
    await answerMonthIncome(page);
    await page.goto(`${origin}/?open=/revenue`);
    await page.getByRole('heading', { name: '收入明细' }).waitFor();
    await page.locator('[data-testid="today-list"] > *').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const draw = (await timeUntilRows(page, FIRST_PAGE_RECORDS, 'tab')).took;
    const counts = await listElements(page);
    // A pull-up at the end of the list asks for the next page.
    const scroller = page.locator('[data-covered="false"]').last().getByTestId('refresh-scroller');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const appended = timeUntilRows(page, FIRST_PAGE_RECORDS + 10, 'none');
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
    const { painted } = await appended;
    // From the next page's request, in the page's clock: the second of the tab's; the scrolling may ask for a third.
    const asked = (await page.evaluate(`(() => {
      const asked = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(ApiPath.fund.monthIncome)}));
      return asked[1].startTime;
    })()`)) as number;
    return { draw, ...counts, append: painted - asked };
  } finally {
    await context.close();
  }
}

/** The minimal React page drawing the same rows from the same answer. */
async function referenceRun(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await answerMonthIncome(page);
    await page.goto(origin);
    await page.getByRole('tab', { name: '月收入' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const draw = (await timeUntilRows(page, FIRST_PAGE_RECORDS, 'tab')).took;
    return { draw, ...(await listElements(page)) };
  } finally {
    await context.close();
  }
}

const GOAL_RATIO = 1.1;

/**
 * The income screen's month tab against the minimal React page, runs alternating in one browser:
 * drawing 200 records in month sections, and the app appending the next page.
 */
export async function benchRevenueSections(origin: string): Promise<void> {
  const referenceSite = await serveFolder(await buildMinimalPage('bench/minimal/revenue'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const app: (Run & { append: number })[] = [];
  const reference: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      app.push(await appRun(browser, origin));
      reference.push(await referenceRun(browser, referenceSite.origin));
    }
  } finally {
    await browser.close();
    referenceSite.server.close();
  }
  const drawn = (runs: Run[]) => runs.map((r) => r.draw);
  const ratio = median(drawn(app)) / median(drawn(reference));
  console.log(
    `"/revenue" "月收入", 4x CPU throttling, ${RUNS} runs: ${FIRST_PAGE_RECORDS} records in ${MONTHS} month sections drawn (tab tap to painted, with its request) ${spread(drawn(app))}, ${app[0]!.elements} elements, ${app[0]!.inlineSizes} with sizes in their own style; minimal React page drawing the same rows from the same answer ${spread(drawn(reference))}, ${reference[0]!.elements} elements; ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`,
  );
  console.log(
    `"/revenue" "月收入": next page appended (its request to painted) ${spread(app.map((r) => r.append))}`,
  );
}

// Run alone: `tsx bench/revenueSections.ts` (STATIC_DIR picks the built app).
if (import.meta.url === `file://${process.argv[1]}`) {
  const server = new DevServerProcess();
  await server.start(process.env.STATIC_DIR ? { STATIC_DIR: process.env.STATIC_DIR } : {});
  try {
    await benchRevenueSections(server.origin);
  } finally {
    await server.stop();
  }
}
