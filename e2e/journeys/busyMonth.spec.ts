import { expect, test, zoomed, type JourneyContext } from '../fixtures';
import { openSignedIn, pinClock } from '../helpers';
import { present } from '../waits';
import { formatMoney } from '../../src/domain';
import { formatShortMoney } from '../../src/features/dashboard/commissionMonths';
import { expectText } from './orderSteps';

// The first demo seller with 260 sales this month: more than one page of the sales feed.
const NOW = '2025-03-20T15:30:00';
const MONTH_SALES = 250;
const OLDER_SALES = 300;
const DELIVERED = 4;
const CANCELLED = 5;

type Row = Record<string, unknown>;

const inMonth = (row: Row) => {
  const date = String(row.saledate ?? '');
  return date >= '2025-03-01 00:00:00' && date <= '2025-03-20 23:59:59';
};

/** The month's sums straight from the back end's rows, in pesos; cancelled sales count for nothing. */
function monthFigures(rows: Row[], sellerId: unknown) {
  const sales = rows.filter(
    (row) => row.idseller === sellerId && inMonth(row) && row.deliverystate !== CANCELLED,
  );
  const cents = (row: Row, key: string) => Number(row[key] ?? 0);
  const sum = (list: Row[], key: string) => list.reduce((total, row) => total + cents(row, key), 0);
  const commission = sum(sales, 'sellercomission') / 100;
  const collected =
    sum(
      sales.filter((row) => row.deliverystate === DELIVERED),
      'sellercomission',
    ) / 100;
  return {
    commission,
    collected,
    pending: commission - collected,
    total: sum(sales, 'totalprice') / 100,
    count: sales.length,
  };
}

test('busy month: the figures count every sale of the month, older sales on demand', async ({
  page,
  backend,
  shot,
}) => {
  // Older sales too, so that the sales tab has more than the feed reads at first.
  await backend.control('reset', { now: NOW, monthSales: MONTH_SALES, extraSales: OLDER_SALES });
  await pinClock(page, backend, NOW);
  const rows = await backend.rows('sales');
  const users = await backend.rows('users');
  const seller = present(
    users.find((user) => user.email === 'vendedora@demo.test'),
    'the first demo seller is in the users table',
  );
  const expected = monthFigures(rows, seller.id);
  expect(expected.count, `a busy month: ${expected.count} sales`).toBeGreaterThan(250);

  await openSignedIn(page, backend.url);
  await page.getByTestId('dashboard-screen').waitFor();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('metric-commission').waitFor();
  await expectText(page, 'metric-commission', formatMoney(expected.commission));
  await expectText(page, 'metric-commission', `${formatMoney(expected.collected)} cobrado`);
  await expectText(page, 'metric-commission', `${formatMoney(expected.pending)} pendiente`);
  await expectText(page, 'metric-sales', formatMoney(expected.total));
  await expectText(page, 'metric-sales', `${expected.count} pedidos`);
  await shot('dashboard');

  // The sales tab holds the feed's pages; the rest come on demand.
  const all = rows.filter((row) => row.idseller === seller.id && row.deliverystate !== CANCELLED);
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached', timeout: 30_000 });
  await expectText(page, 'sales-totals-label', 'Tus ventas desde el');
  const shownBefore = await page.getByTestId('sales-total-sales').innerText();
  expect(shownBefore, 'older sales wait for the button').not.toContain(`${all.length} pedidos`);
  const older = page.getByTestId('sales-older');
  // Scrolled down until the list draws its footer.
  await expect(async () => {
    if ((await older.count()) === 0) await page.mouse.wheel(0, 4000);
    await expect(older).toHaveCount(1, { timeout: 100 });
  }, 'the older sales button').toPass({ intervals: [100], timeout: 20_000 });
  await older.scrollIntoViewIfNeeded();
  await shot('older-button');
  const asked: string[] = [];
  page.on('request', (request) => {
    const search = new URL(request.url()).search;
    // The third page: the feed itself reads the first two.
    if (request.url().includes('/sales?') && search.includes('offset=400')) {
      asked.push(search);
    }
  });
  // A press while the list still scrolls is taken by the scroll, as on a phone: press again.
  await expect(async () => {
    if ((await older.count()) > 0) await older.click();
    await expect.poll(() => asked.length, { timeout: 1_000 }).toBeGreaterThan(0);
  }, 'the third page is asked').toPass({ timeout: 15_000 });
  // The totals change once the page has come.
  const label = page.getByTestId('sales-totals-label');
  await expect(label, `older sales asked: ${asked.join(' | ')}`).toContainText('Todas tus ventas', {
    timeout: 30_000,
  });
  await expectText(page, 'sales-totals-label', 'Todas tus ventas, sin las canceladas');
  expect(await page.getByTestId('sales-older').count(), 'no more older sales offered').toBe(0);
  await expectText(page, 'sales-total-sales', `${all.length} pedidos`);
  const total = all.reduce((sum, row) => sum + Number(row.totalprice ?? 0), 0) / 100;
  await expectText(page, 'sales-total-sales', formatMoney(total));
  await page.mouse.wheel(0, -100000);
  await shot('all-sales');
});

test('busy month: 2,000 sales answered out of order give the month once, each row asked once', async ({
  page,
  backend,
  shot,
}) => {
  await backend.control('reset', { now: NOW, monthSales: 1_990 });
  await pinClock(page, backend, NOW);
  const rows = await backend.rows('sales');
  const users = await backend.rows('users');
  const seller = present(
    users.find((user) => user.email === 'vendedora@demo.test'),
    'the first demo seller is in the users table',
  );
  const expected = monthFigures(rows, seller.id);
  const hers = rows.filter((row) => row.idseller === seller.id).length;
  const asked: [number, number][] = [];
  // The later a page, the sooner its answer: the pages land in reverse order of asking.
  await page.route(/\/api\/v1\/sales\?/, async (route) => {
    const search = new URL(route.request().url()).searchParams;
    const offset = Number(search.get('offset') ?? 0);
    asked.push([offset, Number(search.get('limit') ?? 200)]);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 600 - offset / 4)));
    await route.continue();
  });

  await openSignedIn(page, backend.url);
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached', timeout: 30_000 });
  await expectText(page, 'metric-commission', formatMoney(expected.commission));
  await expectText(page, 'metric-commission', `${formatMoney(expected.collected)} cobrado`);
  await expectText(page, 'metric-sales', formatMoney(expected.total));
  await expectText(page, 'metric-sales', `${expected.count} pedidos`);
  await shot('dashboard');
  // The rows asked follow one another from the first to the end of her last page, none twice.
  const ranges = asked.sort((a, b) => a[0] - b[0]);
  const ends = ranges.map(([offset, limit]) => offset + limit);
  expect(
    ranges.map(([offset]) => offset),
    'every row of hers asked once, none past the total',
  ).toEqual([0, ...ends.slice(0, -1)]);
  expect(ends[ends.length - 1]).toBe(Math.ceil(hers / 200) * 200);
});

/** Her commissions of one month ("2025-02") straight from the back end's rows, in pesos. */
function monthCommission(rows: Row[], sellerId: unknown, month: string): number {
  const sales = rows.filter(
    (row) =>
      row.idseller === sellerId &&
      String(row.saledate ?? '').startsWith(month) &&
      row.deliverystate !== CANCELLED,
  );
  return sales.reduce((sum, row) => sum + Number(row.sellercomission ?? 0), 0) / 100;
}

const CHART_MONTHS = ['2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03'];

/** The busy seller's dashboard with its chart in view; her rows and id. */
async function openBusyChart({ page, backend }: Pick<JourneyContext, 'page' | 'backend'>) {
  await backend.control('reset', { now: NOW, monthSales: MONTH_SALES, extraSales: OLDER_SALES });
  await pinClock(page, backend, NOW);
  const rows = await backend.rows('sales');
  const users = await backend.rows('users');
  const seller = present(
    users.find((user) => user.email === 'vendedora@demo.test'),
    'the first demo seller is in the users table',
  );
  await openSignedIn(page, backend.url);
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached', timeout: 30_000 });
  const chart = page.getByTestId('commission-chart');
  await chart.scrollIntoViewIfNeeded();
  return { rows, sellerId: seller.id };
}

const barOf = (month: string) => `commission-bar-${month}`;

test('busy month: the chart shows a month only when the feed holds all of it', async ({
  page,
  backend,
  shot,
}) => {
  const { rows, sellerId } = await openBusyChart({ page, backend });
  const shown: Record<string, string> = {};
  for (const month of CHART_MONTHS) {
    shown[month] = await page.getByTestId(`${barOf(month)}-amount`).innerText();
  }
  // Each bar is its month's whole sum, or the mark of a month not read whole: never a part.
  for (const month of CHART_MONTHS) {
    const whole = formatShortMoney(monthCommission(rows, sellerId, month));
    expect([whole, '—'], `${month}: ${JSON.stringify(shown)}`).toContain(shown[month]);
  }
  expect(shown['2025-03'], 'this month is read whole').not.toBe('—');
  const partial = CHART_MONTHS.filter((month) => shown[month] === '—');
  expect(partial.length, 'the feed stops partway through an older month').toBeGreaterThan(0);
  const first = partial[partial.length - 1];
  await expect(page.getByTestId(barOf(first))).toHaveAttribute('aria-label', /sin datos/);
  await shot('chart-390');
  await page.setViewportSize({ width: 320, height: 700 });
  await page.getByTestId('commission-chart').scrollIntoViewIfNeeded();
  await expectText(page, `${barOf(first)}-amount`, '—');
  await shot('chart-320');

  // Its bar still opens the month's sales, read from the older pages.
  await page.getByTestId(barOf(first)).click();
  await page.getByTestId('sales-screen').waitFor();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached', timeout: 30_000 });
  const [year, month] = first.split('-');
  const ofMonth = new Set(
    rows
      .filter((row) => row.idseller === sellerId && String(row.saledate ?? '').startsWith(first))
      .map((row) => String(row.id)),
  );
  const cards = page.locator('[data-testid^="sale-card-"]');
  await expect
    .poll(
      async () => {
        const ids = (
          await cards.evaluateAll((nodes) =>
            nodes.map((node) => node.getAttribute('data-testid') ?? ''),
          )
        ).filter((id) => /^sale-card-\d+$/.test(id));
        return ids.length > 0 && ids.every((id) => ofMonth.has(id.replace('sale-card-', '')));
      },
      { message: `the cards are sales of ${first}`, timeout: 30_000 },
    )
    .toBe(true);
  await page.getByTestId('sales-date-filter').click();
  await expect(page.getByTestId('sales-date-from')).toHaveValue(`01/${month}/${year.slice(2)}`);
  await shot('sales-of-partial-month');
});

test.describe(() => {
  test.use(zoomed(2));

  test('busy month: the chart at 200 % text marks the months not read whole', async ({
    page,
    backend,
    shot,
  }) => {
    await openBusyChart({ page, backend });
    await expect(page.getByTestId(`${barOf('2024-10')}-amount`)).toHaveText('—');
    await expect(page.getByTestId(barOf('2024-10'))).toHaveAttribute('aria-label', /sin datos/);
    await shot('chart-200');
  });
});
