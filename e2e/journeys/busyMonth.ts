/*
 * Fills the back end with a crowded month, works out the seller's figures from the raw sales rows,
 * and checks that the dashboard shows the same ones. The sums are made here independently of the
 * screen; only the money format comes from the app's own `formatMoney`. The reset and the clock
 * come before the rows are read and the seller signs in, so both sides work from the same data and
 * day.
 */
import type { Journey } from '../harness';
import { assert, openSignedIn, pinClock } from '../helpers';
import { formatMoney } from '../../src/domain';
import { expectText } from './orderSteps';

// The first demo seller with 260 sales this month: more than one page of the sales feed.
const NOW = '2025-03-20T15:30:00';
const MONTH_SALES = 250;
const DELIVERED = 4;
const CANCELLED = 5;

type Row = Record<string, unknown>;

const inMonth = (row: Row) => {
  // Dates are compared as text, with both ends included. A row without a date becomes '', which
  // sorts before the first bound and is left out.
  const date = String(row.saledate ?? '');
  return date >= '2025-03-01 00:00:00' && date <= '2025-03-20 23:59:59';
};

/** The month's sums straight from the back end's rows, in pesos; cancelled sales count for nothing. */
function monthFigures(rows: Row[], sellerId: unknown) {
  const sales = rows.filter(
    (row) => row.idseller === sellerId && inMonth(row) && row.deliverystate !== CANCELLED,
  );
  const cents = (row: Row, key: string) => Number(row[key] ?? 0);
  // Adds whole cents and leaves the division by 100 to the end, so 1050 and 250 give 1300, then 13
  // pesos. A missing amount counts as 0.
  const sum = (list: Row[], key: string) => list.reduce((total, row) => total + cents(row, key), 0);
  const commission = sum(sales, 'sellercomission') / 100;
  const collected =
    sum(
      sales.filter((row) => row.deliverystate === DELIVERED),
      'sellercomission',
    ) / 100;
  // Pending is whatever is neither delivered nor cancelled: a commission of 130 with 50 collected
  // leaves 80.
  return {
    commission,
    collected,
    pending: commission - collected,
    total: sum(sales, 'totalprice') / 100,
    count: sales.length,
  };
}

export const busyMonthFigures: Journey = {
  name: 'busy month: the figures count every sale of the month, older sales on demand',
  async run({ page, backend, shot }) {
    await backend.control('reset', { now: NOW, monthSales: MONTH_SALES });
    await pinClock(page, backend, NOW);
    const rows = await backend.rows('sales');
    const users = await backend.rows('users');
    const seller = users.find((user) => user.email === 'vendedora@demo.test');
    assert(seller, 'the first demo seller is in the users table');
    const expected = monthFigures(rows, seller.id);
    assert(expected.count > 250, `a busy month: ${expected.count} sales`);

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
  },
};
