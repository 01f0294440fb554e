/*
 * Checks the text search over sales and where the product names it looks through come from. A
 * query is compared with a sale's client, product and locality, and with names learned separately
 * for that sale. Names can also come from the device's own orders, merged into the feed's rows
 * before the search runs.
 */
import { normalizeSale } from '../../domain';

import { storedOrder } from '../../test/storedOrder';
import { buildSellerSalesFeed } from './salesFeed';
import { matchesQuery, snapshotProductNames, withDeviceProductNames } from './salesSearch';

const sale = (fields: Record<string, unknown>) => normalizeSale({ id: 1, ...fields });

describe('matchesQuery', () => {
  const marta = sale({
    nameClient: 'Marta Giménez',
    productName: 'Sartén 24 cm',
    locality: 'Lanús',
  });

  // Accents and case are ignored on both sides and outer spaces are dropped, so "sarten" and
  // "sartén 24" both match.
  test.each([
    ['gimenez', true],
    ['GIMÉNEZ', true],
    ['  sarten ', true],
    ['lanus', true],
    ['sartén 24', true],
    ['termo', false],
  ])('%p finds "Marta Giménez" (Sartén, Lanús): %p', (query, found) => {
    expect(matchesQuery(marta, query)).toBe(found);
  });

  test('product names learned for the sale are searched too', () => {
    const plain = sale({ id: 4, nameClient: 'Ana' });
    expect(matchesQuery(plain, 'termo')).toBe(false);
    // Learned names are keyed by the sale's id as text, so those under '5' must not make sale 4
    // match.
    expect(matchesQuery(plain, 'termo', new Map([['4', 'Termo Acero']]))).toBe(true);
    expect(matchesQuery(plain, 'termo', new Map([['5', 'Termo Acero']]))).toBe(false);
  });
});

describe('product names of device orders', () => {
  // The serverId ties the device order to the back-end sale with the same id; 7 is the seller the
  // feed is built for.
  const order = (serverId: number, names: string[]) =>
    storedOrder({
      id: `local-${serverId}`,
      serverId,
      sellerId: 7,
      syncStatus: 'synced',
      createdAt: '2024-03-05T10:00:00-03:00',
      client: { firstname: 'Ana' },
      items: names.map((name) => ({ product: { name } })),
      totals: { total: 100 },
    });

  test('a back-end sale listed without its lines takes the names of the device order', () => {
    const backend = [sale({ id: 29, nameClient: 'Ana' }), sale({ id: 30, nameClient: 'Bea' })];
    // The order for 29 fills in that sale's names instead of adding a third row; 30 has no order
    // and keeps the placeholder "Pedido".
    const feed = buildSellerSalesFeed(backend, [order(29, ['Sartén 24 cm', 'Termo'])], 7);
    // Both undated: the newer id first.
    expect(feed.map((entry) => [entry.id, entry.productName])).toEqual([
      ['30', 'Pedido'],
      ['29', 'Sartén 24 cm, Termo'],
    ]);
    expect(matchesQuery(feed[1], 'sarten')).toBe(true);
  });

  // "Termo" is on both sides and must appear once.
  test('names the back end gives stay, joined by the device ones it lacks', () => {
    const backend = [sale({ id: 29, productName: 'Termo' })];
    const device = [sale({ id: 29, productName: 'Termo, Mate' })];
    expect(withDeviceProductNames(backend, device)[0].productName).toBe('Termo, Mate');
  });

  test("a snapshot's names leave out the placeholder", () => {
    const names = snapshotProductNames({
      items: [{ name: 'Pedido' }, { name: 'Sartén' }, { name: ' ' }] as never,
    });
    expect(names).toBe('Sartén');
  });
});
