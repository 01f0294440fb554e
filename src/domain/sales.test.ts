import { buildOrderTotals } from './orderTotals';
import { blankOrderClient } from './orderClient';
import type { Order, OrderItem } from './orderTypes';
import { normalizeProduct } from './products';
import { extractSaleDetails } from './saleDetails';
import { getSaleSubtitle, mergeSales, normalizeSale, orderToSaleRecord } from './sales';
import type { Sale } from './salesTypes';
import { readStoredOrder } from './storedOrders';

function line(name: string, quantity: number, unitPrice: number): OrderItem {
  const product = normalizeProduct({ id: name, name });
  return {
    product,
    tier: product.tiers[0],
    quantity,
    unitPrice,
    freightUnit: 0,
    commissionUnit: 100,
    total: unitPrice * quantity,
    freightTotal: 0,
    commissionTotal: 100 * quantity,
  };
}

function order(overrides: Partial<Order> = {}): Order {
  const items = [line('Mate', 2, 1500), line('Bombilla', 1, 800)];
  return {
    id: 'order-1',
    createdAt: '2024-03-05T13:20:30.123Z',
    items,
    client: {
      ...blankOrderClient(),
      firstname: ' Ana ',
      lastname: '',
      zone: 'Sur',
      locality: 'Lanús',
    },
    totals: buildOrderTotals(items, 0),
    status: 'entregado',
    syncStatus: 'synced',
    ...overrides,
  };
}

function sale(id: string, clientName = `Cliente ${id}`): Sale {
  return { ...normalizeSale({ id }), clientName };
}

describe('normalizeSale', () => {
  test('a sales row in cents', () => {
    const row = {
      id: 15,
      totalprice: 1250000,
      sellercomission: 62500,
      deliverystate: 4,
      nameClient: 'Ana',
      zone: 2,
    };
    expect(normalizeSale(row)).toEqual({
      id: '15',
      clientName: 'Ana',
      productName: 'Pedido',
      zone: 'Sur',
      locality: 'Sin localidad',
      date: '',
      total: 12500,
      commission: 625,
      quantity: 1,
      status: 'entregado',
      statusLabel: 'Entregado',
      statusTone: 'success',
      raw: row,
    });
  });

  // The summary reads only part of the row; it must agree with the full snapshot.
  test.each([
    { id: 1, cliente: { nombre: 'Ana', apellido: 'Gómez', localidad: 'Quilmes' }, zona: '3' },
    { idsale: 2, sale: { totals: { total: 9000, unitsCount: 3 }, status: 'Cancelado' } },
    {
      id: 3,
      details: [
        { product: { name: 'Yerba' }, cant: 2 },
        { name: 'Termo', quantity: 1 },
      ],
    },
    { order: { id: 4, createdAt: '2024-03-01', totals: { total: 10, commissionTotal: 2 } } },
    { id: 5, productName: ' ', fullname: 'Berta', deliveryDate: '2024-03-09', comision: '1.500' },
  ])('agrees with the scaled snapshot: %j', (row) => {
    const summary = normalizeSale(row);
    const snapshot = extractSaleDetails(row, { scaleMoney: true });
    const { raw, ...fields } = summary;
    expect(raw).toBe(snapshot.raw);
    for (const [key, value] of Object.entries(fields)) {
      expect([key, value]).toEqual([key, snapshot[key as keyof typeof snapshot]]);
    }
  });
});

describe('orderToSaleRecord', () => {
  test('a stored order as a sale of the feed, wrapped for the details sheet', () => {
    const stored = order({ serverId: 55 });
    const result = orderToSaleRecord(stored);
    expect(result).toEqual({
      id: '55',
      clientName: 'Ana',
      productName: 'Mate, Bombilla',
      zone: 'Sur',
      locality: 'Lanús',
      date: '2024-03-05T13:20:30.123Z',
      total: 3800,
      commission: 300,
      quantity: 3,
      status: 'entregado',
      statusLabel: 'Entregado',
      statusTone: 'success',
      raw: { order: stored },
    });
    expect(result.raw.order).toBe(stored);
  });

  test.each([
    [0, 'order-1'],
    ['', 'order-1'],
    ['   ', 'order-1'],
    [Number.NaN, 'order-1'],
    [' 77 ', '77'],
    [-3, '-3'],
  ])('server id %p gives the id %p', (serverId, id) => {
    expect(orderToSaleRecord(order({ serverId })).id).toBe(id);
  });

  test('defaults for an empty client and no product names', () => {
    const empty = order({ client: blankOrderClient(), items: [] });
    expect(orderToSaleRecord(empty)).toMatchObject({
      clientName: 'Cliente',
      productName: 'Pedido',
      zone: 'Sin zona',
      locality: 'Sin localidad',
    });
  });

  test('an order damaged on the device still gives a sale', () => {
    const damaged = readStoredOrder({ id: 'x', client: null, totals: { total: 'abc' }, status: 4 });
    expect(damaged && orderToSaleRecord(damaged)).toMatchObject({
      id: 'x',
      clientName: 'Cliente',
      productName: 'Pedido',
      total: 0,
      quantity: 0,
      status: '4',
    });
  });
});

describe('getSaleSubtitle', () => {
  test.each([
    [
      { zone: 'Sur', locality: 'Lanús', date: '2024-03-05T13:20:30.123Z' },
      'Sur · Lanús · 05/03/24',
    ],
    [{ zone: '', locality: 'Lanús', date: '' }, 'Lanús'],
    [{ zone: 'Sur', locality: '', date: 'ayer' }, 'Sur · ayer'],
    [{ zone: '', locality: '', date: '' }, ''],
  ])('%j gives %p', (fields, subtitle) => {
    expect(getSaleSubtitle({ ...sale('1'), ...fields })).toBe(subtitle);
  });
});

describe('mergeSales', () => {
  test('the first list wins on a repeated id; order is kept, nothing sorted', () => {
    const first = [sale('1', 'a'), sale('2', 'b')];
    const second = [sale('2', 'c'), sale('3', 'd')];
    expect(mergeSales(first, second).map((s) => [s.id, s.clientName])).toEqual([
      ['1', 'a'],
      ['2', 'b'],
      ['3', 'd'],
    ]);
  });

  test('repeats inside one list are dropped as well', () => {
    expect(mergeSales([sale('1', 'a'), sale('1', 'b')], []).map((s) => s.clientName)).toEqual([
      'a',
    ]);
  });
});
