import { api } from '../../api';
import {
  normalizeOrderDraft,
  normalizeProduct,
  normalizeSale,
  orderToSaleRecord,
  type OutboxEntry,
  type Sale,
} from '../../domain';

import { QueryClient } from '@tanstack/react-query';

import { ensureSessionCatalog } from '../../shared';
import { storedOrder } from '../../test/storedOrder';
import { getSaleSnapshot } from '../sheet/saleDetailsLoad';
import { clearAfterTest } from '../../test/queryWrapper';
import { outboxFeedSales } from './outboxSales';
import { loadExpandedSaleDetails, loadProductCatalog } from './saleLoaders';
import { expandedSaleQuery } from './salesQueries';
import { sessionClient } from '../../test/fakeApi';

jest.mock('../../api', () => ({
  api: {
    getSaleById: jest.fn(),
    getSaleDetails: jest.fn(),
    getProducts: jest.fn(),
    getProductById: jest.fn(),
    getClientById: jest.fn(),
  },
}));
const mocked = api as unknown as Record<
  'getSaleById' | 'getSaleDetails' | 'getProducts' | 'getProductById' | 'getClientById',
  jest.Mock
>;

const MATE = normalizeProduct({ id: 9, name: 'Mate Imperial', wholesalersprice: 150000 });

const ROW = { id: 15, totalprice: 300000, deliverystate: 1, idclient: 4, nameClient: 'Ana' };
const pendingSale = () => normalizeSale(ROW);

function serveBackEnd(saleRow: Record<string, unknown> = ROW) {
  mocked.getSaleById.mockResolvedValue(saleRow);
  mocked.getSaleDetails.mockResolvedValue([{ idProduct: 9, quantity: 2, price: 150000 }]);
  mocked.getProducts.mockResolvedValue([MATE]);
  mocked.getClientById.mockResolvedValue({ id: 4, firstname: 'Ana', lastname: 'Gómez' });
  mocked.getProductById.mockResolvedValue(null);
}

const requestCount = () =>
  Object.values(mocked).reduce((sum, mock) => sum + mock.mock.calls.length, 0);

let client: QueryClient;

// What a card on screen asks: its query, answered from the cache when it holds the sale.
const cardLoad = (token: string | null, sale: Sale) =>
  client.fetchQuery(expandedSaleQuery(client, token === null ? null : sessionClient(token), sale));
const cachedCard = (sale: Sale) =>
  client.getQueryData(expandedSaleQuery(client, null, sale).queryKey);

beforeEach(() => {
  jest.clearAllMocks();
  client = clearAfterTest(new QueryClient({ defaultOptions: { queries: { retry: false } } }));
});

describe('loadExpandedSaleDetails', () => {
  test('completes the sale with its client and named lines', async () => {
    serveBackEnd();
    const snapshot = await cardLoad('t1', pendingSale());
    expect(snapshot.clientName).toBe('Ana Gómez');
    expect(snapshot.items.map((line) => [line.name, line.quantity, line.total])).toEqual([
      ['Mate Imperial', 2, 3000],
    ]);
    expect(mocked.getSaleById).toHaveBeenCalledWith('t1', '15');
    expect(mocked.getSaleDetails).toHaveBeenCalledWith('t1', '15');
  });

  test('two cards of one sale share one load, and a later card is answered from the cache', async () => {
    serveBackEnd();
    const first = cardLoad('t1', pendingSale());
    const second = cardLoad('t1', pendingSale());
    expect(await second).toBe(await first);
    const sent = requestCount();

    // A feed reload brings new objects for the same, unchanged summary.
    const again = await cardLoad('t1', pendingSale());
    expect(again).toBe(await first);
    // Another seller signing in on the same phone keeps what was seen.
    await expect(cardLoad('t2', pendingSale())).resolves.toBe(again);
    expect(requestCount()).toBe(sent);
    expect(mocked.getSaleById).toHaveBeenCalledTimes(1);
  });

  test('a changed summary loads again, so the card follows the delivered sale', async () => {
    serveBackEnd();
    const before = await cardLoad('t1', pendingSale());
    expect(before.statusLabel).toBe('Pendiente');

    const delivered = { ...ROW, deliverystate: 4 };
    serveBackEnd(delivered);
    const after = await cardLoad('t1', normalizeSale(delivered));
    expect(after.statusLabel).toBe('Entregado');
    expect(mocked.getSaleById).toHaveBeenCalledTimes(2);
    // The catalog of the token is downloaded once for both.
    expect(mocked.getProducts).toHaveBeenCalledTimes(1);
  });

  test('a summary that changes while the former one still loads gets a load of its own', async () => {
    serveBackEnd();
    let answerFirst: (row: unknown) => void = () => undefined;
    mocked.getSaleById.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const first = cardLoad('t1', pendingSale());
    const delivered = { ...ROW, deliverystate: 4 };
    mocked.getSaleById.mockResolvedValue(delivered);
    const second = cardLoad('t1', normalizeSale(delivered));
    answerFirst(ROW);
    expect((await second).statusLabel).toBe('Entregado');
    expect((await first).statusLabel).toBe('Pendiente');
    expect(cachedCard(normalizeSale(delivered))?.statusLabel).toBe('Entregado');
  });

  const arrangements: [string, string | null, () => void][] = [
    ['no token', null, () => undefined],
    ['the sale is not found', 't1', () => void mocked.getSaleById.mockResolvedValue(null)],
    [
      'the sale request fails',
      't1',
      () => void mocked.getSaleById.mockRejectedValue(new Error('x')),
    ],
  ];
  test.each(arrangements)(
    'with %s the basic snapshot is kept and never retried',
    async (_, token, arrange) => {
      serveBackEnd();
      arrange();
      const sale = pendingSale();
      const snapshot = await cardLoad(token, sale);
      expect(snapshot).toEqual(getSaleSnapshot(sale.raw));
      expect(snapshot.clientName).toBe('Ana');
      expect(snapshot.hasDetailedItems).toBe(false);

      const calls = mocked.getSaleById.mock.calls.length;
      await cardLoad(token, sale);
      expect(mocked.getSaleById).toHaveBeenCalledTimes(calls);
    },
  );

  test('a stored order is read in pesos and loaded by its server id', async () => {
    serveBackEnd();
    const order = storedOrder({
      id: 'local-1',
      serverId: 15,
      createdAt: '2024-03-05T13:20:30.000Z',
      status: 'pendiente',
      syncStatus: 'synced',
      items: [],
      client: { firstname: 'Ana', lastname: '' },
      totals: { total: 3000, commissionTotal: 100, unitsCount: 2 },
    });
    const sale: Sale = orderToSaleRecord(order);
    expect(getSaleSnapshot(sale.raw).total).toBe(3000);
    await loadExpandedSaleDetails(sessionClient('t1'), sale);
    expect(mocked.getSaleById).toHaveBeenCalledWith('t1', '15');
  });
});

describe('a card takes the products its rows carry', () => {
  test.each([
    [
      'their product record',
      { idProduct: 9, quantity: 2, product: { id: 9, name: 'Mate Imperial' } },
    ],
    ['their product name', { idProduct: 9, quantity: 2, productName: 'Mate Imperial' }],
  ])('rows carrying %s: no catalog, no product by id', async (_label, detail) => {
    serveBackEnd();
    mocked.getSaleDetails.mockResolvedValue([detail]);
    const snapshot = await loadExpandedSaleDetails(sessionClient('t1'), pendingSale());
    expect(snapshot.items.map((line) => line.name)).toEqual(['Mate Imperial']);
    expect(mocked.getProducts).not.toHaveBeenCalled();
    expect(mocked.getProductById).not.toHaveBeenCalled();
  });

  test('a row naming a product it does not carry asks for the catalog once for every card', async () => {
    serveBackEnd();
    mocked.getSaleDetails.mockResolvedValue([
      { idProduct: 5, quantity: 1, productName: 'Termo' },
      { idProduct: 9, quantity: 2 },
    ]);
    const [first, second] = await Promise.all([
      cardLoad('t1', pendingSale()),
      cardLoad('t1', normalizeSale({ ...ROW, id: 16 })),
    ]);
    expect(first.items.map((line) => line.name)).toEqual(['Termo', 'Mate Imperial']);
    expect(second.items.map((line) => line.name)).toEqual(['Termo', 'Mate Imperial']);
    expect(mocked.getProducts).toHaveBeenCalledTimes(1);
    // Only the row without its product is looked for; the catalog had it.
    expect(mocked.getProductById).not.toHaveBeenCalled();
  });

  test('a product missing from the catalog too is asked for by id', async () => {
    serveBackEnd();
    mocked.getSaleDetails.mockResolvedValue([{ idProduct: 70, quantity: 1 }]);
    mocked.getProductById.mockResolvedValue({ id: 70, name: 'Bolso' });
    const snapshot = await loadExpandedSaleDetails(sessionClient('t1'), pendingSale());
    expect(snapshot.items.map((line) => line.name)).toEqual(['Bolso']);
    expect(mocked.getProductById).toHaveBeenCalledWith('t1', 70);
  });

  test('two sales of one client loading together ask for the client once', async () => {
    serveBackEnd();
    const [first, second] = await Promise.all([
      cardLoad('t1', pendingSale()),
      cardLoad('t1', normalizeSale({ ...ROW, id: 16 })),
    ]);
    expect([first.clientName, second.clientName]).toEqual(['Ana Gómez', 'Ana Gómez']);
    expect(mocked.getClientById).toHaveBeenCalledTimes(1);
  });

  test('a sale carrying its client record is not asked for the client', async () => {
    serveBackEnd({ ...ROW, cliente: { id: 4, firstname: 'Rosa', lastname: 'Díaz' } });
    const snapshot = await loadExpandedSaleDetails(sessionClient('t1'), pendingSale());
    expect(snapshot.clientName).toBe('Rosa Díaz');
    expect(mocked.getClientById).not.toHaveBeenCalled();
  });
});

describe('the catalog the cards name their lines from', () => {
  test('a failed download reads as an empty list', async () => {
    mocked.getProducts.mockRejectedValueOnce(new Error('caído')).mockResolvedValue([MATE]);
    await expect(loadProductCatalog(sessionClient('t1'))).resolves.toEqual([]);
    await expect(loadProductCatalog(sessionClient('t1'))).resolves.toEqual([MATE]);
  });

  test('one download per session; a failed one is asked again by the next load', async () => {
    mocked.getProducts.mockRejectedValueOnce(new Error('caído')).mockResolvedValue([MATE]);
    await expect(ensureSessionCatalog(client, sessionClient('t1'))).rejects.toThrow('caído');
    const [a, b] = await Promise.all([
      ensureSessionCatalog(client, sessionClient('t1')),
      ensureSessionCatalog(client, sessionClient('t1')),
    ]);
    expect(a).toEqual([MATE]);
    expect(b).toBe(a);
    // The next session starts from an emptied cache, as the shell leaves it.
    client.clear();
    await expect(ensureSessionCatalog(client, sessionClient('t2'))).resolves.toEqual([MATE]);
    expect(mocked.getProducts).toHaveBeenCalledTimes(3);
  });
});

describe('a queued order’s card', () => {
  const draft = normalizeOrderDraft({
    id: 'queued-1',
    createdAt: '2024-05-02T13:00:00.000Z',
    items: [{ product: { id: 1, name: 'Mate Imperial', retailprice: 1000 }, quantity: 2 }],
    client: { firstname: 'Eva', zone: 'Oeste' },
  });

  function queuedSale(kind: OutboxEntry['kind']): Sale {
    const entry: OutboxEntry = {
      id: 'queued-1',
      sellerId: '7',
      kind,
      order: kind === 'update' ? { ...draft, id: '42' } : draft,
      reference: kind === 'update' ? 42 : null,
      keptSaleId: null,
      state: 'waiting',
      message: '',
      attempts: 0,
      nextTryAt: 0,
      queuedAt: '2024-05-02T13:00:00.000Z',
    };
    return outboxFeedSales([entry])[0];
  }

  test.each(['create', 'update'] as const)(
    'is shown as the device holds it (%s), asking the back end nothing',
    async (kind) => {
      const snapshot = await loadExpandedSaleDetails(sessionClient('tk'), queuedSale(kind));
      expect(mocked.getSaleById).not.toHaveBeenCalled();
      expect(mocked.getProducts).not.toHaveBeenCalled();
      expect(snapshot.firstName).toBe('Eva');
    },
  );
});
