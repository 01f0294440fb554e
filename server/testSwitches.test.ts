import type { FastifyInstance } from 'fastify';

import { startServer } from './main';
import { bearer, rawRows, signIn, testServer } from './testSupport';
import { ruleMatches, ruleSegments } from './testSwitches';

describe('rule matching', () => {
  const rule = (path: string, method: string | null = null) => ({
    method,
    segments: ruleSegments(path),
    remaining: null,
    skip: 0,
  });

  test.each([
    ['/sales', 'GET', '/api/v1/sales?limit=200', true],
    ['/sales', 'GET', '/api/v1/sales/7', true],
    ['/api/v1/sales', 'GET', '/api/v1/sales', true],
    ['/sales', 'GET', '/api/v1/sales_details', false],
    ['/sales/:id', 'GET', '/api/v1/sales', false],
    ['/sales/:id', 'GET', '/api/v1/sales/7', true],
    ['/admin/orders/:id', 'PUT', '/api/v1/admin%2Forders/7', true],
  ])('%s matches %s %s: %s', (path, method, url, expected) => {
    expect(ruleMatches(rule(path), method, url)).toBe(expected);
  });

  test('a rule with a method matches only that method; one without skips preflights', () => {
    expect(ruleMatches(rule('/client', 'POST'), 'post', '/api/v1/client')).toBe(true);
    expect(ruleMatches(rule('/client', 'POST'), 'GET', '/api/v1/client')).toBe(false);
    expect(ruleMatches(rule('/client'), 'OPTIONS', '/api/v1/client')).toBe(false);
    expect(ruleMatches(rule('/client', 'OPTIONS'), 'OPTIONS', '/api/v1/client')).toBe(true);
  });
});

describe('switches over HTTP', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await testServer();
    token = await signIn(app);
  });

  afterEach(async () => {
    await app.close();
  });

  const sw = (name: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: `/__test__/${name}`, payload });
  const api = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: Record<string, unknown>) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(token),
      ...(payload ? { payload } : {}),
    });

  test('fail answers the chosen status with a message, the given number of times', async () => {
    expect(
      (await sw('fail', { method: 'GET', path: '/sales', status: 503, times: 2 })).statusCode,
    ).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const res = await api('GET', '/sales?limit=5');
      expect(res.statusCode).toBe(503);
      expect(res.json().message).toMatch(/simulado/);
    }
    expect((await api('GET', '/sales?limit=5')).statusCode).toBe(200);
    expect((await api('GET', '/products?limit=5')).statusCode).toBe(200);
  });

  test('delivery-state moves a sale as the back office does; bad input is refused', async () => {
    expect((await sw('delivery-state', { saleId: 13, state: 4 })).statusCode).toBe(200);
    expect((await rawRows(app, 'sales')).find((s) => s.id === 13)?.deliverystate).toBe(4);
    expect((await sw('delivery-state', { saleId: 13, state: 9 })).statusCode).toBe(400);
    expect((await sw('delivery-state', { saleId: 9999, state: 1 })).statusCode).toBe(404);
  });

  test('fail after N lets N matching requests through, then fails `times` of them', async () => {
    const sales = await rawRows(app, 'sales');
    const sale = sales.find((s) => s.idseller === 1 && s.deliverystate === 1);
    const detail = { idSales: sale?.id, idProduct: 1, quantity: 1, price: 100 };
    await sw('fail', { method: 'POST', path: '/sales_details', status: 500, after: 1, times: 1 });
    const before = (await rawRows(app, 'sales_details')).length;
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await api('POST', '/sales_details', detail)).statusCode);
    }
    expect(statuses).toEqual([201, 500, 201]);
    expect((await rawRows(app, 'sales_details')).length).toBe(before + 2);
    expect((await sw('fail', { path: '/sales', status: 500, after: -1 })).statusCode).toBe(400);
  });

  test('rows can be filtered by a column; other names are ignored', async () => {
    const sale = (await rawRows(app, 'sales')).find((s) => s.idseller === 2);
    const res = await app.inject({
      method: 'GET',
      url: `/__test__/rows/sales_details?idSales=${String(sale?.id)}&nada=1`,
    });
    const rows = res.json().rows as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.idSales === sale?.id)).toBe(true);
  });

  test('fail without times holds until cleared, and a bad rule is refused', async () => {
    await sw('fail', { path: '/zonas', status: 500, message: 'Caído' });
    expect((await api('GET', '/zonas')).json()).toEqual({ message: 'Caído' });
    expect((await api('GET', '/zonas')).statusCode).toBe(500);
    await app.inject({ method: 'POST', url: '/__test__/clear' });
    expect((await api('GET', '/zonas')).statusCode).toBe(200);
    expect((await sw('fail', { path: '/zonas', status: 200 })).statusCode).toBe(400);
    expect((await sw('fail', { status: 500 })).statusCode).toBe(400);
  });

  describe('the whole-order endpoint', () => {
    const sellerSale = async () => {
      const sale = (await rawRows(app, 'sales')).find(
        (s) => s.idseller === 1 && s.zone !== 5 && s.deliverystate === 1,
      );
      return sale as Record<string, unknown>;
    };
    const payload = {
      firstname: 'Ana',
      lastname: 'Pérez',
      dni: '30.123.456',
      phone: '11 4567-1201',
      deliveryDate: '24/03/2025',
      zone: 'Sur',
      locality: 'Bernal',
      address: 'Zapiola 20',
      betweenStreets: 'Belgrano y Mitre',
      additionalLocality: 500,
      clientComments: 'Timbre roto',
      internalNotes: '',
      status: 'pendiente',
      deliverystate: 1,
      total: 8500,
      subtotal: 7000,
      freightTotal: 1000,
      commissionTotal: 700,
      itemsCount: 2,
      unitsCount: 3,
      items: [
        {
          productId: '4',
          quantity: 2,
          unitPrice: 2500,
          freightUnit: 400,
          commissionUnit: 250,
          total: 5000,
          freightTotal: 800,
          commissionTotal: 500,
          tierLabel: 'Mayorista',
        },
        {
          productId: '6',
          quantity: 1,
          unitPrice: 2000,
          freightUnit: 200,
          commissionUnit: 200,
          total: 2000,
          freightTotal: 200,
          commissionTotal: 200,
          tierLabel: 'Mayorista',
        },
      ],
      client: { zone: 'Sur', additionalLocality: '500' },
    };

    test('answers 404 until switched on, also in the encoded form the app sends', async () => {
      const sale = await sellerSale();
      for (const url of [`/admin%2Forders/${sale.id}`, `/admin/orders/${sale.id}`]) {
        const res = await api('PUT', url, payload);
        expect(res.statusCode).toBe(404);
        expect(typeof res.json().message).toBe('string');
      }
    });

    test('when on, rewrites the client, the sale and its lines at once', async () => {
      await sw('orders-endpoint', { enabled: true });
      const sale = await sellerSale();
      const res = await api('PUT', `/admin%2Forders/${sale.id}`, payload);
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toMatchObject({ id: sale.id, location: 'Bernal', zone: 2 });

      const stored = (await rawRows(app, 'sales')).find((s) => s.id === sale.id);
      expect(stored).toMatchObject({
        totalprice: 850000,
        sellercomission: 70000,
        deliverycost: 150000,
        saletype: 2,
      });
      const lines = (await rawRows(app, 'sales_details')).filter((d) => d.idSales === sale.id);
      expect(lines.map((l) => [l.idProduct, l.quantity, l.price, l.sellerComission])).toEqual([
        [4, 2, 250000, 50000],
        [6, 1, 200000, 20000],
      ]);
      const client = (await rawRows(app, 'client')).find((c) => c.id === sale.idclient);
      expect(client).toMatchObject({
        address: 'Zapiola 20',
        dni: '30123456',
        deliveryhour: '24/03/2025',
      });
    });

    test('when on, a bad line changes nothing', async () => {
      await sw('orders-endpoint', { enabled: true });
      const sale = await sellerSale();
      const before = (await rawRows(app, 'sales_details')).filter((d) => d.idSales === sale.id);
      const bad = { ...payload, items: [...payload.items, { productId: '9999', quantity: 1 }] };
      const res = await api('PUT', `/admin/orders/${sale.id}`, bad);
      expect(res.statusCode).toBe(400);
      const after = (await rawRows(app, 'sales_details')).filter((d) => d.idSales === sale.id);
      expect(after).toEqual(before);
    });

    test("when on, another seller's sale is not found", async () => {
      await sw('orders-endpoint', { enabled: true });
      const other = (await rawRows(app, 'sales')).find((s) => s.idseller === 2);
      expect((await api('PUT', `/admin/orders/${other?.id}`, payload)).statusCode).toBe(404);
    });
  });

  test('reset brings back the seed and ends every session', async () => {
    await api('POST', '/client', { firstname: 'Nueva' });
    expect((await rawRows(app, 'client')).length).toBe(17);
    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(200);
    expect((await rawRows(app, 'client')).length).toBe(16);
    expect((await api('GET', '/auth/me')).statusCode).toBe(401);
    expect(await signIn(app)).toEqual(expect.any(String));
  });

  test('reset with now reseeds by that clock, which runs on and stamps new rows', async () => {
    const reset = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/__test__/reset', payload });
    expect((await reset({ now: '2024-11-15T10:00:00' })).statusCode).toBe(200);
    const dates = (await rawRows(app, 'sales')).map((s) => String(s.saledate)).sort();
    expect(dates[0] >= '2024-10-01').toBe(true);
    expect(dates[dates.length - 1] <= '2024-11-15 10:00:00').toBe(true);
    expect(dates.some((d) => d.startsWith('2024-11-15'))).toBe(true);

    token = await signIn(app);
    expect((await api('POST', '/sales', { idclient: 1, totalprice: 10 })).statusCode).toBe(201);
    const stamp = (await rawRows(app, 'sales')).at(-1)?.created_at;
    expect(String(stamp) >= '2024-11-15 10:00:00').toBe(true);
    expect(String(stamp) <= '2024-11-15 10:05:00').toBe(true);

    // A bad clock is refused before anything is reset.
    const bad = await reset({ now: 'el martes' });
    expect(bad.statusCode).toBe(400);
    expect((await api('GET', '/auth/me')).statusCode).toBe(200);

    await reset({ now: null });
    const today = new Date();
    const latest = (await rawRows(app, 'sales'))
      .map((s) => String(s.saledate))
      .sort()
      .at(-1);
    expect(new Date(String(latest).replace(' ', 'T')).getTime()).toBeLessThanOrEqual(
      today.getTime(),
    );
    expect(String(latest).slice(0, 7)).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`,
    );
  });
});

test('the switches exist only in test mode', async () => {
  const app = await testServer({ testMode: false });
  const res = await app.inject({ method: 'POST', url: '/__test__/reset' });
  await app.close();
  expect(res.statusCode).toBe(404);
});

test('drop runs the request, then cuts the connection before the answer', async () => {
  const server = await startServer({ port: 0, testMode: true });
  try {
    const login = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'vendedora@demo.test',
        password: process.env.DEMO_PASSWORD ?? 'demo1234',
      }),
    });
    const { token } = (await login.json()) as { token: string };
    await fetch(`${server.url}/__test__/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/client', times: 1 }),
    });
    const created = fetch(`${server.url}/api/v1/client`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ firstname: 'Cortada' }),
    });
    await expect(created).rejects.toThrow();
    const rows = await fetch(`${server.url}/__test__/rows/client`);
    const clients = ((await rows.json()) as { rows: { firstname: string }[] }).rows;
    expect(clients.some((c) => c.firstname === 'Cortada')).toBe(true);
  } finally {
    await server.close();
  }
});
