// The queue against the stand-in back end: orders taken offline reach it exactly once, however
// often the connection is cut after one of their requests.
import { api, bindApi } from '../api';
import { getProductPrimaryTier, normalizeUser, type Product } from '../domain';
import { demoPasswordSetting } from '../../server/app';
import { memoryOutboxStore } from '../test/fakeStores';
import { completeClient } from '../test/orderTestData';
import { standInDuringSuite } from '../test/standInServer';

import { buildConfirmedOrder, defaultOrderServices } from './confirmOrder';
import { makeOrderLine } from '../domain/orderLines';
import { drainOutbox, outboxSender, queueOrder, readSellerOutbox } from './outbox';

const standIn = standInDuringSuite();
const { rows, control } = standIn;

/**
 * Each case names the request whose answer is lost once; null is the plain run. An order writes
 * two detail rows, so the test lets three of them pass before the cut, where for the other paths
 * it lets one pass.
 */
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
  const store = memoryOutboxStore();
  // The first two orders share a DNI and so a client, while index + 1 gives each order its own
  // quantity.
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
  // Six rounds at most, so a queue that never empties fails the check below instead of looping
  // forever.
  for (
    let round = 0;
    round < 6 && (await readSellerOutbox(sellerId, store)).length > 0;
    round += 1
  ) {
    outcomes.push(
      (await drainOutbox(bindApi(token), sellerId, { send, store, now: () => now })).outcome,
    );
    // Ten minutes is longer than the 5 minute limit on waits, so an order that failed in this
    // round is due in the next one.
    now += 10 * 60_000;
  }
  expect(await readSellerOutbox(sellerId, store)).toEqual([]);
  // A cut costs one extra round: the first drain stops at the order that lost its answer, and the
  // second sends that order and the rest.
  expect(outcomes).toEqual(cut ? ['offline', 'done'] : ['done']);
  const sales = await rows('sales');
  const details = await rows('sales_details');
  const clients = await rows('client');
  const newSales = sales.slice(before.sales);
  expect(newSales).toHaveLength(3);
  for (const sale of newSales) {
    // Two rows for each sale show that a retry after a lost detail answer did not write that row
    // again.
    expect(details.filter((row) => String(row.idSales) === String(sale.id))).toHaveLength(2);
  }
  // Two orders for one client, one for another: two new client rows, never three.
  expect(clients.length - before.clients).toBe(2);
});
