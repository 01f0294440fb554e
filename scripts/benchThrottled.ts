// The bench's slow-phone section: what a seller feels on a mid-range phone and a poor link,
// each figure over several cold runs and beside the same run without throttling.
import { performance } from 'node:perf_hooks';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/chromium';
import { signIn } from '../e2e/helpers';
import { startServer } from '../server/main';
import { SIGN_IN_WATCH, pageSignInToFigures } from './benchSignInWatch';
import { ensureWebBuild } from './build-web';

export const CPU_SLOWDOWN = 4;
export const LATENCY_MS = 150;
export const LINK_BYTES_PER_SECOND = 200 * 1024;
const PRODUCTS = 5_000;
const SALES = 200;
// The demo seed holds 71 products and 18 sales of the first seller.
const SEEDED_PRODUCTS = 71;
const SEEDED_SALES = 18;
/** Product pages in flight at once; the batches of the download each cost one latency. */
const PAGES_IN_FLIGHT = 4;
const LONG_FRAME_MS = 50;
const WAIT_MS = 180_000;

export interface RunFigures {
  navigationMs: number;
  navigationBytes: number;
  /** The longest task the main thread ran from the navigation to the sign-in form. */
  longestTaskBeforeFormMs: number;
  repeatVisitBytes: number;
  signInToFiguresMs: number;
  requestsToSales: number;
  catalogFirstCardMs: number;
  catalogCompleteMs: number;
  /** The download's time on this link: its bytes at the link's rate, one latency a batch. */
  catalogLinkMs: number;
  orderFirstProductMs: number;
  catalogLongFrames: number;
  orderLongFrames: number;
  salesLongFrames: number;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: LINK_BYTES_PER_SECOND,
    uploadThroughput: LINK_BYTES_PER_SECOND,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Bytes on the wire (headers included, cache hits as 0) of the requests that end. A body read
 * to its end through a stream reader is reported by Chromium as cancelled, not finished: such a
 * request counts the bytes that arrived for it.
 */
function byteMeter(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const arrived = new Map<string, number>();
  let total = 0;
  let products = 0;
  let productPages = 0;
  const count = (requestId: string, bytes: number) => {
    total += bytes;
    const url = urls.get(requestId) ?? '';
    if (new URL(url, 'http://x').pathname.endsWith('/api/v1/products')) {
      products += bytes;
      productPages += 1;
    }
  };
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.dataReceived', (event) =>
    arrived.set(event.requestId, (arrived.get(event.requestId) ?? 0) + event.encodedDataLength),
  );
  cdp.on('Network.loadingFinished', (event) => count(event.requestId, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => {
    const bytes = arrived.get(event.requestId) ?? 0;
    if (event.canceled && bytes > 0) count(event.requestId, bytes);
  });
  return {
    total: () => total,
    products: () => ({ bytes: products, pages: productPages }),
  };
}

function apiRequestCounter(page: Page) {
  let count = 0;
  let last = performance.now();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      count += 1;
      last = performance.now();
    }
  });
  return {
    count: () => count,
    /** Until no API request has been sent for a while. */
    async untilQuiet(quietMs: number) {
      last = performance.now();
      const started = performance.now();
      while (performance.now() - last < quietMs && performance.now() - started < WAIT_MS) {
        await page.waitForTimeout(200);
      }
    },
  };
}

/**
 * Scrolls the list under the given screen at a steady 1.5 px/ms for up to three seconds and
 * gives the share of frames that took longer than 50 ms.
 */
export async function longFrameShare(page: Page, screenTestId: string): Promise<number> {
  // Sent as text: the bundler that runs this file would name the page's functions with a
  // helper the page does not have.
  const script = `(async () => {
    const screen = document.querySelector('[data-testid="${screenTestId}"]');
    if (!screen) return NaN;
    const candidates = [screen, ...Array.from(screen.querySelectorAll('div'))];
    const scroller = candidates.find((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 50;
    });
    if (!scroller) return NaN;
    scroller.scrollTop = 0;
    const frames = [];
    await new Promise((resolve) => {
      let started = 0;
      let last = 0;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        scroller.scrollTop = (now - started) * 1.5;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (now - started < 3000 && !atEnd) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame((now) => {
        started = now;
        last = now;
        requestAnimationFrame(step);
      });
    });
    scroller.scrollTop = 0;
    return frames.filter((frame) => frame > ${LONG_FRAME_MS}).length / Math.max(1, frames.length);
  })()`;
  return (await page.evaluate(script)) as number;
}

// Set before the page's own code runs: it keeps every long task's length (over 50 ms).
const LONG_TASK_RECORDER = `window.__benchLongTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });`;

async function longestTaskSoFar(page: Page): Promise<number> {
  const durations = (await page.evaluate('window.__benchLongTasks ?? []')) as number[];
  return durations.reduce((longest, duration) => Math.max(longest, duration), 0);
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const firstOf = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).first().waitFor({ timeout: WAIT_MS });

const gone = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'detached', timeout: WAIT_MS });

async function oneRun(browser: Browser, url: string, throttled: boolean): Promise<RunFigures> {
  // A fresh context: a cold cache and no stored session.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(LONG_TASK_RECORDER);
  await page.addInitScript(SIGN_IN_WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) await throttle(cdp);
  const bytes = byteMeter(cdp);
  try {
    const navigationMs = await timed(async () => {
      await page.goto(url);
      await page.getByTestId('login-screen').waitFor({ timeout: WAIT_MS });
    });
    const navigationBytes = bytes.total();
    const longestTaskBeforeFormMs = await longestTaskSoFar(page);
    await page.waitForLoadState('networkidle');
    const beforeRepeat = bytes.total();
    await page.goto(url);
    await page.getByTestId('login-screen').waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    const repeatVisitBytes = bytes.total() - beforeRepeat;

    const requests = apiRequestCounter(page);
    await signIn(page);
    await page.getByTestId('metric-sales').waitFor({ timeout: WAIT_MS });
    await gone(page, 'dashboard-loader');
    const signInToFiguresMs = await pageSignInToFigures(page);
    await requests.untilQuiet(2_000);
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-screen').waitFor({ timeout: WAIT_MS });
    await gone(page, 'sales-loader');
    await requests.untilQuiet(2_000);
    const requestsToSales = requests.count();
    const salesLongFrames = await longFrameShare(page, 'sales-screen');

    const productsBefore = bytes.products();
    const started = performance.now();
    await page.getByTestId('tab-catalog').click();
    await firstOf(page, 'catalog-item-');
    const catalogFirstCardMs = performance.now() - started;
    await gone(page, 'catalog-loader');
    const catalogCompleteMs = performance.now() - started;
    const productsAfter = bytes.products();
    const catalogBytes = productsAfter.bytes - productsBefore.bytes;
    const pages = productsAfter.pages - productsBefore.pages;
    const batches = pages === 0 ? 0 : 1 + Math.ceil((pages - 1) / PAGES_IN_FLIGHT);
    const catalogLinkMs = throttled
      ? (catalogBytes / LINK_BYTES_PER_SECOND) * 1000 + batches * LATENCY_MS
      : NaN;
    const catalogLongFrames = await longFrameShare(page, 'catalog-screen');

    const orderFirstProductMs = await timed(async () => {
      await page.getByTestId('tab-order').click();
      await firstOf(page, 'order-product-');
    });
    await gone(page, 'order-loader');
    const orderLongFrames = await longFrameShare(page, 'order-screen');

    return {
      navigationMs,
      navigationBytes,
      longestTaskBeforeFormMs,
      repeatVisitBytes,
      signInToFiguresMs,
      requestsToSales,
      catalogFirstCardMs,
      catalogCompleteMs,
      catalogLinkMs,
      orderFirstProductMs,
      catalogLongFrames,
      orderLongFrames,
      salesLongFrames,
    };
  } finally {
    await context.close();
  }
}

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number } | undefined>;
  };
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

/** The score and the metrics it is made of, as Lighthouse names them in its audits. */
const LIGHTHOUSE_METRICS = {
  'first contentful paint (ms)': 'first-contentful-paint',
  'largest contentful paint (ms)': 'largest-contentful-paint',
  'total blocking time (ms)': 'total-blocking-time',
  'speed index (ms)': 'speed-index',
  'cumulative layout shift (×1000)': 'cumulative-layout-shift',
} as const;

type LighthouseMetric = keyof typeof LIGHTHOUSE_METRICS;

export interface LighthouseRun {
  score: number;
  metrics: Record<LighthouseMetric, number>;
}

export function lighthouseRunOf(result: LighthouseResult | undefined): LighthouseRun | null {
  const score = result?.lhr.categories.performance.score;
  if (!result || typeof score !== 'number') return null;
  const metrics = {} as Record<LighthouseMetric, number>;
  for (const [name, audit] of Object.entries(LIGHTHOUSE_METRICS) as [LighthouseMetric, string][]) {
    const value = result.lhr.audits[audit]?.numericValue ?? NaN;
    // The shift is a fraction; in thousandths it reads beside the others.
    metrics[name] = audit === 'cumulative-layout-shift' ? value * 1000 : value;
  }
  return { score: score * 100, metrics };
}

/**
 * Lighthouse's mobile performance score of the sign-in page, run against the system Chromium
 * (CHROME_PATH, else the one the journeys use); "provided" throttling is the unthrottled run.
 */
async function lighthouseScores(url: string, runs: number, throttled: boolean) {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const scores: LighthouseRun[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        throttled
          ? undefined
          : { extends: 'lighthouse:default', settings: { throttlingMethod: 'provided' } },
      );
      const run = lighthouseRunOf(result);
      if (run) scores.push(run);
    }
  } finally {
    chrome.kill();
  }
  return scores;
}

export interface ThrottledRow {
  what: string;
  throttled: Spread;
  unthrottled: Spread;
  goal?: string;
  met?: boolean;
}

function row(
  what: string,
  throttled: number[],
  unthrottled: number[],
  goal?: { text: string; met: (median: Spread) => boolean },
): ThrottledRow {
  const spread = spreadOf(throttled);
  return {
    what,
    throttled: spread,
    unthrottled: spreadOf(unthrottled),
    goal: goal?.text,
    met: goal ? goal.met(spread) : undefined,
  };
}

/** The stand-in serving the web export, holding 5,000 products and 200 sales. */
export async function startBenchServer() {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    database: ':memory:',
    webRoot: ensureWebBuild(),
    seedProducts: PRODUCTS - SEEDED_PRODUCTS,
    seedSales: SALES - SEEDED_SALES,
  });
}

export async function benchThrottled(runs: number): Promise<ThrottledRow[]> {
  const server = await startBenchServer();
  const browser = await launchBrowser();
  const slow: RunFigures[] = [];
  const fast: RunFigures[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      fast.push(await oneRun(browser, server.url, false));
      slow.push(await oneRun(browser, server.url, true));
      process.stdout.write(`  vuelta ${run + 1} de ${runs} lista\n`);
    }
    const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? runs);
    let scores: { slow: LighthouseRun[]; fast: LighthouseRun[] } | string;
    try {
      scores = {
        slow: await lighthouseScores(server.url, lighthouseRuns, true),
        fast: await lighthouseScores(server.url, lighthouseRuns, false),
      };
    } catch (error) {
      scores = error instanceof Error ? error.message : String(error);
    }
    const of = (figures: RunFigures[], key: keyof RunFigures) => figures.map((f) => f[key]);
    const pair = (key: keyof RunFigures): [number[], number[]] => [of(slow, key), of(fast, key)];
    const linkRatio = slow.map((f) => f.catalogCompleteMs / f.catalogLinkMs);
    const orderRatio = slow.map((f) => f.orderFirstProductMs / f.catalogFirstCardMs);
    const rows = [
      row('navigation → sign-in form (ms)', ...pair('navigationMs')),
      row('bytes before the sign-in form', ...pair('navigationBytes'), {
        text: '≤ 350 KB',
        met: (s) => s.median <= 350 * 1024,
      }),
      row(
        `longest task before the sign-in form, CPU ${CPU_SLOWDOWN}× (ms)`,
        ...pair('longestTaskBeforeFormMs'),
        { text: '≤ 200 ms', met: (s) => s.median <= 200 },
      ),
      row('bytes of a repeat visit', ...pair('repeatVisitBytes'), {
        text: '≤ 20 KB',
        met: (s) => s.median <= 20 * 1024,
      }),
      row('sign-in → dashboard figures (ms)', ...pair('signInToFiguresMs')),
      row(
        `requests sign-in → dashboard → sales (${PRODUCTS} products, ${SALES} sales)`,
        ...pair('requestsToSales'),
        {
          text: '≤ 20',
          met: (s) => s.median <= 20,
        },
      ),
      row('catalog tab → first card (ms)', ...pair('catalogFirstCardMs')),
      row(
        `catalog tab → download complete, ${PRODUCTS} products (ms)`,
        ...pair('catalogCompleteMs'),
      ),
      row('download ÷ what the link allows', linkRatio, [], {
        text: '≤ 2×',
        met: (s) => s.median <= 2,
      }),
      row('order tab → first product (ms)', ...pair('orderFirstProductMs')),
      row('order first product ÷ catalog first card', orderRatio, [], {
        text: '≤ 2×',
        met: (s) => s.median <= 2,
      }),
      row('catalog scroll: share of frames over 50 ms (%)', ...percent(pair('catalogLongFrames')), {
        text: '≤ 5 %',
        met: (s) => s.median <= 5,
      }),
      row(
        'order list scroll: share of frames over 50 ms (%)',
        ...percent(pair('orderLongFrames')),
        {
          text: '≤ 5 %',
          met: (s) => s.median <= 5,
        },
      ),
      row(
        'sales list scroll: share of frames over 50 ms (%)',
        ...percent(pair('salesLongFrames')),
        {
          text: '≤ 5 %',
          met: (s) => s.median <= 5,
        },
      ),
    ];
    if (typeof scores === 'string') {
      process.stdout.write(`  Lighthouse no pudo correr: ${scores}\n`);
    } else {
      const { slow: slowRuns, fast: fastRuns } = scores;
      rows.push(
        row(
          'Lighthouse mobile performance score',
          slowRuns.map((run) => run.score),
          fastRuns.map((run) => run.score),
          { text: '≥ 85', met: (s) => s.median >= 85 },
        ),
        ...(Object.keys(LIGHTHOUSE_METRICS) as LighthouseMetric[]).map((name) =>
          row(
            `Lighthouse ${name}`,
            slowRuns.map((run) => run.metrics[name]),
            fastRuns.map((run) => run.metrics[name]),
          ),
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}

function percent([slow, fast]: [number[], number[]]): [number[], number[]] {
  return [slow.map((share) => share * 100), fast.map((share) => share * 100)];
}

const shown = (value: number) =>
  Number.isNaN(value) ? '—' : Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);

/** The section's table: min / median / max of each side and the medians' ratio. */
export function printThrottled(rows: readonly ThrottledRow[]): void {
  console.log(
    `\nThrottled Chromium (CPU ${CPU_SLOWDOWN}×, ${LATENCY_MS} ms, ${LINK_BYTES_PER_SECOND / 1024} KB/s), 390 px, cold cache; min / median / max`,
  );
  console.table(
    rows.map((r) => ({
      what: r.what,
      throttled: `${shown(r.throttled.min)} / ${shown(r.throttled.median)} / ${shown(r.throttled.max)}`,
      unthrottled: Number.isNaN(r.unthrottled.median)
        ? ''
        : `${shown(r.unthrottled.min)} / ${shown(r.unthrottled.median)} / ${shown(r.unthrottled.max)}`,
      ratio:
        Number.isNaN(r.unthrottled.median) || r.unthrottled.median === 0
          ? ''
          : `${(r.throttled.median / r.unthrottled.median).toFixed(2)}×`,
      goal: r.goal ?? '—',
      verdict: r.met === undefined ? '' : r.met ? 'ok' : 'OVER',
    })),
  );
}
