/*
 * Sets up Playwright for end-to-end journeys in a phone-sized viewport, with the browser binary,
 * server address and worker count taken from the environment.
 */
import { defineConfig } from '@playwright/test';

/**
 * Undefined when the variable is unset, and Playwright then launches its own browser.
 */
const chromium = process.env.CHROMIUM_PATH;
/**
 * Windows has no getuid, hence the type check; Chromium refuses to start as root with its sandbox
 * on.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './out/test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One worker: journeys share one dev server and its call log, so they must not overlap.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    timezoneId: 'Asia/Baghdad',
    actionTimeout: 15_000,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
