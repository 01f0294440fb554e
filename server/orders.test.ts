/*
 * Plays the app's order requests against the API and compares what is stored with what was sent.
 * Most tests use in-process injection with a server and token made for each test; the last one
 * opens a real port, where the encoded slash in the order path goes through actual HTTP. Payloads
 * are in pesos and expectations in cents, so the conversion is checked along the way. Routes under
 * /__test__ set up failures, switch the whole-order endpoint on and expose raw rows.
 */
import type { FastifyInstance } from 'fastify';

import { extractIdentifier, firstMeaningfulText, safeNumber } from '../src/domain';
import { startServer } from './main';
import { sortKey } from './query';
import { bearer, rawRows, saleClientName, signIn, testServer } from './testSupport';

// The order requests exactly as the app sends them: client search, client, sale and detail
// rows, the row-by-row update and the whole-order endpoint.

type Loose = Record<string, unknown>;

/**
 * Both are replaced before each test, and the helpers below read them at the moment of the
 * request, so they must not be called while tests are still being declared.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await testServer();
  token = await signIn(app);
});

afterEach(async () => {
  await app.close();
});

/**
 * The payload key is left out entirely when there is none, so a GET or DELETE is injected without
 * a body.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  app.inject({
    method,
    url: `/api/v1${url}`,
    headers: bearer(token),
    ...(payload === undefined ? {} : { payload: payload as Loose }),
  });
/**
 * These routes sit outside /api/v1 and are called without a token.
 */
const sw = (name: string, payload: Loose) =>
  app.inject({ method: 'POST', url: `/__test__/${name}`, payload });

/** The new id as the app reads it from a creation answer. */
const newId = (answer: unknown) => safeNumber(extractIdentifier(answer), 0);

// Payloads in the app's member order; money in pesos.
const clientPayload = {
  firstname: 'Elena',
  lastname: 'Ríos',
  phone: '11 5000-1000',
  zone: 2,
  locality: 'Bernal',
  address: 'Zapiola 10',
  beetwenstreets: 'Belgrano y Mitre',
  comments: 'Llamar antes',
  typeclient: 1,
  dni: 31000111,
  deliveryhour: '24/03/2025',
};

/**
 * The half peso and the 25 cents are deliberate test values for the conversion: 81259.5 has to
 * come back as 8125950 and 7800.25 as 780025.
 */
const salePayload = (idclient: number | string) => ({
  idclient,
  idseller: 1,
  idcollaborator: null,
  totalprice: 81259.5,
  totalcost: 40000,
  sellercomission: 7800.25,
  colaboradorcomission: 0,
  saledate: '2025-03-20 15:10:00',
  zone: 2,
  comments: 'Timbre roto',
  deliverystate: 1,
  saletype: 1,
  deliverycost: 2700,
  deliverydate: '2025-03-24 00:00:00',
  location: 'Bernal',
});

/**
 * These lines add up to 117400.5 pesos, not the 81259.5 of salePayload. The read-back test still
 * expects the sale's total as sent, so the row-by-row path must not recompute it from the lines.
 */
const lines = [
  { idProduct: 1, quantity: 2, price: 38900, sellerComission: 7780, cost: 19450, saletype: 1 },
  { idProduct: 4, quantity: 1, price: 12900.5, sellerComission: 1290, cost: 6450, saletype: 4 },
  { idProduct: 6, quantity: 3, price: 8900, sellerComission: 2670, cost: 4450, saletype: 1 },
];
/**
 * The sale id may be a number or a string; the row-by-row update below sends it as a string and
 * expects the same 201.
 */
const detailPayload = (idSales: number | string, line: (typeof lines)[number]) => ({
  idSales,
  idProduct: line.idProduct,
  quantity: line.quantity,
  price: line.price,
  sellerComission: line.sellerComission,
  collaboratorComission: 0,
  cost: line.cost,
  saletype: line.saletype,
});

const cents = (pesos: number) => Math.round(pesos * 100);

describe('zones and localities', () => {
  test('the six zones, some under names other than the app shows', async () => {
    const zones = (await call('GET', '/zonas')).json().data as Loose[];
    expect(zones.map((z) => [z.idzone, z.zona])).toEqual([
      [1, 'Zona Oeste'],
      [2, 'Zona Sur'],
      [3, 'Norte'],
      [4, 'Capital Federal'],
      [5, 'Depósito'],
      [6, 'La Plata'],
    ]);
  });

  test("a zone's localities as the app asks for them: that zone only, in Spanish order", async () => {
    const answer = (
      await call('GET', '/localidades?idzone=3&limit=200&offset=0&sort=name&order=ASC')
    ).json();
    const rows = answer.rows as Loose[];
    // This check alone would pass on an empty page; the search for "Olivos" further down
    // guarantees there are rows.
    expect(rows.every((row) => row.idzone === 3)).toBe(true);
    expect(rows).toHaveLength(answer.count);
    // Some rows carry a placeholder name and the real one further on, as the app reads it.
    expect(rows.some((row) => /^Localidad \d+$/.test(String(row.name)))).toBe(true);
    // Placeholder rows are swapped for their real name before the order is checked, since the list
    // has to be sorted by what the app ends up showing.
    const names = rows.map((row) =>
      /^Localidad \d+$/.test(String(row.name))
        ? firstMeaningfulText(row, ['id', 'idzone'])
        : String(row.name),
    );
    expect(names).toContain('Olivos');
    // Comparing raw character codes would put "Boulogne" first, because "é" has a higher code than
    // "o".
    expect(names.indexOf('Béccar')).toBeLessThan(names.indexOf('Boulogne'));
    expect(names).toEqual(
      [...names].sort((a, b) => a.localeCompare(b, 'es-AR', { sensitivity: 'base' })),
    );
  });

  // Accents must not affect the order, yet "ñ" is a letter of its own after "n". Folding it to "n"
  // would break the last two pairs: "nandu" would come before "nutria", and "nunez" before
  // "nunzio".
  test.each([
    ['Béccar', 'Boulogne'],
    ['ávila', 'Azul'],
    ['Nutria', 'Ñandú'],
    ['Nunzio', 'Nuñez'],
  ])('%s sorts before %s', (first, second) => {
    // The less-than operator compares code units with no locale, so the key itself has to carry
    // the Spanish order.
    expect(String(sortKey(first)) < String(sortKey(second))).toBe(true);
  });
});

describe('client search as the app sends it', () => {
  test.each([
    ['the DNI', '30123456'],
    ['the name as typed', 'Ana Pérez'],
    ['the phone as typed', '11 4567-1201'],
  ])('finds the client by %s first in the page', async (_, text) => {
    // Encoding is needed because the searched texts contain spaces and an accented letter. Only
    // the first row is checked, so further matches may follow it.
    const rows = (await call('GET', `/client?q=${encodeURIComponent(text)}&limit=20`)).json()
      .data as Loose[];
    expect(rows[0]).toMatchObject({
      firstname: 'Ana',
      lastname: 'Pérez',
      dni: '30123456',
      phone: '11 4567-1201',
    });
  });

  test('a new client is found by her DNI once created', async () => {
    const id = newId((await call('POST', '/client', clientPayload)).json());
    const rows = (await call('GET', '/client?q=31000111&limit=20')).json().data as Loose[];
    // Comparing the full list of ids also proves that no other client matches this DNI.
    expect(rows.map((row) => row.id)).toEqual([id]);
  });
});

describe('an order written row by row', () => {
  // The steps depend on each other: the sale needs the client's new id and each detail needs the
  // sale's. Lines are posted one at a time so that they are stored in the order of the array,
  // which the read-back test compares.
  async function submit() {
    const clientId = newId((await call('POST', '/client', clientPayload)).json());
    const sale = await call('POST', '/sales', salePayload(clientId));
    expect(sale.statusCode).toBe(201);
    const saleId = newId(sale.json());
    for (const line of lines) {
      expect((await call('POST', '/sales_details', detailPayload(saleId, line))).statusCode).toBe(
        201,
      );
    }
    return { clientId, saleId };
  }

  test('reads back every member sent, money in cents', async () => {
    const { clientId, saleId } = await submit();
    // The DNI is sent as a number but comes back as text, so it is taken out of the direct
    // comparison and converted.
    const { dni, ...texts } = clientPayload;
    expect((await call('GET', `/client/${clientId}`)).json().data).toMatchObject({
      ...texts,
      dni: String(dni),
    });

    const sale = (await call('GET', `/sales/${saleId}`)).json().result as Loose;
    const sent = salePayload(clientId);
    // Dates go out with a space between day and time and come back with a "T". The total, the
    // commission and the state are missing here because they are compared through safeNumber
    // below.
    expect(sale).toMatchObject({
      idclient: clientId,
      idseller: 1,
      idcollaborator: null,
      totalcost: cents(sent.totalcost),
      colaboradorcomission: 0,
      saledate: '2025-03-20T15:10:00',
      zone: 2,
      comments: 'Timbre roto',
      saletype: 1,
      deliverycost: cents(sent.deliverycost),
      deliverydate: '2025-03-24T00:00:00',
      location: 'Bernal',
    });
    expect(saleClientName(sale)).toBe('Elena Ríos');
    // Some members arrive as text in local notation; they read as the same cents.
    expect(safeNumber(sale.totalprice)).toBe(cents(sent.totalprice));
    expect(safeNumber(sale.sellercomission)).toBe(cents(sent.sellercomission));
    expect(safeNumber(sale.deliverystate)).toBe(1);

    const details = (
      await call('GET', `/sales_details?idSales=${saleId}&limit=200&offset=0`)
    ).json().results as Loose[];
    // Only the price goes through safeNumber; the other figures have to arrive as plain numbers
    // already.
    expect(
      details.map((d) => [
        d.idSales,
        d.idProduct,
        d.quantity,
        safeNumber(d.price),
        d.sellerComission,
        d.collaboratorComission,
        d.cost,
        d.saletype,
      ]),
    ).toEqual(
      lines.map((l) => [
        saleId,
        l.idProduct,
        l.quantity,
        cents(l.price),
        cents(l.sellerComission),
        0,
        cents(l.cost),
        l.saletype,
      ]),
    );
    // The labels follow the sale types 1, 4 and 1 of the lines.
    expect(details.map((d) => d.priceLabel)).toEqual(['Minorista', 'Redes', 'Minorista']);
  });

  test('new ids come in several shapes, each read by the app as the row id', async () => {
    const answers: { answer: Loose; table: string }[] = [];
    // Three rounds of three creations give nine answers, enough to meet the different shapes. The
    // DNI grows by one each round so that the clients differ.
    for (let i = 0; i < 3; i += 1) {
      const client = (
        await call('POST', '/client', { ...clientPayload, dni: 32000000 + i })
      ).json();
      answers.push({ answer: client, table: 'client' });
      const sale = (await call('POST', '/sales', salePayload(newId(client)))).json();
      answers.push({ answer: sale, table: 'sales' });
      const detail = (
        await call('POST', '/sales_details', detailPayload(newId(sale), lines[0]))
      ).json();
      answers.push({ answer: detail, table: 'sales_details' });
    }
    // A shape is the set of top-level member names; sorting them first keeps a mere change of
    // order from counting as a new shape.
    const shapes = new Set(answers.map(({ answer }) => Object.keys(answer).sort().join(',')));
    expect(shapes.size).toBeGreaterThanOrEqual(5);
    for (const table of ['client', 'sales', 'sales_details']) {
      // Takes the last three rows of each table as the ones just created, which relies on the raw
      // rows coming in creation order. Reading the ids in that same order shows that each answer
      // led to its own row.
      const written = (await rawRows(app, table)).slice(-3).map((row) => row.id);
      const read = answers.filter((a) => a.table === table).map(({ answer }) => newId(answer));
      expect(read).toEqual(written);
    }
  });

  test('a failed second detail, then the update row by row, leaves one sale with every line', async () => {
    // Lets one detail through, then fails one: the three posts below answer 201, 500 and 201.
    await sw('fail', { method: 'POST', path: '/sales_details', status: 500, after: 1, times: 1 });
    const clientId = newId((await call('POST', '/client', clientPayload)).json());
    const saleId = newId((await call('POST', '/sales', salePayload(clientId))).json());
    const statuses = [];
    for (const line of lines) {
      statuses.push((await call('POST', '/sales_details', detailPayload(saleId, line))).statusCode);
    }
    expect(statuses).toEqual([201, 500, 201]);
    const salesBefore = (await rawRows(app, 'sales')).length;

    // The update: the whole-order endpoint is not offered, so the rows are rewritten.
    const offered = await call('PUT', `/admin%2Forders/${saleId}`, { items: [] });
    expect(offered.statusCode).toBe(404);
    const stored = (await call('GET', `/sales/${saleId}`)).json().result as Loose;
    expect(stored.idclient).toBe(clientId);
    expect((await call('PUT', `/client/${clientId}`, clientPayload)).statusCode).toBe(200);
    const updated = await call('PUT', `/sales/${saleId}`, salePayload(clientId));
    expect(updated.statusCode).toBe(200);
    const old = (await call('GET', `/sales_details?idSales=${saleId}&limit=200&offset=0`)).json()
      .results as Loose[];
    // Two rows, not three: the detail that failed must have stored nothing.
    expect(old).toHaveLength(2);
    // The old lines are removed before the new ones are posted; otherwise the two that survived
    // would appear twice in the final list.
    for (const row of old) {
      const id = extractIdentifier(row);
      expect((await call('DELETE', `/sales_details/${String(id)}`)).statusCode).toBe(200);
    }
    for (const line of lines) {
      expect(
        (await call('POST', '/sales_details', detailPayload(String(saleId), line))).statusCode,
      ).toBe(201);
    }

    // An unchanged count shows that the update reused the sale instead of creating a second one.
    expect((await rawRows(app, 'sales')).length).toBe(salesBefore);
    // Reads the stored rows through the test route, so the final check does not depend on how the
    // public listing presents them.
    const details = await app.inject({
      method: 'GET',
      url: `/__test__/rows/sales_details?idSales=${saleId}`,
    });
    expect(details.json().rows.map((d: Loose) => d.idProduct)).toEqual(
      lines.map((l) => l.idProduct),
    );
  });
});

describe('the whole-order endpoint, when switched on, reads zones as the app names them', () => {
  // A flat payload with no nested client, and a product id sent as text. Freight of 900 plus the
  // 500 surcharge makes 1400 pesos, stored as the 140000 cents expected below.
  const order = (zone: string) => ({
    firstname: 'Ana',
    lastname: 'Pérez',
    dni: '30123456',
    phone: '11 4567-1201',
    deliveryDate: '24/03/2025',
    zone,
    locality: 'Palermo',
    address: 'Gorriti 4800',
    betweenStreets: '',
    additionalLocality: 500,
    clientComments: '',
    internalNotes: '',
    status: 'pendiente',
    deliverystate: 1,
    total: 5400,
    subtotal: 4000,
    freightTotal: 900,
    commissionTotal: 400,
    itemsCount: 1,
    unitsCount: 1,
    items: [
      {
        productId: '4',
        quantity: 1,
        unitPrice: 4000,
        freightUnit: 900,
        commissionUnit: 400,
        total: 4000,
        freightTotal: 900,
        commissionTotal: 400,
        tierLabel: 'Minorista',
      },
    ],
  });

  // The deposit row sends the same locality, freight and surcharge as the others, but its location
  // must become "Depósito" and its delivery cost 0.
  test.each([
    ['CABA', 4, 'Palermo', 140000],
    ['Oeste', 1, 'Palermo', 140000],
    ['Zona Sur 2', 2, 'Palermo', 140000],
    ['Depósito', 5, 'Depósito', 0],
  ])('zone %s is zone %d', async (zone, id, location, deliverycost) => {
    await sw('orders-endpoint', { enabled: true });
    // The same sale is found again by id after the update, because its other columns may have
    // changed.
    const sale = (await rawRows(app, 'sales')).find(
      (s) => s.idseller === 1 && s.deliverystate === 1,
    );
    const res = await call('PUT', `/admin%2Forders/${String(sale?.id)}`, order(zone));
    expect(res.statusCode).toBe(200);
    const stored = (await rawRows(app, 'sales')).find((s) => s.id === sale?.id);
    expect(stored).toMatchObject({ zone: id, location, deliverycost });
  });

  test('an unknown zone changes nothing', async () => {
    await sw('orders-endpoint', { enabled: true });
    const sale = (await rawRows(app, 'sales')).find(
      (s) => s.idseller === 1 && s.deliverystate === 1,
    );
    const res = await call('PUT', `/admin%2Forders/${String(sale?.id)}`, order('Zona Costa'));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(
      'La zona del cliente ya no está en la lista. Elegí otra y volvé a confirmar.',
    );
    // The entire row is compared, so even a changed updated_at would fail. The zone is resolved
    // before the transaction opens, which is why the sale stays intact.
    expect((await rawRows(app, 'sales')).find((s) => s.id === sale?.id)).toEqual(sale);
  });
});

test('over HTTP the encoded order resource reaches its route: 404 until switched on', async () => {
  // Port 0 lets the system pick a free port, and the server's own url then tells where it listens.
  const server = await startServer({ port: 0, testMode: true });
  const base = `${server.url}/api/v1`;
  try {
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'vendedora@demo.test',
        password: process.env.DEMO_PASSWORD ?? 'demo1234',
      }),
    });
    const { token: live } = (await login.json()) as { token: string };
    const sales = (await (
      await fetch(`${server.url}/__test__/rows/sales?idseller=1&deliverystate=1`)
    ).json()) as {
      rows: Loose[];
    };
    // The identical request is sent before and after the switch, so only the switch can explain
    // the change from 404 to 200. The amounts it leaves out are read as 0.
    const put = () =>
      fetch(`${base}/admin%2Forders/${String(sales.rows[0].id)}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${live}` },
        body: JSON.stringify({ zone: 'Sur', items: [{ productId: '4', quantity: 1 }] }),
      });
    const off = await put();
    expect(off.status).toBe(404);
    expect(((await off.json()) as Loose).message).toEqual(expect.any(String));
    await fetch(`${server.url}/__test__/orders-endpoint`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
    expect((await put()).status).toBe(200);
  } finally {
    // Runs even when an expectation fails, so the port is not left open.
    await server.close();
  }
});
