import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { ApiPath } from '../src/platform/api';
import { DevServerProcess } from '../src/test/devServer';
import { median, signIn } from './kit';

const RUNS = 5;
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

/** Milliseconds, in the page's own clock, from `start` until `rows` income rows are drawn and painted. */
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
        // Painted: the frame after the one that drew them.
        requestAnimationFrame(() => requestAnimationFrame(() => {
          const painted = performance.now();
          resolve({ painted, took: painted - t0 });
        }));
      } else requestAnimationFrame(check);
    };
    if (${JSON.stringify(action)} === 'tab') {
      [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '月收入').click();
    }
    check();
  })`) as Promise<{ painted: number; took: number }>;
}

async function oneRun(browser: Browser, origin: string): Promise<{ draw: number; append: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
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
    // A pull-up at the end of the list asks for the next page.
    const scroller = page.locator('[data-covered="false"]').last().getByTestId('refresh-scroller');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const appended = timeUntilRows(page, FIRST_PAGE_RECORDS + 10, 'none');
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
    const { painted } = await appended;
    // From the next page's request, in the page's clock.
    const asked = (await page.evaluate(`(() => {
      const asked = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(ApiPath.fund.monthIncome)}));
      return asked.at(-1).startTime;
    })()`)) as number;
    const append = painted - asked;
    return { draw, append };
  } finally {
    await context.close();
  }
}

/** The income screen's month tab: drawing 200 records in month sections, and appending the next page. */
export async function benchRevenueSections(origin: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const runs: { draw: number; append: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, origin));
  } finally {
    await browser.close();
  }
  console.log(
    `"/revenue" "月收入", 4x CPU throttling, median of ${RUNS}: ${FIRST_PAGE_RECORDS} records in ${MONTHS} month sections drawn in ${Math.round(median(runs.map((r) => r.draw)))} ms (tab tap to painted, with its request); next page appended in ${Math.round(median(runs.map((r) => r.append)))} ms (its request to painted)`,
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
