import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export function gzipBytes(distDir: string, files: readonly string[]): number {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file.replace(/^\//, '')))).length,
    0,
  );
}

/** Builds the minimal React page into a temporary folder and answers the folder. */
export async function buildMinimalPage(): Promise<string> {
  const outDir = join(tmpdir(), `bench-minimal-${process.pid}`);
  await build({
    root: 'bench/minimal',
    configFile: false,
    mode: 'production',
    // A Vite dev server earlier in the same process leaves NODE_ENV at development.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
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
  const marks = {};
  window.__benchMarks = marks;
  const look = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"]')) {
      requestAnimationFrame(() => { marks.splash = performance.now(); });
      marks.splash = null;
    }
    if (marks.ready === undefined && document.body && document.body.textContent.includes(${JSON.stringify(readyText)})) {
      marks.ready = null;
      requestAnimationFrame(() => { marks.ready = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

export interface LoadFigures {
  /** Milliseconds from navigation start, in the page's clock, until the splash and the ready text were painted. */
  splash: number | undefined;
  ready: number;
  /** Script paths fetched before the ready text was painted. */
  scripts: string[];
}

/** One fresh load of `url` at 4x CPU throttling, timed by marks taken inside the page. */
export async function measureLoad(browser: Browser, url: string, readyText: string): Promise<LoadFigures> {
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
    await page.waitForFunction('typeof window.__benchMarks?.ready === "number"', undefined, {
      timeout: 30_000,
    });
    drawn = true;
    const marks = (await page.evaluate('window.__benchMarks')) as { splash?: number; ready: number };
    return { splash: marks.splash ?? undefined, ready: marks.ready, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}
