/*
 * Checks how queued orders join a feed: the pill each queue state gives, and which copy stays when
 * an order is also held as sent or listed by the back end. Entries are built around an order and
 * passed with a one-sale feed.
 */
import { normalizeSale, type Order, type OutboxEntry } from '../../domain';

import { storedOrder } from '../../test/storedOrder';
import { withQueuedSales } from './outboxSales';

const order = (id: string, members: Partial<Order> = {}): Order =>
  storedOrder({
    id,
    createdAt: '2026-12-20T15:00:00.000Z',
    items: [],
    client: { firstname: 'Marta' },
    totals: { total: 5000, commissionTotal: 500, unitsCount: 1 },
    status: 'pendiente',
    syncStatus: 'synced',
    ...members,
  });

/**
 * The entry takes its order's id, which is what gets matched against the device's sent orders.
 */
const entry = (o: Order, members: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: o.id,
  sellerId: '7',
  kind: 'create',
  order: o,
  reference: null,
  keptSaleId: null,
  state: 'waiting',
  message: '',
  attempts: 0,
  queuedAt: '',
  nextTryAt: 0,
  ...members,
});

const backend = [normalizeSale({ id: 31, fecha: '2026-12-19T10:00:00-03:00', totalprice: 100000 })];

describe('withQueuedSales', () => {
  test.each([
    ['waiting', 'Sin enviar', 'warning'],
    ['sending', 'Enviando', 'warning'],
    ['refused', 'No se pudo enviar', 'danger'],
  ] as const)('a %s order shows as "%s"', (state, label, tone) => {
    // Queued orders come first in the result, so the first element is the queued one.
    const [queued] = withQueuedSales(backend, [entry(order('q1'), { state })], []);
    expect(queued).toMatchObject({ id: 'q1', statusLabel: label, statusTone: tone, total: 5000 });
  });

  test('an order whose answer just came is not shown twice', () => {
    // The match is on the device id "q1"; the server id 32 plays no part in it.
    const sent = { ...order('q1'), serverId: 32 };
    expect(withQueuedSales(backend, [entry(order('q1'))], [sent]).map((s) => s.id)).toEqual(['31']);
  });

  test('a queued edit shows over the back end copy of its sale', () => {
    // The order's `serverId` becomes the sale's id, "31", so the back end's copy with that id
    // gives way and one sale remains, with the edit's total.
    const edit = entry(order('x', { serverId: 31, totals: { total: 9000 } } as Partial<Order>), {
      kind: 'update',
      reference: 31,
    });
    const feed = withQueuedSales(backend, [edit], []);
    expect(feed).toHaveLength(1);
    expect(feed[0]).toMatchObject({ id: '31', total: 9000, statusLabel: 'Sin enviar' });
  });
});
