/*
 * Drives the table routes over HTTP through Fastify's inject, from listing and searching to
 * creating, changing and deleting rows. A server is started and a seller signed in before each
 * test, and the request helpers send that token unless given another. What the routes answer is
 * checked against the table rows themselves, because answers change member names and number
 * formats from id to id while the stored rows do not. Expected values lean on the seed data, so a
 * change there can break tests whose routes still work.
 */
import type { FastifyInstance } from 'fastify';

import { extractIdentifier, safeNumber } from '../src/domain';
import { PRODUCTS } from './seedData';
import { bearer, rawRows, saleClientName, SELLER2_EMAIL, signIn, testServer } from './testSupport';

let app: FastifyInstance;
let token: string;

// Tests here write and delete rows, so each one gets its own server and token. The sign-in needs
// the server, hence the order of the two steps.
beforeEach(async () => {
  app = await testServer();
  token = await signIn(app);
});

afterEach(async () => {
  await app.close();
});

/**
 * The default for the token is evaluated at each call, not when the helper is defined, so it picks
 * up the token that beforeEach has just set.
 */
const get = (url: string, as = token) =>
  app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(as) });
/**
 * Without a payload the member is left out altogether, so the DELETE calls carry no body.
 */
const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, as = token) =>
  app.inject({
    method,
    url: `/api/v1${url}`,
    headers: bearer(as),
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

type Loose = Record<string, unknown>;
/**
 * Works for products because presentProduct keeps the member id on each row; users, zones and sale
 * details answer theirs under other names.
 */
const ids = (rows: Loose[]) => rows.map((r) => r.id);

describe('listing a table', () => {
  test('pages with limit and offset, in the asked order', async () => {
    const first = (await get('/products?limit=10&offset=0&sort=id&order=DESC')).json();
    const second = (await get('/products?limit=10&offset=10&sort=id&order=DESC')).json();
    const n = PRODUCTS.length;
    expect(first.total).toBe(n);
    // Expects product ids to run from 1 to n without gaps, with at least 20 of them. With n = 45
    // the first page would hold 45 down to 36 and the second 35 down to 26.
    expect(ids(first.data)).toEqual(Array.from({ length: 10 }, (_, i) => n - i));
    expect(ids(second.data)).toEqual(Array.from({ length: 10 }, (_, i) => n - 10 - i));
    // An offset past the last row gives an empty page, not an error. This needs a catalogue of no
    // more than 100 products.
    const past = (await get('/products?limit=10&offset=100')).json();
    expect(past.data).toEqual([]);
  });

  test('sorts by a known column either way and caps the page size', async () => {
    const asc = (await get('/subcategories?sort=name&order=asc')).json().subcategorias;
    const names = asc.map((r: Loose) => r.name);
    expect(names[0]).toBe('Acolchados');
    // The copy matters: sort works in place, so sorting names itself would compare the list with
    // itself. The Spanish collation stands in as an independent check on the order that sortKey
    // gives.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
    const desc = (await get('/subcategories?sort=name&order=DESC')).json().subcategorias;
    // A plain reversal is right even for equal names, since buildListQuery applies the asked
    // direction to the id tie-breaker as well.
    expect(desc.map((r: Loose) => r.name)).toEqual([...names].reverse());
    // readCount cuts 999999 down to MAX_LIMIT, and the answer reports the limit applied, not the
    // one asked for.
    expect((await get('/products?limit=999999')).json().limit).toBe(1000);
  });

  test('filters by equality on known columns and ignores other names', async () => {
    // No product column is called color, so that filter is skipped and does not empty the list.
    const rows = (await get('/products?idCategoria=2&limit=500&color=rojo')).json().data;
    expect(rows.length).toBeGreaterThan(5);
    // The category id's member name varies from row to row.
    const categoryOf = (r: Loose) =>
      Number(r.idCategoria ?? r.idcategory ?? r.category_id ?? r.categoriaId);
    // Number is needed as well as the varying names: a product whose id leaves 3 when divided by
    // 4, such as 7, answers its category as the text "02".
    expect(rows.every((r: Loose) => categoryOf(r) === 2)).toBe(true);
    const subs = (await get('/subcategories?idCategory=3')).json().subcategorias;
    // With no sort asked the rows come by ascending id, which is why this list is not
    // alphabetical.
    expect(subs.map((s: Loose) => s.name)).toEqual(['Sábanas', 'Toallas', 'Acolchados']);
  });

  test.each([
    ['a sort with SQL in it', '/products?sort=id%3B%20DROP%20TABLE%20products&limit=3'],
    ['an order with SQL in it', '/products?order=DESC%3B%20DELETE%20FROM%20products&limit=3'],
    ['a filter name with SQL in it', '/products?%22id%22%20%3D%201%20OR%201%3D1%20--=1&limit=3'],
    ['a repeated filter', '/products?id=1&id=2'],
  ])('treats %s as harmless', async (_, url) => {
    // An unknown sort name falls back to id, an order other than exactly DESC becomes ASC, an
    // unknown filter name is skipped, and a repeated filter uses its first value. None of these is
    // an error, hence the 200.
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect((await rawRows(app, 'products')).length).toBe(PRODUCTS.length);
  });

  test('binds filter and search values instead of running them', async () => {
    // The whole text is bound as one value and compared with the id, so it matches no row.
    expect((await get('/products?id=1%20OR%201%3D1')).json().data).toEqual([]);
    expect((await get('/client?q=%27%20OR%20%271%27%3D%271')).json().data).toEqual([]);
    // LIKE wildcards in the search text are plain characters.
    expect((await get('/client?q=%25')).json().data).toEqual([]);
  });

  test('answers each resource in its own shape', async () => {
    expect(Object.keys((await get('/categories')).json())).toContain('categorias');
    expect(Object.keys((await get('/sales')).json())).toContain('sales');
    const zones = (await get('/zonas')).json().data;
    expect(zones.map((z: Loose) => z.idzone)).toEqual([1, 2, 3, 4, 5, 6]);
    // Index 4 is the zone with id 5, as the line above fixes the order. Its locality count comes
    // from a subquery in the SELECT and is answered as a number.
    expect(zones[4]).toMatchObject({ zona: 'Depósito', cantidadLocalidades: 1 });
    // Some money arrives as text in local notation; it still reads as the same cents.
    const product = (await get('/products/2')).json().item;
    const raw = (await rawRows(app, 'products')).find((p) => p.id === 2);
    // Product 2 has an even id, so its price goes through formatLocalNumber. The stored value is
    // whole cents, so only the dots are added: 1250000 becomes "1.250.000", with no decimal part.
    expect(product.retailprice).toBe(
      String(raw?.retailprice).replace(/\B(?=(\d{3})+(?!\d))/g, '.'),
    );
  });

  test('answers 404 with a message for unknown resources and rows', async () => {
    // The last two differ in kind: 9999 is a well-formed id without a row, while abc is no id at
    // all and parseRowId gives null for it.
    for (const url of [
      '/proveedores',
      '/sessions',
      '/dashboard/otra',
      '/products/9999',
      '/products/abc',
    ]) {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(typeof res.json().message).toBe('string');
    }
  });
});

describe('client search with q', () => {
  test.each([
    ['the name without accents', 'ana%20perez'],
    ['the document', '30123456'],
    ['part of the phone', '4567-1201'],
    ['the surname first, in capitals', 'P%C3%89REZ%20ANA'],
  ])('finds the client by %s', async (_, q) => {
    const rows = (await get(`/client?q=${q}&limit=20`)).json().data;
    // Both sides are folded before comparing, so accents and capitals do not count. Surname first
    // matches through the second LIKE expression, which joins the names in that order. Other
    // clients may match too, hence toContain.
    expect(rows.map((r: Loose) => `${r.firstname} ${r.lastname}`)).toContain('Ana Pérez');
  });
});

describe('sellers see their own sales only', () => {
  test('lists, single rows and detail rows are limited to the signed-in seller', async () => {
    const all = await rawRows(app, 'sales');
    const hers = all.filter((s) => s.idseller === 1);
    // A filter is joined to the seller's scope with AND, so it can narrow the list but not widen
    // it: asking for seller 2 while signed in as seller 1 leaves nothing.
    const list = (await get('/sales?limit=200&idseller=2')).json().sales;
    expect(list).toEqual([]);
    const own = (await get('/sales?limit=200')).json().sales;
    // The limit has to be at least the number of her sales, or the page would be cut short and the
    // lengths would differ.
    expect(own).toHaveLength(hers.length);

    const other = all.find((s) => s.idseller === 2);
    // Another seller's sale is answered like one that does not exist, with 404 and not 403. The
    // seed must hold a sale of seller 2 for these checks to mean anything.
    expect((await get(`/sales/${other?.id}`)).statusCode).toBe(404);
    expect((await get(`/sales_details?idSales=${other?.id}`)).json().results).toEqual([]);
    expect((await send('DELETE', `/sales/${other?.id}`)).statusCode).toBe(404);
  });

  test('a sale cannot be written in the name of another seller', async () => {
    const res = await send('POST', '/sales', { idclient: 1, idseller: 2, totalprice: 100 });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toMatch(/Solo podés cargar ventas a tu nombre/);
  });

  test('catalog tables are read-only for a seller', async () => {
    expect((await send('PUT', '/products/1', { retailprice: 1 })).statusCode).toBe(403);
    // List 4 follows the shop's own ids, "Mayorista 2" in PRICE_LIST_NAMES, not the app's list
    // numbers, where 4 is "Redes".
    expect(
      (await send('POST', '/users_x_list_price', { iduser: 1, idListPrice: 4 })).statusCode,
    ).toBe(403);
    expect((await send('DELETE', '/categories/1')).statusCode).toBe(403);
  });
});

describe('writing rows', () => {
  // Which sale ids belong to whom depends on the seed date: resolved in the test.
  const OWN_SALE = 'own-sale';
  // The case table below is built while tests are collected, before beforeEach has started a
  // server, so it can hold only these marks in place of real ids.
  const OTHER_SALE = 'other-sale';

  const order = {
    client: {
      firstname: 'Elena',
      lastname: 'Ríos',
      phone: '11 5000-1000',
      zone: 2,
      locality: 'Bernal',
      address: 'Zapiola 10',
      beetwenstreets: '',
      comments: '',
      typeclient: 1,
      dni: 31000111,
    },
  };

  test('a created client, sale and detail each answer their new id where the app finds it', async () => {
    const client = await send('POST', '/client', order.client);
    expect(client.statusCode).toBe(201);
    // createdAnswer moves the id around: an odd sale id comes as text in data.saleId, an even one
    // as a number in insertedId, and a detail id divisible by 3 sits in keys.insertedId.
    const newId = (answer: unknown) => safeNumber(extractIdentifier(answer), 0);
    const clientId = newId(client.json());
    // The document number was sent as a number and comes back as text.
    expect((await get(`/client/${clientId}`)).json().data).toMatchObject({
      firstname: 'Elena',
      dni: '31000111',
    });

    const sale = await send('POST', '/sales', {
      idclient: clientId,
      idseller: 1,
      idcollaborator: null,
      totalprice: 12500.5,
      sellercomission: 625,
      saledate: '2025-03-10 14:05:00',
      zone: 2,
      deliverystate: 1,
      saletype: 1,
      deliverycost: 800,
      deliverydate: '12/03/2025',
      location: 'Bernal',
    });
    expect(sale.statusCode).toBe(201);
    const saleId = newId(sale.json());
    expect(saleId).toBeGreaterThan(0);

    const detail = await send('POST', '/sales_details', {
      idSales: saleId,
      idProduct: 3,
      quantity: 2,
      price: 1500,
      sellerComission: 300,
      collaboratorComission: 0,
      cost: 750,
      saletype: 1,
    });
    expect(detail.statusCode).toBe(201);
    expect(newId(detail.json())).toBeGreaterThan(0);

    // Pesos in, cents kept; dates kept in one form and answered in ISO form.
    const stored = (await rawRows(app, 'sales')).find((s) => s.id === saleId);
    // 12500.5 pesos are kept as 1250050 cents. The delivery date is read day first, so 12/03/2025
    // is 12 March, and it gets midnight as its time.
    expect(stored).toMatchObject({
      totalprice: 1250050,
      sellercomission: 62500,
      deliverycost: 80000,
      saledate: '2025-03-10 14:05:00',
      deliverydate: '2025-03-12 00:00:00',
    });
    const answered = (await get(`/sales/${saleId}`)).json().result;
    expect(answered).toMatchObject({ saledate: '2025-03-10T14:05:00' });
    // A sale whose id leaves 1 when divided by 4 nests the client record, others give a flat
    // nameClient. The helper lets the check hold for either shape.
    expect(saleClientName(answered)).toBe('Elena Ríos');
    const lines = (await get(`/sales_details?idSales=${saleId}`)).json().results;
    // productName is answered for odd detail ids, while even ones nest the whole product instead.
    // The expectation therefore depends on the id this line receives, which a change to the seeded
    // details can shift.
    expect(lines).toEqual([
      expect.objectContaining({
        idSales: saleId,
        productName: expect.any(String),
        priceLabel: 'Minorista',
      }),
    ]);
  });

  test.each([
    [
      'a sale without client',
      '/sales',
      { idseller: 1, totalprice: 10 },
      'Falta el cliente de la venta. Elegilo y volvé a guardar.',
    ],
    [
      'a sale of an unknown client',
      '/sales',
      { idclient: 999, totalprice: 10 },
      'No encontramos a ese cliente: puede que lo hayan borrado. Elegilo de nuevo y volvé a guardar.',
    ],
    [
      'a detail of an unknown product',
      '/sales_details',
      { idSales: OWN_SALE, idProduct: 999, quantity: 1 },
      'Un producto del pedido ya no está en el catálogo. Quitalo y volvé a confirmar.',
    ],
    [
      'a detail of quantity 0',
      '/sales_details',
      { idSales: OWN_SALE, idProduct: 1, quantity: 0 },
      'La cantidad tiene que ser un número entero, de 1 en adelante. Corregila y volvé a guardar.',
    ],
    [
      'a detail of a sale of another seller',
      '/sales_details',
      { idSales: OTHER_SALE, idProduct: 1, quantity: 1 },
      'No encontramos esa venta: puede que la hayan borrado. Actualizá tus ventas y probá de nuevo.',
    ],
    [
      'a money member that is not a number',
      '/sales',
      { idclient: 1, totalprice: 'mucho' },
      'Revisá "Total": tiene que ser un número.',
    ],
    [
      'a body without known members',
      '/client',
      { nombre: 'Elena' },
      'No hay cambios para guardar. Cambiá algún dato y volvé a guardar.',
    ],
    [
      'a list as body',
      '/client',
      [{ firstname: 'Elena' }],
      'Los datos que mandó la app no están completos. Intentá de nuevo.',
    ],
  ])('refuses %s with 400 and a message', async (_, url, payload, message) => {
    const sales = await rawRows(app, 'sales');
    // Pending sales: a delivered one refuses every line written to it.
    const saleOf = (seller: number) =>
      sales.find((s) => s.idseller === seller && s.deliverystate === 1)?.id;
    // The marks are replaced together with their quotes, so "own-sale" turns into a bare number
    // such as 12. If no pending sale were found, the text undefined would land in the JSON and the
    // parse would throw, failing the case at once.
    const body = JSON.parse(
      JSON.stringify(payload)
        .replace(`"${OWN_SALE}"`, String(saleOf(1)))
        .replace(`"${OTHER_SALE}"`, String(saleOf(2))),
    );
    const res = await send('POST', url, body);
    expect(res.statusCode).toBe(400);
    // For another seller's sale the wording is that of a sale not found, so the answer does not
    // tell that it exists.
    expect(res.json().message).toBe(message);
  });

  test('bad JSON is answered 400 with a message', async () => {
    // The payload is a string, which inject sends as it stands, so the JSON content type has to be
    // set by hand for the body to be parsed as JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/client',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"firstname": "Elena",',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: 'Los datos que mandó la app no se pudieron leer. Intentá de nuevo.',
    });
  });

  test('updates answer the row, deletes remove it, and a sale takes its details along', async () => {
    const put = await send('PUT', '/client/1', { phone: '11 4567-9999' });
    expect(put.statusCode).toBe(200);
    // Only the phone was sent; the first name in the answer shows that members left out keep their
    // values.
    expect(put.json().data).toMatchObject({ id: 1, phone: '11 4567-9999', firstname: 'Ana' });

    // The highest id among the seller's own sales, since the list is limited to her. It must have
    // detail rows for the steps below.
    const sale = (await get('/sales?limit=1&sort=id&order=DESC')).json().sales[0];
    const before = (await get(`/sales_details?idSales=${sale.id}`)).json().results;
    expect(before.length).toBeGreaterThan(0);
    expect((await send('DELETE', `/sales_details/${before[0].idSalesDetail}`)).statusCode).toBe(
      200,
    );
    expect((await get(`/sales_details/${before[0].idSalesDetail}`)).statusCode).toBe(404);

    expect((await send('DELETE', `/sales/${sale.id}`)).statusCode).toBe(200);
    // Read from the table itself, so orphaned lines would show even if the route no longer listed
    // them.
    const left = (await rawRows(app, 'sales_details')).filter((d) => d.idSales === sale.id);
    expect(left).toEqual([]);
  });

  test('a client with sales is not deleted', async () => {
    // Starting from a sale guarantees that the client picked is in use.
    const used = (await rawRows(app, 'sales')).find((s) => s.idseller === 1)?.idclient;
    const res = await send('DELETE', `/client/${used}`);
    expect(res.statusCode).toBe(409);
    expect((await rawRows(app, 'client')).some((c) => c.id === used)).toBe(true);
  });

  test('the second seller writes her own sales', async () => {
    const other = await signIn(app, SELLER2_EMAIL);
    // No seller is named in the body, so the sale must take the signed-in one, whereas naming
    // someone else is refused with 403.
    const res = await send('POST', '/sales', { idclient: 2, totalprice: 100 }, other);
    expect(res.statusCode).toBe(201);
    const id = safeNumber(extractIdentifier(res.json()), 0);
    const row = (await rawRows(app, 'sales')).find((s) => s.id === id);
    expect(row?.idseller).toBe(2);
  });
});
