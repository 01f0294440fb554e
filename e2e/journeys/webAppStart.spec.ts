import type { CDPSession } from '@playwright/test';

import { expect, test } from '../fixtures';

// The exported web app's first open: the worker (its import and its download of the app) and
// the manifest with its icon wait until the first screen has its font and logo, then the
// browser reads the manifest and the worker takes the page over.

const FIRST_SCREEN = [/Fonts\/Feather\.[^/]*\.ttf$/, /\/logo\.[^/]*\.png$/];
const LATER = [
  /workbox-window/,
  /\/sw\.js$/,
  /\/manifest\.webmanifest$/,
  /\/icons\/icon-192\.png$/,
];

/** When each request of the page started and ended, by path. Read from the browser's own
 * network log: it also holds what the browser fetches for the page (the manifest, its icon). */
async function requestTimes(cdp: CDPSession) {
  const paths = new Map<string, string>();
  const started = new Map<string, number>();
  const ended = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => {
    paths.set(event.requestId, new URL(event.request.url).pathname);
    started.set(event.requestId, event.timestamp);
  });
  cdp.on('Network.loadingFinished', (event) => ended.set(event.requestId, event.timestamp));
  await cdp.send('Network.enable');
  const find = (times: Map<string, number>, pattern: RegExp) =>
    [...times].find(([id]) => pattern.test(paths.get(id) ?? ''))?.[1];
  return { started: (p: RegExp) => find(started, p), ended: (p: RegExp) => find(ended, p) };
}

test(
  'web app start: the worker and the manifest wait for the first screen, then install',
  { tag: '@release-only' },
  async ({ page, context, backend, shot }) => {
    const cdp = await context.newCDPSession(page);
    const times = await requestTimes(cdp);
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (window as { manifestAtLoad?: boolean }).manifestAtLoad =
          document.querySelector('link[rel="manifest"]') !== null;
      }),
    );
    await page.goto(backend.url);
    await page.getByTestId('login-screen').waitFor();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker?.controller != null), {
        message: "the app's worker serves the page",
        timeout: 20_000,
      })
      .toBe(true);
    await shot('login');

    const screenDone = Math.max(...FIRST_SCREEN.map((p) => times.ended(p) ?? Infinity));
    expect(screenDone, 'the font and the logo arrived').toBeLessThan(Infinity);
    for (const later of LATER) {
      const start = times.started(later);
      // The worker's own fetches are not in the page's log (sw.js is the browser's own).
      if (start === undefined) continue;
      expect(start, `${later} asked for after the first screen's files`).toBeGreaterThan(
        screenDone,
      );
    }
    expect(times.started(/workbox-window/), 'the registration ran').toBeDefined();
    expect(
      await page.evaluate(() => (window as { manifestAtLoad?: boolean }).manifestAtLoad),
      'the page as served links no manifest: a browser would fetch it ahead of the screen',
    ).toBe(false);

    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
    };
    expect(manifest.url, 'the page links its manifest').toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors, 'the browser reads the manifest').toEqual([]);
  },
);
