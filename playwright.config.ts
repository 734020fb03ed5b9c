// Browser tests: the built web edition in the system Chromium, as a phone, on a closed network.
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { buscaChromium } from './scripts/chromium.mjs';

// Moments written as local times in the tests (page.clock, dates) are Central European time, as in the page.
process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '*.test.ts',
  globalSetup: './test/browser/preparacio.ts',
  fullyParallel: true,
  // One browser per core, two cores left for the test runner, the servers and the machine, and no
  // more than six: past that the pages start to wait on each other and timings drift.
  workers: Math.max(1, Math.min(6, availableParallelism() - 2)),
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: buscaChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    timezoneId: 'Europe/Madrid',
    locale: 'ca-ES',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: 'allow',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
