/*
 * Sets up the end-to-end run: Playwright starts the server in test mode, waits until its address
 * answers and then drives a Chromium that imitates a Chinese-language phone. One worker runs the
 * tests in turn, because they share that single server and its state. Fake media devices and
 * granted permissions let calls run without prompts.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const executablePath = findChromium();
/**
 * Goes to the server as PORT and into both URLs, so the two sides agree. With reuseExistingServer
 * off, a port already in use makes the run fail; E2E_PORT picks another.
 */
const port = Number(process.env.E2E_PORT ?? 18884);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        // Calls: no ICE servers here, so the two pages meet over loopback; their sound plays without a tap.
        '--allow-loopback-in-peer-connection',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    permissions: ['microphone', 'camera', 'clipboard-read', 'clipboard-write'],
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SERVER_MODE: 'test',
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
      // Long enough for a person-paced test, short enough to wait out.
      CALL_RING_TIMEOUT_SECONDS: '12',
    },
    stdout: 'pipe',
  },
});
