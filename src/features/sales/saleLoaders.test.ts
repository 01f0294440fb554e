import { api } from '../../api';
import { normalizeOrderDraft, normalizeSale, type OutboxEntry } from '../../domain';

import { outboxFeedSales } from './outboxSales';
import { loadExpandedSaleDetails } from './saleLoaders';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  api: { getSaleById: jest.fn(), getSaleDetails: jest.fn(), getProducts: jest.fn() },
}));

const mocked = jest.mocked(api);

const ORDER = normalizeOrderDraft({
  id: 'queued-1',
  createdAt: '2024-05-02T13:00:00.000Z',
  items: [{ product: { id: 1, name: 'Mate Imperial', retailprice: 1000 }, quantity: 2 }],
  client: { firstname: 'Eva', zone: 'Oeste' },
});

function queuedSale(kind: OutboxEntry['kind']) {
  const entry: OutboxEntry = {
    id: 'queued-1',
    sellerId: '7',
    kind,
    order: kind === 'update' ? { ...ORDER, id: '42' } : ORDER,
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

beforeEach(() => jest.clearAllMocks());

describe('loadExpandedSaleDetails', () => {
  test.each(['create', 'update'] as const)(
    'a queued order (%s) is shown as the device holds it, asking the back end nothing',
    async (kind) => {
      const snapshot = await loadExpandedSaleDetails('tk', queuedSale(kind));
      expect(mocked.getSaleById).not.toHaveBeenCalled();
      expect(mocked.getProducts).not.toHaveBeenCalled();
      expect(snapshot.firstName).toBe('Eva');
    },
  );

  test('a sale of the back end is asked for', async () => {
    mocked.getSaleById.mockResolvedValue({});
    await loadExpandedSaleDetails('tk', normalizeSale({ id: 28, total: 1000 }));
    expect(mocked.getSaleById).toHaveBeenCalledWith('tk', '28');
  });
});
