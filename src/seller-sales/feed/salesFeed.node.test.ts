// The feed with the app's own sources: the request layer against a real local server and the
// device store (in memory under Node). Runs in the Node Jest project, where fetch works.
import { bindApi } from '../../api';
import { saveLocalOrders } from '../../storage';
import { json, serveDuringSuite } from '../../test/testServer';

import { loadSellerSalesFeed } from './salesFeed';

// Every seller's rows: the app must not rely on the back end's filter.
const ALL_SELLERS_ROWS = [
  { id: 60, idseller: 8, fecha: '2024-05-06T10:00:00-03:00', totalprice: 900000 },
  { id: 55, idseller: 7, fecha: '2024-05-03T10:00:00-03:00', totalprice: 500000 },
  { id: 54, seller: { id: 7 }, fecha: '2024-05-01T10:00:00-03:00', totalprice: 100000 },
  { id: 53, idseller: '8', fecha: '2024-05-05T10:00:00-03:00', totalprice: 100000 },
];

function storedOrder(id: string, members: Record<string, unknown>) {
  return {
    id,
    createdAt: '2024-05-04T12:00:00.000Z',
    items: [],
    client: { firstname: 'Dispositivo' },
    totals: { total: 3000, commissionTotal: 300, unitsCount: 1 },
    status: 'pendiente',
    syncStatus: 'synced',
    sellerId: '7',
    ...members,
  };
}

describe('loadSellerSalesFeed against a local server', () => {
  const server = serveDuringSuite();
  const urls = () => server.requests.map((request) => request.url);

  beforeEach(async () => {
    await saveLocalOrders([
      storedOrder('listed', { serverId: 55, client: { firstname: 'Copia local' } }),
      storedOrder('not-yet-listed', { serverId: 70 }),
      storedOrder('other-seller', { serverId: 71, sellerId: '8' }),
      storedOrder('unsent', { syncStatus: 'pending' }),
    ]);
  });

  afterAll(async () => {
    await saveLocalOrders([]);
  });

  test('asks for the seller, drops other sellers, merges device orders, newest first', async () => {
    server.respond(() => json({ data: ALL_SELLERS_ROWS }));
    const feed = await loadSellerSalesFeed(bindApi('tk'), { id: 7 });
    expect(urls()).toEqual(['/api/v1/sales?limit=200&offset=0&sort=id&order=DESC&idseller=7']);
    expect(feed.map((sale) => [sale.id, sale.total])).toEqual([
      ['70', 3000],
      ['55', 5000],
      ['54', 1000],
    ]);
  });

  test('a refused sales request fails the feed although device orders exist', async () => {
    server.respond(() => json({ message: 'Sesión vencida' }, 401));
    await expect(loadSellerSalesFeed(bindApi('tk'), { id: 7 })).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Sesión vencida',
    });
  });
});
