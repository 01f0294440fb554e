// The browser journeys: Debian's Chromium, the development build (React's warnings fail a
// journey there) and, for the journeys tagged @release, the release build `npm start` serves.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import type { JourneyOptions, WorkerOptions } from './e2e/fixtures';
import { RESULTS_DIR } from './e2e/paths';

// The seed, the pinned clocks and the dates the journeys expect are Buenos Aires time.
process.env.TZ = 'America/Argentina/Buenos_Aires';

// A journey mostly waits for the app and keeps about half a core busy: three workers for every
// four cores (3 on 4, 6 on 8, 11 on 15), at most 16 for the memory of their browsers.
const DEFAULT_WORKERS = Math.min(16, Math.max(1, Math.round(availableParallelism() * 0.75)));
const askedWorkers = Number(process.env.E2E_PARALLEL);

export default defineConfig<JourneyOptions, WorkerOptions>({
  testDir: './e2e/journeys',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: RESULTS_DIR,
  fullyParallel: true,
  workers: Number.isInteger(askedWorkers) && askedWorkers > 0 ? askedWorkers : DEFAULT_WORKERS,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  // A bound for a journey that hangs; the slowest take about 30 s on a busy machine.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'dev', grepInvert: /@release-only/, use: { webBuild: 'dev' } },
    { name: 'release', grep: /@release/, use: { webBuild: 'release' } },
  ],
});
