import { ApiError, NetworkError } from '../api';
import { readOutbox, type Order, type OutboxEntry } from '../domain';

import { OrderSendError, type SentOrder } from './confirmOrder';
import {
  drainOutbox,
  queueOrder,
  readSellerOutbox,
  removeQueuedOrder,
  retryQueuedOrder,
  type OutboxSend,
  type OutboxStore,
} from './outbox';

jest.mock('../storage', () => ({
  ...jest.requireActual('../storage'),
  upsertLocalOrder: jest.fn(async () => undefined),
}));

function memoryStore(): OutboxStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    load: async (seller) => values.get(seller) ?? [],
    save: async (seller, entries) => {
      values.set(seller, JSON.parse(JSON.stringify(entries)));
    },
  };
}

const order = (id: string): Order => ({ id, createdAt: '', items: [] }) as unknown as Order;
const sent = (entry: OutboxEntry): SentOrder => ({
  order: entry.order,
  reference: 100,
  updated: false,
});

async function queueThree(store: OutboxStore) {
  for (const id of ['a', 'b', 'c']) {
    await queueOrder(
      '7',
      { order: order(id), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );
  }
}

describe('the order outbox', () => {
  test('sends oldest first, once each, and empties', async () => {
    const store = memoryStore();
    await queueThree(store);
    const calls: string[] = [];
    const send: OutboxSend = async (_token, entry) => {
      calls.push(entry.id);
      return sent(entry);
    };
    const report = await drainOutbox('t', '7', { send, store });
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(report.outcome).toBe('done');
    expect(await readSellerOutbox('7', store)).toEqual([]);
  });

  test('a lost signal stops the queue, keeps the sale a cut try wrote and waits', async () => {
    const store = memoryStore();
    await queueThree(store);
    let now = 1_000;
    const send: OutboxSend = async (_token, entry) => {
      if (entry.id === 'b') throw new OrderSendError('sin señal', 41, new NetworkError(null));
      return sent(entry);
    };
    const report = await drainOutbox('t', '7', { send, store, now: () => now });
    expect(report.outcome).toBe('offline');
    const left = await readSellerOutbox('7', store);
    expect(left.map((e) => [e.id, e.state, e.keptSaleId, e.attempts])).toEqual([
      ['b', 'waiting', 41, 1],
      ['c', 'waiting', null, 0],
    ]);
    // Nothing goes before the wait is over, and 'c' never overtakes 'b'.
    const again = await drainOutbox('t', '7', { send, store, now: () => now + 1_000 });
    expect(again).toMatchObject({ outcome: 'waiting', sent: [] });
    now += 60_000;
    const ids: string[] = [];
    await drainOutbox('t', '7', {
      send: async (_token, entry) => {
        ids.push(`${entry.id}:${String(entry.keptSaleId)}`);
        return sent(entry);
      },
      store,
      now: () => now,
    });
    expect(ids).toEqual(['b:41', 'c:null']);
  });

  test('a refused order stops alone with its message; it can go again or be dropped', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send: OutboxSend = async (_token, entry) => {
      if (entry.id === 'a')
        throw new OrderSendError('DNI inválido', null, new ApiError('DNI inválido', 400, {}));
      return sent(entry);
    };
    const report = await drainOutbox('t', '7', { send, store });
    expect(report).toMatchObject({ outcome: 'done', refused: ['a'] });
    expect(report.sent.map((s) => s.order.id)).toEqual(['b', 'c']);
    const [refused] = await readSellerOutbox('7', store);
    expect(refused).toMatchObject({ id: 'a', state: 'refused', message: 'DNI inválido' });
    await retryQueuedOrder('7', 'a', store);
    expect((await readSellerOutbox('7', store))[0].state).toBe('waiting');
    await removeQueuedOrder('7', 'a', store);
    expect(await readSellerOutbox('7', store)).toEqual([]);
  });

  test('a dead session stops the queue without counting a try', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send: OutboxSend = async () => {
      throw new OrderSendError('Sesión vencida', null, new ApiError('x', 401, {}));
    };
    expect((await drainOutbox('t', '7', { send, store })).outcome).toBe('session');
    expect((await readSellerOutbox('7', store))[0]).toMatchObject({ attempts: 0, nextTryAt: 0 });
  });

  test('queueing the same order again replaces it in place', async () => {
    const store = memoryStore();
    await queueThree(store);
    const changed = { ...order('a'), status: 'cambiado' };
    await queueOrder(
      '7',
      { order: changed, kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );
    const entries = await readSellerOutbox('7', store);
    expect(entries.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(entries[0].order.status).toBe('cambiado');
  });

  test('a second drain joins the running one', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send = jest.fn<Promise<SentOrder>, Parameters<OutboxSend>>(async (_t, entry) =>
      sent(entry),
    );
    const [one, two] = await Promise.all([
      drainOutbox('t', '7', { send, store }),
      drainOutbox('t', '7', { send, store }),
    ]);
    expect(one).toBe(two);
    expect(send).toHaveBeenCalledTimes(3);
  });

  test("another seller's queue is never read as hers", () => {
    const stored = [{ id: 'a', sellerId: '8', order: { id: 'a' }, state: 'waiting' }];
    expect(readOutbox(stored, '7')).toEqual([]);
  });
});
