import type { FastifyInstance } from 'fastify';

import { extractSaleDetails, normalizeSale, safeNumber } from '../src/domain';
import { bearer, rawRows, SELLER2_EMAIL, signIn, testServer } from './testSupport';

// The sales feed as the app asks for it: one page of the newest 200 sales of a seller, in the
// back end's varied row shapes, and the detail rows of one sale.

type Loose = Record<string, unknown>;

const FEED_QUERY = 'limit=200&offset=0&sort=id&order=DESC';
const STATE_WORDS = ['', 'pendiente', 'reprogramado', 'en_camino', 'entregado', 'cancelado'];

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testServer();
  token = await signIn(app);
});

afterAll(async () => {
  await app.close();
});

async function get(url: string, auth = token) {
  return app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(auth) });
}

const sw = (name: string, payload: Loose) =>
  app.inject({ method: 'POST', url: `/__test__/${name}`, payload });

async function feed(query = `${FEED_QUERY}&idseller=1`, auth = token): Promise<Loose[]> {
  return (await get(`/sales?${query}`, auth)).json().sales as Loose[];
}

describe('the seller filter', () => {
  afterEach(async () => {
    await sw('clear', {});
  });

  test("idseller gives the seller's own sales, newest id first; another seller's id gives none", async () => {
    const raw = await rawRows(app, 'sales');
    const own = raw.filter((s) => s.idseller === 1).map((s) => s.id as number);
    const listed = await feed();
    expect(listed.map((s) => s.id)).toEqual([...own].sort((a, b) => b - a));
    expect(await feed(`${FEED_QUERY}&idseller=2`)).toEqual([]);
  });

  test("with the switch on, the list brings every seller's sales; single rows stay private", async () => {
    expect((await sw('sales-ignore-seller', { enabled: true })).statusCode).toBe(200);
    const listed = await feed();
    const raw = await rawRows(app, 'sales');
    expect(listed).toHaveLength(raw.length);
    expect(new Set(listed.map((s) => String(s.idseller)))).toEqual(new Set(['1', '2']));
    const other = raw.find((s) => s.idseller === 2);
    expect((await get(`/sales/${other?.id}`)).statusCode).toBe(404);

    await sw('clear', {});
    expect(new Set((await feed()).map((s) => String(s.idseller)))).toEqual(new Set(['1']));
  });

  test('the switch takes a boolean only', async () => {
    const res = await sw('sales-ignore-seller', { enabled: 'sí' });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('sale rows', () => {
  let rows: Loose[];
  let raw: Map<unknown, Loose>;
  let clients: Map<unknown, Loose>;

  beforeAll(async () => {
    const other = await signIn(app, SELLER2_EMAIL);
    rows = [...(await feed()), ...(await feed(`${FEED_QUERY}&idseller=2`, other))];
    raw = new Map((await rawRows(app, 'sales')).map((s) => [s.id, s]));
    clients = new Map((await rawRows(app, 'client')).map((c) => [c.id, c]));
  });

  test('come in every shape the app must read', () => {
    const kinds = (pick: (row: Loose) => string) => new Set(rows.map(pick));
    expect(kinds((r) => typeof r.deliverystate)).toEqual(new Set(['number', 'string']));
    expect(
      rows.some((r) => typeof r.deliverystate === 'string' && /^[a-z_]+$/.test(r.deliverystate)),
    ).toBe(true);
    expect(
      rows.some((r) => typeof r.deliverystate === 'string' && /^\d$/.test(r.deliverystate)),
    ).toBe(true);
    expect(kinds((r) => ('cliente' in r ? 'nested' : 'flat'))).toEqual(new Set(['nested', 'flat']));
    expect(kinds((r) => typeof r.totalprice)).toEqual(new Set(['number', 'string']));
    expect(kinds((r) => typeof r.idseller)).toEqual(new Set(['number', 'string']));
    expect(kinds((r) => typeof r.zone)).toEqual(new Set(['number']));
  });

  test('read by the app, give the stored money, state and client of each sale', () => {
    for (const row of rows) {
      const stored = raw.get(row.id) as Loose;
      const client = clients.get(stored.idclient) as Loose;
      const sale = normalizeSale(row);
      expect([sale.id, sale.total, sale.commission, sale.status, sale.clientName]).toEqual([
        String(stored.id),
        Number(stored.totalprice) / 100,
        Number(stored.sellercomission) / 100,
        STATE_WORDS[stored.deliverystate as number],
        `${String(client.firstname)} ${String(client.lastname)}`,
      ]);
      expect(safeNumber(row.idseller)).toBe(stored.idseller);
    }
  });
});

describe('detail rows', () => {
  test('carry the product record nested or only its name, and read as the sale total', async () => {
    const products = new Map((await rawRows(app, 'products')).map((p) => [p.id, p]));
    const sales = await feed();
    const shapes = new Set<string>();
    for (const sale of sales) {
      const answer = (await get(`/sales_details?idSales=${sale.id}&limit=200&offset=0`)).json();
      const lines = answer.results as Loose[];
      expect(answer.count).toBe(lines.length);
      for (const line of lines) {
        const name = products.get(line.idProduct)?.name;
        const nested = line.product as Loose | undefined;
        shapes.add(nested ? 'nested' : 'flat');
        if (nested) {
          expect(nested.id).toBe(line.idProduct);
          expect(nested.name ?? nested.nombre).toBe(name);
          expect(line).not.toHaveProperty('productName');
        } else {
          expect(line.productName).toBe(name);
        }
      }
      const snapshot = extractSaleDetails({ ...sale, items: lines }, { scaleMoney: true });
      expect(snapshot.items.map((item) => item.name)).toEqual(
        lines.map((l) => products.get(l.idProduct)?.name),
      );
      const lineSum = snapshot.items.reduce((sum, item) => sum + item.total, 0);
      expect(lineSum + safeNumber(sale.deliverycost) / 100).toBeCloseTo(snapshot.total, 2);
    }
    expect(shapes).toEqual(new Set(['nested', 'flat']));
  });

  test("another seller's sale has no detail rows for her", async () => {
    const other = (await rawRows(app, 'sales')).find((s) => s.idseller === 2);
    expect((await get(`/sales_details?idSales=${other?.id}`)).json().results).toEqual([]);
  });
});

describe('paging', () => {
  let big: FastifyInstance;

  beforeAll(async () => {
    big = await testServer({ seedSales: 240 });
  });

  afterAll(async () => {
    await big.close();
  });

  test('one page holds the 200 highest ids, the newest sales first', async () => {
    const auth = await signIn(big);
    const answer = (
      await big.inject({ url: `/api/v1/sales?${FEED_QUERY}&idseller=1`, headers: bearer(auth) })
    ).json();
    const own = (await rawRows(big, 'sales')).filter((s) => s.idseller === 1);
    expect(answer.total).toBe(own.length);
    const ids = (answer.sales as Loose[]).map((s) => s.id as number);
    expect(ids).toEqual(
      own
        .map((s) => s.id as number)
        .sort((a, b) => b - a)
        .slice(0, 200),
    );
    // Ids grow with the date, so the seeded months are all on the first page.
    const newest = own.slice(-18).map((s) => s.id);
    expect(ids.slice(0, 18)).toEqual(newest.reverse());
  });
});
