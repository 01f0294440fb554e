/*
 * Exercises Idempotency-Key from the outside: requests go in, and the status, the replay header
 * and the number of stored rows show whether the route ran. The first group injects requests into
 * a server with a movable clock. The dropped-connection test needs real sockets, and the last
 * group needs a database file that a second connection can open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { IDEMPOTENCY_MESSAGES, IDEMPOTENCY_TTL_MS, REPLAYED_HEADER } from './idempotency';
import { startServer } from './main';
import {
  SEED_NOW,
  SELLER2_EMAIL,
  bearer,
  rawRows,
  signIn,
  testServer,
  TEST_PASSWORD,
} from './testSupport';

/**
 * Default body of `post`, so two calls under one key carry the same digest unless a test passes
 * another payload.
 */
const SALE = { idclient: 1, idseller: 1, totalprice: 1000, saledate: '2025-03-20 10:00:00' };

describe('Idempotency-Key on POST', () => {
  let app: FastifyInstance;
  let token: string;
  // The server reads this variable through its `now` closure on each call, so a test moves time by
  // assigning to it.
  let clock: number;

  beforeEach(async () => {
    clock = SEED_NOW.getTime();
    app = await testServer({ now: () => new Date(clock) });
    token = await signIn(app);
  });

  afterEach(async () => {
    await app.close();
  });

  // An undefined key sends no header at all, while '' sends an empty one, which is refused. The
  // default for `who` is evaluated at each call, so it picks up the token set in beforeEach.
  const post = (url: string, key?: string, who = token, payload: object = SALE) =>
    app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      headers: { ...bearer(who), ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload,
    });
  // Tests compare against a count taken beforehand, so they do not depend on how many rows the
  // seed holds.
  const count = async (table: string) => (await rawRows(app, table)).length;

  test('a repeated key with the same body replays the first answer and writes nothing', async () => {
    const before = await count('sales');
    const first = await post('/sales', 'k-1:sale');
    // The same data with its members in another order is the same request.
    const reordered = Object.fromEntries(Object.entries(SALE).reverse());
    const again = await post('/sales', 'k-1:sale', token, reordered);
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(first.statusCode);
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    expect(again.headers[REPLAYED_HEADER]).toBe('true');
    expect(first.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await count('sales')).toBe(before + 1);
  });

  // A changed value, an added member and a missing member each alter the canonical JSON, and with
  // it the digest.
  test.each([
    ['another amount', { ...SALE, totalprice: 5 }],
    ['one member more', { ...SALE, comments: 'otra' }],
    ['one member less', { idclient: 1, idseller: 1, totalprice: 1000 }],
  ])('the same key with %s is refused with 422 and writes nothing', async (_label, body) => {
    const before = await count('sales');
    await post('/sales', 'k-7:sale');
    const other = await post('/sales', 'k-7:sale', token, body);
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({ message: IDEMPOTENCY_MESSAGES.otherBody });
    expect(await count('sales')).toBe(before + 1);
    // The first body is still answered from the kept copy.
    expect((await post('/sales', 'k-7:sale')).headers[REPLAYED_HEADER]).toBe('true');
  });

  // Keys are kept per user, method and path. 'k-2' therefore runs three times: this user's client,
  // the other user's client and this user's sale. With 'k-3' that makes three clients and one
  // sale.
  test('another key, another route or another user runs the request', async () => {
    const before = { client: await count('client'), sales: await count('sales') };
    const other = await signIn(app, SELLER2_EMAIL, TEST_PASSWORD);
    await post('/client', 'k-2', token, { firstname: 'Ana' });
    await post('/client', 'k-3', token, { firstname: 'Ana' });
    await post('/client', 'k-2', other, { firstname: 'Ana' });
    await post('/sales', 'k-2');
    expect(await count('client')).toBe(before.client + 3);
    expect(await count('sales')).toBe(before.sales + 1);
  });

  test('without a key every POST writes, as before', async () => {
    const before = await count('sales');
    await post('/sales');
    await post('/sales');
    expect(await count('sales')).toBe(before + 2);
  });

  test('a refused or failed first try is not kept: the retry writes once', async () => {
    const before = await count('sales');
    // Arms a single failure for POST /sales; the path is given without the /api/v1 prefix.
    await app.inject({
      method: 'POST',
      url: '/__test__/fail',
      payload: { method: 'POST', path: '/sales', status: 500, times: 1 },
    });
    expect((await post('/sales', 'k-4')).statusCode).toBe(500);
    // An array is not a valid sale, hence 400. Had the failed try left its key kept or marked as
    // running, the different digest would have given 422 instead.
    const refused = await post('/sales', 'k-4', token, [SALE]);
    expect(refused.statusCode).toBe(400);
    const retried = await post('/sales', 'k-4');
    expect(retried.statusCode).toBeLessThan(300);
    expect(retried.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await count('sales')).toBe(before + 1);
  });

  test('a key is replayed for a day, then runs again', async () => {
    const before = await count('sales');
    await post('/sales', 'k-5');
    // Rows are purged when created_at <= now - TTL. One millisecond short of a day the limit lies
    // just before created_at and the answer survives; one more and they are equal, so it goes. A
    // replay does not renew created_at, so the day counts from the first answer.
    clock += IDEMPOTENCY_TTL_MS - 1;
    expect((await post('/sales', 'k-5')).headers[REPLAYED_HEADER]).toBe('true');
    clock += 1;
    expect((await post('/sales', 'k-5')).headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await count('sales')).toBe(before + 2);
  });

  // The pattern takes 1 to 255 visible ASCII characters: a space falls outside it, and 256 is one
  // too many.
  test.each([
    ['an empty key', ''],
    ['a key with blanks', 'clave con espacios'],
    ['a key that is too long', 'k'.repeat(256)],
  ])('%s is refused and nothing is written', async (_label, key) => {
    const before = await count('sales');
    const res = await post('/sales', key);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: IDEMPOTENCY_MESSAGES.badKey });
    expect(await count('sales')).toBe(before);
  });

  // Without a caller the idempotency hook returns before reading the key, so the 401 stands.
  test('a key on a request without a session changes nothing', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/sales',
      headers: { 'idempotency-key': 'k-6' },
      payload: SALE,
    });
    expect(res.statusCode).toBe(401);
  });
});

// Runs over a real port because an injected request has no connection to cut; port 0 avoids
// clashing with a server already listening.
test('the answer cut off by a dropped connection is replayed to the retry', async () => {
  const server = await startServer({ port: 0, testMode: true });
  try {
    const call = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    const login = await call('/api/v1/auth/login', {
      email: 'vendedora@demo.test',
      password: process.env.DEMO_PASSWORD ?? 'demo1234',
    });
    const { token } = (await login.json()) as { token: string };
    // Rows are read over HTTP because startServer returns only a url and a close function, not the
    // app.
    const sales = async () =>
      ((await (await fetch(`${server.url}/__test__/rows/sales`)).json()) as { rows: unknown[] })
        .rows.length;
    const before = await sales();
    await call('/__test__/drop', { method: 'POST', path: '/sales', times: 1 });
    const headers = { authorization: `Bearer ${token}`, 'idempotency-key': 'cortada:sale' };
    // fetch rejects because no response arrives, yet the sale is already written and its answer
    // kept; the retry below depends on that.
    await expect(call('/api/v1/sales', SALE, headers)).rejects.toThrow();
    const retry = await call('/api/v1/sales', SALE, headers);
    expect(retry.ok).toBe(true);
    expect(retry.headers.get(REPLAYED_HEADER)).toBe('true');
    expect(await sales()).toBe(before + 1);
  } finally {
    await server.close();
  }
});

describe('the kept answer and the write', () => {
  let base: string;

  beforeEach(() => {
    // A file rather than ':memory:', since an in-memory database is private to the connection that
    // opened it and both tests open a second one.
    base = mkdtempSync(path.join(tmpdir(), 'tolvana-idem-'));
  });

  afterEach(() => {
    // Each test closes its connections in its own finally before this runs; Windows will not
    // delete a database file that is still open.
    rmSync(base, { recursive: true, force: true });
  });

  test('a failure while keeping the answer undoes the write, so the retry writes once', async () => {
    const database = path.join(base, 'ventas.db');
    const app = await testServer({ database });
    // Another connection stands in for a crash at the moment the answer is kept.
    const side = new Database(database);
    try {
      const token = await signIn(app);
      const post = () =>
        app.inject({
          method: 'POST',
          url: '/api/v1/sales',
          headers: { ...bearer(token), 'idempotency-key': 'caida:sale' },
          payload: SALE,
        });
      const before = (await rawRows(app, 'sales')).length;
      // A trigger belongs to the database schema, so one created on this connection also fires for
      // the server's inserts.
      side.exec(
        'CREATE TRIGGER "caida" BEFORE INSERT ON "idempotency_keys" BEGIN SELECT RAISE(ABORT, \'caida\'); END',
      );
      // RAISE(ABORT) makes keepAnswer throw inside the route's transaction, which rolls the sale
      // back with it. The error has no client status, so it is answered as 500.
      expect((await post()).statusCode).toBe(500);
      expect((await rawRows(app, 'sales')).length).toBe(before);
      side.exec('DROP TRIGGER "caida"');
      // This also shows that the failed try let go of its key: a leftover running entry with the
      // same digest would give 409.
      expect((await post()).statusCode).toBe(201);
      const replayed = await post();
      expect(replayed.headers[REPLAYED_HEADER]).toBe('true');
      expect((await rawRows(app, 'sales')).length).toBe(before + 1);
    } finally {
      side.close();
      await app.close();
    }
  });

  test('a database kept before digests gains the column and still replays', async () => {
    const database = path.join(base, 'vieja.db');
    const old = new Database(database);
    // The table as it was without body_digest. The server's CREATE TABLE IF NOT EXISTS leaves it
    // alone, and ALTER TABLE then adds the column.
    old.exec(
      'CREATE TABLE "idempotency_keys" ("scope" TEXT NOT NULL, "key" TEXT NOT NULL, "status" INTEGER NOT NULL, "content_type" TEXT, "body" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("scope", "key"))',
    );
    // The scope must be spelled exactly as scopeOf builds it: user id, method and path. The added
    // column is null for this row, so the digest comparison is skipped and any body gets the kept
    // answer.
    old
      .prepare('INSERT INTO "idempotency_keys" VALUES (?, ?, 201, ?, ?, ?)')
      .run(
        '1 POST /api/v1/sales',
        'vieja:sale',
        'application/json; charset=utf-8',
        '{"id":99}',
        SEED_NOW.getTime(),
      );
    old.close();
    const app = await testServer({ database });
    try {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/sales',
        headers: { ...bearer(await signIn(app)), 'idempotency-key': 'vieja:sale' },
        payload: SALE,
      });
      expect(res.statusCode).toBe(201);
      // This text comes from the row inserted above, which proves a replay rather than a newly
      // written sale.
      expect(res.body).toBe('{"id":99}');
    } finally {
      await app.close();
    }
  });
});
