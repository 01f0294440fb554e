// A queued edit saved back row by row against the stand-in back end: cut after any of its
// requests, the sale keeps every line of the old order or of the new one, and the next drain
// leaves exactly the new ones.
import { api, bindApi } from '../api';
import { getProductPrimaryTier, normalizeUser, type Order, type Product } from '../domain';
import { makeOrderLine } from '../domain/orderLines';
import { demoPasswordSetting } from '../../server/app';
import { memoryOutboxStore } from '../test/fakeStores';
import { completeClient } from '../test/orderTestData';
import { standInDuringSuite } from '../test/standInServer';

import { buildConfirmedOrder, defaultOrderServices } from './confirmOrder';
import { drainOutbox, outboxSender, queueOrder } from './outbox';

const standIn = standInDuringSuite();
const { rows, control } = standIn;

type Quantities = readonly (readonly [Product, number])[];

/**
 * Passing null for `edited` builds a new order, while passing the stored one builds an edit of it.
 * The test uses both through this one helper.
 */
function orderOf(quantities: Quantities, sellerId: string, edited: Order | null): Order {
  const lines = quantities.map(([product, quantity]) =>
    makeOrderLine(product, getProductPrimaryTier(product), quantity),
  );
  return buildConfirmedOrder(lines, {
    client: completeClient('01/01/2099', { dni: '32555777', firstname: 'Cortada' }),
    deposit: false,
    additionalAmount: 0,
    orderUnderEdit: edited,
    sellerId,
    now: new Date(),
    orderKey: `cuts-${Date.now()}`,
  });
}

/** The sale's detail rows as "product×quantity", sorted. */
async function heldLines(saleId: number): Promise<string[]> {
  return (await rows('sales_details'))
    .filter((row) => Number(row.idSales) === saleId)
    .map((row) => `${String(row.idProduct)}×${String(row.quantity)}`)
    .sort();
}

/**
 * Same text form and sort as `heldLines`, so the two lists compare equal whatever order the rows
 * were written in.
 */
const asLines = (quantities: Quantities) =>
  quantities.map(([product, quantity]) => `${product.id}×${quantity}`).sort();

/** Every line of `wanted` is among the held ones, as many times as it is wanted. */
function holdsAll(held: readonly string[], wanted: readonly string[]): boolean {
  // Works on a copy, because each match is spliced out and the caller's list must stay intact.
  // Taking matches out makes repeats count: two wanted "7×1" against one held "7×1" fails on the
  // second. Extra held lines are allowed, since old and new rows can stand side by side after a
  // cut.
  const left = [...held];
  return wanted.every((line) => {
    const at = left.indexOf(line);
    if (at === -1) return false;
    left.splice(at, 1);
    return true;
  });
}

// The save-back's requests after the order endpoint's 404 and the sale's read.
const CUTS = [
  ['the client row', { method: 'PUT', path: '/client/:id' }],
  ['the sale row', { method: 'PUT', path: '/sales/:id' }],
  ['the listing of its rows', { method: 'GET', path: '/sales_details' }],
  ['the first new row', { method: 'POST', path: '/sales_details' }],
  ['the second new row', { method: 'POST', path: '/sales_details', after: 1 }],
  ['the first old row out', { method: 'DELETE', path: '/sales_details/:id' }],
  ['the second old row out', { method: 'DELETE', path: '/sales_details/:id', after: 1 }],
  ['the last old row out', { method: 'DELETE', path: '/sales_details/:id', after: 2 }],
] as const;

test.each(CUTS)(
  'an edit cut after %s leaves the sale whole; the next drain ends it',
  async (_, cut) => {
    await control('reset', {});
    // With this endpoint off, the save-back goes through the separate client, sale and detail
    // requests that `CUTS` names.
    await control('orders-endpoint', { enabled: false });
    const answer = await api.login('vendedora@demo.test', demoPasswordSetting());
    const token = String(answer.token);
    const sellerId = String(normalizeUser(answer.user).id);
    const [a, b, c] = (await api.getProducts(token)).slice(0, 3);
    const before: Quantities = [
      [a, 1],
      [b, 1],
      [c, 1],
    ];
    // Three old lines against two new ones give the two POSTs and three DELETEs in `CUTS`. Both
    // kept products change quantity, so no old line reads the same as a new one and the check
    // after the cut can tell the sets apart.
    const after: Quantities = [
      [a, 3],
      [b, 2],
    ];
    const first = orderOf(before, sellerId, null);
    const created = await api.createOrder(token, sellerId, first, { idempotencyKey: first.id });
    const saleId = created.saleId;
    const edited: Order = { ...first, serverId: saleId, clientId: created.clientId };
    const totalOf = async () =>
      (await rows('sales')).find((sale) => Number(sale.id) === saleId)?.totalprice;
    const firstTotal = await totalOf();
    // Both drains share this store, so the second one picks up the entry the first left waiting.
    const store = memoryOutboxStore();
    await queueOrder(
      sellerId,
      {
        order: orderOf(after, sellerId, edited),
        kind: 'update',
        reference: saleId,
        keptSaleId: null,
      },
      new Date(),
      store,
    );

    // Dropped once only, which leaves the second drain free to finish.
    await control('drop', { ...cut, times: 1 });
    const send = outboxSender(defaultOrderServices);
    const firstDrain = await drainOutbox(bindApi(token), sellerId, {
      send,
      store,
      ignoreWaits: true,
    });
    // Also proves the cut took effect: had the drop matched no request, the drain would have ended
    // as 'done'.
    expect(firstDrain.outcome).toBe('offline');
    const held = await heldLines(saleId);
    // After the first old row goes, the old set is broken but a×3 and b×2 are both held, so the
    // second half passes.
    expect(holdsAll(held, asLines(before)) || holdsAll(held, asLines(after))).toBe(true);

    // The failed try set a later `nextTryAt`; without `ignoreWaits` this drain could stop at
    // 'waiting' and send nothing.
    const secondDrain = await drainOutbox(bindApi(token), sellerId, {
      send,
      store,
      ignoreWaits: true,
    });
    expect(secondDrain.outcome).toBe('done');
    // Exact equality here, unlike `holdsAll`: a leftover old row or a new row written twice by the
    // resend fails it.
    expect(await heldLines(saleId)).toEqual(asLines(after));
    expect(await totalOf()).not.toEqual(firstTotal);
  },
);
