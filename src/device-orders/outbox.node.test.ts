// The queue against the stand-in back end: orders taken offline reach it exactly once, however
// often the connection is cut after one of their requests.
import { api, setBaseUrl } from '../api';
import { getProductPrimaryTier, normalizeUser, type Product } from '../domain';
import { demoPasswordSetting } from '../../server/app';
import { startServer, type RunningServer } from '../../server/main';
import { completeClient } from '../test/orderTestData';

import { buildConfirmedOrder, defaultOrderServices } from './confirmOrder';
import { makeOrderLine } from '../domain/orderLines';
import {
  drainOutbox,
  outboxSender,
  queueOrder,
  readSellerOutbox,
  type OutboxStore,
} from './outbox';

let server: RunningServer;

async function control(route: string, body: unknown) {
  const response = await fetch(`${server.url}/__test__/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return response.json() as Promise<unknown>;
}

async function rows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${server.url}/__test__/rows/${table}`);
  return ((await response.json()) as { rows: Record<string, unknown>[] }).rows;
}

function memoryStore(): OutboxStore {
  const values = new Map<string, unknown>();
  return {
    load: async (seller) => values.get(seller) ?? [],
    save: async (seller, entries) => {
      values.set(seller, JSON.parse(JSON.stringify(entries)));
    },
  };
}

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
  setBaseUrl(`${server.url}/api/v1`);
});

afterAll(async () => {
  await server.close();
});

const CUTS = [
  ['no cut', null],
  ['the client answer lost', { method: 'POST', path: '/client' }],
  ['the sale answer lost', { method: 'POST', path: '/sales' }],
  ['a detail answer lost', { method: 'POST', path: '/sales_details' }],
] as const;

test.each(CUTS)('three queued orders reach the back end once each: %s', async (_, cut) => {
  await control('reset', {});
  const answer = await api.login('vendedora@demo.test', demoPasswordSetting());
  const token = String(answer.token);
  const user = normalizeUser(answer.user);
  const sellerId = String(user.id);
  const products: Product[] = (await api.getProducts(token)).slice(0, 2);
  const before = { sales: (await rows('sales')).length, clients: (await rows('client')).length };
  const store = memoryStore();
  for (const [index, dni] of ['30111222', '30111222', '31999888'].entries()) {
    const lines = products.map((product) =>
      makeOrderLine(product, getProductPrimaryTier(product), index + 1),
    );
    const order = buildConfirmedOrder(lines, {
      client: completeClient('01/01/2099', { dni, firstname: `Cliente${dni}` }),
      deposit: false,
      additionalAmount: 0,
      orderUnderEdit: null,
      sellerId: user.id,
      now: new Date(),
      orderKey: `outbox-${index}-${Date.now()}`,
    });
    await queueOrder(
      sellerId,
      { order, kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );
  }
  // The second order loses one answer; every later drain starts where the last one stopped.
  if (cut)
    await control('drop', { ...cut, times: 1, after: cut.path === '/sales_details' ? 3 : 1 });
  const send = outboxSender(defaultOrderServices);
  let now = Date.now();
  const outcomes: string[] = [];
  for (
    let round = 0;
    round < 6 && (await readSellerOutbox(sellerId, store)).length > 0;
    round += 1
  ) {
    outcomes.push((await drainOutbox(token, sellerId, { send, store, now: () => now })).outcome);
    now += 10 * 60_000;
  }
  expect(await readSellerOutbox(sellerId, store)).toEqual([]);
  expect(outcomes).toEqual(cut ? ['offline', 'done'] : ['done']);
  const sales = await rows('sales');
  const details = await rows('sales_details');
  const clients = await rows('client');
  const newSales = sales.slice(before.sales);
  expect(newSales).toHaveLength(3);
  for (const sale of newSales) {
    expect(details.filter((row) => String(row.idSales) === String(sale.id))).toHaveLength(2);
  }
  // Two orders for one client, one for another: two new client rows, never three.
  expect(clients.length - before.clients).toBe(2);
});
