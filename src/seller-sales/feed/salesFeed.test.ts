import type { SalesPage } from '../../api';
import { normalizeSale, type Sale } from '../../domain';

import { loadDeviceFeedPart } from './deviceFeed';
import {
  buildSellerSalesFeed,
  fetchSellerSales,
  loadSellerSalesFeed,
  type SalesApi,
} from './salesFeed';

// One object for both: the session's client (her sales) and the device's part.
function sourcesWith(rows: unknown[], orders: unknown[] = []) {
  const getSalesPage = jest.fn<Promise<SalesPage>, Parameters<SalesApi['getSalesPage']>>(() =>
    Promise.resolve({ sales: rows.map((row) => normalizeSale(row)), total: undefined }),
  );
  const loadLocalOrders = jest.fn(() => Promise.resolve(orders));
  return { getSalesPage, loadLocalOrders };
}

function localOrder(id: string, members: Record<string, unknown> = {}) {
  return {
    id,
    createdAt: '2024-05-01T12:00:00.000Z',
    items: [{ product: { name: 'Mate' } }],
    sellerId: '7',
    client: { firstname: 'Local', lastname: id },
    totals: { total: 1000, commissionTotal: 100, unitsCount: 1 },
    status: 'pendiente',
    syncStatus: 'synced',
    ...members,
  };
}

const both = (sources: ReturnType<typeof sourcesWith>, user: { id: number } | undefined) =>
  [sources, user, sources] as const;

const ids = (sales: readonly Sale[]) => sales.map((sale) => sale.id);
const seller7 = { id: 7 };

describe('fetchSellerSales', () => {
  // A back end that ignores the filter answers with every seller's rows.
  const rows = [
    { id: 1, idseller: 7 },
    { id: 2, idseller: '7' },
    { id: 3, idseller: 8 },
    { id: 4 },
    { id: 5, idseller: { id: 9 }, seller: { id: 7 } },
    { id: 6, idseller: { id: 7 }, seller: { id: 8 } },
    { id: 7, idseller: null, sellerId: 8 },
    { id: 8, seller: { nombre: 'sin id' }, user: { id: 8 } },
    { id: 9, seller: null, user: { id: 8 } },
    { id: 10, iduser: 8 },
    { id: 11, idseller: '  ' },
    { id: 12, vendedora: { data: { id: '7' } } },
  ];

  test('asks for the seller and keeps only her rows and the rows that name no seller', async () => {
    const sources = sourcesWith(rows);
    const sales = await fetchSellerSales(sources, seller7);
    expect(sources.getSalesPage).toHaveBeenCalledWith([['idseller', 7]]);
    expect(ids(sales)).toEqual(['1', '2', '4', '5', '8', '11', '12']);
  });

  test.each([
    ['no user', undefined],
    ['a user without an id', { id: 0 }],
  ])('with %s nothing is filtered', async (_case, user) => {
    const sources = sourcesWith(rows);
    const sales = await fetchSellerSales(sources, user);
    expect(sources.getSalesPage).toHaveBeenCalledWith();
    expect(ids(sales)).toHaveLength(rows.length);
  });
});

describe('loadSellerSalesFeed', () => {
  test('a synced order the back end lists shows once, as the back end has it', async () => {
    const sources = sourcesWith(
      [{ id: 55, idseller: 7, nameClient: 'Del servidor', fecha: '2024-05-02' }],
      [localOrder('a', { serverId: 55 }), localOrder('b', { serverId: '56' })],
    );
    const feed = await loadSellerSalesFeed(sources, seller7, sources);
    expect(ids(feed)).toEqual(['55', '56']);
    expect(feed[0].clientName).toBe('Del servidor');
    expect(feed[1].raw).toEqual({ order: expect.objectContaining({ id: 'b' }) });
  });

  test('only the signed-in seller’s synced orders join', async () => {
    const orders = [
      localOrder('mine'),
      localOrder('mine-numeric', { sellerId: 7 }),
      localOrder('pending', { syncStatus: 'pending' }),
      localOrder('other-seller', { sellerId: '8' }),
      localOrder('no-seller', { sellerId: undefined }),
      localOrder('blank-seller', { sellerId: '' }),
      localOrder('prefix', { sellerId: '77' }),
      null,
      'not an order',
      [localOrder('in-a-list')],
    ];
    const mine = await loadSellerSalesFeed(...both(sourcesWith([], orders), seller7));
    expect(ids(mine)).toEqual(['mine', 'mine-numeric']);
    const other = await loadSellerSalesFeed(...both(sourcesWith([], orders), { id: 8 }));
    expect(ids(other)).toEqual(['other-seller']);
    const nobody = await loadSellerSalesFeed(...both(sourcesWith([], orders), undefined));
    expect(nobody).toEqual([]);
  });

  test('newest first; undated last; equal dates by id, the newest first', async () => {
    const sources = sourcesWith(
      [
        { id: 1, idseller: 7, fecha: '2024-05-02' },
        { id: 2, idseller: 7 },
        { id: 3, idseller: 7, fecha: '2024-05-03' },
        { id: 4, idseller: 7, fecha: '2024-05-02' },
        { id: 5, idseller: 7, fecha: 'pronto' },
      ],
      [localOrder('local', { createdAt: '2024-05-02T15:00:00.000Z' })],
    );
    const feed = await loadSellerSalesFeed(sources, seller7, sources);
    expect(ids(feed)).toEqual(['3', 'local', '4', '1', '5', '2']);
  });

  test('a failed sales request fails the feed, device orders or not', async () => {
    const refusal = new Error('Sesión vencida');
    const sources = sourcesWith([], [localOrder('mine')]);
    sources.getSalesPage.mockRejectedValue(refusal);
    await expect(loadSellerSalesFeed(sources, seller7, sources)).rejects.toBe(refusal);
  });

  test('reads both sources together', async () => {
    let releaseSales: (page: SalesPage) => void = () => undefined;
    const sources = sourcesWith([], [localOrder('mine')]);
    sources.getSalesPage.mockReturnValue(new Promise((resolve) => (releaseSales = resolve)));
    const feed = loadSellerSalesFeed(sources, seller7, sources);
    await Promise.resolve();
    expect(sources.loadLocalOrders).toHaveBeenCalled();
    releaseSales({ sales: [], total: undefined });
    await expect(feed).resolves.toHaveLength(1);
  });
});

test('buildSellerSalesFeed survives a stored list that is not a list', async () => {
  const device = await loadDeviceFeedPart(7, { loadLocalOrders: () => Promise.resolve(null) });
  expect(buildSellerSalesFeed([], device.localOrders, 7)).toEqual([]);
});
