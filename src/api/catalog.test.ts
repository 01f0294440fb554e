import { api } from './client';
import { setBaseUrl } from './config';
import { ApiError } from './errors';
import { MAX_PRODUCT_PAGES } from './catalog';
import { buildCatalogLookup, getProductCatalogLookups } from './catalogLookups';
import {
  closedPortBaseUrl,
  json,
  type RecordedRequest,
  type Reply,
  serveDuringSuite,
} from '../test/testServer';

const server = serveDuringSuite();

type Tables = {
  products?: unknown[];
  categories?: unknown[] | Reply;
  subcategories?: unknown[] | Reply;
  /** Rows answered to the per-category subcategory request, by idCategory. */
  byCategory?: Record<string, unknown[]>;
  /** Answers the products request instead of paging the table. */
  productPage?: (offset: number, limit: number) => Reply | Promise<Reply>;
  /** Sends the table's row count with every page, as the stand-in does. */
  withTotal?: boolean;
  /** The largest page served; asked for more, the back end sends this many. */
  maxLimit?: number;
};

const asReply = (table: unknown[] | Reply | undefined): Reply =>
  Array.isArray(table) || table === undefined ? json({ data: table ?? [] }) : table;

function backEnd(tables: Tables) {
  server.respond((request: RecordedRequest) => {
    const url = new URL(request.url, 'http://back.end');
    const resource = url.pathname.replace('/api/v1/', '');
    const query = url.searchParams;
    if (resource === 'products') {
      const offset = Number(query.get('offset'));
      const limit = Number(query.get('limit'));
      if (tables.productPage) return tables.productPage(offset, limit);
      const all = tables.products ?? [];
      const data = all.slice(offset, offset + Math.min(limit, tables.maxLimit ?? limit));
      return json(tables.withTotal ? { data, total: all.length } : { data });
    }
    if (resource === 'categories') return asReply(tables.categories);
    if (resource === 'subcategories') {
      const category = query.get('idCategory');
      if (category === null) return asReply(tables.subcategories);
      return json({ rows: tables.byCategory?.[category] ?? [] });
    }
    return json({ message: 'No existe' }, 404);
  });
}

const productRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    name: `Producto ${from + index}`,
  }));

const productIds = (count: number) => productRows(count).map((row) => String(row.id));
const urls = () => server.requests.map((r) => `${r.method} ${r.url}`);
const productUrls = () => urls().filter((url) => url.startsWith('GET /api/v1/products'));
const page = (offset: number, limit = 1000) =>
  `GET /api/v1/products?limit=${limit}&offset=${offset}&sort=id&order=DESC`;

describe('paging', () => {
  test('230 rows: pages of 100, 100 and 30, then an empty page ends it', async () => {
    // No total in the answers and at most 100 rows a page: one page after another.
    backEnd({ products: productRows(230), maxLimit: 100 });
    const products = await api.getProducts('tk');
    expect(products).toHaveLength(230);
    expect(products.map((p) => p.id).slice(0, 3)).toEqual(['1', '2', '3']);
    expect(productUrls()).toEqual([page(0), page(100), page(200), page(230)]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
  });

  test('a short page does not end the download', async () => {
    const pages = [productRows(40, 1), productRows(100, 41), []];
    backEnd({ productPage: (offset) => json(pages[[0, 40, 140].indexOf(offset)] ?? []) });
    await expect(api.getProducts('tk')).resolves.toHaveLength(140);
    expect(productUrls()).toEqual([page(0), page(40), page(140)]);
  });

  test('an empty first page gives an empty catalog', async () => {
    backEnd({ products: [] });
    await expect(api.getProducts('tk')).resolves.toEqual([]);
    expect(productUrls()).toEqual([page(0)]);
  });

  test('an answer without rows counts as an empty page', async () => {
    backEnd({ productPage: () => json({ total: 0 }) });
    await expect(api.getProducts('tk')).resolves.toEqual([]);
  });

  test('a back end that ignores the offset: the repeated page ends it with 100 products', async () => {
    const rows = productRows(100);
    backEnd({ productPage: () => json({ data: rows }) });
    await expect(api.getProducts('tk')).resolves.toHaveLength(100);
    expect(productUrls()).toEqual([page(0), page(100)]);
  });

  test('the offset grows by the page length, repeated rows included', async () => {
    // Each page overlaps the last one by half.
    backEnd({
      productPage: (offset) =>
        offset >= 300 ? json([]) : json(productRows(100, Math.floor(offset / 2) + 1)),
    });
    const products = await api.getProducts('tk');
    expect(productUrls()).toEqual([page(0), page(100), page(200), page(300)]);
    expect(products).toHaveLength(200);
  });

  test('a back end that keeps inventing rows is stopped by the page cap', async () => {
    backEnd({ productPage: (offset) => json(productRows(100, offset + 1)) });
    const products = await api.getProducts('tk');
    expect(productUrls()).toHaveLength(MAX_PRODUCT_PAGES);
    expect(products).toHaveLength(MAX_PRODUCT_PAGES * 100);
  }, 30_000);
});

describe('dedupe', () => {
  test.each([
    [
      'the same id',
      [
        { id: 5, name: 'A' },
        { id: 5, name: 'B' },
      ],
      ['A'],
    ],
    [
      'an id as text and as number',
      [
        { id: '5', name: 'A' },
        { id: 5, name: 'B' },
      ],
      ['A'],
    ],
    ['rows without id, same content', [{ name: 'A' }, { name: 'A' }], ['A']],
    ['rows without id, other content', [{ name: 'A' }, { name: 'B' }], ['A', 'B']],
    [
      'rows without id, other member order',
      [
        { name: 'A', stock: 1 },
        { stock: 1, name: 'A' },
      ],
      ['A', 'A'],
    ],
  ])('%s', async (_label, rows, names) => {
    backEnd({ products: rows });
    const products = await api.getProducts('tk');
    expect(products.map((p) => p.name)).toEqual(names);
  });

  test('a row repeated on a later page is dropped, the first copy stays in place', async () => {
    const first = productRows(100);
    const second = [{ id: 50, name: 'copia' }, ...productRows(20, 101)];
    backEnd({ productPage: (offset) => json([first, second][offset / 100] ?? []) });
    const products = await api.getProducts('tk');
    expect(products).toHaveLength(120);
    expect(products[49].name).toBe('Producto 50');
    expect(products[100].id).toBe('101');
  });
});

describe('category and subcategory names', () => {
  test('names are attached by id; the text 05 meets the number 5', async () => {
    backEnd({
      products: [
        { id: 1, name: 'Taza', idCategoria: '05', idSubcategoria: 12 },
        { id: 2, name: 'Sartén', id_category: 6, subCategoryId: { id: '13' } },
      ],
      categories: [
        { id: 5, nombre: 'Bazar' },
        { idCategory: 6, categoryName: 'Cocina' },
      ],
      subcategories: [
        { id: 12, idCategory: 5, name: 'Tazas' },
        { id: 13, idCategory: 6, subcategoria: { nombre: 'Sartenes' } },
      ],
    });
    const [taza, sarten] = await api.getProducts('tk');
    expect(taza.raw).toMatchObject({ category: 'Bazar', categoria: 'Bazar' });
    expect(taza.raw).toMatchObject({ subcategory: 'Tazas', subcategoria: 'Tazas' });
    expect([taza.category, taza.subcategory]).toEqual(['Bazar', 'Tazas']);
    expect([sarten.category, sarten.subcategory]).toEqual(['Cocina', 'Sartenes']);
  });

  test('found names replace the row members; without a name the row keeps its own', async () => {
    backEnd({
      products: [
        { id: 1, idCategory: 5, category: 'viejo', categoria: 'viejo' },
        { id: 2, idCategory: 99, category: 'Jardín' },
        { id: 3, category: 'Textil' },
      ],
      categories: [{ id: 5, name: 'Bazar' }],
    });
    const products = await api.getProducts('tk');
    expect(products.map((p) => p.raw.category)).toEqual(['Bazar', 'Jardín', 'Textil']);
    expect(products[0].raw.categoria).toBe('Bazar');
    expect(products[1].raw).not.toHaveProperty('categoria');
  });

  test.each([
    ['refused', json({ message: 'Error' }, 500)],
    ['not JSON', { status: 200, body: '<html>' }],
  ])('with the categories request %s, products come without attached names', async (_l, reply) => {
    backEnd({
      products: [{ id: 1, name: 'Taza', idCategory: 5, idSubcategory: 12, category: 'Propia' }],
      categories: reply,
      subcategories: [{ id: 12, name: 'Tazas' }],
    });
    const [product] = await api.getProducts('tk');
    expect(product.name).toBe('Taza');
    expect(product.raw.category).toBe('Propia');
    expect(product.raw.subcategory).toBe('Tazas');
  });
});

describe('request order', () => {
  test('pages one after another, then the two tables, no per-category requests when complete', async () => {
    backEnd({
      products: [{ id: 1, idCategory: 5, idSubcategory: 12 }],
      categories: [{ id: 5, name: 'Bazar' }],
      subcategories: [{ id: 12, name: 'Tazas' }],
    });
    await api.getProducts('tk');
    expect(urls().slice(0, 2)).toEqual([page(0), page(1)]);
    expect(urls().slice(2).sort()).toEqual([
      'GET /api/v1/categories?limit=500&offset=0',
      'GET /api/v1/subcategories?limit=1000&offset=0',
    ]);
  });

  test('a subcategory missing from the table is asked for per category id', async () => {
    backEnd({
      products: [
        { id: 1, idCategory: 5, idSubcategory: 12 },
        { id: 2, idCategory: '05', idSubcategory: 30 },
        { id: 3, idCategory: 6 },
        { id: 4 },
      ],
      categories: [],
      subcategories: [{ id: 12, name: 'Tazas' }],
      byCategory: { '5': [{ id: 30, name: 'Platos' }], '6': [{ id: 12, name: 'Tazas nuevas' }] },
    });
    const products = await api.getProducts('tk');
    const perCategory = urls().filter((url) => url.includes('idCategory='));
    expect(perCategory).toEqual([
      'GET /api/v1/subcategories?idCategory=5&limit=500&offset=0',
      'GET /api/v1/subcategories?idCategory=6&limit=500&offset=0',
    ]);
    // The later answers come after the table's rows, so they win on the same id.
    expect(products.map((p) => p.raw.subcategory)).toEqual([
      'Tazas nuevas',
      'Platos',
      undefined,
      undefined,
    ]);
  });

  test('an empty subcategory table is asked for per category even when no product names one', async () => {
    backEnd({ products: [{ id: 1, idCategory: 5 }], subcategories: [] });
    await api.getProducts('tk');
    expect(urls()).toContain('GET /api/v1/subcategories?idCategory=5&limit=500&offset=0');
  });

  test('without category ids nothing is asked per category', async () => {
    backEnd({ products: [{ id: 1, idSubcategory: 12 }], subcategories: [] });
    await api.getProducts('tk');
    expect(urls().filter((url) => url.includes('idCategory='))).toEqual([]);
  });

  test('a failed per-category request only costs its names', async () => {
    server.respond((request) => {
      if (request.url.startsWith('/api/v1/products')) {
        return json(
          request.url.includes('offset=0')
            ? [
                { id: 1, idCategory: 5, idSubcategory: 30 },
                { id: 2, idCategory: 6, idSubcategory: 31 },
              ]
            : [],
        );
      }
      if (request.url.includes('idCategory=5')) return json({ message: 'x' }, 500);
      if (request.url.includes('idCategory=6')) return json([{ id: 31, name: 'Vasos' }]);
      return json([]);
    });
    const products = await api.getProducts('tk');
    expect(products.map((p) => p.raw.subcategory)).toEqual([undefined, 'Vasos']);
  });
});

describe('progress', () => {
  test('reports the first page with its names, then every 1,000 rows, never after the result', async () => {
    backEnd({
      products: productRows(2_500).map((row) => ({ ...row, idCategoria: 1 })),
      categories: [{ id: 1, nombre: 'Bazar' }],
      maxLimit: 100,
    });
    const reports: number[] = [];
    const names: string[] = [];
    const products = await api.getProducts('tk', {
      onProgress: (soFar) => {
        reports.push(soFar.length);
        names.push(soFar[0].category);
      },
    });
    expect(products).toHaveLength(2_500);
    expect(reports).toEqual([100, 1_100, 2_100]);
    expect(new Set(names)).toEqual(new Set(['Bazar']));
  });
});

describe('pages asked together once the first page gives the total', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  test('5,500 rows: pages of 1,000 at most 4 in flight, merged in order however they arrive', async () => {
    const rows = productRows(5_500);
    let inFlight = 0;
    let mostInFlight = 0;
    backEnd({
      productPage: async (offset, limit) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // Later pages answer first.
        await wait(offset === 0 ? 0 : 60 - offset / 100);
        inFlight -= 1;
        return json({ data: rows.slice(offset, offset + limit), total: rows.length });
      },
    });
    const products = await api.getProducts('tk');
    expect(products.map((p) => p.id)).toEqual(rows.map((row) => String(row.id)));
    expect(productUrls()[0]).toBe(page(0));
    expect(productUrls().slice(1).sort()).toEqual(
      [page(1000), page(2000), page(3000), page(4000), page(5000, 500)].sort(),
    );
    expect(mostInFlight).toBe(4);
  });

  test('a back end refusing pages of 1,000 is asked in pages of 100', async () => {
    backEnd({
      productPage: (offset, limit) =>
        limit > 100
          ? json({ message: 'limit demasiado grande' }, 400)
          : json({ data: productRows(250).slice(offset, offset + limit), total: 250 }),
    });
    await expect(api.getProducts('tk')).resolves.toHaveLength(250);
    expect(productUrls()).toEqual([page(0), page(0, 100), page(100, 100), page(200, 50)]);
  });

  test('a back end serving fewer rows than asked sets the page size by its first page', async () => {
    backEnd({ products: productRows(700), withTotal: true, maxLimit: 300 });
    await expect(api.getProducts('tk')).resolves.toHaveLength(700);
    expect(productUrls()).toEqual([page(0), page(300, 300), page(600, 100)]);
  });

  test('a short page in the middle is followed by the rest of its range, leaving no gap', async () => {
    const rows = productRows(2_500);
    backEnd({
      productPage: (offset, limit) => {
        const served = offset === 1000 ? 400 : limit;
        return json({ data: rows.slice(offset, offset + served), total: rows.length });
      },
    });
    const products = await api.getProducts('tk');
    expect(products.map((p) => p.id)).toEqual(rows.map((row) => String(row.id)));
    expect(productUrls()).toContain(page(1400, 600));
  });

  test('a total beyond the table ends at the first empty page, not at the stated total', async () => {
    const rows = productRows(1_500);
    backEnd({
      productPage: (offset, limit) =>
        json({ data: rows.slice(offset, offset + limit), total: 1_000_000 }),
    });
    await expect(api.getProducts('tk')).resolves.toHaveLength(1_500);
    expect(productUrls().length).toBeLessThanOrEqual(1 + 2 * 4);
  });

  test('with progress the tables are asked once, and the result matches a plain download', async () => {
    backEnd({
      products: productRows(2_500).map((row, index) => ({
        ...row,
        idCategoria: index % 2,
        idSubcategoria: 7,
      })),
      categories: [{ id: 1, nombre: 'Bazar' }],
      subcategories: [{ id: 7, nombre: 'Tazas' }],
      withTotal: true,
    });
    const plain = await api.getProducts('tk');
    server.requests.length = 0;
    const withProgress = await api.getProducts('tk', { onProgress: () => undefined });
    expect(withProgress).toEqual(plain);
    expect(urls().filter((url) => url.includes('/categories'))).toHaveLength(1);
    expect(urls().filter((url) => url.includes('/subcategories'))).toHaveLength(1);
  });

  test('progress reports grow in order while the pages arrive', async () => {
    backEnd({ products: productRows(3_500), withTotal: true });
    const reports: number[] = [];
    const products = await api.getProducts('tk', {
      onProgress: (soFar) => {
        expect(soFar.map((p) => p.id)).toEqual(productIds(soFar.length));
        reports.push(soFar.length);
      },
    });
    expect(products).toHaveLength(3_500);
    expect(reports[0]).toBe(1_000);
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
  });
});

describe('failures', () => {
  test.each([
    ['one page after another', false],
    ['pages asked together', true],
  ])('%s: a refused page fails the download with its ApiError', async (_label, withTotal) => {
    backEnd({
      productPage: (offset) =>
        offset === 0
          ? json(withTotal ? { data: productRows(1000), total: 3000 } : productRows(100))
          : json({ message: 'Caído' }, 503),
    });
    const failure = api.getProducts('tk');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: 'Caído', status: 503 });
  });

  test('no connection fails the download with the transport failure', async () => {
    setBaseUrl(await closedPortBaseUrl());
    const failure = api.getProducts('tk');
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
  });
});

describe('getProductCatalogLookups', () => {
  test('gives both lookups keyed by the id form', async () => {
    backEnd({
      categories: {
        status: 200,
        body: JSON.stringify({ categorias: [{ id: '007', rubro: 'Bazar' }] }),
      },
      subcategories: {
        status: 200,
        body: JSON.stringify({ subCategorias: [{ idSubcategoria: 3, sublinea: 'Tazas' }] }),
      },
    });
    const lookups = await getProductCatalogLookups('tk', [{ idCategory: 7, idSubcategory: 3 }]);
    expect(Array.from(lookups.categoriesById)).toEqual([['7', 'Bazar']]);
    expect(Array.from(lookups.subcategoriesById)).toEqual([['3', 'Tazas']]);
  });
});

describe('buildCatalogLookup', () => {
  test('maps ids to names; rows lacking either are skipped; a later row replaces the name', () => {
    const lookup = buildCatalogLookup(
      [
        { id: 1, name: 'Uno' },
        { id: 2, name: '' },
        { name: 'Sin id' },
        null,
        { id: ' 01 ', title: 'Otro uno' },
        { id: 'abc', label: { nombre: 'Texto' } },
      ],
      ['id'],
      ['name', 'title', 'label'],
    );
    expect(Array.from(lookup)).toEqual([
      ['1', 'Otro uno'],
      ['0', 'Texto'],
    ]);
  });
});
