/*
 * Checks the catalog as sellers receive it: category references, paging, price lists and generated
 * products. The download helper walks the product pages, and its rows then go through the product
 * rules of src/domain, so the expected prices and stocks test the server's rows and the app's
 * reading of them together. Groups that only read share one server per group, while the paging and
 * SEED_PRODUCTS tests build their own because they need other row counts.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  filterProductsForSeller,
  getProductPrimaryTier,
  getTierStock,
  normalizeProduct,
  type Product,
} from '../src/domain';
import { buildServer } from './app';
import { readSeedProductsSetting } from './generatedProducts';
import { APP_LIST_ID } from './productRows';
import { PRODUCTS } from './seedData';
import { bearer, rawRows, SELLER2_EMAIL, signIn, testServer, TEST_PASSWORD } from './testSupport';

type Loose = Record<string, unknown>;

const get = (app: FastifyInstance, token: string, url: string) =>
  app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(token) });

/** The app's catalog download: pages of 100, newest first, until a page is empty or adds nothing. */
async function download(app: FastifyInstance, token: string) {
  const rows: Loose[] = [];
  // Records the raw size of every page, the empty last one included, so a test can check how many
  // requests were made.
  const pages: number[] = [];
  const seen = new Set<string>();
  let offset = 0;
  for (;;) {
    const answer = await get(app, token, `/products?limit=100&offset=${offset}&sort=id&order=DESC`);
    const page = answer.json().data as Loose[];
    pages.push(page.length);
    if (page.length === 0) break;
    // Drops rows already received. Ids are compared as text, so 5 and "5" count as the same row.
    const fresh = page.filter((row) => !seen.has(String(row.id)));
    fresh.forEach((row) => seen.add(String(row.id)));
    rows.push(...fresh);
    // Moves on by the rows received and not by a fixed 100, so a short page leaves no gap.
    offset += page.length;
    // Without this stop, a server that ignored the offset would send the same page for ever.
    if (fresh.length === 0) break;
  }
  return { rows, pages };
}

const CATEGORY_ID_MEMBERS = ['idCategoria', 'idcategory', 'category_id', 'categoriaId'];
const SUBCATEGORY_ID_MEMBERS = [
  'id_subcategoria',
  'idSubcategory',
  'subcategory_id',
  'subCategoryId',
];
/**
 * Uses in and not the value, so a member that is present but null is still found. Products without
 * a subcategory depend on that.
 */
const memberOf = (row: Loose, names: string[]) => names.find((name) => name in row);

describe('catalog tables', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = await testServer();
    token = await signIn(app);
  });
  afterAll(() => app.close());

  test('product rows name their category ids in several ways, all found in the category tables', async () => {
    const products = (await get(app, token, '/products?limit=500')).json().data as Loose[];
    const categories = (await get(app, token, '/categories?limit=500')).json().categorias;
    const subcategories = (await get(app, token, '/subcategories?limit=1000')).json().subcategorias;
    // Ids are turned into numbers on both sides, because a product may carry its category as the
    // text "05", which has to meet 5.
    const categoryIds = new Set(categories.map((c: Loose) => Number(c.id)));
    const subcategoryOf = new Map<number, Loose>(
      subcategories.map((s: Loose) => [Number(s.idSubcategoria), s]),
    );

    const spellings = new Set<string>();
    const withoutSubcategory: string[] = [];
    for (const row of products) {
      const categoryMember = memberOf(row, CATEGORY_ID_MEMBERS) as string;
      const subcategoryMember = memberOf(row, SUBCATEGORY_ID_MEMBERS) as string;
      spellings.add(`${categoryMember}/${subcategoryMember}`);
      const category = Number(row[categoryMember]);
      expect(categoryIds.has(category)).toBe(true);
      const sub = row[subcategoryMember];
      // A null subcategory is allowed and collected by name for the check below. Otherwise the
      // subcategory must exist and belong to the product's own category.
      if (sub === null) withoutSubcategory.push(String(row.name ?? row.nombre));
      else expect(subcategoryOf.get(Number(sub))?.idCategory).toBe(category);
    }
    // Four names for each id could pair up in sixteen ways. Four pairs occur.
    expect(spellings.size).toBe(4);
    expect(withoutSubcategory).toEqual([
      'Kit de regalo Día de la Madre',
      'Ventilador de pie 18"',
      'Caloventor 2000 W',
      'Sombrilla de playa',
    ]);
    // Some ids and amounts come as texts: "05" for a category, local thousands marks.
    expect(
      products.some((r) => typeof r.categoriaId === 'string' && /^0\d$/.test(r.categoriaId)),
    ).toBe(true);
    // Matches amounts such as "38.900", where the dot marks thousands. Number would read that as
    // 38.9.
    expect(products.some((r) => /^\d{1,3}(\.\d{3})+$/.test(String(r.retailprice)))).toBe(true);
    expect(products.some((r) => typeof r.stock === 'string')).toBe(true);
  });

  test('every product row carries every tier member', async () => {
    const [row] = (await get(app, token, '/products?limit=1')).json().data;
    // arrayContaining accepts further members and any order, but fails when one of these is
    // missing.
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining([
        ...['retailprice', 'retailsellercommission', 'shippingUnitCost'],
        ...['wholesalersprice', 'wholesalercommission', 'shippingUnitCost2'],
        ...['wholesalersprice2', 'wholesalercommission2', 'shippingUnitCost3'],
        ...['gridPrice', 'gridSellerCommission', 'shippingUnitCostGrid'],
        ...['stock', 'gridStock'],
      ]),
    );
  });

  // Categories 6 and 99 answer an empty list, not an error.
  test.each([
    ['1', ['Termos y mates', 'Vasos y botellas', 'Vajilla']],
    ['6', []],
    ['99', []],
  ])('subcategories of category %s', async (category, names) => {
    const rows = (
      await get(app, token, `/subcategories?idCategory=${category}&limit=500&offset=0`)
    ).json().subcategorias;
    expect(rows.map((s: Loose) => s.name)).toEqual(names);
  });
});

describe('paging the catalog the way the app downloads it', () => {
  // A short page does not end the download, so 230 products take a fourth, empty request after
  // 100, 100 and 30. With 300 the last full page cannot show that it is the last, so an empty one
  // follows too.
  test.each([
    [PRODUCTS.length, [PRODUCTS.length, 0]],
    [230, [100, 100, 30, 0]],
    [300, [100, 100, 100, 0]],
  ])('%i products come in pages %j, each row once, newest first', async (total, pages) => {
    // The total includes the fixed PRODUCTS, so only the difference is generated.
    const app = await testServer({ seedProducts: total - PRODUCTS.length });
    const token = await signIn(app);
    const got = await download(app, token);
    expect(got.pages).toEqual(pages);
    // Ids must run from the total down to 1 without gaps or repeats: 230, 229 and so on.
    expect(got.rows.map((r) => r.id)).toEqual(Array.from({ length: total }, (_, i) => total - i));
    await app.close();
  });
});

describe("each seller's price lists", () => {
  let app: FastifyInstance;
  let first: string;
  let second: string;

  beforeAll(async () => {
    app = await testServer();
    first = await signIn(app);
    second = await signIn(app, SELLER2_EMAIL);
  });
  afterAll(() => app.close());

  const links = async (token: string, query = '') =>
    (await get(app, token, `/users_x_list_price${query}`)).json().rows as Loose[];

  test('the first seller finds her lists nested in her admin record', async () => {
    const user = (await get(app, first, '/admin/users/1')).json().data.user;
    expect(user.listPrices).toEqual([
      { idUserListPrice: expect.any(Number), listPrice: { id: 1, nombre: 'Minorista' } },
      { idUserListPrice: expect.any(Number), listPrice: { id: 6, nombre: 'Redes' } },
    ]);
  });

  test('the second seller’s record says nothing about lists', async () => {
    const user = (await get(app, second, '/admin/users/2')).json().data.user;
    // Searches the whole record as text, so a hint of lists is noticed at any depth and under any
    // of these names.
    expect(JSON.stringify(user)).not.toMatch(/list|precio|price|Minorista|Mayorista/i);
  });

  // User, list and list name in the order the server gives them, which is not by list id.
  const SECOND_SELLER_LINKS = [
    [2, 2, 'Mayorista'],
    [2, 4, 'Mayorista 2'],
    [2, 3, 'Servicio técnico'],
  ];
  const shape = (rows: Loose[]) => rows.map((r) => [r.iduser, r.idListPrice, r.listName]);

  test.each(['userId', 'iduser', 'idUser', 'id_user', 'user_id'])(
    'the link table filters by the user named %s',
    async (name) => {
      expect(shape(await links(second, `?${name}=2&limit=50&offset=0`))).toEqual(
        SECOND_SELLER_LINKS,
      );
      // Asking for the first seller with the second seller's token is no error: the filter narrows
      // the caller's own rows, and none are left.
      expect(await links(second, `?${name}=1&limit=50&offset=0`)).toEqual([]);
    },
  );

  test('a seller never sees the link rows of another', async () => {
    expect(shape(await links(second))).toEqual(SECOND_SELLER_LINKS);
    expect((await links(first)).map((r) => r.idListPrice)).toEqual([1, 6]);
    // Uses the id of a link that exists, so the 404 comes from who is asking and not from a
    // missing row.
    const [other] = await links(first);
    expect((await get(app, second, `/users_x_list_price/${other.id}`)).statusCode).toBe(404);
  });
});

describe('what each seller may sell, read with the app’s own product rules', () => {
  let app: FastifyInstance;
  let products: Product[];
  let firstLists: number[];
  let secondLists: number[];

  beforeAll(async () => {
    app = await testServer();
    const first = await signIn(app);
    const second = await signIn(app, SELLER2_EMAIL);
    // One download serves both sellers. What differs between them is applied afterwards by
    // filterProductsForSeller.
    products = (await download(app, first)).rows.map(normalizeProduct);
    const nested = (await get(app, first, '/admin/users/1')).json().data.user.listPrices;
    firstLists = nested.map((l: { listPrice: { id: number } }) => APP_LIST_ID[l.listPrice.id]);
    const rows = (await get(app, second, '/users_x_list_price?userId=2')).json().rows;
    // APP_LIST_ID turns the server's list ids into the app's. A list without an app id gives
    // undefined and is dropped, so the three links 2, 4 and 3 become [2, 3].
    secondLists = rows.map((r: Loose) => APP_LIST_ID[Number(r.idListPrice)]).filter(Boolean);
  });
  afterAll(() => app.close());

  const sellerOf = (who: 'first' | 'second') => (who === 'first' ? firstLists : secondLists);
  const find = (list: Product[], name: string) => list.find((p) => p.name === name);

  test('the two sellers hold different lists and see different catalogues', () => {
    expect(firstLists).toEqual([1, 4]);
    expect(secondLists).toEqual([2, 3]);
    // Both counts follow from the seed data, so adding or changing a product there can move them.
    expect(filterProductsForSeller(products, firstLists)).toHaveLength(62);
    expect(filterProductsForSeller(products, secondLists)).toHaveLength(59);
  });

  // [seller, product, the tiers she sees as [label, price, commission, freight], shown stock]
  test.each([
    [
      'first',
      'Termo acero inoxidable 1 L',
      [
        ['Minorista', 38900, 3890, 1800],
        ['Redes', 35010, 3110, 1800],
      ],
      24,
    ],
    ['first', 'Termo acero 750 ml', [['Redes', 29610, 2630, 1800]], 6],
    ['first', 'Freidora de aire 4 L', [['Minorista', 119900, 11990, 3500]], 7],
    ['first', 'Sombrilla de playa', [['Minorista', 24900, 2490, 1800]], 14],
    [
      'second',
      'Pack x12 vasos de vidrio',
      [
        ['Mayorista', 57320, 4190, 2800],
        ['Mayorista 2', 52430, 3500, 2450],
      ],
      20,
    ],
    [
      'second',
      'Mate de calabaza forrado',
      [
        ['Mayorista', 10580, 770, 720],
        ['Mayorista 2', 9680, 650, 630],
      ],
      40,
    ],
    ['first', 'Jarra de vidrio 1,5 L', null, 0],
    ['first', 'Vaso térmico con tapa 450 ml', null, 0],
    ['first', 'Pack x12 vasos de vidrio', null, 0],
    ['second', 'Termo acero 750 ml', null, 0],
    ['second', 'Bifera de hierro', null, 0],
  ] as const)('%s seller: %s', (who, name, tiers, stock) => {
    const product = find(filterProductsForSeller(products, sellerOf(who)), name);
    if (tiers === null) {
      // Shows that the product is in the download and only filtered out for this seller. Without
      // it, a misspelled name would pass the next check.
      expect(find(products, name)).toBeDefined();
      expect(product).toBeUndefined();
      return;
    }
    expect(product?.tiers.map((t) => [t.label, t.price, t.commission, t.freight])).toEqual(tiers);
    // The stock shown is that of the product's primary tier. If the product is missing, -1 matches
    // none of the expected amounts.
    const shown = product ? getTierStock(product, getProductPrimaryTier(product)) : -1;
    expect(shown).toBe(stock);
  });
});

describe('generated products (SEED_PRODUCTS)', () => {
  // Kept so that each test can change the variable. An unset one has to be deleted again, because
  // assigning undefined to process.env stores the text "undefined".
  const saved = process.env.SEED_PRODUCTS;
  afterEach(() => {
    if (saved === undefined) delete process.env.SEED_PRODUCTS;
    else process.env.SEED_PRODUCTS = saved;
  });

  const products = async (app: FastifyInstance) => rawRows(app, 'products');

  test('the setting comes from the environment and adds the same rows every time', async () => {
    process.env.SEED_PRODUCTS = '40';
    // No seedProducts is passed here, so the count has to come from the environment variable set
    // just above.
    const a = await buildServer({ demoPassword: TEST_PASSWORD, testMode: true });
    const b = await buildServer({ demoPassword: TEST_PASSWORD, testMode: true });
    const rowsA = await products(a);
    expect(rowsA).toHaveLength(PRODUCTS.length + 40);
    // Leaves out the fixed products and the time stamp, which can differ between two builds.
    const generated = (rows: Loose[]) =>
      rows.slice(PRODUCTS.length).map(({ updated_at: _stamp, ...rest }) => rest);
    expect(generated(await products(b))).toEqual(generated(rowsA));
    expect(rowsA[PRODUCTS.length]).toMatchObject({ code: 'GEN-00001', idCategoria: 1 });
    // The mix the catalogue rules care about: inactive, out of stock, without subcategory.
    const more = await buildServer({ testMode: true, seedProducts: 2000 });
    const extra = (await products(more)).slice(PRODUCTS.length);
    expect(extra.filter((p) => p.estado === 'inactivo').length).toBeGreaterThan(50);
    expect(extra.filter((p) => p.stock === 0).length).toBeGreaterThan(100);
    // 200 of 2000 is one in ten. This share is exact, while the two checks above only set a lower
    // bound.
    expect(extra.filter((p) => p.id_subcategoria === null)).toHaveLength(200);
    await Promise.all([a.close(), b.close(), more.close()]);
  });

  test('a database seeded earlier is topped up, never shrunk, and a reset seeds the set count', async () => {
    // A real file is needed because the data must outlive app.close and be opened again with
    // another count.
    const folder = mkdtempSync(path.join(tmpdir(), 'tolvana-seed-'));
    const database = path.join(folder, 'dev.db');
    try {
      const open = (seedProducts: number) =>
        buildServer({ database, demoPassword: TEST_PASSWORD, testMode: true, seedProducts });
      let app = await open(10);
      const before = await products(app);
      await app.close();
      app = await open(30);
      const after = await products(app);
      expect(after).toHaveLength(PRODUCTS.length + 30);
      // Topping up from 10 to 30 must add 20 rows behind the old ones and leave those untouched,
      // time stamps included.
      expect(after.slice(0, before.length)).toEqual(before);
      await app.close();
      app = await open(5);
      // Opening with 5 removes nothing: the 30 generated rows stay until the reset below, which
      // seeds again with the 5 of this server.
      expect(await products(app)).toHaveLength(PRODUCTS.length + 30);
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      expect(await products(app)).toHaveLength(PRODUCTS.length + 5);
      await app.close();
    } finally {
      // In finally, so the folder also goes when an expectation fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // An unset value means no generated products. Spaces around the digits are ignored, and a number
  // is taken as it is.
  test.each([
    [undefined, 0],
    ['', 0],
    [' 5000 ', 5000],
    [5000, 5000],
  ])('reads %j as %i', (value, count) => {
    expect(readSeedProductsSetting(value)).toBe(count);
  });

  // '1e3' is refused although Number reads it as 1000, so plain digits are required. '100001' has
  // the right form and fails for its size.
  test.each(['-1', 'abc', '1e3', '100001', 2.5])('refuses %j with a clear message', (value) => {
    expect(() => readSeedProductsSetting(value)).toThrow(/SEED_PRODUCTS debe ser un número entero/);
  });
});
