// A link that hangs: the back end takes a request but its answer never comes. The order must
// end queued with its keys, and reach the back end once when answers flow again.
import { api, bindApi, failureKindOf, setRequestDeadlines } from '../api';
import { getProductPrimaryTier, normalizeUser, type Order, type Product } from '../domain';
import { makeOrderLine } from '../domain/orderLines';
import { demoPasswordSetting } from '../../server/app';
import type { HoldRule } from '../test/holdingProxy';
import { memoryOutboxStore } from '../test/fakeStores';
import { completeClient } from '../test/orderTestData';
import { standInDuringSuite } from '../test/standInServer';

import {
  OrderSendError,
  buildConfirmedOrder,
  defaultOrderServices,
  sendOrder,
} from './confirmOrder';
import { drainOutbox, outboxSender, queueOrder, readSellerOutbox } from './outbox';

const standIn = standInDuringSuite({ holding: true });
const { rows, control } = standIn;

// The deadlines a test sets hold for every later request, so they are put back after each test, a
// failed one included.
afterEach(() => {
  setRequestDeadlines(undefined);
});

/**
 * One line per product, all with the same quantity. A new order gets its own hung- key; an edit
 * passes no key, only the order it changes.
 */
function orderOf(
  products: readonly Product[],
  user: ReturnType<typeof normalizeUser>,
  quantity: number,
  orderUnderEdit: Order | null = null,
): Order {
  return buildConfirmedOrder(
    products.map((product) => makeOrderLine(product, getProductPrimaryTier(product), quantity)),
    {
      client: completeClient('01/01/2099', { dni: '32111444', firstname: 'Colgada' }),
      deposit: false,
      additionalAmount: 0,
      orderUnderEdit,
      sellerId: user.id,
      now: new Date(),
      orderKey: orderUnderEdit ? null : `hung-${Date.now()}`,
    },
  );
}

/**
 * Takes two products, which is why a complete sale has two detail rows below.
 */
async function signedIn() {
  await control('reset', {});
  const answer = await api.login('vendedora@demo.test', demoPasswordSetting());
  const user = normalizeUser(answer.user);
  const products = (await api.getProducts(String(answer.token))).slice(0, 2);
  const order = orderOf(products, user, 2);
  return { token: String(answer.token), sellerId: String(user.id), user, products, order };
}

async function counts() {
  return { sales: (await rows('sales')).length, clients: (await rows('client')).length };
}

/**
 * Counts the rows past the earlier total as new, so it relies on new sales being listed last. A
 * retry that wrote the sale, a detail row or the client twice would raise one of these counts.
 */
async function expectOneSale(before: { sales: number; clients: number }) {
  const sales = (await rows('sales')).slice(before.sales);
  expect(sales).toHaveLength(1);
  const details = (await rows('sales_details')).filter(
    (row) => String(row.idSales) === String(sales[0].id),
  );
  expect(details).toHaveLength(2);
  expect((await rows('client')).length - before.clients).toBe(1);
}

const send = outboxSender(defaultOrderServices);

// Each rule cuts the submission at another step, so the retry starts from a different half-written
// state. With after: 1 the first detail row passes and the second hangs.
test.each<[string, HoldRule | 'all']>([
  ['every request', 'all'],
  ['the new client', { method: 'POST', path: '/client' }],
  ['the sale', { method: 'POST', path: '/sales' }],
  ['the second detail row', { method: 'POST', path: '/sales_details', after: 1 }],
])(
  'a submission whose answer to %s hangs is queued with its keys and sent once',
  async (_label, rule) => {
    const { token, sellerId, user, order } = await signedIn();
    const before = await counts();
    // Set after the sign-in and the count, which need their answers; from here on a held request
    // fails soon instead of blocking the test.
    setRequestDeadlines({ read: 300, write: 300 });
    standIn.proxy.hold(rule);
    // The rejection is caught as a value so that its class, kind and keptSaleId can be read. A
    // send that went through would give a result that fails the instanceof check.
    const failure: unknown = await sendOrder(
      {
        api: bindApi(token),
        order,
        orderUnderEdit: null,
        editReference: null,
        sellerId: user.id,
        keptSaleId: null,
        client: order.client,
      },
      { ...defaultOrderServices, saveOrderDraft: async () => undefined },
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OrderSendError);
    expect(failureKindOf(failure)).toBe('offline');
    // As the order tab does with an order that found no signal.
    const store = memoryOutboxStore();
    // The sale id a cut try got must travel with the queued order: with it the sender saves onto
    // that sale, without it the order is created under its own key.
    const keptSaleId = (failure as OrderSendError).keptSaleId;
    await queueOrder(
      sellerId,
      { order, kind: 'create', reference: null, keptSaleId },
      new Date(),
      store,
    );
    // The hold has to be lifted before the drain, or its requests could hang like the first ones.
    await standIn.proxy.settled();
    standIn.proxy.release();
    const report = await drainOutbox(bindApi(token), sellerId, { send, store, ignoreWaits: true });
    expect(report.outcome).toBe('done');
    await expectOneSale(before);
  },
);

test('a hung send of the queue is one failed try: it waits, not "Enviando", and goes later', async () => {
  const { token, sellerId, order } = await signedIn();
  const before = await counts();
  const store = memoryOutboxStore();
  await queueOrder(
    sellerId,
    { order, kind: 'create', reference: null, keptSaleId: null },
    new Date(),
    store,
  );
  setRequestDeadlines({ read: 300, write: 300 });
  standIn.proxy.hold({ method: 'POST', path: '/sales' });
  // A fixed number in place of the clock: the drain works out nextTryAt from it, so the two can be
  // compared below.
  const now = 1_000_000;
  const report = await drainOutbox(bindApi(token), sellerId, { send, store, now: () => now });
  expect(report.outcome).toBe('offline');
  const [waiting] = await readSellerOutbox(sellerId, store);
  expect(waiting).toMatchObject({ state: 'waiting', attempts: 1 });
  expect(waiting.nextTryAt).toBeGreaterThan(now);
  await standIn.proxy.settled();
  standIn.proxy.release();
  const again = await drainOutbox(bindApi(token), sellerId, {
    send,
    store,
    // An hour later, well past the longest wait of 5 minutes, so the order is due without
    // ignoreWaits.
    now: () => now + 3_600_000,
  });
  expect(again.outcome).toBe('done');
  expect(await readSellerOutbox(sellerId, store)).toEqual([]);
  await expectOneSale(before);
});

test('an edit whose save-back hangs after its first row is queued and saved once', async () => {
  const { token, sellerId, user, products, order } = await signedIn();
  // Nothing is held yet: the edit needs a complete sale and its reference to start from.
  const sent = await sendOrder(
    {
      api: bindApi(token),
      order,
      orderUnderEdit: null,
      editReference: null,
      sellerId: user.id,
      keptSaleId: null,
      client: order.client,
    },
    { ...defaultOrderServices, saveOrderDraft: async () => undefined },
  );
  // Counted once the first sale is in, so an equal count at the end means the edit made no second
  // sale.
  const before = await counts();
  const edited = orderOf(products, user, 5, sent.order);
  setRequestDeadlines({ read: 300, write: 300 });
  // Of the edit's two detail rows the first passes and the second hangs, leaving the sale half
  // saved.
  standIn.proxy.hold({ method: 'POST', path: '/sales_details', after: 1 });
  const failure: unknown = await sendOrder(
    {
      api: bindApi(token),
      order: edited,
      orderUnderEdit: sent.order,
      editReference: sent.reference,
      sellerId: user.id,
      keptSaleId: null,
      client: edited.client,
    },
    { ...defaultOrderServices, saveOrderDraft: async () => undefined },
  ).catch((error: unknown) => error);
  expect(failureKindOf(failure)).toBe('offline');
  const store = memoryOutboxStore();
  // Kind 'update' with the reference sends the try back to the same sale.
  await queueOrder(
    sellerId,
    { order: edited, kind: 'update', reference: sent.reference, keptSaleId: null },
    new Date(),
    store,
  );
  await standIn.proxy.settled();
  standIn.proxy.release();
  const report = await drainOutbox(bindApi(token), sellerId, { send, store, ignoreWaits: true });
  expect(report.outcome).toBe('done');
  expect((await counts()).sales).toBe(before.sales);
  const details = (await rows('sales_details')).filter(
    (row) => String(row.idSales) === String(sent.reference),
  );
  // Exactly two rows with the new quantity: a row left from the first send would show 2, and one
  // written twice would make three.
  expect(details.map((row) => row.quantity)).toEqual([5, 5]);
});
