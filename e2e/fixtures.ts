// The journeys' fixtures: the web build of the project (development or release), a fresh
// stand-in back end per journey, a page whose errors and React warnings fail the journey,
// screenshots into e2e/artifacts/, and a page signed in as the demo seller.
import path from 'node:path';

import { test as base, type Page } from '@playwright/test';

import { webBuildDir } from '../scripts/build-web';
import { startBackend, type Backend } from './backend';
import { openSignedIn, pinClock } from './helpers';
import { watchPage, type PageWatch } from './pageWatch';
import { ARTIFACTS_DIR } from './paths';
import { untilAnimationsEnd } from './waits';

export { expect } from '@playwright/test';
export type { Backend } from './backend';

export type WebBuild = 'dev' | 'release';

export type JourneyOptions = {
  /** Console lines the journey causes on purpose (a planted failure); they fail nothing. */
  expectedConsole: RegExp | undefined;
  /** A local moment both clocks are pinned to before the first load ("this month" alike). */
  clockAt: string | undefined;
};

export type WorkerOptions = { webBuild: WebBuild };

export type Shot = (name: string) => Promise<void>;

type JourneyFixtures = {
  backend: Backend;
  pageWatch: PageWatch;
  /** Every console message the page printed so far, as text. */
  consoleOutput: () => string[];
  /** Saves a screenshot under e2e/artifacts/<journey>-<name>.png. */
  shot: Shot;
  /** The page, signed in as the demo seller on the shell. */
  sellerPage: Page;
};

/** What journeys hand their shared steps. */
export type JourneyContext = { page: Page; backend: Backend; shot: Shot };

/** Browser zoom (larger text on the web): the 390 px phone shows 390 / zoom CSS px. */
export function zoomed(zoom: number) {
  return {
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: zoom,
  };
}

function slugOf(title: string, project: string): string {
  const name = project === 'release' ? `${title} [release]` : title;
  return name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
}

export const test = base.extend<
  JourneyOptions & JourneyFixtures,
  WorkerOptions & { webRoot: string }
>({
  webBuild: ['dev', { scope: 'worker', option: true }],
  webRoot: [async ({ webBuild }, use) => use(webBuildDir(webBuild === 'dev')), { scope: 'worker' }],
  expectedConsole: [undefined, { option: true }],
  clockAt: [undefined, { option: true }],

  backend: async ({ webRoot }, use) => {
    const backend = await startBackend(webRoot);
    await use(backend);
    await backend.close();
  },

  // The browser closes before its back end: a server closed under open connections waits
  // for them (a minute per journey).
  context: async ({ context, backend }, use) => {
    void backend;
    await use(context);
    await context.close();
  },

  page: async ({ page, backend, clockAt }, use) => {
    if (clockAt) await pinClock(page, backend, clockAt);
    await use(page);
  },

  // Checked after the journey's last step, so that a fault fails it wherever it happened.
  pageWatch: [
    async ({ page, expectedConsole }, use) => {
      const watch = watchPage(page, expectedConsole);
      await use(watch);
      watch.check();
    },
    { auto: true },
  ],

  consoleOutput: async ({ pageWatch }, use) => use(() => pageWatch.consoleOutput()),

  shot: async ({ page }, use, testInfo) => {
    const slug = slugOf(testInfo.title, testInfo.project.name);
    await use(async (name) => {
      // A sheet still sliding in would be half drawn.
      await untilAnimationsEnd(page);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${slug}-${name}.png`) });
    });
  },

  sellerPage: async ({ page, backend }, use) => {
    await openSignedIn(page, backend.url);
    await use(page);
  },
});
