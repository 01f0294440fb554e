import { setBaseUrl } from './config';
import { NetworkError } from './errors';
import {
  createResource,
  deleteResource,
  getClientById,
  getProductById,
  getResourceById,
  getSaleById,
  getTableRows,
  listResources,
  updateResource,
} from './resources';
import { closedPortBaseUrl, json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

const urls = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('listResources and getTableRows', () => {
  test('sends the taken pairs in order, with the token', async () => {
    server.respond(() => json({ data: [{ id: 1 }] }));
    const answer = await listResources('sales', 'tk', [
      ['limit', 20],
      ['q', ''],
      ['idseller', 0],
    ]);
    expect(answer).toEqual({ data: [{ id: 1 }] });
    expect(urls()).toEqual(['GET /api/v1/sales?limit=20&idseller=0']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
  });

  test('a query of which nothing is taken sends no "?"', async () => {
    await listResources('sales', 'tk', { q: '', idzone: null });
    await listResources('sales', 'tk');
    expect(urls()).toEqual(['GET /api/v1/sales', 'GET /api/v1/sales']);
  });

  test('the resource name is one encoded segment and the query form-encoded', async () => {
    await listResources('a b/c', 'tk', { q: 'Ana María (Centro)' });
    expect(urls()).toEqual(['GET /api/v1/a%20b%2Fc?q=Ana+Mar%C3%ADa+%28Centro%29']);
  });

  test('getTableRows gives the rows of the answer', async () => {
    server.respond(() => json({ rows: [{ id: 3 }], data: { rows: [] } }));
    await expect(getTableRows('zonas', 'tk')).resolves.toEqual([{ id: 3 }]);
  });
});

describe('getResourceById', () => {
  test.each([['   '], [''], [null], [undefined]])(
    'the id %p sends nothing and gives null',
    async (id) => {
      await expect(getResourceById('sales', 'tk', id)).resolves.toBeNull();
      expect(server.requests).toHaveLength(0);
    },
  );

  test('a direct hit gives the unwrapped row, with the id trimmed', async () => {
    server.respond(() => json({ data: { id: 7, total: 100 } }));
    await expect(getResourceById('sales', 'tk', ' 7 ')).resolves.toEqual({ id: 7, total: 100 });
    expect(urls()).toEqual(['GET /api/v1/sales/7']);
  });

  test('a direct hit with an empty body gives null without a second request', async () => {
    server.respond(() => ({ status: 200, body: '' }));
    await expect(getResourceById('sales', 'tk', 7)).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['the number 7', 7],
    ['the text 7', '7'],
  ])(
    'a refused direct GET falls back to the listing; the row with %s matches',
    async (_label, rowId) => {
      const wanted = { id: rowId, nroventa: 'A' };
      server.respond((request) =>
        request.url.startsWith('/api/v1/sales/')
          ? json({ message: 'No encontrado' }, 404)
          : json({ data: ['basura', { id: 70 }, { data: { id: '' } }, wanted] }),
      );
      await expect(getResourceById('sales', 'tk', 7)).resolves.toEqual(wanted);
      expect(urls()).toEqual(['GET /api/v1/sales/7', 'GET /api/v1/sales?id=7&limit=20&offset=0']);
    },
  );

  test('the identifier may sit in a nested record', async () => {
    const wanted = { data: { saleId: 'A-7' } };
    server.respond((request) =>
      request.url.includes('?') ? json([{ id: 'A-70' }, wanted]) : json({}, 500),
    );
    await expect(getResourceById('sales', 'tk', 'A-7')).resolves.toEqual(wanted);
  });

  test.each([
    ['no row matches', () => json([{ id: 8 }])],
    ['the listing is refused too', () => json({}, 500)],
  ])('null when %s', async (_label, listing) => {
    server.respond((request) => (request.url.includes('?') ? listing() : json({}, 404)));
    await expect(getResourceById('sales', 'tk', 7)).resolves.toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  test('no answer is no signal, not "no such row", and asks no listing', async () => {
    setBaseUrl(await closedPortBaseUrl());
    await expect(getResourceById('sales', 'tk', 7)).rejects.toBeInstanceOf(NetworkError);
  });

  test.each([
    [getSaleById, 'sales'],
    [getClientById, 'client'],
    [getProductById, 'products'],
  ])('%p reads the table %s', async (read, table) => {
    server.respond(() => json({ item: { id: 2 } }));
    await expect(read('tk', 2)).resolves.toEqual({ id: 2 });
    expect(urls()).toEqual([`GET /api/v1/${table}/2`]);
  });
});

describe('writes', () => {
  test('createResource POSTs the body to the table', async () => {
    server.respond(() => json({ data: { id: 11 } }, 201));
    await expect(createResource('client', 'tk', { name: 'Ana' })).resolves.toEqual({
      data: { id: 11 },
    });
    expect(urls()).toEqual(['POST /api/v1/client']);
    expect(server.requests[0].body).toBe('{"name":"Ana"}');
  });

  test('updateResource sends a resource name with "/" as one segment', async () => {
    await updateResource('admin/orders', 'tk', 'V 12', { total: 5 });
    expect(urls()).toEqual(['PUT /api/v1/admin%2Forders/V%2012']);
    expect(server.requests[0].body).toBe('{"total":5}');
  });

  test('deleteResource sends no body and no Content-Type', async () => {
    server.respond(() => ({ status: 200, body: '' }));
    await expect(deleteResource('sales_details', 'tk', 9)).resolves.toBeNull();
    expect(urls()).toEqual(['DELETE /api/v1/sales_details/9']);
    expect(server.requests[0].body).toBe('');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});

describe('ids that would name another path', () => {
  test.each(['.', '..'])('%s is refused before anything is sent', async (id) => {
    await expect(updateResource('sales', 'tk', id, { a: 1 })).rejects.toThrow(
      'No se pudo abrir esta venta. Intentá de nuevo.',
    );
    await expect(deleteResource('sales_details', 'tk', id)).rejects.toThrow();
    expect(urls()).toEqual([]);
  });

  test('a lookup by ".." asks only the filtered listing', async () => {
    await expect(getSaleById('tk', '..')).resolves.toBeNull();
    expect(urls()).toEqual(['GET /api/v1/sales?id=..&limit=20&offset=0']);
  });
});
