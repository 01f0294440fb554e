import { expect, test } from '../fixtures';
import { openSignedIn, pinClock } from '../helpers';
import { present } from '../waits';
import { formatMoney } from '../../src/domain';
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
