// Kept data: a cold start of the app (its bundle cached, as a phone's installed app) with
// the seller's kept data vs without it, 5,000 products and 200 sales, on the plain link and
// on the slow phone's profile; the bytes kept; the kept catalog's read time.
import { performance } from 'node:perf_hooks';

import type { CDPSession, Page } from 'playwright-core';

import { storedEntries } from '../e2e/deviceStore';
import { launchBrowser } from '../e2e/chromium';
import { openSignedIn } from '../e2e/helpers';
// The stored forms' own readers: the rest of the layer needs React Native.
import { readCatalogEntry } from '../src/kept-data/catalogEntry';
import { readListsEntry } from '../src/kept-data/listsEntry';
import {
  CPU_SLOWDOWN,
  LATENCY_MS,
  LINK_BYTES_PER_SECOND,
  startBenchServer,
} from './benchThrottled';

export interface KeptFigure {
  name: string;
  measured: number;
  baseline?: number;
  goal?: number;
  unit?: string;
}

const PRODUCTS = 5_000;
const KEPT_PREFIX = 'tolvana.vendedoras.kept.v1.';

function keptProducts(text: string): unknown[] {
  return readCatalogEntry(text)?.value?.data ?? [];
}

function keptSaleCount(text: string): number {
  return readListsEntry(text)?.value?.feed?.data.length ?? 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function setLink(cdp: CDPSession, slow: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow ? LATENCY_MS : 0,
    downloadThroughput: slow ? LINK_BYTES_PER_SECOND : -1,
    uploadThroughput: slow ? LINK_BYTES_PER_SECOND : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? CPU_SLOWDOWN : 1 });
}

/** The kept entries in the page's store: key → text. */
function keptEntries(page: Page): Promise<Record<string, string>> {
  return storedEntries(page, KEPT_PREFIX);
}

function forgetKept(page: Page): Promise<void> {
  return page.evaluate(
    (prefix) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tolvana.vendedoras', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('kv', 'readwrite');
          const store = transaction.objectStore('kv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).startsWith(prefix)) store.delete(key);
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    KEPT_PREFIX,
  );
}

/** Opens the catalog, lets its download end and its entry be written. */
async function loadAndKeep(page: Page): Promise<void> {
  await page.getByTestId('tab-catalog').click();
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: 120_000 });
  await page.getByTestId('catalog-loader').waitFor({ state: 'detached', timeout: 120_000 });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (Object.keys(await keptEntries(page)).length === 2) break;
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(800);
}

// Times are taken in the page, not by the harness's polling (which waits for the page's turn
// on a busy, throttled main thread): when the catalog tab is pressed and when the DOM first
// holds a catalog card, both on the page's clock (milliseconds since it was opened).
const CARD_WATCH = `(() => {
  const w = window;
  w.__firstCardAt = null;
  w.__pressedAt = null;
  document.addEventListener('click', (event) => {
    const tab = event.target instanceof Element && event.target.closest('[data-testid="tab-catalog"]');
    if (tab) { w.__pressedAt = performance.now(); w.__firstCardAt = null; }
  }, true);
  w.__figureAt = null;
  new MutationObserver(() => {
    if (w.__firstCardAt === null && document.querySelector('[data-testid^="catalog-item-"]')) {
      w.__firstCardAt = performance.now();
    }
    if (w.__figureAt === null && document.querySelector('[data-testid="metric-sales"]')) {
      w.__figureAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function cardTimes(page: Page): Promise<{ pressedAt: number; firstCardAt: number }> {
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: 120_000 });
  const times = await page.evaluate(() => ({
    pressedAt: (window as unknown as { __pressedAt: number | null }).__pressedAt,
    firstCardAt: (window as unknown as { __firstCardAt: number | null }).__firstCardAt,
  }));
  if (times.pressedAt === null || times.firstCardAt === null) throw new Error('no card time');
  return { pressedAt: times.pressedAt, firstCardAt: times.firstCardAt };
}

/**
 * Milliseconds from opening the app to the dashboard's first figure, on the page's clock: the
 * harness's wait polls at growing intervals, so it could see a 60 ms figure at 86 or at 120.
 */
async function toFirstFigure(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('metric-sales').waitFor({ timeout: 120_000 });
  const figureAt = await page.evaluate(
    () => (window as unknown as { __figureAt: number | null }).__figureAt,
  );
  if (figureAt === null) throw new Error('no figure time');
  return figureAt;
}

/** Milliseconds from pressing the catalog tab (the dashboard shown) to its first card. */
async function tabToFirstCard(page: Page): Promise<number> {
  await page.getByTestId('tab-catalog').click();
  const { pressedAt, firstCardAt } = await cardTimes(page);
  return firstCardAt - pressedAt;
}

/** Milliseconds from opening the app, straight to the catalog tab, to its first card. */
async function toFirstCard(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('main-shell').waitFor({ timeout: 120_000 });
  await page.getByTestId('tab-catalog').click();
  return (await cardTimes(page)).firstCardAt;
}

type ColdStarts = { figure: number[]; tab: number[]; card: number[] };

async function coldStarts(page: Page, url: string, kept: boolean, runs: number) {
  const times: ColdStarts = { figure: [], tab: [], card: [] };
  for (let run = 0; run < runs; run += 1) {
    if (!kept) await forgetKept(page);
    times.figure.push(await toFirstFigure(page, url));
    times.tab.push(await tabToFirstCard(page));
    await loadAndKeep(page);
    if (!kept) await forgetKept(page);
    times.card.push(await toFirstCard(page, url));
    await loadAndKeep(page);
  }
  return times;
}

export async function benchKeptData(runs: number): Promise<KeptFigure[]> {
  const server = await startBenchServer();
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(CARD_WATCH);
  const cdp = await page.context().newCDPSession(page);
  const figures: KeptFigure[] = [];
  try {
    await openSignedIn(page, server.url);
    await page.getByTestId('metric-sales').waitFor({ timeout: 120_000 });
    await page.getByTestId('tab-sales').click();
    await page.locator('[data-testid^="sale-card-"]').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1_500);
    await loadAndKeep(page);

    const entries = await keptEntries(page);
    const text = (part: string) =>
      Object.entries(entries).find(([key]) => key.startsWith(`${KEPT_PREFIX}${part}.`))?.[1] ?? '';
    const catalogText = text('catalog');
    const listsText = text('lists');
    const products = keptProducts(catalogText);
    const sales = keptSaleCount(listsText);
    const reads: number[] = [];
    for (let round = 0; round < 7; round += 1) {
      const started = performance.now();
      keptProducts(catalogText);
      if (round > 0) reads.push(performance.now() - started);
    }
    const productCount = products.length;
    const plainBytes = Buffer.byteLength(JSON.stringify(products));
    const catalogBytes = Buffer.byteLength(catalogText);
    figures.push(
      {
        name: `bytes kept per product (${productCount} products)`,
        measured: catalogBytes / Math.max(1, productCount),
        unit: 'B/product',
      },
      {
        name: 'kept catalog vs the JSON of its products',
        measured: catalogBytes,
        baseline: plainBytes,
      },
      {
        name: `bytes kept per sale (${sales} sales, their completed cards included)`,
        measured: Buffer.byteLength(listsText) / Math.max(1, sales),
        unit: 'B/sale',
      },
      {
        name: `kept catalog read (parse + products), ${productCount} products (Node)`,
        measured: median(reads),
        unit: 'ms',
      },
    );

    for (const slow of [false, true]) {
      await setLink(cdp, slow);
      const label = slow ? '4× CPU, 150 ms, 200 KB/s' : 'plain link';
      const withKept = await coldStarts(page, server.url, true, runs);
      const without = await coldStarts(page, server.url, false, runs);
      figures.push(
        {
          name: `cold start → first dashboard figure, kept vs not (${label})`,
          measured: median(withKept.figure),
          baseline: median(without.figure),
        },
        {
          name: `FIRST CARD kept vs cold download, from opening the app, ${PRODUCTS} products (${label})`,
          measured: median(withKept.card),
          baseline: median(without.card),
          goal: 0.2,
        },
        {
          name: `FIRST CARD kept vs cold download, from pressing the catalog tab once the dashboard shows (${label})`,
          measured: median(withKept.tab),
          baseline: median(without.tab),
          goal: 0.2,
        },
      );
      process.stdout.write(`  kept data: ${label} done\n`);
    }

    // No network at all: only the page itself loads.
    await setLink(cdp, false);
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    const offline: number[] = [];
    const offlineCard: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      offline.push(await toFirstFigure(page, server.url));
      offlineCard.push(await toFirstCard(page, server.url));
    }
    figures.push(
      {
        name: 'cold start → first dashboard figure with no network at all',
        measured: median(offline),
        unit: 'ms',
      },
      {
        name: 'cold start → first catalog card with kept data and no network at all',
        measured: median(offlineCard),
        unit: 'ms',
      },
    );
  } finally {
    await page.close();
    await browser.close();
    await server.close();
  }
  return figures;
}
