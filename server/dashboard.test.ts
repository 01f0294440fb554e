/*
 * Checks the month's figures from three sides: against the app's own domain functions run over the
 * sales feed, against sales posted on either side of the month's edges, and against raw sales
 * rows. The shared server is built before each test and closed after it, while tests that add rows
 * build a server of their own. The expected values hold only while the server's day is 20 March
 * 2025.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildDashboardFromSalesAndProducts,
  isWithinRange,
  normalizeDashboard,
  normalizeSale,
} from '../src/domain';
import { hashPasswordSync } from './passwords';
import {
  ADMIN_EMAIL,
  bearer,
  rawRows,
  SELLER2_EMAIL,
  signIn,
  TEST_PASSWORD,
  testServer,
  testServerWithAdmin,
} from './testSupport';

// The summary resources agree with what the dashboard tab works out from the sales feed:
// the month from the 1st to the end of today, collected = delivered, pending = the rest.

type Loose = Record<string, unknown>;

/**
 * Months count from zero in Date, so 2 is March.
 */
const MONTH_START = new Date(2025, 2, 1);
const TODAY_END = new Date(2025, 2, 20, 23, 59, 59, 999);

let app: FastifyInstance;

beforeEach(async () => {
  app = await testServer();
});

afterEach(async () => {
  await app.close();
});

const get = (url: string, token: string) =>
  app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(token) });

/**
 * Reads a single page, so the seeded sales of one seller must number at most 200; any beyond that
 * would be missing from the expected totals.
 */
async function feedSales(token: string) {
  const rows = (await get('/sales?limit=200&offset=0&sort=id&order=DESC', token)).json().sales;
  return (rows as Loose[]).map(normalizeSale);
}

test.each([
  ['the first seller', undefined],
  ['the second seller', SELLER2_EMAIL],
])('the summary of %s equals the figures the app computes', async (_, email) => {
  const token = await signIn(app, email);
  const sales = await feedSales(token);
  const month = sales.filter((s) => isWithinRange(s.date, MONTH_START, TODAY_END));
  // No products are passed in, so the top products are not compared with this result, only checked
  // to be present.
  const expected = buildDashboardFromSalesAndProducts(month, []);

  const answer = (await get('/dashboard/summary', token)).json();
  const summary = normalizeDashboard(answer.data);
  // These two bounds keep the comparison meaningful: the month must hold some sales, and some must
  // lie outside it, or a summary that ignored the dates would pass too.
  expect(month.length).toBeGreaterThan(0);
  expect(month.length).toBeLessThan(sales.length);
  for (const key of [
    'commissionsThisMonth',
    'commissionsCollected',
    'commissionsPending',
    'salesThisMonth',
    'ordersCount',
  ] as const) {
    expect(summary[key]).toBeCloseTo(expected[key], 2);
  }
  // Historic: last month counts too; a cancelled sale never does.
  const all = sales
    .filter((s) => s.statusTone !== 'danger')
    .reduce((sum, s) => sum + s.commission, 0);
  expect(summary.totalCommission).toBeCloseTo(all, 2);
  // Cancelled sales stay in this list, unlike in the sums. The feed comes by id descending and the
  // sort is stable, so sales with equal dates keep the higher id first.
  const newest = [...sales].sort((a, b) => Date.parse(b.date) - Date.parse(a.date)).slice(0, 6);
  expect(summary.recentSales.map((s) => s.id)).toEqual(newest.map((s) => s.id));
  expect(summary.topProducts.length).toBeGreaterThan(0);
});

test('the month ends with today and does not reach into tomorrow or last month', async () => {
  // Delivered sales are written by the shop's admin: a seller's sales start pending.
  const shop = await testServerWithAdmin();
  try {
    const token = await signIn(shop.app);
    const admin = await signIn(shop.app, ADMIN_EMAIL);
    const summary = async () =>
      (await shop.app.inject({ url: '/api/v1/dashboard/summary', headers: bearer(token) })).json()
        .data;
    // The seed already has sales, so the test compares differences from this reading instead of
    // absolute figures.
    const before = await summary();
    // Every sale goes to seller 1 as delivered (state 4), so its commission lands in collected.
    // The amounts double from call to call, so a wrong difference shows which sales were counted.
    const post = (saledate: string, totalprice: number, sellercomission: number) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/v1/sales',
        headers: bearer(admin),
        payload: {
          idclient: 1,
          idseller: 1,
          saledate,
          totalprice,
          sellercomission,
          deliverystate: 4,
        },
      });
    // Only this sale falls inside the window, which ends at 23:59:59 today; the next is one second
    // past that end and the third one second before 1 March.
    await post('2025-03-20 23:59:00', 1000, 100);
    await post('2025-03-21 00:00:00', 2000, 200);
    await post('2025-02-28 23:59:59', 4000, 400);
    // Free text is not a stored date-time, so it belongs to no month, yet the sale still counts in
    // the historic total.
    await post('mañana a la tarde', 8000, 800);

    const after = await summary();
    // Amounts are posted in whole units and answered in cents: a commission of 100 adds 10000, and
    // the price of 1000 adds 100000 to the month's sales.
    expect(after.comisionMes - before.comisionMes).toBe(10000);
    expect(after.commissionCollected - before.commissionCollected).toBe(10000);
    expect(after.ventasMes - before.ventasMes).toBe(100000);
    expect(after.salesCount - before.salesCount).toBe(1);
    // The historic total has no date limit, so all four commissions count: 100 + 200 + 400 + 800 =
    // 1500, or 150000 cents.
    expect(after.totalCommission - before.totalCommission).toBe(150000);
  } finally {
    await shop.close();
  }
});

test('a seller sees only her own figures in the admin data, and the summary needs a session', async () => {
  const token = await signIn(app, SELLER2_EMAIL);
  const summary = (await get('/dashboard/summary', token)).json().data;
  const data = (await get('/admin/dashboard-data', token)).json().data;
  // Comparing the whole array also proves that no other seller's row is present.
  expect(data.vendedoras).toEqual([
    expect.objectContaining({ iduser: 2, nombre: 'Carla Gómez', comisionMes: summary.comisionMes }),
  ]);
  expect(data.totales).toMatchObject({
    comisionMes: summary.comisionMes,
    comisionCobrada: summary.commissionCollected,
    comisionPendiente: summary.pendingCommission,
    ventasMes: summary.ventasMes,
    pedidos: summary.salesCount,
  });
  // The states still list the cancelled sales; the figures leave them out.
  const counted = (data.estados as Loose[])
    .filter((s) => s.deliverystate !== 5)
    .reduce((n, s) => n + Number(s.cantidad), 0);
  expect(counted).toBe(summary.salesCount);

  for (const url of ['/dashboard/summary', '/admin/dashboard-data']) {
    expect((await app.inject({ method: 'GET', url: `/api/v1${url}` })).statusCode).toBe(401);
  }
});

test("an admin's data covers every seller", async () => {
  // A database file lets the test open a second connection and add a user to the data the running
  // server reads.
  const dir = mkdtempSync(path.join(tmpdir(), 'tolvana-dashboard-'));
  const file = path.join(dir, 'shop.db');
  const shop = await testServer({ database: file });
  try {
    const db = new Database(file);
    // The hash must come from the password that signIn sends, or the new admin could not sign in.
    const { hash, salt } = hashPasswordSync(TEST_PASSWORD);
    db.prepare(
      'INSERT INTO "users" ("email", "firstname", "password_hash", "password_salt", "idprofile") VALUES (?, ?, ?, ?, 1)',
    ).run('admin@demo.test', 'Admin', hash, salt);
    db.close();
    const admin = await signIn(shop, 'admin@demo.test');
    const data = (
      await shop.inject({ url: '/api/v1/admin/dashboard-data', headers: bearer(admin) })
    ).json().data;
    // Cancelled sales (state 5) count in no figure.
    const month = (await rawRows(shop, 'sales')).filter(
      (s) =>
        String(s.saledate) >= '2025-03-01' &&
        String(s.saledate) <= '2025-03-20 23:59:59' &&
        s.deliverystate !== 5,
    );
    // The added admin is a user as well, but must not appear among the sellers.
    expect((data.vendedoras as Loose[]).map((s) => s.iduser)).toEqual([1, 2]);
    // The rows behind this count were picked by comparing date text, which works because the
    // stored form is zero-padded from year down to second.
    expect(data.totales.pedidos).toBe(month.length);
    // Raw rows already hold cents, so the sums match without conversion.
    expect(data.totales.comisionMes).toBe(
      month.reduce((sum, s) => sum + Number(s.sellercomission), 0),
    );
  } finally {
    // The server closes first so that its database file is no longer open when the folder is
    // removed.
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
