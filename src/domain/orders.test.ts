import * as fc from 'fast-check';

import { buildOrderTotals } from './orderTotals';
import type { Order, OrderItem } from './orderTypes';
import { cloneOrderDraft, makeLocalFallbackOrder, normalizeOrderDraft } from './orders';
import { blankOrderClient } from './orderClient';
import { normalizeProduct } from './products';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NOW = new Date('2024-03-05T13:20:30.123Z');

// A catalog row as the back end sends it: money in cents.
const ROW = {
  id: 31,
  name: 'Mate de calabaza',
  category: 'Bazar',
  stock: 12,
  gridStock: 3,
  cost: 40000,
  retailprice: 150000,
  retailsellercommission: 15000,
  shippingUnitCost: 20000,
  wholesalersprice: 120000,
  wholesalercommission: 10000,
  shippingUnitCost2: 15000,
};

// A line as the order screen builds it, at the product's second list.
function appLine(quantity: number): OrderItem {
  const product = normalizeProduct(ROW);
  const tier = product.tiers[1];
  return {
    product,
    tier,
    quantity,
    unitPrice: tier.price,
    freightUnit: tier.freight,
    commissionUnit: tier.commission,
    total: tier.price * quantity,
    freightTotal: tier.freight * quantity,
    commissionTotal: tier.commission * quantity,
  };
}

function appOrder(zone: string, additionalLocality = '0'): Order {
  const items = [appLine(2)];
  return {
    id: 'order-1',
    createdAt: '2024-03-01T10:00:00.000Z',
    items,
    clientId: 88,
    sellerId: '7',
    client: { ...blankOrderClient(), firstname: 'Ana', zone, additionalLocality },
    totals: buildOrderTotals(items, additionalLocality),
    status: 'pendiente',
    syncStatus: 'synced',
    serverId: 501,
  };
}

// What the device store gives back.
const stored = (order: Order): unknown => JSON.parse(JSON.stringify(order));

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('normalizeOrderDraft of a stored order', () => {
  test('a line keeps its own tier and reads its amounts back as stored', () => {
    const order = normalizeOrderDraft(stored(appOrder('Sur')));
    const [item] = order.items;

    // Re-reading the stored product finds no back-end price members: four tiers at 0.
    expect(item.product.tiers.map((tier) => tier.price)).toEqual([0, 0, 0, 0]);
    expect(item.tier).toMatchObject({ listId: 2, label: 'Mayorista', price: 1200, freight: 150 });
    expect(item).toMatchObject({
      quantity: 2,
      unitPrice: 1200,
      freightUnit: 150,
      commissionUnit: 100,
      total: 2400,
      freightTotal: 300,
      commissionTotal: 200,
    });
    expect(order.totals).toMatchObject({ subtotal: 2400, freightTotal: 300, total: 2700 });
  });

  test('keeps identity, ids in the type they came in, statuses and member order', () => {
    const order = normalizeOrderDraft(stored(appOrder('Sur')));
    expect(order).toMatchObject({
      id: 'order-1',
      createdAt: '2024-03-01T10:00:00.000Z',
      clientId: 88,
      sellerId: '7',
      serverId: 501,
      status: 'pendiente',
      syncStatus: 'synced',
    });
    expect(order).not.toHaveProperty('collaboratorId');
    expect(Object.keys(order)).toEqual([
      'id',
      'createdAt',
      'items',
      'clientId',
      'sellerId',
      'client',
      'totals',
      'status',
      'syncStatus',
      'serverId',
    ]);
    expect(Object.keys(order.client)).toEqual(Object.keys(blankOrderClient()));
  });

  test.each(['Depósito', 'DEPOSITO', '5'])(
    'zone %p leaves the freight out but keeps the locality charge',
    (zone) => {
      const totals = normalizeOrderDraft(stored(appOrder(zone, '1200'))).totals;
      expect(totals).toMatchObject({
        subtotal: 2400,
        freightTotal: 0,
        additionalLocality: 1200,
        total: 3600,
      });
    },
  );

  test('reads older shapes: other member names, the charge on the order, a bare product row', () => {
    const order = normalizeOrderDraft({
      orderId: 77,
      date: '2024-02-01',
      state: 'entregado',
      idclient: 'c-9',
      iduser: 4,
      idserver: '300',
      adicionalLocalidad: 250,
      client: {
        firstName: 'Rosa',
        surname: 'Díaz',
        document: 30111222,
        telefono: '11 5555',
        fechaEntrega: '06/03/2024',
        zona: 'Oeste',
        localidad: 'Morón',
        direccion: 'Belgrano 10',
        entre_calles: 'Rivadavia y Sarmiento',
        comments: 'timbre 2',
        observaciones: 'cobrar en efectivo',
      },
      items: [{ ...ROW, quantity: '3' }],
    });

    expect(order).toMatchObject({
      id: '77',
      createdAt: '2024-02-01',
      status: 'entregado',
      syncStatus: 'pending',
      clientId: 'c-9',
      sellerId: 4,
      serverId: '300',
    });
    expect(order.client).toEqual({
      firstname: 'Rosa',
      lastname: 'Díaz',
      dni: '30111222',
      phone: '11 5555',
      deliveryDate: '06/03/2024',
      zone: 'Oeste',
      locality: 'Morón',
      address: 'Belgrano 10',
      betweenStreets: 'Rivadavia y Sarmiento',
      additionalLocality: '250',
      clientComments: 'timbre 2',
      internalNotes: 'cobrar en efectivo',
    });
    // The element is the product row itself; without a tier of its own it takes the first.
    const [item] = order.items;
    expect(item.product).toMatchObject({ id: '31', name: 'Mate de calabaza' });
    expect(item.tier).toMatchObject({ listId: 1, label: 'Minorista', price: 1500 });
    expect(item).toMatchObject({ quantity: 3, unitPrice: 1500, total: 4500, freightTotal: 600 });
    expect(order.totals).toMatchObject({ subtotal: 4500, freightTotal: 600, total: 5350 });
  });

  test('a line without prices anywhere falls back to the Minorista tier at 0', () => {
    const [bare, priced] = normalizeOrderDraft({
      items: [{ product: { name: 'Yerba' } }, { product: { name: 'Yerba' }, unitPrice: 900 }],
    }).items;
    expect(bare.tier).toMatchObject({ label: 'Minorista', price: 0 });
    expect(bare).toMatchObject({ quantity: 1, unitPrice: 0, total: 0 });
    expect(priced).toMatchObject({ unitPrice: 900, total: 900 });
  });

  test.each([
    ['listId 0 and a label', { listId: 0, label: 'Mayorista 2', price: 800 }, 3, 'Mayorista 2'],
    ['a list number as text', { listId: '4', price: 700 }, 4, 'Redes'],
    ['a label of its own', { listId: 2, label: 'Promo', price: 650 }, 2, 'Promo'],
    ['neither', { price: 600 }, 1, 'Minorista'],
  ])('a stored tier with %s', (_name, tier, listId, label) => {
    const [item] = normalizeOrderDraft({ items: [{ product: { name: 'Té' }, tier }] }).items;
    expect(item.tier).toMatchObject({ listId, label, price: tier.price });
    expect(item.unitPrice).toBe(tier.price);
  });

  test('a client block with only "entre_calles" gives it as the cross streets', () => {
    const order = normalizeOrderDraft({ client: { entre_calles: 'Mitre y Roca' } });
    expect(order.client.betweenStreets).toBe('Mitre y Roca');
  });

  test.each([null, undefined, 42, 'pedido', [], true])(
    'a value that is not a record (%p) gives a fresh empty order',
    (value) => {
      expect(normalizeOrderDraft(value)).toEqual({
        id: expect.stringMatching(UUID),
        createdAt: '2024-03-05T13:20:30.123Z',
        items: [],
        client: blankOrderClient(),
        totals: buildOrderTotals([]),
        status: 'pendiente',
        syncStatus: 'pending',
      });
    },
  );

  test('members present but unusable take their defaults', () => {
    const order = normalizeOrderDraft({
      id: { value: 1 },
      createdAt: ['2024'],
      status: { code: 1 },
      syncStatus: '',
      clientId: { id: 3 },
      sellerId: null,
      items: 'todo',
      client: { additionalLocality: { amount: 5 }, zone: ['Sur'], firstname: '  Ana  ' },
    });
    expect(order.id).toMatch(UUID);
    expect(order.createdAt).toBe('2024-03-05T13:20:30.123Z');
    expect(order.status).toBe('');
    expect(order.syncStatus).toBe('pending');
    expect(order).not.toHaveProperty('clientId');
    expect(order).not.toHaveProperty('sellerId');
    expect(order.items).toEqual([]);
    expect(order.client).toMatchObject({ additionalLocality: '0', zone: '', firstname: 'Ana' });
    expect(normalizeOrderDraft({ status: '' }).status).toBe('pendiente');
  });

  test('odd elements never throw and always give complete lines', () => {
    const order = normalizeOrderDraft({
      items: [null, 7, { product: null, quantity: null }, { tier: 'Redes', total: '1.500' }],
    });
    expect(order.items).toHaveLength(4);
    for (const item of order.items) {
      expect(item.quantity).toBe(1);
      expect(item.tier.label).toBe('Minorista');
      expect(typeof item.product.name).toBe('string');
    }
    expect(order.items[3].total).toBe(1500);
    expect(order.totals).toMatchObject({ itemsCount: 4, unitsCount: 4, subtotal: 1500 });
  });

  test('amounts too big to multiply or add give 0, never an infinite total', () => {
    const order = normalizeOrderDraft({
      items: [
        { quantity: -1.5e300, retailprice: 8640000000000001 },
        { quantity: 1, total: 1.7e308 },
        { quantity: 1, total: 1.7e308 },
      ],
    });
    expect(order.items[0].total).toBe(0);
    expect(order.items[1].total).toBe(1.7e308);
    expect(order.totals.subtotal).toBe(0);
    expect(order.totals.total).toBe(0);
  });

  test('any JSON value reads as a complete order', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const order = normalizeOrderDraft({ items: [value], client: value, ...toObject(value) });
        expect(typeof order.id).toBe('string');
        expect(Object.keys(order.client)).toHaveLength(12);
        expect(Number.isFinite(order.totals.total)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

function toObject(value: unknown): object {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

describe('cloneOrderDraft', () => {
  test('equals writing the order as JSON and reading it back', () => {
    const order: Order = { ...appOrder('Sur'), collaboratorId: undefined };
    const copy = cloneOrderDraft(order);
    expect(copy).toStrictEqual(stored(order));
    expect(copy).not.toHaveProperty('collaboratorId');
  });

  test('the copy shares nothing with the original', () => {
    const order = appOrder('Sur');
    const copy = cloneOrderDraft(order);
    copy.items[0].product.name = 'Otro';
    copy.items[0].tier.price = 1;
    copy.client.firstname = 'Eva';
    copy.totals.total = 0;
    expect(order.items[0].product.name).toBe('Mate de calabaza');
    expect(order.items[0].tier.price).toBe(1200);
    expect(order.client.firstname).toBe('Ana');
    expect(order.totals.total).toBe(2700);
  });
});

describe('makeLocalFallbackOrder', () => {
  test('fills every missing member', () => {
    expect(makeLocalFallbackOrder()).toEqual({
      id: expect.stringMatching(UUID),
      createdAt: '2024-03-05T13:20:30.123Z',
      items: [],
      client: blankOrderClient(),
      totals: buildOrderTotals([]),
      status: 'pendiente',
      syncStatus: 'pending',
    });
  });

  test('keeps given values unconverted and replaces only missing or null ones', () => {
    const client = { ...blankOrderClient(), firstname: ' Ana ' };
    const order = makeLocalFallbackOrder({
      id: 'x-1',
      status: '',
      client,
      sellerId: 12,
      serverId: '900',
      syncStatus: null as unknown as string,
    });
    expect(order).toMatchObject({ id: 'x-1', status: '', sellerId: 12, serverId: '900' });
    expect(order.client).toBe(client);
    expect(order.syncStatus).toBe('pending');
    expect(order).not.toHaveProperty('clientId');
  });
});
