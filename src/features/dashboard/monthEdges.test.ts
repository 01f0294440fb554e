/*
 * Checks the turn of the month on one shared midnight feed: the dashboard's figures just after and
 * just before it, then the chart's months. The moments carry an explicit -03:00 offset while the
 * month's bounds come from the device's clock, so the expected counts need a machine whose zone
 * has that offset.
 */
import { MIDNIGHT_FEED } from '../../test/midnightFeed';

import { buildCommissionMonths } from './commissionMonths';
import { buildDashboardFigures } from './dashboardFigures';

// The orders either side of midnight at the turn of a month land in their own day and month.

test('the feed holds the four, newest first, whatever form each came in', () => {
  expect(MIDNIGHT_FEED.map((sale) => sale.id)).toEqual(['queued-early', '41', 'sent-late', '40']);
});

test('at 00:05 on the 1st the month holds only the two after midnight', () => {
  const figures = buildDashboardFigures(MIDNIGHT_FEED, new Date('2027-02-01T00:05:00-03:00'));
  expect(figures).toMatchObject({ ordersCount: 2, commissionsThisMonth: 220 });
  // The cards ignore the month: recentSales takes the first six of the whole feed, so January's
  // two are still listed.
  expect(figures.recentSales.map((sale) => sale.id)).toEqual([
    'queued-early',
    '41',
    'sent-late',
    '40',
  ]);
});

test('at 23:59:50 on the 31st the month holds the two before midnight', () => {
  const before = MIDNIGHT_FEED.filter((sale) => sale.id === '40' || sale.id === 'sent-late');
  const figures = buildDashboardFigures(before, new Date('2027-01-31T23:59:50-03:00'));
  expect(figures).toMatchObject({ ordersCount: 2, commissionsThisMonth: 110 });
});

test('the chart puts each pair in its own month, February the current one', () => {
  const months = buildCommissionMonths(
    MIDNIGHT_FEED,
    new Date('2027-02-01T00:05:00-03:00'),
    -Infinity,
  );
  // The months run oldest to newest, so the last two are January and the current February.
  const [january, february] = months.slice(-2);
  expect(january).toMatchObject({ label: 'Ene', sales: 2, pending: 110, current: false });
  expect(february).toMatchObject({ label: 'Feb', sales: 2, pending: 220, current: true });
});
