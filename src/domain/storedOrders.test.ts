import { makeLocalFallbackOrder } from './orders';
import { makeOrderLine } from './orderLines';
import { buildOrderTotals } from './orderTotals';
import { readStoredLine, readStoredOrder, readStoredOrders } from './storedOrders';
import { MATE, TERMO, completeClient } from '../test/orderTestData';

// What the app writes: a confirmed order with catalog lines, as JSON in the store.
function writtenOrder() {
  const items = [makeOrderLine(MATE, MATE.tiers[1], 2), makeOrderLine(TERMO, TERMO.tiers[0], 1)];
  return makeLocalFallbackOrder({
    id: 'order-1',
    createdAt: '2024-03-05T13:20:30.123Z',
    items,
    sellerId: 7,
    serverId: 55,
    client: completeClient('12/03/2024'),
    totals: buildOrderTotals(items, 300),
    syncStatus: 'synced',
  });
}

const throughStore = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('readStoredOrder', () => {
  test('an order the app wrote reads back equal, its lines keeping their own tiers', () => {
    const stored = throughStore(writtenOrder());
    const read = readStoredOrder(stored);
    // Already in its shape: used as it is, not copied.
    expect(read).toBe(stored);
    expect(read?.items[0].tier.label).toBe('Mayorista');
    expect(read?.items[0].product.tiers).toHaveLength(MATE.tiers.length);
  });

  test('damaged members are repaired one by one; the rest is kept', () => {
    const written = throughStore(writtenOrder()) as Record<string, unknown>;
    const read = readStoredOrder({
      ...written,
      id: 12,
      status: 4,
      client: { firstname: ' Ana ', phone: 1144, zone: null, additionalLocality: {} },
      totals: { total: '1.500', unitsCount: 'x' },
      items: [null, { quantity: 2 }, ...(written.items as unknown[])],
      serverId: { id: 55 },
      extra: 'kept',
    });
    expect(read).toMatchObject({
      id: '12',
      status: '4',
      client: { firstname: ' Ana ', phone: '1144', zone: '', additionalLocality: '0' },
      totals: { total: 1500, unitsCount: 0, subtotal: 0 },
      extra: 'kept',
    });
    expect(read?.items).toHaveLength(2);
    expect(read).not.toHaveProperty('serverId');
  });

  test.each([null, 'order', [writtenOrder()], 5])('%p is no order', (value) => {
    expect(readStoredOrder(value)).toBeNull();
  });

  test('a stored list keeps its readable orders in order', () => {
    const written = throughStore(writtenOrder()) as Record<string, unknown>;
    const orders = readStoredOrders([{ ...written, id: 'a' }, null, { ...written, id: 'b' }]);
    expect(orders.map((order) => order.id)).toEqual(['a', 'b']);
    expect(readStoredOrders({ a: written })).toEqual([]);
  });
});

describe('readStoredLine', () => {
  test.each([
    ['a text amount', { unitPrice: '8.000' }, { unitPrice: 8000 }],
    ['no quantity', { quantity: undefined }, { quantity: 1 }],
    ['a quantity below one', { quantity: -3 }, { quantity: 1 }],
    ['an amount that is not finite', { total: Number.POSITIVE_INFINITY }, { total: 0 }],
  ])('%s', (_case, change, expected) => {
    const written = throughStore(makeOrderLine(MATE, MATE.tiers[0], 2)) as Record<string, unknown>;
    expect(readStoredLine({ ...written, ...change })).toMatchObject(expected);
  });

  test('a line without a tier gets one from its unit amounts, with no label', () => {
    const written = throughStore(makeOrderLine(MATE, MATE.tiers[2], 1)) as Record<string, unknown>;
    const line = readStoredLine({ ...written, tier: 'Redes' });
    expect(line?.tier).toMatchObject({
      label: '',
      price: MATE.tiers[2].price,
      commission: MATE.tiers[2].commission,
      freight: MATE.tiers[2].freight,
    });
  });

  test('a stored product is read as stored, not again as a catalog row', () => {
    const written = throughStore(makeOrderLine(MATE, MATE.tiers[0], 1)) as Record<string, unknown>;
    const line = readStoredLine(written);
    expect(line?.product).toEqual(throughStore(MATE));
    const renamed = readStoredLine({ ...written, product: { id: 3, name: 7, category: 1 } });
    expect(renamed?.product).toMatchObject({ id: '3', name: '7', category: '', tiers: [] });
  });

  test.each([null, { quantity: 1 }, { product: 'Mate' }])('%p names no product: none', (value) => {
    expect(readStoredLine(value)).toBeNull();
  });
});
