// npm run bench: ratios measured in one run, printed as a table. No timing lives in the tests.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/chromium';
import { openSignedIn, signIn } from '../e2e/helpers';
import { startServer } from '../server/main';
import {
  blankOrderClient,
  buildOrderTotals,
  getProductPrimaryTier,
  makeLocalFallbackOrder,
  normalizeProduct,
  normalizeSale,
  readStoredOrders,
  type OrderItem,
} from '../src/domain';
import { buildSellerSalesFeed } from '../src/seller-sales/feed/salesFeed';
import { sampleProductRow, sampleProducts } from '../src/test/sampleOrders';
import { benchBusyMonth, benchBusyMonthSlow } from './benchBusyMonth';
import { benchKeptData } from './benchKeptData';
import { benchStorageFigures } from './benchStorage';
import { benchScale, printScale } from './benchScale';
import {
  benchThrottled,
  CPU_SLOWDOWN,
  LATENCY_MS,
  LINK_BYTES_PER_SECOND,
  printThrottled,
} from './benchThrottled';
import { ensureWebBuild } from './build-web';

interface Figure {
  name: string;
  measured: number;
  /** What the measure is divided by; absent for a plain count. */
  baseline?: number;
  /** Absent where no goal was set: the figure is reported only. */
  goal?: number;
  unit?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeIt(run: () => void, rounds = 7): number {
  run(); // warm-up
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

function benchNormalizeProduct(): Figure {
  // measured: the reading alone (parse and read, less the parse); baseline: the parse.
  const text = JSON.stringify(
    Array.from({ length: 10_000 }, (_, index) => sampleProductRow(index)),
  );
  const parseOnly = timeIt(() => {
    JSON.parse(text);
  });
  const parseAndNormalize = timeIt(() => {
    (JSON.parse(text) as unknown[]).map(normalizeProduct);
  });
  return {
    name: 'normalizeProduct on 10,000 rows vs JSON.parse of their text',
    measured: parseAndNormalize - parseOnly,
    baseline: parseOnly,
    goal: 5,
  };
}

/** Sale rows as the back end lists them: cents, codes, nested clients now and then. */
function generateSaleRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    idseller: 1,
    idclient: 100 + (index % 40),
    ...(index % 4 === 0
      ? { cliente: { id: 100 + (index % 40), nombre: 'Ana', apellido: `Cliente ${index}` } }
      : { nameClient: `Cliente ${index}` }),
    totalprice: index % 2 === 0 ? '1.234.500' : 98700 + index * 100,
    sellercomission: 9870 + index,
    deliverystate: String((index % 5) + 1),
    zone: (index % 6) + 1,
    saledate: `2025-03-${String((index % 28) + 1).padStart(2, '0')}T10:${String(index % 60).padStart(2, '0')}:00`,
  }));
}

/** Device orders as the order tab stores them: every line carries its product record. */
function generateDeviceOrders(count: number): unknown[] {
  const products = sampleProducts(5);
  return Array.from({ length: count }, (_, index) => {
    const items: OrderItem[] = products.slice(0, 1 + (index % 3)).map((product, line) => {
      const tier = getProductPrimaryTier(product);
      const quantity = 1 + ((index + line) % 4);
      return {
        product,
        tier,
        quantity,
        unitPrice: tier.price,
        freightUnit: tier.freight,
        commissionUnit: tier.commission,
        total: tier.price * quantity,
        freightTotal: tier.freight * quantity,
        commissionTotal: tier.commission * quantity,
      } as OrderItem;
    });
    return makeLocalFallbackOrder({
      id: `order-${index}`,
      sellerId: index % 10 === 0 ? '2' : '1',
      syncStatus: 'synced',
      serverId: index % 2 === 0 ? index + 1 : 10_000 + index,
      createdAt: new Date(Date.UTC(2025, 2, 1 + (index % 28), 13)).toISOString(),
      client: { ...blankOrderClient(), firstname: 'Rosa', lastname: `Cliente ${index}` },
      items,
      totals: buildOrderTotals(items),
    });
  });
}

function benchSalesFeed(): Figure {
  const text = JSON.stringify({ sales: generateSaleRows(200), orders: generateDeviceOrders(500) });
  const parseOnly = timeIt(() => {
    JSON.parse(text);
  });
  const parseAndBuild = timeIt(() => {
    const data = JSON.parse(text) as { sales: unknown[]; orders: unknown[] };
    buildSellerSalesFeed(data.sales.map(normalizeSale), readStoredOrders(data.orders), 1);
  });
  return {
    name: 'sales feed (normalize + merge + sort): 200 sales + 500 device orders vs JSON.parse',
    measured: parseAndBuild - parseOnly,
    baseline: parseOnly,
  };
}

// The demo seed holds 71 products; generated ones are added on top.
const SEEDED_PRODUCTS = 71;

/**
 * Milliseconds from pressing the catalog tab until its first card is visible (median of 5).
 * Only the first round downloads: the others draw a catalog already in memory, which is what
 * this figure measures (the scale part of the slow-phone section times truly cold cards).
 */
async function catalogFirstCard(page: Page): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < 6; round += 1) {
    await page.getByTestId('tab-dashboard').click();
    const started = performance.now();
    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: 60_000 });
    if (round > 0) times.push(performance.now() - started);
    // Let the download end, so the next round does not share the line with it.
    await page.getByTestId('catalog-loader').waitFor({ state: 'detached', timeout: 60_000 });
  }
  return median(times);
}

async function benchCatalogTab(): Promise<Figure> {
  const webRoot = ensureWebBuild();
  const browser = await launchBrowser();
  const measure = async (extraProducts: number) => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      database: ':memory:',
      webRoot,
      seedProducts: extraProducts,
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await openSignedIn(page, server.url);
      return await catalogFirstCard(page);
    } finally {
      await page.close();
      await server.close();
    }
  };
  try {
    const small = await measure(0);
    const large = await measure(5_000 - SEEDED_PRODUCTS);
    return {
      name: `catalog tab, first card visible, catalog in memory: 5,000 vs ${SEEDED_PRODUCTS} products (Chromium)`,
      measured: large,
      baseline: small,
      goal: 1.5,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Requests sent from signing in, through the dashboard, to the sales tab with 200 sales, until
 * the page has been quiet for two seconds. The shell always opens on the dashboard, whose cards
 * warm the caches the sales cards share, so the count covers both screens.
 */
async function benchSalesTabRequests(): Promise<Figure> {
  const webRoot = ensureWebBuild();
  const browser = await launchBrowser();
  // The first demo seller has 18 seeded sales; 182 older ones make 200.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    database: ':memory:',
    webRoot,
    seedSales: 182,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  let count = 0;
  let last = performance.now();
  const untilIdle = async () => {
    while (performance.now() - last < 2_000) await page.waitForTimeout(200);
  };
  try {
    await page.goto(server.url);
    await page.getByTestId('login-screen').waitFor();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) {
        count += 1;
        last = performance.now();
      }
    });
    await signIn(page);
    await page.getByTestId('dashboard-screen').waitFor();
    last = performance.now();
    await untilIdle();
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-screen').waitFor();
    last = performance.now();
    await untilIdle();
    return {
      name: 'requests from sign-in through the dashboard to the sales tab, 200 sales (Chromium)',
      measured: count,
      goal: 30,
      unit: 'requests',
    };
  } finally {
    await page.close();
    await server.close();
    await browser.close();
  }
}

// --quick: the node figures only; --only=throttled: the slow-phone section alone (its scale
// part included); --only=scale: that part alone; --only=kept: the kept-data section alone;
// --no-throttled: everything but the slow-phone section; --no-scale: the slow-phone section
// without its (long) scale part. BENCH_RUNS sets the runs of the
// slow-phone and kept-data sections (5 and 3), BENCH_SCALE_RUNS those of the scale part (3).
const args = process.argv.slice(2);
const onlyScale = args.includes('--only=scale');
const onlyThrottled = args.includes('--only=throttled') || onlyScale;
const onlyKept = args.includes('--only=kept');
const quick = args.includes('--quick');
const withThrottled = !quick && !args.includes('--no-throttled');
const withScale = !args.includes('--no-scale');

async function main(): Promise<void> {
  const keptRuns = Number(process.env.BENCH_RUNS ?? 3);
  const figures: Figure[] = onlyThrottled
    ? []
    : onlyKept
      ? await benchKeptData(keptRuns)
      : [
          benchNormalizeProduct(),
          benchSalesFeed(),
          ...(await benchStorageFigures()),
          ...(quick
            ? []
            : [
                await benchCatalogTab(),
                await benchSalesTabRequests(),
                ...(await benchBusyMonth()),
                ...(await benchKeptData(keptRuns)),
              ]),
        ];
  const rows = figures.map((figure) => {
    const unit = figure.unit ?? '×';
    const value =
      figure.baseline === undefined ? figure.measured : figure.measured / figure.baseline;
    return {
      benchmark: figure.name,
      measured: figure.measured.toFixed(1),
      baseline: figure.baseline === undefined ? '' : figure.baseline.toFixed(1),
      figure: `${value.toFixed(figure.baseline === undefined ? 0 : 2)}${unit === '×' ? '×' : ` ${unit}`}`,
      goal: figure.goal === undefined ? '—' : `≤ ${figure.goal}${unit === '×' ? '×' : ` ${unit}`}`,
      verdict: figure.goal === undefined ? '' : value <= figure.goal ? 'ok' : 'OVER',
    };
  });
  if (rows.length > 0) console.table(rows);
  if (withThrottled && !onlyKept && !onlyScale)
    printThrottled(await benchThrottled(Number(process.env.BENCH_RUNS ?? 5)));
  if (withThrottled && withScale && !onlyKept)
    await runScale(Number(process.env.BENCH_SCALE_RUNS ?? 3));
}

/** The catalog at scale and the busy month on the slow phone, with their ratios. */
async function runScale(runs: number): Promise<void> {
  const scale = await benchScale(runs);
  const months = await benchBusyMonthSlow(runs, {
    latencyMs: LATENCY_MS,
    bytesPerSecond: LINK_BYTES_PER_SECOND,
    cpuRate: CPU_SLOWDOWN,
  });
  const [quiet] = months;
  const busy = months[months.length - 1];
  printScale(scale, [
    {
      what: `sign-in → dashboard figures, ${busy.count} ÷ ${quiet.count} sales this month (CPU ${CPU_SLOWDOWN}×, slow link)`,
      value: busy.ms / quiet.ms,
      goal: 1.5,
      unit: '×',
    },
  ]);
  console.log(
    `\nBusy month on the slow phone (CPU ${CPU_SLOWDOWN}×, ${LATENCY_MS} ms, ${LINK_BYTES_PER_SECOND / 1024} KB/s); median of ${runs}`,
  );
  console.table(
    months.map((month) => ({
      'sales this month': month.count,
      'sign-in → figures (ms)': month.ms.toFixed(0),
      'API requests': month.requests,
      'API KB': (month.apiBytes / 1024).toFixed(1),
    })),
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
