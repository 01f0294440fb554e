import { ApiError, OrderSubmissionError } from '../api';
import { filterProductsForSeller, normalizeOrderDraft, type Order } from '../domain';

import {
  NO_CATALOG_MESSAGE,
  NO_LINES_MESSAGE,
  OrderSendError,
  buildConfirmedOrder,
  editReferenceOf,
  prepareConfirmation,
  sendOrder,
  successNoticeOf,
  type ConfirmationInput,
  type OrderServices,
  type SendRequest,
} from './confirmOrder';
import { makeOrderLine } from '../domain/orderLines';
import { CATALOG, MATE, SELLER_LISTS, TERMO, completeClient } from '../test/orderTestData';
import { sessionClient } from '../test/fakeApi';

// Her session's client: the fake services below only pass it on.
const CLIENT = sessionClient('t1');

// Thursday 14 March 2024, 10:00 in Buenos Aires.
const NOW = new Date('2024-03-14T13:00:00.000Z');
const SELLER_CATALOG = filterProductsForSeller(CATALOG, SELLER_LISTS);
const LINES = [makeOrderLine(MATE, MATE.tiers[1], 2), makeOrderLine(TERMO, TERMO.tiers[0], 1)];

function input(overrides: Partial<ConfirmationInput> = {}): ConfirmationInput {
  return {
    lines: LINES,
    client: completeClient('15/03/2024'),
    deposit: false,
    additionalAmount: 0,
    sellerCatalog: SELLER_CATALOG,
    orderUnderEdit: null,
    sellerId: 7,
    now: NOW,
    ...overrides,
  };
}

describe('prepareConfirmation', () => {
  test('a new order takes the form key as its id; without one it gets a fresh id', () => {
    const kept = prepareConfirmation(input({ orderKey: 'k-1' }));
    expect(kept.kind === 'send' && kept.order.id).toBe('k-1');
    const [first, second] = [prepareConfirmation(input()), prepareConfirmation(input())];
    if (first.kind !== 'send' || second.kind !== 'send') throw new Error('expected to send');
    expect(first.order.id).not.toBe(second.order.id);
  });

  test.each([
    ['a missing client text', { client: completeClient('') }, 2, /^Completá los campos/],
    ['no lines', { lines: [] }, 1, NO_LINES_MESSAGE],
    ['no catalog to match against', { sellerCatalog: [] }, 1, NO_CATALOG_MESSAGE],
    [
      'no line the seller can still sell',
      { sellerCatalog: [SELLER_CATALOG[2]] },
      1,
      NO_LINES_MESSAGE,
    ],
  ])('stops on %s', (_, overrides, step, message) => {
    const plan = prepareConfirmation(input(overrides));
    expect(plan).toMatchObject({ kind: 'stop', step });
    if (plan.kind === 'stop') expect(plan.message).toMatch(message);
  });

  test('a new order: re-matched lines, totals without freight for the deposit, the seller as text', () => {
    const plan = prepareConfirmation(
      input({
        deposit: true,
        client: completeClient('15/03/2024', { zone: 'Depósito' }),
        additionalAmount: 0,
      }),
    );
    if (plan.kind !== 'send') throw new Error('expected to send');
    const { order } = plan;
    expect(plan.lines.map((line) => line.product)).toEqual([SELLER_CATALOG[0], SELLER_CATALOG[1]]);
    expect(Object.keys(order)).toEqual([
      'id',
      'createdAt',
      'items',
      'sellerId',
      'client',
      'totals',
      'status',
      'syncStatus',
    ]);
    expect(order).toMatchObject({
      createdAt: '2024-03-14T13:00:00.000Z',
      sellerId: '7',
      status: 'pendiente de confirmación',
      syncStatus: 'synced',
      totals: { subtotal: 41000, freightTotal: 0, total: 41000, commissionTotal: 3200 },
    });
    expect(order.id).not.toBe('');
  });

  test('totals with freight and the locality charge for a delivery', () => {
    const plan = prepareConfirmation(input({ additionalAmount: 500 }));
    if (plan.kind !== 'send') throw new Error('expected to send');
    expect(plan.order.totals).toMatchObject({
      freightTotal: 1800,
      additionalLocality: 500,
      total: 43300,
    });
  });
});

test('an edited order keeps its identity, ids and status', () => {
  const edited = normalizeOrderDraft({
    id: 'local-1',
    createdAt: '2024-03-01T10:00:00.000Z',
    clientId: 9,
    sellerId: 4,
    collaboratorId: 'c1',
    serverId: 123,
    status: 'pendiente',
  });
  const order = buildConfirmedOrder(LINES, { ...input(), orderUnderEdit: edited });
  expect(order).toMatchObject({
    id: 'local-1',
    createdAt: '2024-03-01T10:00:00.000Z',
    clientId: 9,
    sellerId: 4,
    collaboratorId: 'c1',
    serverId: 123,
    status: 'pendiente',
    syncStatus: 'synced',
  });
});

describe('editReferenceOf', () => {
  test.each([
    ['its serverId', { id: 'local-1', serverId: 88 }, 88],
    ['its id without a serverId', { id: 'local-1' }, 'local-1'],
    ['its orderId without a serverId', { orderId: 41 }, '41'],
    ['none when it names no id', { items: [] }, null],
    ['none when its id is not a scalar', { id: { nested: 1 } }, null],
    ['none for something that is not a record', 'pedido', null],
  ])('the handed order is saved back to %s', (_, handed, reference) => {
    expect(editReferenceOf(handed, normalizeOrderDraft(handed))).toBe(reference);
  });
});

describe('sendOrder', () => {
  function services(overrides: Partial<Record<keyof OrderServices, jest.Mock>> = {}) {
    const calls: string[] = [];
    const track =
      <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
      (...args: A) => {
        calls.push(name);
        return answer(...args);
      };
    const fake = {
      createOrder: jest.fn(track('createOrder', async () => ({ saleId: 123, clientId: 9 }))),
      updateOrder: jest.fn(track('updateOrder', async () => ({ ok: true }))),
      upsertLocalOrder: jest.fn(track('upsertLocalOrder', async () => [])),
      clearOrderDraft: jest.fn(track('clearOrderDraft', async () => undefined)),
      saveOrderDraft: jest.fn(track('saveOrderDraft', async () => undefined)),
      ...overrides,
    };
    return { fake, calls };
  }

  function request(overrides: Partial<SendRequest> = {}): SendRequest {
    const plan = prepareConfirmation(input());
    if (plan.kind !== 'send') throw new Error('expected to send');
    return {
      api: CLIENT,
      order: plan.order,
      orderUnderEdit: null,
      editReference: null,
      sellerId: 7,
      keptSaleId: null,
      client: plan.order.client,
      ...overrides,
    };
  }

  test('a new order: created, stored first with its sale id, then the saved form deleted', async () => {
    const { fake, calls } = services();
    const req = request();
    const sent = await sendOrder(req, fake);
    expect(fake.createOrder).toHaveBeenCalledWith(
      CLIENT,
      7,
      expect.objectContaining({ sellerId: '7' }),
      req.order.id,
    );
    // The key is on the device before the first request leaves.
    expect(calls).toEqual(['saveOrderDraft', 'createOrder', 'upsertLocalOrder', 'clearOrderDraft']);
    expect(fake.saveOrderDraft.mock.calls[0][0]).toMatchObject({ step: 3, orderKey: req.order.id });
    // The form is the signed-in seller's, kept under her key.
    expect(fake.saveOrderDraft.mock.calls[0][0]).toMatchObject({ sellerId: 7 });
    expect(fake.saveOrderDraft.mock.calls[0][1]).toBe(7);
    expect(fake.clearOrderDraft).toHaveBeenCalledWith(7);
    const stored = fake.upsertLocalOrder.mock.calls[0][0] as Order;
    expect(stored).toMatchObject({ serverId: 123, syncStatus: 'synced', sellerId: '7' });
    expect(sent).toMatchObject({ reference: 123, updated: false });
    expect(successNoticeOf(sent.reference, sent.updated)).toBe(
      'Pedido #000123 creado en el backend con éxito.',
    );
  });

  test('a failure after the sale was created keeps its id in the saved form', async () => {
    const failure = new OrderSubmissionError(new ApiError('Detalle rechazado', 500, {}), 41, 9, 1);
    const { fake, calls } = services({ createOrder: jest.fn().mockRejectedValue(failure) });
    const req = request();
    const error: unknown = await sendOrder(req, fake).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(OrderSendError);
    expect(error).toMatchObject({ message: 'Detalle rechazado', keptSaleId: 41 });
    expect(calls).toEqual(['saveOrderDraft', 'saveOrderDraft']);
    expect(fake.saveOrderDraft.mock.calls[1][0]).toMatchObject({
      step: 3,
      selectedItems: req.order.items,
      client: req.client,
      saleId: 41,
      orderKey: req.order.id,
      sellerId: 7,
    });
    expect(fake.saveOrderDraft.mock.calls[1][1]).toBe(7);
  });

  test('the retry of a form with a kept sale saves the order back to that sale', async () => {
    const { fake, calls } = services();
    const req = request({ keptSaleId: 41 });
    const sent = await sendOrder(req, fake);
    expect(fake.createOrder).not.toHaveBeenCalled();
    // Under the submission's key: a client its first try created is not written again.
    expect(fake.updateOrder).toHaveBeenCalledWith(CLIENT, 41, req.order, req.order.id);
    expect(calls).toEqual(['updateOrder', 'upsertLocalOrder', 'clearOrderDraft']);
    expect(sent).toMatchObject({ reference: 41, updated: false, order: { serverId: 41 } });
  });

  test('a failed retry keeps the sale it already had', async () => {
    const { fake } = services({ updateOrder: jest.fn().mockRejectedValue(new Error('Caído')) });
    await expect(sendOrder(request({ keptSaleId: 41 }), fake)).rejects.toMatchObject({
      message: 'Caído',
      keptSaleId: 41,
    });
    expect(fake.saveOrderDraft).not.toHaveBeenCalled();
  });

  test.each([
    [{ saleId: 55 }, 55],
    [{ affectedRows: 1 }, 123],
  ])('an edited order answered %p is stored under %p', async (answer, reference) => {
    const edited = normalizeOrderDraft({ id: 'local-1', serverId: 123 });
    const { fake } = services({ updateOrder: jest.fn().mockResolvedValue(answer) });
    const req = request({ orderUnderEdit: edited, editReference: 123 });
    const sent = await sendOrder(req, fake);
    expect(fake.updateOrder).toHaveBeenCalledWith(CLIENT, 123, req.order, req.order.id);
    expect(sent).toMatchObject({ reference, updated: true });
    expect(successNoticeOf(sent.reference, sent.updated)).toBe(
      `Pedido #${String(reference).padStart(6, '0')} actualizado en el backend con éxito.`,
    );
  });

  test.each([
    ['no token', { api: null }, 'Sin token'],
    [
      'no seller',
      { sellerId: null },
      'No se pudo identificar al vendedor conectado. Volvé a iniciar sesión.',
    ],
    [
      'an edited order without reference',
      { orderUnderEdit: normalizeOrderDraft({}), editReference: null },
      'No se pudo identificar el pedido a editar.',
    ],
    [
      'an edited order with a blank reference',
      { orderUnderEdit: normalizeOrderDraft({ id: ' ' }), editReference: ' ' },
      'No se pudo identificar el pedido a editar.',
    ],
  ])('%s fails before anything is sent', async (_, overrides, message) => {
    const { fake, calls } = services();
    await expect(sendOrder(request(overrides), fake)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  test.each([
    ['an ApiError', new ApiError('Token inválido', 401, {}), 'Token inválido'],
    ['a failure without message', new Error(''), 'No se pudo enviar el pedido al backend.'],
    ['something that is not an Error', 'boom', 'No se pudo enviar el pedido al backend.'],
  ])('%s gives its message; nothing is stored', async (_, failure, message) => {
    const { fake } = services({ createOrder: jest.fn().mockRejectedValue(failure) });
    await expect(sendOrder(request(), fake)).rejects.toMatchObject({ message, keptSaleId: null });
    expect(fake.upsertLocalOrder).not.toHaveBeenCalled();
    expect(fake.clearOrderDraft).not.toHaveBeenCalled();
  });
});
