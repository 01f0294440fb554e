// The bench's scale part, in its slow-phone section: the catalog at 5,000, 20,000 and 50,000
// products on a poor link, with the CPU not slowed and at 4×; the kept catalog's first card
// against a truly cold one.
// Each run is a fresh browser context (nothing in memory, nothing kept) and a fresh stand-in.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/chromium';
import { signIn } from '../e2e/helpers';
import { startServer, type RunningServer } from '../server/main';
import { CPU_SLOWDOWN, LATENCY_MS, LINK_BYTES_PER_SECOND, spreadOf } from './benchThrottled';
import { ensureWebBuild } from './build-web';

const CATALOG_SIZES = [5_000, 20_000, 50_000] as const;
// The demo seed holds 71 products; generated ones are added on top.
const SEEDED_PRODUCTS = 71;
const WAIT_MS = 300_000;
const KEPT_PREFIX = 'tolvana.vendedoras.kept.v1.';
/** Keystrokes timed in one download (fewer when the download ends first). */
const KEYSTROKES = 8;

interface CatalogRun {
  firstCardMs: number;
  completeMs: number;
  /** Main-thread script time from pressing the tab until the download is complete. */
  scriptMs: number;
  heapBytes: number;
  productBytes: number;
  productPages: number;
}

// Times taken on the page's clock: the harness's polling waits for a busy main thread's turn.
// The catalog tab's press, its first card and the loader's end; a keystroke's keydown and the
// frame whose cards all hold the text typed so far.
const PAGE_WATCH = `(() => {
  const w = window;
  performance.setResourceTimingBufferSize(5000);
  w.__scale = { pressedAt: null, firstCardAt: null, completeAt: null, loaderSeen: false, keys: [] };
  const cards = () => Array.from(document.querySelectorAll('[data-testid^="catalog-item-"]'));
  document.addEventListener('click', (event) => {
    const tab = event.target instanceof Element && event.target.closest('[data-testid="tab-catalog"]');
    if (tab) Object.assign(w.__scale, { pressedAt: performance.now(), firstCardAt: null, completeAt: null, loaderSeen: false });
  }, true);
  new MutationObserver(() => {
    const s = w.__scale;
    if (s.pressedAt === null || s.completeAt !== null) return;
    if (s.firstCardAt === null && cards().length > 0) s.firstCardAt = performance.now();
    const loading = document.querySelector('[data-testid="catalog-loader"]') !== null;
    s.loaderSeen = s.loaderSeen || loading;
    if (s.firstCardAt !== null && s.loaderSeen && !loading) s.completeAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('keydown', (event) => {
    const expected = w.__expect;
    if (!expected) return;
    w.__expect = null;
    // The key's own time: a busy main thread runs the handler later than she pressed it.
    const started = event.timeStamp;
    const check = () => {
      const shown = cards();
      const matches = shown.length > 0 && shown.every((card) => (card.textContent || '').toLowerCase().includes(expected));
      if (!matches) return requestAnimationFrame(check);
      const downloading = document.querySelector('[data-testid="catalog-loader"]') !== null;
      w.__scale.keys.push({ ms: performance.now() - started, downloading });
    };
    requestAnimationFrame(check);
  }, true);
})();`;

interface PageTimes {
  pressedAt: number | null;
  firstCardAt: number | null;
  completeAt: number | null;
  keys: { ms: number; downloading: boolean }[];
}

const pageTimes = (page: Page) => page.evaluate('window.__scale') as Promise<PageTimes>;

async function setLink(cdp: CDPSession, slow: boolean, cpuRate: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow ? LATENCY_MS : 0,
    downloadThroughput: slow ? LINK_BYTES_PER_SECOND : -1,
    uploadThroughput: slow ? LINK_BYTES_PER_SECOND : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? NaN;
}

/**
 * Bytes and pages of the catalog's answers so far, headers included, from the page's resource
 * timing (the stand-in allows it with Timing-Allow-Origin on the same origin).
 */
async function productTransfer(page: Page): Promise<{ bytes: number; pages: number }> {
  return page.evaluate(() => {
    const entries = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => new URL(entry.name).pathname.endsWith('/api/v1/products'));
    return {
      bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
      pages: entries.length,
    };
  });
}

function startCatalogServer(products: number): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    database: ':memory:',
    webRoot: ensureWebBuild(),
    seedProducts: products - SEEDED_PRODUCTS,
  });
}

/** A fresh context signed in on the plain link, the dashboard shown; then the link slowed. */
async function signedInContext(browser: Browser, url: string, cpuRate: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PAGE_WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await setLink(cdp, false, 1);
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor({ timeout: WAIT_MS });
  await signIn(page);
  await page.getByTestId('metric-sales').waitFor({ timeout: WAIT_MS });
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.waitForLoadState('networkidle');
  await setLink(cdp, true, cpuRate);
  return { context, page, cdp };
}

const firstCard = (page: Page) =>
  page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: WAIT_MS });
const downloadEnd = (page: Page) =>
  page.getByTestId('catalog-loader').waitFor({ state: 'detached', timeout: WAIT_MS });

/** One cold download: first card, complete, script time, heap after GC. */
async function catalogRun(browser: Browser, url: string, cpuRate: number): Promise<CatalogRun> {
  const { context, page, cdp } = await signedInContext(browser, url, cpuRate);
  try {
    const before = await productTransfer(page);
    const scriptBefore = await scriptSeconds(cdp);
    await page.getByTestId('tab-catalog').click();
    await firstCard(page);
    await downloadEnd(page);
    const scriptAfter = await scriptSeconds(cdp);
    const after = await productTransfer(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const times = await pageTimes(page);
    return {
      firstCardMs: (times.firstCardAt ?? NaN) - (times.pressedAt ?? NaN),
      completeMs: (times.completeAt ?? NaN) - (times.pressedAt ?? NaN),
      scriptMs: (scriptAfter - scriptBefore) * 1000,
      heapBytes: heap.usedSize,
      productBytes: after.bytes - before.bytes,
      productPages: after.pages - before.pages,
    };
  } finally {
    await context.close();
  }
}

const shownCardTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="catalog-item-"]')).map((card) =>
      (card.textContent ?? '').toLowerCase(),
    ),
  );

const allShownHold = (page: Page, text: string) =>
  page.waitForFunction(
    (part) => {
      const cards = Array.from(document.querySelectorAll('[data-testid^="catalog-item-"]'));
      return cards.length > 0 && cards.every((card) => (card.textContent ?? '').includes(part));
    },
    text,
    { timeout: WAIT_MS },
  );

/**
 * Keystrokes typed while the catalog downloads: each one narrows the products whose number
 * holds four digits ("0012") to one ("00123"); milliseconds from the key's time stamp to the
 * frame that shows only that one.
 */
async function keystrokeRun(browser: Browser, url: string, cpuRate: number): Promise<number[]> {
  const { context, page } = await signedInContext(browser, url, cpuRate);
  try {
    await page.getByTestId('tab-catalog').click();
    await firstCard(page);
    const field = page.getByTestId('catalog-search');
    // Generated products' names end in a five-digit number.
    const targets = (await shownCardTexts(page))
      .map((text) => /\d{5}/.exec(text)?.[0])
      .filter((number): number is string => number !== undefined);
    let strokes = 0;
    for (const target of targets) {
      if (strokes === KEYSTROKES) break;
      if ((await page.getByTestId('catalog-loader').count()) === 0) break;
      const prefix = target.slice(0, 4);
      await field.fill(prefix);
      await allShownHold(page, prefix);
      // Only a keystroke that changes the list counts.
      if ((await shownCardTexts(page)).every((text) => text.includes(target))) continue;
      await page.evaluate(`window.__expect = ${JSON.stringify(target)}`);
      await field.press(target.slice(4));
      strokes += 1;
      await page.waitForFunction(
        (count) => (window as unknown as { __scale: PageTimes }).__scale.keys.length >= count,
        strokes,
        { timeout: WAIT_MS },
      );
      await field.fill('');
    }
    const { keys } = await pageTimes(page);
    return keys.filter((stroke) => stroke.downloading).map((stroke) => stroke.ms);
  } finally {
    await context.close();
  }
}

async function keptEntryCount(page: Page): Promise<number> {
  return page.evaluate(
    (prefix) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tolvana.vendedoras', 1);
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const keys = open.result.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
          keys.onsuccess = () =>
            resolve(keys.result.filter((key) => String(key).startsWith(prefix)).length);
          keys.onerror = () => resolve(0);
        };
      }),
    KEPT_PREFIX,
  );
}

/** Press → first card on a page opened on a context whose store holds the kept catalog. */
async function keptCard(context: BrowserContext, url: string, cpuRate: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await setLink(cdp, true, cpuRate);
    await page.goto(url);
    await page.getByTestId('metric-sales').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('tab-catalog').click();
    await firstCard(page);
    const times = await pageTimes(page);
    return (times.firstCardAt ?? NaN) - (times.pressedAt ?? NaN);
  } finally {
    await page.close();
  }
}

/** The first card truly cold (a fresh context) and then from what that download kept. */
async function keptVsColdRun(browser: Browser, url: string, cpuRate: number) {
  const { context, page } = await signedInContext(browser, url, cpuRate);
  try {
    await page.getByTestId('tab-catalog').click();
    await firstCard(page);
    const cold = await pageTimes(page);
    await downloadEnd(page);
    for (let attempt = 0; attempt < 150 && (await keptEntryCount(page)) < 2; attempt += 1) {
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(800);
    await page.close();
    const kept = await keptCard(context, url, cpuRate);
    return { cold: (cold.firstCardAt ?? NaN) - (cold.pressedAt ?? NaN), kept };
  } finally {
    await context.close();
  }
}

interface ScaleFigures {
  /** Per size and CPU rate ("5000@1"): the runs of each measure. */
  catalog: Map<string, CatalogRun[]>;
  keystrokes: Map<string, number[]>;
  keptVsCold: { cold: number[]; kept: number[] };
}

const scaleKey = (products: number, cpuRate: number) => `${products}@${cpuRate}`;

export async function benchScale(runs: number): Promise<ScaleFigures> {
  const browser = await launchBrowser();
  const figures: ScaleFigures = {
    catalog: new Map(),
    keystrokes: new Map(),
    keptVsCold: { cold: [], kept: [] },
  };
  try {
    for (const products of CATALOG_SIZES) {
      const server = await startCatalogServer(products);
      try {
        for (const cpuRate of [1, CPU_SLOWDOWN]) {
          const key = scaleKey(products, cpuRate);
          const catalog: CatalogRun[] = [];
          const strokes: number[] = [];
          for (let run = 0; run < runs; run += 1) {
            catalog.push(await catalogRun(browser, server.url, cpuRate));
          }
          strokes.push(...(await keystrokeRun(browser, server.url, cpuRate)));
          figures.catalog.set(key, catalog);
          figures.keystrokes.set(key, strokes);
          process.stdout.write(`  escala: ${products} productos, CPU ${cpuRate}× lista\n`);
        }
        if (products === CATALOG_SIZES[0]) {
          for (let run = 0; run < runs; run += 1) {
            const pair = await keptVsColdRun(browser, server.url, CPU_SLOWDOWN);
            figures.keptVsCold.cold.push(pair.cold);
            figures.keptVsCold.kept.push(pair.kept);
          }
        }
      } finally {
        await server.close();
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}

const medianOf = (values: readonly number[]) => spreadOf(values).median;
const shown = (value: number, digits = 0) => (Number.isNaN(value) ? '—' : value.toFixed(digits));

function catalogTable(figures: ScaleFigures) {
  const rows = [];
  for (const products of CATALOG_SIZES) {
    for (const cpuRate of [1, CPU_SLOWDOWN]) {
      const runs = figures.catalog.get(scaleKey(products, cpuRate)) ?? [];
      const of = (pick: (run: CatalogRun) => number) => medianOf(runs.map(pick));
      const strokes = figures.keystrokes.get(scaleKey(products, cpuRate)) ?? [];
      rows.push({
        products,
        cpu: `${cpuRate}×`,
        'first card (ms)': shown(of((run) => run.firstCardMs)),
        'complete (ms)': shown(of((run) => run.completeMs)),
        'script (ms)': shown(of((run) => run.scriptMs)),
        'heap after GC (MB)': shown(of((run) => run.heapBytes) / 1024 / 1024, 1),
        'KB / pages': `${shown(of((run) => run.productBytes) / 1024)} / ${shown(of((run) => run.productPages))}`,
        'keystroke median / worst (ms)':
          strokes.length === 0
            ? '—'
            : `${shown(medianOf(strokes))} / ${shown(Math.max(...strokes))} (${strokes.length})`,
      });
    }
  }
  return rows;
}

interface Ratio {
  what: string;
  value: number;
  goal: number;
  unit: '×' | 'ms';
}

function scaleRatios(figures: ScaleFigures): Ratio[] {
  const [small, , large] = CATALOG_SIZES;
  const medianAt = (products: number, cpuRate: number, pick: (run: CatalogRun) => number) =>
    medianOf((figures.catalog.get(scaleKey(products, cpuRate)) ?? []).map(pick));
  const ratioAt = (pick: (run: CatalogRun) => number) =>
    medianAt(large, 1, pick) / medianAt(small, 1, pick);
  return [
    {
      what: `script time during the download, ${large} ÷ ${small} products (CPU 1×)`,
      value: ratioAt((run) => run.scriptMs),
      goal: 12,
      unit: '×',
    },
    {
      what: `first card, ${large} ÷ ${small} products (CPU 1×)`,
      value: ratioAt((run) => run.firstCardMs),
      goal: 1.2,
      unit: '×',
    },
    {
      what: `slowest keystroke → list during a ${CATALOG_SIZES[1]}-product download (CPU ${CPU_SLOWDOWN}×)`,
      value: Math.max(
        ...(figures.keystrokes.get(scaleKey(CATALOG_SIZES[1], CPU_SLOWDOWN)) ?? [NaN]),
      ),
      goal: 100,
      unit: 'ms',
    },
    {
      what: `first card kept ÷ truly cold, ${small} products (CPU ${CPU_SLOWDOWN}×; ${shown(medianOf(figures.keptVsCold.kept))} vs ${shown(medianOf(figures.keptVsCold.cold))} ms)`,
      value: medianOf(figures.keptVsCold.kept) / medianOf(figures.keptVsCold.cold),
      goal: 0.2,
      unit: '×',
    },
  ];
}

export function printScale(figures: ScaleFigures, extra: readonly Ratio[] = []): void {
  console.log(
    `\nCatalog at scale (${LATENCY_MS} ms, ${LINK_BYTES_PER_SECOND / 1024} KB/s), 390 px, a fresh context each run; medians`,
  );
  console.table(catalogTable(figures));
  console.table(
    [...scaleRatios(figures), ...extra].map((ratio) => ({
      what: ratio.what,
      figure: `${ratio.value.toFixed(ratio.unit === 'ms' ? 0 : 2)} ${ratio.unit}`,
      goal: `≤ ${ratio.goal} ${ratio.unit}`,
      verdict: Number.isNaN(ratio.value) ? '—' : ratio.value <= ratio.goal ? 'ok' : 'OVER',
    })),
  );
}
