import { normalizeSale, type Sale } from '../../domain';

import { MIDNIGHT_FEED } from '../../test/midnightFeed';
import {
  CLEARED_SALES_FILTERS,
  computeSalesTotals,
  filterAndSortSales,
  resolveDateRange,
  type SalesFilters,
} from './salesFilters';

// Wednesday 13 March 2024, 15:30 in Buenos Aires.
const NOW = new Date(2024, 2, 13, 15, 30);

function sale(id: number, fields: Record<string, unknown> = {}): Sale {
  return normalizeSale({ id, totalprice: 100000, sellercomission: 5000, ...fields });
}

const filters = (overrides: Partial<SalesFilters>): SalesFilters => ({
  ...CLEARED_SALES_FILTERS,
  ...overrides,
});

const ids = (sales: Sale[]) => sales.map((entry) => entry.id);

describe('resolveDateRange', () => {
  const local = (date: Date | undefined) =>
    date
      ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
        `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`
      : undefined;

  test.each([
    ['hoy', '2024-3-13 0:0:0.0', '2024-3-13 23:59:59.999'],
    ['semana', '2024-3-11 0:0:0.0', '2024-3-13 23:59:59.999'],
    ['mes', '2024-3-1 0:0:0.0', '2024-3-13 23:59:59.999'],
    ['mes_anterior', '2024-2-1 0:0:0.0', '2024-2-29 23:59:59.999'],
  ] as const)('%s', (preset, from, to) => {
    const range = resolveDateRange(preset, '01/01/20', '31/12/30', NOW);
    expect([local(range.from), local(range.to)]).toEqual([from, to]);
  });

  test('the previous month of January is December of the year before', () => {
    const range = resolveDateRange('mes_anterior', '', '', new Date(2024, 0, 10, 9));
    expect([local(range.from), local(range.to)]).toEqual([
      '2023-12-1 0:0:0.0',
      '2023-12-31 23:59:59.999',
    ]);
  });

  test('"todo" takes the typed dates; an unreadable one is no bound', () => {
    const range = resolveDateRange('todo', '05/03/24', 'mañana', NOW);
    expect(local(range.from)).toBe('2024-3-5 0:0:0.0');
    expect(range.to).toBeUndefined();
  });
});

describe('filterAndSortSales', () => {
  const feed = [
    sale(1, { deliverystate: 1, date: '2024-03-13T10:00:00-03:00', nameClient: 'Ana' }),
    sale(2, { deliverystate: 4, date: '2024-03-02T10:00:00-03:00', nameClient: 'Bea' }),
    sale(3, { deliverystate: 5, date: '2024-02-20T10:00:00-03:00', nameClient: 'Carla' }),
    sale(4, { deliverystate: 3, date: '2024-03-11T08:00:00-03:00', nameClient: 'Dora' }),
    sale(5, { deliverystate: 2, nameClient: 'Eva' }),
    sale(6, { status: 'pendiente_de_confirmacion', date: '2024-01-05', nameClient: 'Flor' }),
  ];

  test('with no filters every sale shows, newest first, the undated one last', () => {
    expect(ids(filterAndSortSales(feed, CLEARED_SALES_FILTERS, NOW))).toEqual([
      '1',
      '4',
      '2',
      '3',
      '6',
      '5',
    ]);
  });

  test.each([
    ['pendiente', ['1', '6']],
    ['entregado', ['2']],
    ['cancelado', ['3']],
  ] as const)('status %s; en camino and reprogramado only under todos', (status, expected) => {
    expect(ids(filterAndSortSales(feed, filters({ status }), NOW))).toEqual(expected);
  });

  test.each([
    ['hoy', ['1']],
    ['semana', ['1', '4']],
    ['mes', ['1', '4', '2']],
    ['mes_anterior', ['3']],
  ] as const)('preset %s hides the undated sale', (preset, expected) => {
    expect(ids(filterAndSortSales(feed, filters({ preset }), NOW))).toEqual(expected);
  });

  test('sales of the same moment go by id, the newest first, an unnumbered order before them', () => {
    const at = { date: '2024-03-13T00:03:00-03:00' };
    const same = [
      sale(9, at),
      normalizeSale({ id: 'cola-1', ...at }),
      sale(100, at),
      sale(10, at),
      normalizeSale({ id: '0099', ...at }),
      normalizeSale({ id: 'cola-2', ...at }),
      sale(8, { date: '2024-03-13T00:04:00-03:00' }),
    ];
    const shown = ids(filterAndSortSales(same, filters({ preset: 'hoy' }), NOW));
    expect(shown).toEqual(['8', 'cola-1', 'cola-2', '100', '0099', '10', '9']);
    expect(ids(filterAndSortSales([...same].reverse(), CLEARED_SALES_FILTERS, NOW))).toEqual([
      '8',
      'cola-2',
      'cola-1',
      '100',
      '0099',
      '10',
      '9',
    ]);
  });

  test('a preset overrides typed dates; under "todo" they apply', () => {
    const typed = { fromText: '01/02/24', toText: '29/02/24' };
    expect(ids(filterAndSortSales(feed, filters({ ...typed, preset: 'mes' }), NOW))).toEqual([
      '1',
      '4',
      '2',
    ]);
    expect(ids(filterAndSortSales(feed, filters({ ...typed, preset: 'todo' }), NOW))).toEqual([
      '3',
    ]);
  });

  test('"Desde" alone bounds only the start; the bounds are whole days', () => {
    expect(ids(filterAndSortSales(feed, filters({ fromText: '11/03/24' }), NOW))).toEqual([
      '1',
      '4',
    ]);
    expect(ids(filterAndSortSales(feed, filters({ toText: '11/03/2024' }), NOW))).toEqual([
      '4',
      '2',
      '3',
      '6',
    ]);
  });

  test('an unreadable typed date is no bound, so the undated sale stays', () => {
    expect(filterAndSortSales(feed, filters({ fromText: 'ayer' }), NOW)).toHaveLength(6);
  });

  test('the search looks at client, product, zone, locality and label, trimmed and caseless', () => {
    const rows = [
      sale(10, { nameClient: 'Ana Gómez', zone: 2 }),
      sale(11, { nameClient: 'Bea', productName: 'Termo Acero' }),
      sale(12, { nameClient: 'Carla', locality: 'Lanús' }),
      sale(13, { nameClient: 'Dora', deliverystate: 4 }),
    ];
    const found = (query: string) => ids(filterAndSortSales(rows, filters({ query }), NOW));
    expect(found('  ANA ')).toEqual(['10']);
    expect(found('termo')).toEqual(['11']);
    expect(found('sur')).toEqual(['10']);
    expect(found('lanús')).toEqual(['12']);
    expect(found('entregado')).toEqual(['13']);
    expect(found('   ')).toHaveLength(4);
  });

  test('a date-only sale on the 1st of the month is in "Este mes" and typed bounds of that day', () => {
    const rows = [sale(30, { date: '2024-03-01' }), sale(31, { date: '2024-02-29' })];
    expect(ids(filterAndSortSales(rows, filters({ preset: 'mes' }), NOW))).toEqual(['30']);
    expect(ids(filterAndSortSales(rows, filters({ toText: '29/02/24' }), NOW))).toEqual(['31']);
  });

  test('equal dates keep the feed order', () => {
    const same = [sale(21, { date: '2024-03-01' }), sale(20, { date: '2024-03-01' })];
    expect(ids(filterAndSortSales(same, CLEARED_SALES_FILTERS, NOW))).toEqual(['21', '20']);
  });
});

describe('computeSalesTotals', () => {
  test('sums the whole feed and counts its entries', () => {
    const feed = [sale(1), sale(2, { totalprice: 250050, sellercomission: 1234 })];
    const totals = computeSalesTotals(feed);
    expect(totals.sales).toBeCloseTo(3500.5, 6);
    expect(totals.commissions).toBeCloseTo(62.34, 6);
    expect(totals.orders).toBe(2);
  });

  test('a cancelled sale adds to no total, whatever its amounts', () => {
    const feed = [sale(1), sale(2, { deliverystate: 5 }), sale(3, { status: 'cancelado' })];
    expect(computeSalesTotals(feed)).toEqual({ sales: 1000, commissions: 50, orders: 1 });
  });

  test('an amount that is not a number counts as 0', () => {
    const broken = { ...sale(1), total: Number.NaN };
    expect(computeSalesTotals([broken, sale(2)])).toEqual({
      sales: 1000,
      commissions: 100,
      orders: 2,
    });
  });
});

describe('at the turn of a month', () => {
  // The feed's orders were taken at 23:59 on Sunday 31 January 2027 and at 00:01 on the 1st.
  const AT = {
    '00:05 on the 1st': new Date('2027-02-01T00:05:00-03:00'),
    '23:59:50 on the 31st': new Date('2027-01-31T23:59:50-03:00'),
  };

  test.each([
    ['hoy', '00:05 on the 1st', ['queued-early', '41']],
    ['semana', '00:05 on the 1st', ['queued-early', '41']],
    ['mes', '00:05 on the 1st', ['queued-early', '41']],
    ['mes_anterior', '00:05 on the 1st', ['sent-late', '40']],
    ['hoy', '23:59:50 on the 31st', ['sent-late', '40']],
    ['mes', '23:59:50 on the 31st', ['sent-late', '40']],
  ] as const)('"%s" at %s holds %j', (preset, at, expected) => {
    expect(ids(filterAndSortSales(MIDNIGHT_FEED, filters({ preset }), AT[at]))).toEqual(expected);
  });
});
