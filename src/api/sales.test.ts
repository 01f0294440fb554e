import { api } from './client';
import { setBaseUrl } from './config';
import { ApiError, NetworkError } from './errors';
import { closedPortBaseUrl, json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

const urls = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('getSales', () => {
  test('asks for the newest page, then the filters, and reads each row in cents', async () => {
    server.respond(() =>
      json({
        data: [
          { id: 15, totalprice: 1250000, sellercomission: 62500, deliverystate: 4, zone: 2 },
          { idsale: '9', cliente: { nombre: 'Ana' }, totalprice: '1000' },
        ],
      }),
    );
    const sales = await api.getSales('tk', [['idseller', 7]]);
    expect(urls()).toEqual(['GET /api/v1/sales?limit=200&offset=0&sort=id&order=DESC&idseller=7']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
    expect(sales.map((s) => [s.id, s.total, s.commission, s.statusLabel, s.zone])).toEqual([
      ['15', 12500, 625, 'Entregado', 'Sur'],
      ['9', 10, 0, expect.any(String), ''],
    ]);
    expect(sales[1].clientName).toBe('Ana');
    expect(sales[0].raw).toMatchObject({ id: 15 });
  });

  test('a filter named like a paging pair takes its place', async () => {
    server.respond(() => json([]));
    await api.getSales('tk', { order: 'ASC', q: 'Ana', limit: 50 });
    await api.getSales('tk');
    expect(urls()).toEqual([
      'GET /api/v1/sales?limit=50&offset=0&sort=id&order=ASC&q=Ana',
      'GET /api/v1/sales?limit=200&offset=0&sort=id&order=DESC',
    ]);
  });

  test('a refusal reaches the caller as ApiError', async () => {
    server.respond(() => json({ message: 'Token inválido' }, 401));
    const failure = await api.getSales('tk').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Token inválido', status: 401 });
  });

  test('a transport failure reaches the caller', async () => {
    setBaseUrl(await closedPortBaseUrl());
    await expect(api.getSales('tk')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('getSalesPage', () => {
  test.each([
    ['the stated total', { sales: [{ id: 3 }], total: 2008, limit: 200, offset: 0 }, 2008],
    ['a count given as text', { data: [{ id: 3 }], count: '12' }, 12],
    ['no total', { data: [{ id: 3 }] }, undefined],
    ['a total that is not a count', { data: [{ id: 3 }], total: -4 }, undefined],
    ['a bare list', [{ id: 3 }], undefined],
  ])('reads the rows and %s', async (_case, answer, total) => {
    server.respond(() => json(answer));
    const page = await api.getSalesPage('tk', [['offset', 400]]);
    expect(urls()).toEqual(['GET /api/v1/sales?limit=200&offset=400&sort=id&order=DESC']);
    expect(page.sales.map((sale) => sale.id)).toEqual(['3']);
    expect(page.total).toBe(total);
  });
});

describe('getSaleDetails', () => {
  test('lists the sale’s rows; rows naming another sale are left out', async () => {
    server.respond(() =>
      json({
        data: [
          { id: 1, idSales: 55, name: 'Mate' },
          { id: 2, idSales: '55', name: 'Bombilla' },
          { id: 3, idSales: 56, name: 'De otra venta' },
          { id: 4, name: 'Sin venta' },
          'no es una fila',
        ],
      }),
    );
    const rows = await api.getSaleDetails('tk', 55);
    expect(urls()).toEqual(['GET /api/v1/sales_details?idSales=55&limit=200&offset=0']);
    expect(rows.map((row) => row.id)).toEqual([1, 2, 4]);
  });

  test.each([
    ['a refusal', () => server.respond(() => json({ message: 'No' }, 500))],
    ['an answer without rows', () => server.respond(() => json({ message: 'ok' }))],
    ['an answer that is not JSON', () => server.respond(() => ({ body: '<html>' }))],
  ])('%s gives no rows', async (_case, arrange) => {
    arrange();
    await expect(api.getSaleDetails('tk', 55)).resolves.toEqual([]);
  });

  test('a transport failure gives no rows', async () => {
    setBaseUrl(await closedPortBaseUrl());
    await expect(api.getSaleDetails('tk', 55)).resolves.toEqual([]);
  });

  test.each([[null], [undefined], ['  ']])(
    'without a sale id (%p) nothing is asked, so no other sale’s rows can come back',
    async (saleId) => {
      await expect(api.getSaleDetails('tk', saleId)).resolves.toEqual([]);
      expect(server.requests).toHaveLength(0);
    },
  );
});
