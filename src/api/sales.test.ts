import { api } from './client';
import { SALES_AHEAD_KEPT_MS, askSalesPageAhead } from './sales';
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

describe('a sales page asked ahead', () => {
  const her: [string, number][] = [['idseller', 7]];
  const herPage = 'GET /api/v1/sales?limit=200&offset=0&sort=id&order=DESC&idseller=7';

  test('the first ask with her token and filters takes it, once; the next asks afresh', async () => {
    let answered = 0;
    server.respond(() => json({ data: [{ id: 40 + (answered += 1) }], total: 1 }));
    askSalesPageAhead('tk', her);
    const taken = await api.getSalesPage('tk', her);
    expect(taken).toMatchObject({ sales: [{ id: '41' }], total: 1 });
    expect(urls()).toEqual([herPage]);
    expect((await api.getSalesPage('tk', her)).sales[0].id).toBe('42');
    expect(urls()).toEqual([herPage, herPage]);
  });

  test.each([
    ['another token', 'tk-other', her],
    ['other filters', 'tk', [['idseller', 8]] as [string, number][]],
  ])('%s asks for itself', async (_case, token, filters) => {
    server.respond(() => json([]));
    askSalesPageAhead('tk', her);
    await api.getSalesPage(token, filters);
    expect(urls()).toHaveLength(2);
  });

  test("another session's answer is dropped, not kept for later", async () => {
    server.respond(() => json([]));
    askSalesPageAhead('tk', her);
    await api.getSalesPage('tk-other', her);
    await api.getSalesPage('tk', her);
    expect(urls()).toHaveLength(3);
  });

  test('an answer older than it may be is asked again', async () => {
    server.respond(() => json([]));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    askSalesPageAhead('tk', her);
    now.mockReturnValue(1_000_000 + SALES_AHEAD_KEPT_MS + 1);
    await api.getSalesPage('tk', her);
    now.mockRestore();
    expect(urls()).toEqual([herPage, herPage]);
  });

  test('its failure reaches the one who takes it', async () => {
    server.respond(() => json({ message: 'Caído' }, 503));
    askSalesPageAhead('tk', her);
    await expect(api.getSalesPage('tk', her)).rejects.toMatchObject({ status: 503 });
    expect(urls()).toEqual([herPage]);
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
