import { normalizeSale, type Sale } from '../../domain';
import {
  buildCommissionMonths,
  formatShortMoney,
  hasCommissionSales,
  monthDateTexts,
  saleMonthOf,
} from './commissionMonths';

let nextId = 1;
function buildSale(fields: { date: string; commission?: number; status?: string }): Sale {
  nextId += 1;
  return normalizeSale({
    id: nextId,
    saledate: fields.date,
    sellercomission: (fields.commission ?? 0) * 100,
    status: fields.status ?? 'pendiente',
  });
}

// 15 July 2026, 10:00 in Buenos Aires.
const NOW = new Date('2026-07-15T13:00:00Z');

describe('buildCommissionMonths', () => {
  test('six months oldest first, the current one marked last', () => {
    const months = buildCommissionMonths([], NOW, -Infinity);
    expect(months.map((month) => month.label)).toEqual(['Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul']);
    expect(months.map((month) => month.current)).toEqual([false, false, false, false, false, true]);
    expect(hasCommissionSales(months)).toBe(false);
  });

  test('months that cross a year run on into the new one', () => {
    const months = buildCommissionMonths([], new Date('2026-02-10T15:00:00Z'), -Infinity);
    expect(months.map((month) => `${month.label} ${month.year}`)).toEqual([
      'Sep 2025',
      'Oct 2025',
      'Nov 2025',
      'Dic 2025',
      'Ene 2026',
      'Feb 2026',
    ]);
  });

  test('delivered sales are collected, the rest pending, cancelled ones count for nothing', () => {
    const sales = [
      buildSale({ date: '2026-07-02T12:00:00-03:00', commission: 100, status: 'entregado' }),
      buildSale({ date: '2026-07-03T12:00:00-03:00', commission: 40, status: 'pendiente' }),
      buildSale({ date: '2026-07-04T12:00:00-03:00', commission: 25, status: 'en_camino' }),
      buildSale({ date: '2026-07-05T12:00:00-03:00', commission: 999, status: 'cancelado' }),
      buildSale({ date: '2026-06-20T12:00:00-03:00', commission: 70, status: 'entregado' }),
    ];
    const [, , , , june, july] = buildCommissionMonths(sales, NOW, -Infinity);
    expect(july).toMatchObject({ collected: 100, pending: 65, total: 165, sales: 3 });
    expect(june).toMatchObject({ collected: 70, pending: 0, total: 70, sales: 1 });
  });

  test('months are Buenos Aires months, whatever the instant is written in', () => {
    const sales = [
      // 1 July 01:00 UTC is still 30 June in Buenos Aires.
      buildSale({ date: '2026-07-01T01:00:00Z', commission: 10, status: 'pendiente' }),
      // 1 July 03:00 UTC is midnight of 1 July there.
      buildSale({ date: '2026-07-01T03:00:00Z', commission: 20, status: 'pendiente' }),
      // A date alone is the day written, not the evening before.
      buildSale({ date: '2026-07-01', commission: 40, status: 'pendiente' }),
    ];
    const months = buildCommissionMonths(sales, NOW, -Infinity);
    expect(months[4].total).toBe(10);
    expect(months[5].total).toBe(60);
  });

  test('sales before the six months, after today, undated or unreadable stay out', () => {
    const sales = [
      buildSale({ date: '2026-01-31T12:00:00-03:00', commission: 10, status: 'pendiente' }),
      buildSale({ date: '2026-07-16T09:00:00-03:00', commission: 20, status: 'pendiente' }),
      buildSale({ date: '', commission: 30, status: 'pendiente' }),
      buildSale({ date: 'ayer', commission: 40, status: 'pendiente' }),
      buildSale({ date: '2026-07-15T23:30:00-03:00', commission: 5, status: 'pendiente' }),
    ];
    const months = buildCommissionMonths(sales, NOW, -Infinity);
    expect(months.reduce((sum, month) => sum + month.total, 0)).toBe(5);
    expect(hasCommissionSales(months)).toBe(true);
  });

  test('a month with only cancelled sales leaves the chart empty', () => {
    const cancelled = buildSale({ date: '2026-07-02T12:00:00-03:00', status: 'cancelado' });
    expect(hasCommissionSales(buildCommissionMonths([cancelled], NOW, -Infinity))).toBe(false);
  });
});

describe('months the feed does not wholly hold', () => {
  const MAY_START = Date.parse('2026-05-01T00:00:00-03:00');
  // Covered: Feb Mar Abr May Jun Jul.
  test.each([
    ['the feed read to its end', -Infinity, 'YYYYYY'],
    ['a sale older than May', MAY_START - 1, 'NNNYYY'],
    ['the oldest sale at May 1st, 00:00', MAY_START, 'NNNNYY'],
    [
      'a sale late on 30 April in Buenos Aires, 1 May in UTC',
      Date.parse('2026-05-01T02:00:00Z'),
      'NNNYYY',
    ],
    ['a page ending mid-June', Date.parse('2026-06-14T10:00:00-03:00'), 'NNNNNY'],
    ['a page ending mid-July', Date.parse('2026-07-10T10:00:00-03:00'), 'NNNNNN'],
    ['nothing known of the feed', undefined, 'NNNNNN'],
  ])('%s', (_, coveredSince, expected) => {
    const months = buildCommissionMonths([], NOW, coveredSince);
    expect(months.map((month) => (month.covered ? 'Y' : 'N')).join('')).toBe(expected);
  });

  test('a month partly read keeps no sum; a covered month without sales is $ 0', () => {
    const sales = [
      buildSale({ date: '2026-06-20T12:00:00-03:00', commission: 300, status: 'entregado' }),
      buildSale({ date: '2026-05-20T12:00:00-03:00', commission: 200 }),
      buildSale({ date: '2026-05-10T12:00:00-03:00', commission: 100 }),
    ];
    const [, , , may, june, july] = buildCommissionMonths(
      sales,
      NOW,
      Date.parse('2026-05-10T12:00:00-03:00'),
    );
    expect(may).toMatchObject({ covered: false, total: 0, collected: 0, pending: 0, sales: 2 });
    expect(june).toMatchObject({ covered: true, total: 300, collected: 300 });
    expect(july).toMatchObject({ covered: true, total: 0, sales: 0 });
    // Sales read in a month not covered still make the chart worth showing.
    expect(hasCommissionSales([may])).toBe(true);
  });
});

test('saleMonthOf reads date-only texts as written and instants on Buenos Aires clock', () => {
  expect(saleMonthOf('2026-03-01')).toEqual({ year: 2026, month: 3 });
  expect(saleMonthOf('2026-03-01T02:59:00Z')).toEqual({ year: 2026, month: 2 });
  expect(saleMonthOf('2026-13-01')).toBeNull();
  expect(saleMonthOf(undefined)).toBeNull();
});

test.each([
  [0, '$\u00a00'],
  [950, '$\u00a0950'],
  [999.4, '$\u00a0999'],
  [1500, '$\u00a01,5 mil'],
  [10_000, '$\u00a010 mil'],
  [136_400, '$\u00a0136 mil'],
  [999_499, '$\u00a0999 mil'],
  [999_600, '$\u00a01 M'],
  [1_250_000, '$\u00a01,3 M'],
  [15_400_000, '$\u00a015 M'],
  [-2500, '-$\u00a02,5 mil'],
])('formatShortMoney(%p) is %p', (value, text) => {
  expect(formatShortMoney(value)).toBe(text);
});

test('monthDateTexts gives the first and last day of the month', () => {
  expect(monthDateTexts({ year: 2026, month: 2 })).toEqual({
    fromText: '01/02/26',
    toText: '28/02/26',
  });
  expect(monthDateTexts({ year: 2028, month: 2 }).toText).toBe('29/02/28');
  expect(monthDateTexts({ year: 2026, month: 12 }).toText).toBe('31/12/26');
});
