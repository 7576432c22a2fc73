import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { median } from './kit';

export function gzipBytes(distDir: string, files: readonly string[]): number {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file.replace(/^\//, '')))).length,
    0,
  );
}

/** Builds a minimal React page (the login text unless another folder is named) into a temporary folder and answers the folder. */
export async function buildMinimalPage(root = 'bench/minimal'): Promise<string> {
  const outDir = join(tmpdir(), `bench-${root.replaceAll('/', '-')}-${process.pid}`);
  // A Vite dev server earlier in the same process leaves NODE_ENV at development, which would also
  // compile the JSX for React's development build (jsxDEV, absent from the production React).
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: false,
      mode: 'production',
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (environment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = environment;
  }
  return outDir;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** A plain static server for a built folder on a free loopback port. */
export async function serveFolder(folder: string): Promise<{ origin: string; server: Server }> {
  const server = createHttpServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(folder, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return { origin: `http://127.0.0.1:${address.port}`, server };
}

// Text: the bench runs through tsx, whose helpers do not exist inside the page.
const MARKS = (readyText: string) => `(() => {
  const marks = { painted: {} };
  window.__benchMarks = marks;
  // Element timing: when an element carrying "elementtiming" was painted, by its identifier.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.painted[entry.identifier] === undefined) marks.painted[entry.identifier] = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const look = () => {
    if (marks.ready === undefined && document.body && document.body.textContent.includes(${JSON.stringify(readyText)})) {
      marks.ready = null;
      requestAnimationFrame(() => { marks.ready = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

export interface LoadFigures {
  /** Milliseconds from navigation start, in the page's clock, until each `elementtiming` element was painted. */
  painted: Record<string, number>;
  /** Milliseconds until the frame that drew the ready text. */
  ready: number;
  /** Script paths fetched before the ready text was drawn. */
  scripts: string[];
}

/**
 * One fresh load of `url` at 4x CPU throttling, timed by marks taken inside the page, until the ready
 * text was drawn and the element `painted` (its `elementtiming`) reported its paint.
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  readyText: string,
  painted: string,
): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS(readyText));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts: string[] = [];
    let drawn = false;
    page.on('response', (response) => {
      if (drawn || response.request().resourceType() !== 'script') return;
      scripts.push(new URL(response.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (id) => {
        const marks = (window as { __benchMarks?: LoadFigures }).__benchMarks;
        return typeof marks?.ready === 'number' && typeof marks.painted[id] === 'number';
      },
      painted,
      { timeout: 30_000 },
    );
    drawn = true;
    const marks = (await page.evaluate('window.__benchMarks')) as Omit<LoadFigures, 'scripts'>;
    return { ...marks, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

const RUNS = 7;
/** The splash screen's decision delay, which the login screen waits out. */
const SPLASH_DELAY_MS = 1000;

/** Loads of the app up to its login screen and of the minimal React page, alternating, in one browser. */
async function loadFigures(appOrigin: string, minimalOrigin: string) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const app: LoadFigures[] = [];
  const minimal: LoadFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      app.push(await measureLoad(browser, appOrigin, '手机号登录', 'splash'));
      minimal.push(await measureLoad(browser, minimalOrigin, '手机号登录', 'reference'));
    }
  } finally {
    await browser.close();
  }
  return { app, minimal };
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/**
 * The first load of the app served from `appDist` at `appOrigin` against the minimal React page:
 * the JavaScript fetched before the login screen, the splash picture painted and the login drawn.
 */
export async function benchFirstLoad(appOrigin: string, appDist: string): Promise<void> {
  const minimalDir = await buildMinimalPage();
  const minimalSite = await serveFolder(minimalDir);
  try {
    const { app, minimal } = await loadFigures(appOrigin, minimalSite.origin);
    const appScripts = app[0]!.scripts;
    const minimalScripts = minimal[0]!.scripts;
    const appBytes = gzipBytes(appDist, appScripts);
    const minimalBytes = gzipBytes(minimalDir, minimalScripts);
    console.log(
      `first-load JavaScript (every script fetched before the login screen is drawn): ${(appBytes / 1024).toFixed(1)} KiB gzip in ${appScripts.length} file(s); minimal React page ${(minimalBytes / 1024).toFixed(1)} KiB in ${minimalScripts.length}; ratio ${(appBytes / minimalBytes).toFixed(2)} (goal ≤ 60 KiB, ratio ≤ 0.9; at the very least ≤ 105 KiB, ≤ 1.6)`,
    );
    const splash = app.map((r) => r.painted.splash!);
    const firstPaint = minimal.map((r) => r.painted.reference!);
    console.log(
      `splash picture painted (element timing), 4x CPU throttling, ${RUNS} runs: ${ms(splash)}; minimal React page first paint ${ms(firstPaint)}; ratio ${(median(splash) / median(firstPaint)).toFixed(2)} (goal ≤ 0.8)`,
    );
    const login = app.map((r) => r.ready - SPLASH_DELAY_MS);
    const drawn = minimal.map((r) => r.ready);
    console.log(
      `login screen drawn less the splash's ${SPLASH_DELAY_MS} ms decision delay, 4x CPU throttling: ${ms(login)}; minimal React page drawn ${ms(drawn)}; ratio ${(median(login) / median(drawn)).toFixed(2)} (goal ≤ 1.2)`,
    );
  } finally {
    minimalSite.server.close();
  }
}
