import type { FastifyInstance } from 'fastify';

import { RULE_MESSAGES } from './rules';
import {
  ADMIN_EMAIL,
  bearer,
  rawRows,
  signIn,
  testServer,
  testServerWithAdmin,
} from './testSupport';

// What a seller may write into money and delivery-state columns.

type Loose = Record<string, unknown>;
type Method = 'POST' | 'PUT';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await testServer({ ordersEndpoint: true });
  token = await signIn(app);
});

afterEach(async () => {
  await app.close();
});

const send = (method: Method, url: string, payload: Loose, as = token) =>
  app.inject({ method, url: `/api/v1${url}`, headers: bearer(as), payload });
const sale = async (id: number) => (await rawRows(app, 'sales')).find((row) => row.id === id);

/** The demo seller's sales in one delivery state. */
async function salesIn(state: number): Promise<number[]> {
  return (await rawRows(app, 'sales'))
    .filter((row) => row.idseller === 1 && row.deliverystate === state)
    .map((row) => row.id as number);
}

const ORDER = {
  client: { firstname: 'Ana', zone: 'Sur', locality: 'Bernal' },
  items: [{ productId: 1, quantity: 1, unitPrice: 100, tierLabel: 'Minorista' }],
  subtotal: 100,
};

describe('amounts below zero', () => {
  test.each<[string, Method, string, Loose, string]>([
    ['a sale total', 'POST', '/sales', { idclient: 1, totalprice: -1 }, 'Total'],
    ['a delivery cost', 'POST', '/sales', { idclient: 1, deliverycost: '-0.01' }, 'Costo de envío'],
    ['a commission, on update', 'PUT', '/sales/13', { sellercomission: -5 }, 'Comisión'],
    [
      'a line price',
      'POST',
      '/sales_details',
      { idSales: 13, idProduct: 1, price: -100 },
      'Precio',
    ],
    ['a line cost, on update', 'PUT', '/sales_details/1', { cost: -1 }, 'Costo'],
  ])('%s is refused with 400 and nothing is written', async (_label, method, url, body, name) => {
    const before = {
      sales: await rawRows(app, 'sales'),
      details: await rawRows(app, 'sales_details'),
    };
    const res = await send(method, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(`Revisá "${name}": no puede ser un monto negativo.`);
    expect(await rawRows(app, 'sales')).toEqual(before.sales);
    expect(await rawRows(app, 'sales_details')).toEqual(before.details);
  });

  test('zero is an amount like any other', async () => {
    expect((await send('POST', '/sales', { idclient: 1, totalprice: 0 })).statusCode).toBe(201);
  });
});

describe("a seller's sale stays pending", () => {
  test('she writes new and pending sales as pending, as the app does', async () => {
    const [pending] = await salesIn(1);
    expect((await send('POST', '/sales', { idclient: 1, deliverystate: 1 })).statusCode).toBe(201);
    const update = await send('PUT', `/sales/${pending}`, { deliverystate: 1, comments: 'ok' });
    expect(update.statusCode).toBe(200);
    expect((await send('PUT', `/admin%2Forders/${pending}`, ORDER)).statusCode).toBe(200);
  });

  test.each<[string, Method, (pending: number, delivered: number) => string, Loose, string]>([
    [
      'a new sale marked delivered',
      'POST',
      () => '/sales',
      { idclient: 1, deliverystate: 4 },
      RULE_MESSAGES.stateNotForSellers,
    ],
    [
      'her pending sale marked delivered',
      'PUT',
      (p) => `/sales/${p}`,
      { deliverystate: 4 },
      RULE_MESSAGES.stateNotForSellers,
    ],
    [
      'a delivered sale set back to pending',
      'PUT',
      (_p, d) => `/sales/${d}`,
      { deliverystate: 1 },
      RULE_MESSAGES.saleNoLongerPending,
    ],
    [
      'a whole order marked on its way',
      'PUT',
      (p) => `/admin%2Forders/${p}`,
      { ...ORDER, deliverystate: 3 },
      RULE_MESSAGES.stateNotForSellers,
    ],
    [
      'a whole order saved onto a delivered sale',
      'PUT',
      (_p, d) => `/admin%2Forders/${d}`,
      ORDER,
      RULE_MESSAGES.saleNoLongerPending,
    ],
  ])('%s is refused with 403', async (_label, method, url, body, message) => {
    const [pending] = await salesIn(1);
    const [delivered] = await salesIn(4);
    const before = await rawRows(app, 'sales');
    const res = await send(method, url(pending, delivered), body);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe(message);
    expect(await rawRows(app, 'sales')).toEqual(before);
  });
});

test('the admin moves a sale to any delivery state', async () => {
  const shop = await testServerWithAdmin();
  try {
    const admin = await signIn(shop.app, ADMIN_EMAIL);
    const res = await shop.app.inject({
      method: 'PUT',
      url: '/api/v1/sales/13',
      headers: bearer(admin),
      payload: { deliverystate: 4 },
    });
    expect(res.statusCode).toBe(200);
    expect((await rawRows(shop.app, 'sales')).find((row) => row.id === 13)?.deliverystate).toBe(4);
  } finally {
    await shop.close();
  }
});

test('sale 13 is pending, as the cases above assume', async () => {
  expect((await sale(13))?.deliverystate).toBe(1);
});

describe('delivery states that are none', () => {
  test.each<[string, Method, string]>([
    ['a new sale', 'POST', '/sales'],
    ['a pending sale', 'PUT', '/sales/13'],
  ])('null on %s is refused with 400 and nothing is written', async (_label, method, url) => {
    const before = await rawRows(app, 'sales');
    const res = await send(method, url, { idclient: 1, deliverystate: null });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(RULE_MESSAGES.badState);
    expect(await rawRows(app, 'sales')).toEqual(before);
  });
});

describe('quantities are whole units', () => {
  const line = async () =>
    (await rawRows(app, 'sales_details')).find((row) => row.idSales === 13)?.id as number;
  const WRITES: [string, Method, (quantity: unknown, detail: number) => [string, Loose]][] = [
    ['a new line', 'POST', (q) => ['/sales_details', { idSales: 13, idProduct: 1, quantity: q }]],
    ['a changed line', 'PUT', (q, d) => [`/sales_details/${d}`, { quantity: q }]],
    [
      'a whole order',
      'PUT',
      (q) => ['/admin%2Forders/13', { ...ORDER, items: [{ ...ORDER.items[0], quantity: q }] }],
    ],
  ];
  const BAD = [0.5, 0.30000000000000004, 1.5, 0, -1, '2,5', '0.5', 'dos'];
  const cases = WRITES.flatMap(([label, method, body]) =>
    BAD.map((quantity) => [label, JSON.stringify(quantity), method, body, quantity] as const),
  );

  test.each(cases)('%s of quantity %s is refused with 400', async (_l, _q, method, body, q) => {
    const [url, payload] = body(q, await line());
    const before = JSON.stringify([
      await rawRows(app, 'sales'),
      await rawRows(app, 'sales_details'),
    ]);
    const res = await send(method, url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/cantidad/i);
    expect(JSON.stringify([await rawRows(app, 'sales'), await rawRows(app, 'sales_details')])).toBe(
      before,
    );
  });

  test.each(WRITES)('%s of whole units is written', async (_label, method, body) => {
    for (const quantity of [1, 24, '3']) {
      const [url, payload] = body(quantity, await line());
      expect((await send(method, url, payload)).statusCode).toBe(method === 'POST' ? 201 : 200);
    }
  });
});
