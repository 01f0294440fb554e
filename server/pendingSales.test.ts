/*
 * Checks that a seller's writes to her own delivered or cancelled sale are refused and leave the
 * stored rows as they were. A table of writes is crossed with sellers and states, and each case
 * compares a snapshot of sales and details taken before and after the request. Those cases share
 * one server, since a refused write leaves nothing behind for the next. The tests whose writes
 * succeed start servers of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { RULE_MESSAGES } from './rules';
import {
  ADMIN_EMAIL,
  bearer,
  rawRows,
  SELLER2_EMAIL,
  SELLER_EMAIL,
  signIn,
  testServer,
  testServerWithAdmin,
} from './testSupport';

// Once a sale has left the pending state, its seller can no longer change it or its lines:
// the figures of a delivered or cancelled sale are the back office's.

type Loose = Record<string, unknown>;
type Method = 'POST' | 'PUT' | 'DELETE';

const DELIVERED = 4;
const CANCELLED = 5;

/**
 * Carries both ids because some writes address the sale and others one of its lines.
 */
interface Sale {
  id: number;
  /** One of its detail rows. */
  detail: number;
}

/** A write aimed at `target`, a sale that is no longer pending; `pending` is one still open. */
type Write = (target: Sale, pending: Sale) => [Method, string, Loose?];

/**
 * Each entry builds its request from ids known only once the server is up, hence functions and not
 * fixed values. The last one starts from a line of a pending sale, so checking only the line's
 * current sale would let it through; its destination has to be checked as well.
 */
const WRITES: [string, Write][] = [
  ['PUT its total', (t) => ['PUT', `/sales/${t.id}`, { totalprice: 1 }]],
  ['PUT its comments', (t) => ['PUT', `/sales/${t.id}`, { comments: 'Cambiado' }]],
  ['PUT its commission', (t) => ['PUT', `/sales/${t.id}`, { sellercomission: 999999 }]],
  ['PUT it back to pending', (t) => ['PUT', `/sales/${t.id}`, { deliverystate: 1 }]],
  ['DELETE it', (t) => ['DELETE', `/sales/${t.id}`]],
  [
    'POST a line to it',
    (t) => ['POST', '/sales_details', { idSales: t.id, idProduct: 1, quantity: 1, price: 100 }],
  ],
  ['PUT a line of it', (t) => ['PUT', `/sales_details/${t.detail}`, { quantity: 99 }]],
  ['DELETE a line of it', (t) => ['DELETE', `/sales_details/${t.detail}`]],
  [
    'PUT a pending line over to it',
    (t, p) => ['PUT', `/sales_details/${p.detail}`, { idSales: t.id }],
  ],
];

const SELLERS: [string, number][] = [
  [SELLER_EMAIL, 1],
  [SELLER2_EMAIL, 2],
];

let app: FastifyInstance;
/**
 * Keyed by seller id, so a test case can pick the token that matches the owner of the sale.
 */
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await testServer();
  for (const [email, id] of SELLERS) tokens.set(id, await signIn(app, email));
});

afterAll(async () => {
  await app.close();
});

/** The seller's first sale in that state that has a line. */
async function saleIn(seller: number, state: number): Promise<Sale> {
  const details = await rawRows(app, 'sales_details');
  for (const row of await rawRows(app, 'sales')) {
    if (row.idseller !== seller || row.deliverystate !== state) continue;
    // Sales without lines are passed over, because several writes need a detail id. If none
    // qualifies, the throw below names the absent data instead of letting a case run on undefined.
    const detail = details.find((d) => d.idSales === row.id);
    if (detail) return { id: row.id as number, detail: detail.id as number };
  }
  throw new Error(`seller ${seller} has no sale with lines in state ${state}`);
}

/**
 * Both tables go into one string, so a change to any row of either, not just the targeted one,
 * shows up.
 */
const snapshot = async () =>
  JSON.stringify([await rawRows(app, 'sales'), await rawRows(app, 'sales_details')]);

/**
 * Two sellers, two states and nine writes make 36 cases.
 */
const cases = SELLERS.flatMap(([, seller]) =>
  [DELIVERED, CANCELLED].flatMap((state) =>
    WRITES.map(([label, write]) => [seller, state, label, write] as const),
  ),
);

test.each(cases)(
  'seller %i, a sale in state %i: %s is refused with 403 and nothing changes',
  async (seller, state, _label, write) => {
    // The second lookup finds a sale of the same seller in state 1, so ownership cannot be the
    // cause of the refusal.
    const [method, url, payload] = write(await saleIn(seller, state), await saleIn(seller, 1));
    const before = await snapshot();
    const res = await app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(tokens.get(seller) as string),
      ...(payload ? { payload } : {}),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe(RULE_MESSAGES.saleNoLongerPending);
    expect(res.json().message).toMatch(/^La venta ya no está pendiente/);
    expect(await snapshot()).toBe(before);
  },
);

test("another seller's delivered sale stays as unknown to her as before", async () => {
  const theirs = await saleIn(2, DELIVERED);
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/sales_details',
    headers: bearer(tokens.get(1) as string),
    payload: { idSales: theirs.id, idProduct: 1, quantity: 1 },
  });
  // The answer is 400 with the message for a sale that was not found, not the 403 of the cases
  // above, so it does not reveal that the sale exists or what state it is in.
  expect(res.statusCode).toBe(400);
  expect(res.json().message).toBe(
    'No encontramos esa venta: puede que la hayan borrado. Actualizá tus ventas y probá de nuevo.',
  );
});

test('the admin still corrects a delivered sale and its lines', async () => {
  // A separate server, because these writes go through and would alter the sales the shared one
  // relies on.
  const shop = await testServerWithAdmin();
  try {
    const admin = await signIn(shop.app, ADMIN_EMAIL);
    const send = (method: Method, url: string, payload?: Loose) =>
      shop.app.inject({ method, url: `/api/v1${url}`, headers: bearer(admin), payload });
    const sales = await rawRows(shop.app, 'sales');
    const delivered = sales.find((row) => row.deliverystate === DELIVERED)?.id;
    const line = (await rawRows(shop.app, 'sales_details')).find((d) => d.idSales === delivered);
    expect((await send('PUT', `/sales/${String(delivered)}`, { totalprice: 1 })).statusCode).toBe(
      200,
    );
    expect((await send('DELETE', `/sales_details/${String(line?.id)}`)).statusCode).toBe(200);
  } finally {
    await shop.close();
  }
});

test('a sale whose state an older write left empty is still pending to her', async () => {
  // The database is a file so that a second connection can open it while the server is running.
  const dir = mkdtempSync(path.join(tmpdir(), 'tolvana-state-'));
  const database = path.join(dir, 'shop.db');
  const shop = await testServer({ database });
  try {
    const token = await signIn(shop);
    const own = (await rawRows(shop, 'sales')).find(
      (row) => row.idseller === 1 && row.deliverystate === 1,
    )?.id as number;
    const db = new Database(database);
    // Writes the null straight into the table, bypassing the API and its rules. The request that
    // follows must then be accepted and store 1.
    db.prepare('UPDATE "sales" SET "deliverystate" = NULL WHERE "id" = ?').run(own);
    db.close();
    const res = await shop.inject({
      method: 'PUT',
      url: `/api/v1/sales/${own}`,
      headers: bearer(token),
      payload: { deliverystate: 1, comments: 'Vuelve a pendiente' },
    });
    expect(res.statusCode).toBe(200);
    expect((await rawRows(shop, 'sales')).find((row) => row.id === own)?.deliverystate).toBe(1);
  } finally {
    // The server is closed before its directory is removed, since it still holds the database file
    // open.
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
