import Database from 'better-sqlite3';

import { createSchema } from './schema';
import { seedDatabase } from './seed';

type Loose = Record<string, unknown>;

function seeded(now: Date) {
  const db = new Database(':memory:');
  createSchema(db);
  seedDatabase(db, { now, demoPassword: 'clave-de-prueba' });
  const all = (table: string) =>
    db.prepare(`SELECT * FROM "${table}" ORDER BY "id"`).all() as Loose[];
  return { db, all };
}

const stored = (text: unknown) => new Date(String(text).replace(' ', 'T'));

describe('catalogue and zones', () => {
  const { all } = seeded(new Date(2025, 2, 20, 15, 30));

  test('about sixty products spread over categories and subcategories, priced per list in cents', () => {
    const products = all('products');
    const subcategories = all('subcategories');
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(new Set(products.map((p) => p.idCategoria)).size).toBe(all('categories').length);
    for (const p of products) {
      if (p.id_subcategoria !== null) {
        const sub = subcategories.find((s) => s.id === p.id_subcategoria);
        expect(sub?.idCategory).toBe(p.idCategoria);
      }
      expect(Number(p.wholesalersprice) % 100).toBe(0);
      expect(Number(p.wholesalersprice2)).toBeLessThan(Number(p.wholesalersprice));
      expect(Number(p.cost)).toBeGreaterThan(0);
    }
    // Some rows exercise the catalog rules: inactive, out of stock, not sold on one list,
    // filed without subcategory.
    expect(products.filter((p) => p.estado === 'inactivo').length).toBeGreaterThan(0);
    expect(products.filter((p) => p.stock === 0).length).toBeGreaterThan(0);
    expect(products.filter((p) => Number(p.gridPrice) < 0).length).toBeGreaterThan(0);
    expect(products.filter((p) => Number(p.retailprice) < 0).length).toBeGreaterThan(0);
    expect(products.filter((p) => p.id_subcategoria === null).length).toBeGreaterThan(0);
  });

  test('the six zones of the app, some under names of their own, each with localities', () => {
    const zones = all('zones');
    expect(zones.map((z) => [z.id, z.name])).toEqual([
      [1, 'Zona Oeste'],
      [2, 'Zona Sur'],
      [3, 'Norte'],
      [4, 'Capital Federal'],
      [5, 'Depósito'],
      [6, 'La Plata'],
    ]);
    const localities = all('localities');
    for (const zone of zones) {
      expect(localities.some((l) => l.idzone === zone.id)).toBe(true);
    }
  });

  test('two sellers with different price lists', () => {
    const links = all('users_x_list_price');
    const listsOf = (user: number) =>
      links.filter((l) => l.iduser === user).map((l) => l.idListPrice);
    expect(all('users').map((u) => u.email)).toEqual([
      'vendedora@demo.test',
      'vendedora2@demo.test',
    ]);
    expect(listsOf(1)).not.toEqual(listsOf(2));
  });
});

describe.each([
  ['mid-month', new Date(2025, 2, 20, 15, 30)],
  ['the first hour of a year', new Date(2026, 0, 1, 0, 40)],
  ['the first minutes of a month', new Date(2025, 8, 1, 0, 5)],
])('sales seeded %s', (_, now) => {
  const { all } = seeded(now);
  const sales = all('sales');
  const details = all('sales_details');
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const lastMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1);

  test.each([1, 2])('seller %i has sales this month and last month, in every status', (seller) => {
    const hers = sales.filter((s) => s.idseller === seller);
    const thisMonth = hers.filter((s) => stored(s.saledate) >= monthStart);
    const lastMonth = hers.filter((s) => stored(s.saledate) < monthStart);
    expect(thisMonth.length).toBeGreaterThan(0);
    expect(lastMonth.length).toBeGreaterThan(0);
    expect(new Set(hers.map((s) => s.deliverystate))).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  test('every sale lies between the start of last month and the seed time', () => {
    for (const sale of sales) {
      const date = stored(sale.saledate);
      expect(date.getTime()).toBeGreaterThanOrEqual(lastMonthStart.getTime());
      expect(date.getTime()).toBeLessThanOrEqual(now.getTime());
    }
  });

  test('every sale has detail rows whose sums make its totals', () => {
    for (const sale of sales) {
      const lines = details.filter((d) => d.idSales === sale.id);
      expect(lines.length).toBeGreaterThan(0);
      const subtotal = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.quantity), 0);
      expect(sale.totalprice).toBe(subtotal + Number(sale.deliverycost));
      expect(sale.sellercomission).toBe(
        lines.reduce((sum, l) => sum + Number(l.sellerComission), 0),
      );
      if (sale.zone === 5) expect([sale.deliverycost, sale.location]).toEqual([0, 'Depósito']);
    }
  });
});

test('on a Thursday each seller has sales today, earlier this week and month, and last month', () => {
  const now = new Date(2025, 2, 20, 15, 30);
  const sales = seeded(now).all('sales');
  const today = new Date(2025, 2, 20);
  const monday = new Date(2025, 2, 17);
  const monthStart = new Date(2025, 2, 1);
  for (const seller of [1, 2]) {
    const dates = sales.filter((s) => s.idseller === seller).map((s) => stored(s.saledate));
    const between = (from: Date, to: Date) => dates.filter((d) => d >= from && d < to).length;
    expect(between(today, now)).toBeGreaterThan(0);
    expect(between(monday, today)).toBeGreaterThan(0);
    expect(between(monthStart, monday)).toBeGreaterThan(0);
    expect(between(new Date(2025, 1, 1), monthStart)).toBeGreaterThan(0);
  }
});

// Journeys name sales by id (28 is the first seller's newest, pending): the same at any hour,
// also in the minutes after midnight, when today's sales share a few seconds.
test.each([
  ['midnight', new Date(2025, 2, 20, 0, 0, 0)],
  ['20 seconds past midnight', new Date(2025, 2, 20, 0, 0, 20)],
  ['00:05', new Date(2025, 2, 20, 0, 5)],
  ['a second before midnight', new Date(2025, 2, 20, 23, 59, 59)],
])('at %s each id names the sale it names at 15:30, in date order', (_, now) => {
  const owners = (sales: Loose[]) => sales.map((s) => [s.id, s.idseller, s.deliverystate]);
  const afternoon = seeded(new Date(2025, 2, 20, 15, 30)).all('sales');
  const sales = seeded(now).all('sales');
  expect(owners(sales)).toEqual(owners(afternoon));
  expect(sales.find((s) => s.id === 28)).toMatchObject({ idseller: 1, deliverystate: 1 });
  const times = sales.map((s) => stored(s.saledate).getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));
  expect(Math.max(...times)).toBeLessThanOrEqual(now.getTime());
});

test('extra sales belong to the first seller and lie before last month', () => {
  const now = new Date(2025, 2, 20, 15, 30);
  const db = new Database(':memory:');
  createSchema(db);
  seedDatabase(db, { now, demoPassword: 'x', extraSales: 40 });
  const sales = db.prepare('SELECT * FROM "sales" ORDER BY "id"').all() as Loose[];
  const plain = seeded(now).all('sales');
  const extra = sales.slice(0, 40);
  expect(sales).toHaveLength(plain.length + 40);
  expect(new Set(extra.map((s) => s.idseller))).toEqual(new Set([1]));
  expect(extra.every((s) => stored(s.saledate) < new Date(2025, 1, 1))).toBe(true);
  // The seeded months read the same, and ids still grow with the date.
  const strip = ({ id, ...rest }: Loose) => rest;
  expect(sales.slice(40).map(strip)).toEqual(plain.map(strip));
  const times = sales.map((s) => stored(s.saledate).getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));
});

test('a busy month adds pending sales of the first seller between the 1st and now', () => {
  const now = new Date(2025, 2, 20, 15, 30);
  const db = new Database(':memory:');
  createSchema(db);
  seedDatabase(db, { now, demoPassword: 'x', monthSales: 250 });
  const sales = db.prepare('SELECT * FROM "sales" ORDER BY "id"').all() as Loose[];
  const plain = seeded(now).all('sales');
  expect(sales).toHaveLength(plain.length + 250);
  const added = sales.filter((s) => !plain.some((p) => p.saledate === s.saledate));
  expect(added).toHaveLength(250);
  expect(new Set(added.map((s) => s.idseller))).toEqual(new Set([1]));
  expect(new Set(added.map((s) => s.deliverystate))).toEqual(new Set([1]));
  const inMonth = (s: Loose) =>
    stored(s.saledate) >= new Date(2025, 2, 1) && stored(s.saledate) <= now;
  expect(added.every(inMonth)).toBe(true);
  const times = sales.map((s) => stored(s.saledate).getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));
});

test('two seeds at the same moment give the same rows', () => {
  const now = new Date(2025, 6, 9, 11, 0);
  const a = seeded(now);
  const b = seeded(now);
  for (const table of ['products', 'client', 'sales', 'sales_details', 'localities']) {
    expect(b.all(table)).toEqual(a.all(table));
  }
});
