/*
 * Drives one shared Fastify app with bad input and compares the database before and after.
 * Refusals mostly go through expectRefused, which wraps a request between two table snapshots and
 * ends with a signed-in read. Requests are injected in process, except in the block that opens a
 * port, where chunked and abandoned bodies need a real socket. The tests share one database and
 * some leave changes in it, so they compare with rows read just before the request rather than
 * with fixed contents. The token and seed rows are set up by the two top-level beforeAll hooks,
 * which run in order.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { extractIdentifier, safeNumber } from '../src/domain';
import { MESSAGES } from './errors';
import { bearer, rawRows, signIn, testServer } from './testSupport';

// Requests no client of ours sends: broken JSON, bodies past the limit, SQL-looking text and
// ids that are not numbers. Each one gets a 4xx with a Spanish message, writes nothing and
// leaves the server serving.

type Loose = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The server's own limit has to equal this number: the tests send exactly 1,048,576 bytes, which
 * must get through, and 1,048,577, which must not.
 */
const BODY_LIMIT = 1024 * 1024;
/**
 * Only these tables are compared by snapshot, so a write to a table not listed here would go
 * unnoticed.
 */
const WRITTEN_TABLES = [
  'users',
  'users_x_list_price',
  'categories',
  'subcategories',
  'products',
  'zones',
  'localities',
  'client',
  'sales',
  'sales_details',
];
// Words of our own messages; Fastify's English texts have none of them.
const SPANISH = /(^|\s)(el|la|los|de|no|tu|un|es|se|debe|falta|enviá|ingresá|tenés|podés)\s/i;

/** The new id as the app reads it from a creation answer. */
const newId = (answer: unknown) => safeNumber(extractIdentifier(answer), 0);

let app: FastifyInstance;
/**
 * Filled by the first hook and read when a request is built, so request can be called only inside
 * hooks and tests, not while the describe blocks are being collected.
 */
let token: string;

beforeAll(async () => {
  app = await testServer({ ordersEndpoint: true });
  token = await signIn(app);
});

afterAll(async () => {
  // Also stops the listener opened in the real-connection block, which has no teardown of its own.
  await app.close();
});

async function snapshot(): Promise<string> {
  // Promise.all keeps the order of the table names, so two snapshots of the same rows give the
  // same string.
  const tables = await Promise.all(WRITTEN_TABLES.map((table) => rawRows(app, table)));
  return JSON.stringify(tables);
}

/**
 * Sends as the signed-in seller. Extra headers are spread last and win over the bearer header. A
 * record is serialized to JSON by inject, while a string goes out exactly as written.
 */
function request(method: Method, url: string, payload?: string | Loose, headers: Loose = {}) {
  const options: InjectOptions = {
    method,
    url: `/api/v1${url}`,
    headers: { ...bearer(token), ...(headers as Record<string, string>) },
  };
  // Tests for undefined rather than for a falsy value, so an empty string still counts as a given
  // body.
  if (payload !== undefined) options.payload = payload;
  return app.inject(options);
}

/**
 * Takes text rather than a record because serializing a record could only give valid JSON.
 */
const rawJson = (method: Method, url: string, text: string) =>
  request(method, url, text, { 'content-type': 'application/json' });

async function expectServing(): Promise<void> {
  const res = await request('GET', '/auth/me');
  expect(res.statusCode).toBe(200);
}

/** Sends the request, then checks the answer is the given refusal and nothing changed. */
async function expectRefused(
  send: () => Promise<{ statusCode: number; body: string }>,
  status: number | number[],
  message?: string | RegExp,
): Promise<void> {
  // Read anew for each call, so rows left by earlier tests don't count as changes.
  const before = await snapshot();
  const res = await send();
  // The concat accepts one status or a list: 400 becomes [400], and a list stays as it is.
  expect(([] as number[]).concat(status)).toContain(res.statusCode);
  const answer = JSON.parse(res.body) as Loose;
  // The message must be the only member, which rules out Fastify's default error body with its
  // statusCode and error members.
  expect(Object.keys(answer)).toEqual(['message']);
  // With a string, toMatch checks that the answer contains it, not that it is equal. Without a
  // message, any text that fits SPANISH will do.
  expect(answer.message).toMatch(message ?? SPANISH);
  expect(await snapshot()).toBe(before);
  await expectServing();
}

// Every write route, with a sale (1) and detail row (1) of the signed-in seller.
const WRITES: [Method, string][] = [
  ['POST', '/client'],
  ['POST', '/sales'],
  ['POST', '/sales_details'],
  ['PUT', '/client/1'],
  ['PUT', '/sales/1'],
  ['PUT', '/sales_details/1'],
  ['PUT', '/admin/orders/1'],
  ['PUT', '/users/1'],
  ['POST', '/auth/login'],
];

beforeAll(async () => {
  // The ids above must name rows the seller may write, or the refusals would be 404s.
  const sale = (await rawRows(app, 'sales')).find((row) => row.id === 1);
  // A missing row gives undefined in the checks below, so a changed seed fails here rather than as
  // odd statuses later.
  const detail = (await rawRows(app, 'sales_details')).find((row) => row.id === 1);
  expect(sale?.idseller).toBe(1);
  expect(detail?.idSales).toBe(1);
});

describe('malformed JSON', () => {
  // Each text breaks the grammar in its own way. The doubled backslash sends \x41, an escape that
  // JavaScript has but JSON lacks.
  const BROKEN = [
    '{',
    '{"firstname": "Ana"',
    '{"firstname": "Ana",}',
    "{'firstname': 'Ana'}",
    '{firstname: "Ana"}',
    '{"quantity": NaN}',
    '{"a": 1}}',
    '{"a": "\\x41"}',
    '"sin cerrar',
  ];

  test.each(WRITES)('%s %s refuses every broken body', async (method, url) => {
    // Nine routes times nine bodies, one after another, each between its own pair of snapshots.
    for (const text of BROKEN) {
      await expectRefused(() => rawJson(method, url, text), 400, MESSAGES.badJson);
    }
  });

  test.each(WRITES)('%s %s refuses an empty JSON body', async (method, url) => {
    await expectRefused(() => rawJson(method, url, ''), 400, MESSAGES.emptyJson);
  });

  test.each([
    ['a list', '[{"firstname": "Ana"}]'],
    ['a text', '"Ana"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('refuses %s where a record is expected', async (_, text) => {
    // These bodies are valid JSON, so the parser lets them through and a later check has to refuse
    // them. Sign-in is left out here because it answers with its own message, checked below.
    for (const [method, url] of WRITES.filter(([, path]) => path !== '/auth/login')) {
      await expectRefused(() => rawJson(method, url, text), 400);
    }
    await expectRefused(
      () => rawJson('POST', '/auth/login', text),
      400,
      MESSAGES.missingCredentials,
    );
  });

  test.each([
    ['__proto__', '{"firstname": "Ana", "__proto__": {"idseller": 2}}'],
    ['constructor.prototype', '{"firstname": "Ana", "constructor": {"prototype": {"x": 1}}}'],
  ])('refuses a body that sets %s', async (_, text) => {
    // The body is raw text because __proto__ in an object literal would set the prototype, and
    // serializing would then drop it.
    await expectRefused(() => rawJson('POST', '/client', text), 400);
    // Had the first body been merged into Object.prototype, even a fresh empty object would show
    // an idseller.
    expect(({} as Loose).idseller).toBeUndefined();
  });

  test('refuses a body that is not JSON at all', async () => {
    // Plain text is read as text, which is no record.
    await expectRefused(
      () => request('POST', '/client', 'firstname=Ana', { 'content-type': 'text/plain' }),
      400,
      MESSAGES.bodyNotObject,
    );
    // Fastify parses only JSON and plain text unless given more parsers, so these types stop at
    // 415, before the route sees a body.
    for (const type of ['application/x-www-form-urlencoded', 'application/xml', 'image/png']) {
      await expectRefused(
        () => request('POST', '/client', 'firstname=Ana', { 'content-type': type }),
        415,
        MESSAGES.unsupportedType,
      );
    }
  });

  test('refuses deep nesting where a text is expected without running out of stack', async () => {
    const depth = 20_000;
    const deep = `{"firstname": ${'['.repeat(depth)}${']'.repeat(depth)}}`;
    await expectRefused(() => rawJson('POST', '/client', deep), 400);
  });

  describe('bodies nested past 64 levels', () => {
    const lists = (depth: number, inner = '1') =>
      `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
    // The first shape is no record either, yet the expected message is tooDeep, so depth must be
    // judged before the body's type. The third is just one level past the bound.
    const SHAPES: [string, string][] = [
      ['10,000 nested lists', lists(10_000)],
      ['10,000 nested lists in a member', `{"comments": ${lists(10_000)}}`],
      ['65 levels of records', `${'{"a":'.repeat(65)}1${'}'.repeat(65)}`],
    ];
    // Three routes, three shapes, with and without a key: 18 cases. The key matters because the
    // idempotency digest walks the body too.
    const cases = ['/client', '/sales', '/sales_details'].flatMap((url) =>
      SHAPES.flatMap(([shape, text]) =>
        [null, 'k1'].map((key) => [url, shape, key ? 'with' : 'without', key, text] as const),
      ),
    );

    test.each(cases)(
      'POST %s with %s, %s a key, is refused with 400',
      async (url, _shape, _with, key, text) => {
        const headers = {
          'content-type': 'application/json',
          ...(key ? { 'idempotency-key': key } : {}),
        };
        await expectRefused(() => request('POST', url, text, headers), 400, MESSAGES.tooDeep);
      },
    );

    test('64 levels reach the route, and a refused key stays free for the real request', async () => {
      const headers = { 'content-type': 'application/json', 'idempotency-key': 'profundo-1' };
      // The record is one level and the 63 lists make 64. The innermost list sits at depth 63,
      // below the bound, so the body passes the depth check and the route complains about the
      // field instead.
      const at64 = await request('POST', '/client', `{"comments": ${lists(63)}}`, headers);
      expect(at64.statusCode).toBe(400);
      expect(at64.json().message).toBe('Revisá "Comentarios": tiene que ser un texto.');
      // Same key, different body: this gets a 201 only if the refusal above did not claim the key.
      const res = await request('POST', '/client', { firstname: 'Honda', zone: 2 }, headers);
      expect(res.statusCode).toBe(201);
      await request('DELETE', `/client/${newId(res.json())}`);
    });
  });

  test('takes bytes that are not UTF-8 as text of its own, not as a crash', async () => {
    const before = (await rawRows(app, 'client')).length;
    // Built from bytes because a string would be encoded as valid UTF-8 on its way out. The three
    // bad bytes sit inside the quoted name, so the JSON around them stays well formed.
    const bytes = Buffer.concat([
      Buffer.from('{"firstname": "Ana', 'utf8'),
      Buffer.from([0xff, 0xfe, 0xc3]),
      Buffer.from('", "zone": 2}', 'utf8'),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/client',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: bytes,
    });
    // Invalid bytes decode as U+FFFD: a stored name, never a failure.
    expect(res.statusCode).toBe(201);
    const rows = await rawRows(app, 'client');
    expect(rows).toHaveLength(before + 1);
    // Checks only the first replacement character, not how many the three bytes turn into.
    expect(rows[rows.length - 1].firstname).toMatch(/^Ana\uFFFD/);
    await request('DELETE', `/client/${String(rows[rows.length - 1].id)}`);
  });
});

describe('oversized bodies', () => {
  // Pads comments so that the whole text has exactly size bytes; all of it is ASCII, so characters
  // and bytes agree. The unpadded record takes 42, so 1,048,577 needs 1,048,535 letters. A size
  // below 42 would make repeat throw.
  const bigClient = (size: number) => {
    const base = JSON.stringify({ firstname: 'Ana', zone: 2, comments: '' });
    return base.replace('"comments":""', `"comments":"${'x'.repeat(size - base.length)}"`);
  };

  test.each(WRITES)('%s %s answers 413 past the limit', async (method, url) => {
    const text = bigClient(BODY_LIMIT + 1);
    expect(Buffer.byteLength(text)).toBe(BODY_LIMIT + 1);
    await expectRefused(() => rawJson(method, url, text), 413, MESSAGES.tooLarge);
  });

  test('a body just under the limit reaches the route, which refuses its too long text', async () => {
    // Exactly the limit, not one less: the size check accepts equality, and the 400 comes from the
    // route's own rule on text length.
    const text = bigClient(BODY_LIMIT);
    await expectRefused(() => rawJson('POST', '/client', text), 400, /demasiado largo/);
  });

  test('a long text in the whole-order update is refused like one in a row', async () => {
    const order = {
      client: { firstname: 'x'.repeat(5000), zone: 'Sur', locality: 'Bernal' },
      items: [{ productId: 1, quantity: 1, unitPrice: 100, tierLabel: 'Minorista' }],
      subtotal: 100,
    };
    await expectRefused(() => request('PUT', '/admin/orders/13', order), 400, /demasiado largo/);
  });
});

describe('over a real connection', () => {
  let base: { host: string; port: number };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only once listen has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    base = { host: '127.0.0.1', port };
  });

  type Answer = { status: number; body: string };

  /** A POST whose body is written in chunks, with no Content-Length. */
  function streamed(path: string, chunks: string[]): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // Without a Content-Length, Node sends the body with chunked encoding, so the server can't
      // refuse by header and has to count bytes as they arrive.
      const req = http.request(
        {
          ...base,
          path: `/api/v1${path}`,
          method: 'POST',
          headers: { ...bearer(token), 'content-type': 'application/json' },
        },
        (res) => {
          let body = '';
          // Lets a character split between two chunks decode whole.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // The server may answer and close before the whole body is out.
      req.on('error', (error: NodeJS.ErrnoException) => {
        // These two codes only say that the server stopped reading early; the promise is then
        // settled by the answer.
        if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
      });
      for (const chunk of chunks) req.write(chunk);
      req.end();
    });
  }

  test('a chunked body past the limit is cut off with 413', async () => {
    const before = await snapshot();
    const chunk = 'x'.repeat(64 * 1024);
    const chunks = ['{"firstname": "Ana", "zone": 2, "comments": "'];
    // Twenty pieces of 65,536 letters make 1,310,720 bytes. Sixteen of them equal the limit, so
    // with the opening text the count passes it during the sixteenth.
    for (let i = 0; i < 20; i += 1) chunks.push(chunk);
    // Closes the record, so the whole body would be valid JSON and size is the only reason to
    // refuse it.
    chunks.push('"}');
    const answer = await streamed('/client', chunks);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ message: MESSAGES.tooLarge });
    expect(await snapshot()).toBe(before);
    await expectServing();
  });

  test('a client that promises a body and hangs up leaves nothing behind', async () => {
    const before = await snapshot();
    await new Promise<void>((resolve) => {
      const req = http.request({
        ...base,
        path: '/api/v1/client',
        method: 'POST',
        headers: {
          ...bearer(token),
          'content-type': 'application/json',
          'content-length': '1000',
        },
      });
      // Destroying the request can raise an error event, which would be thrown if nobody listened.
      // Whichever of this and the timer resolves second has no effect.
      req.on('error', () => resolve());
      req.write('{"firstname": "Ana", "zone": 2');
      // The pause gives the first part time to arrive, so the server is waiting for the rest of
      // the 1000 bytes when the connection drops.
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    expect(await snapshot()).toBe(before);
    await expectServing();
  });
});

describe('SQL-looking text', () => {
  // The last three are special in a LIKE pattern: an unescaped % would match any text and return
  // clients instead of an empty list.
  const SQL_TEXTS = [
    "' OR '1'='1",
    "'; DROP TABLE client; --",
    '" OR ""="',
    '1; DELETE FROM sales',
    "Robert'); UPDATE users SET idprofile = 1; --",
    '%',
    '_',
    '\\',
  ];

  test.each(SQL_TEXTS)('q=%j finds only clients holding that very text', async (text) => {
    const before = await snapshot();
    const res = await request('GET', `/client?q=${encodeURIComponent(text)}&limit=1000`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual([]);
    expect(await snapshot()).toBe(before);
  });

  test('filter, sort and page members with SQL in them change nothing', async () => {
    const before = await snapshot();
    // The baseline: a bad sort, order, offset or member name must give exactly this list, as if it
    // had not been sent.
    const plain = (await request('GET', '/sales?limit=1000')).json().sales;
    const urls = [
      `/sales?idclient=${encodeURIComponent('1 OR 1=1')}`,
      `/sales?sort=${encodeURIComponent('id; DROP TABLE sales')}&limit=1000`,
      `/sales?order=${encodeURIComponent('DESC; DROP TABLE sales')}&limit=1000`,
      `/sales?limit=${encodeURIComponent('1; DROP TABLE sales')}`,
      `/sales?offset=${encodeURIComponent("0' OR '1'='1")}&limit=1000`,
      `/sales?${encodeURIComponent('idseller = 2 OR 1')}=1&limit=1000`,
    ];
    const [byClient, bySort, byOrder, byLimit, byOffset, byName] = await Promise.all(
      urls.map(async (url) => (await request('GET', url)).json().sales),
    );
    // A bad filter is not dropped like a bad sort: it matches nothing, so a mistyped client id
    // doesn't list everyone's sales.
    expect(byClient).toEqual([]);
    expect(bySort).toEqual(plain);
    expect(byOrder).toEqual(plain);
    // An unreadable limit falls back to a page of 100, or to all the sales when there are fewer.
    expect(byLimit).toHaveLength(Math.min(plain.length, 100));
    expect(byOffset).toEqual(plain);
    expect(byName).toEqual(plain);
    expect(await snapshot()).toBe(before);
  });

  const SQL = "x'); DROP TABLE sales; --";

  test('every text column of a new client and sale keeps the text as typed', async () => {
    const clientTexts = ['firstname', 'lastname', 'dni', 'phone', 'locality', 'address'];
    const moreTexts = ['beetwenstreets', 'comments', 'deliveryhour'];
    // Zone is kept out of this record because it is a numeric reference; the loop below can then
    // expect the same text in every column named here.
    const client = Object.fromEntries([...clientTexts, ...moreTexts].map((n) => [n, SQL]));
    const created = await request('POST', '/client', { ...client, zone: 2 });
    expect(created.statusCode).toBe(201);
    const clientId = newId(created.json());
    const sale = await request('POST', '/sales', {
      idclient: clientId,
      comments: SQL,
      location: SQL,
      deliverydate: SQL,
    });
    expect(sale.statusCode).toBe(201);
    const saleId = newId(sale.json());

    const stored = (await rawRows(app, 'client')).find((row) => row.id === clientId) as Loose;
    for (const name of Object.keys(client)) expect(stored[name]).toBe(SQL);
    const storedSale = (await rawRows(app, 'sales')).find((row) => row.id === saleId) as Loose;
    expect([storedSale.comments, storedSale.location, storedSale.deliverydate]).toEqual([
      SQL,
      SQL,
      SQL,
    ]);
    // And the search finds her by that very text.
    const found = (await request('GET', `/client?q=${encodeURIComponent(SQL)}`)).json().data;
    expect(found.map((row: Loose) => row.id)).toEqual([clientId]);

    // The sale goes first because it refers to the client.
    await request('DELETE', `/sales/${saleId}`);
    await request('DELETE', `/client/${clientId}`);
  });

  test('the whole-order update and the user update keep SQL-looking text as typed', async () => {
    const order = {
      client: {
        firstname: SQL,
        lastname: SQL,
        phone: SQL,
        zone: 'Sur',
        locality: SQL,
        address: SQL,
        betweenStreets: SQL,
        clientComments: SQL,
        internalNotes: SQL,
      },
      items: [{ productId: 1, quantity: 1, unitPrice: 100, tierLabel: SQL }],
      subtotal: 100,
    };
    // Sale 13 is one of the demo seller's pending sales, which she may still change.
    const updated = await request('PUT', '/admin/orders/13', order);
    expect(updated.statusCode).toBe(200);
    const sale = (await rawRows(app, 'sales')).find((row) => row.id === 13) as Loose;
    expect([sale.comments, sale.location]).toEqual([SQL, SQL]);
    // The client is reached through the sale, since the order body carries no client id. Body and
    // column names differ: betweenStreets is stored in beetwenstreets.
    const client = (await rawRows(app, 'client')).find((row) => row.id === sale.idclient) as Loose;
    expect([client.firstname, client.address, client.beetwenstreets]).toEqual([SQL, SQL, SQL]);

    // The text has 25 characters, so the cut at 40 keeps it whole.
    const user = await request('PUT', '/users/1', { firstname: SQL.slice(0, 40) });
    expect(user.statusCode).toBe(200);
    const stored = (await rawRows(app, 'users')).find((row) => row.id === 1) as Loose;
    expect(stored.firstname).toBe(SQL.slice(0, 40));
  });

  test('a sign-in with SQL in the e-mail or password is only a wrong sign-in', async () => {
    // All three must give the same message, so the answer doesn't tell whether the e-mail or the
    // password was wrong.
    for (const payload of [
      { email: "' OR 1=1 --", password: 'x' },
      { email: 'vendedora@demo.test', password: "' OR '1'='1" },
      { email: "vendedora@demo.test' --", password: 'x' },
    ]) {
      await expectRefused(
        () => app.inject({ method: 'POST', url: '/api/v1/auth/login', payload }),
        401,
        MESSAGES.badCredentials,
      );
    }
  });
});

describe('ids that are not numbers', () => {
  // Many of these turn into numbers under lenient parsing: Number reads 1e3 as 1000 and 0x10 as
  // 16, and parseInt reads "1 OR 1=1" as 1. The long run of nines is past the largest exact
  // integer.
  const BAD_PATH_IDS = [
    'abc',
    '1.5',
    '-1',
    '0',
    '1e3',
    '0x10',
    '1 OR 1=1',
    '1;DROP TABLE sales',
    "1' OR '1'='1",
    '99999999999999999999',
    '%00',
    '%20',
    'null',
    '[1]',
  ];
  // Entries that start with % are already escaped; encoding them again would turn %00 into %2500,
  // a different id.
  const encoded = (id: string) => (id.startsWith('%') ? id : encodeURIComponent(id));

  test.each(BAD_PATH_IDS)('path id %j names no row on any route', async (id) => {
    const path = encoded(id);
    // The user routes expect 403 rather than 404: the seller is turned away there whether or not
    // the id names a row.
    const cases: [Method, string, Loose | undefined, number][] = [
      ['GET', `/sales/${path}`, undefined, 404],
      ['GET', `/client/${path}`, undefined, 404],
      ['PUT', `/sales/${path}`, { comments: 'x' }, 404],
      ['PUT', `/client/${path}`, { firstname: 'x' }, 404],
      ['DELETE', `/sales/${path}`, undefined, 404],
      ['DELETE', `/sales_details/${path}`, undefined, 404],
      ['PUT', `/admin/orders/${path}`, { items: [] }, 404],
      ['PUT', `/users/${path}`, { firstname: 'x' }, 403],
      ['GET', `/admin/users/${path}`, undefined, 403],
    ];
    for (const [method, url, payload, status] of cases) {
      await expectRefused(() => request(method, url, payload), status);
    }
  });

  test('a malformed escape in the path is a 400, not a crash', async () => {
    // The last escape lacks a digit, so decoding the path fails before any id can be looked at.
    await expectRefused(() => request('GET', '/sales/%E0%A4%A'), 400, MESSAGES.badUrl);
  });

  // Coercion would let several of these through: Number gives 1 for both true and [1].
  const BAD_BODY_IDS: unknown[] = [
    'abc',
    '1 OR 1=1',
    '1; DROP TABLE sales',
    '1e3',
    '0x1',
    1.5,
    -1,
    0,
    1e300,
    true,
    false,
    {},
    [1],
    { id: 1 },
  ];

  test.each(BAD_BODY_IDS.map((value) => [JSON.stringify(value), value]))(
    'a reference id of %s is refused',
    async (_, value) => {
      const detail = (await rawRows(app, 'sales_details')).find((row) => row.idSales === 1);
      // Each case spoils one reference and keeps the others valid, so the 400 can only be about
      // that one.
      const cases: [Method, string, Loose][] = [
        ['POST', '/sales', { idclient: value }],
        ['POST', '/sales', { idclient: 1, idseller: value }],
        ['POST', '/sales', { idclient: 1, zone: value }],
        ['POST', '/sales_details', { idSales: value, idProduct: 1 }],
        ['POST', '/sales_details', { idSales: 1, idProduct: value }],
        ['POST', '/client', { firstname: 'Ana', zone: value }],
        ['PUT', '/sales/1', { idclient: value }],
        ['PUT', `/sales_details/${String(detail?.id)}`, { idProduct: value }],
      ];
      for (const [method, url, payload] of cases) {
        await expectRefused(() => request(method, url, payload), 400);
      }
    },
  );

  test.each(['abc', '1 OR 1=1', -1, 0, 1.5, true, {}, null])(
    'a whole-order line with product id %j is refused',
    async (productId) => {
      const order = {
        client: { firstname: 'Ana', zone: 'Sur', locality: 'Bernal' },
        items: [{ productId, quantity: 1, unitPrice: 100 }],
      };
      await expectRefused(() => request('PUT', '/admin/orders/1', order), 400);
    },
  );
});

describe('amounts past what a row can hold', () => {
  // All are finite doubles, whose maximum is about 1.8e308, so they parse as ordinary numbers and
  // only a range check can refuse them.
  test.each([
    ['/sales', { idclient: 1, totalprice: 1e307 }],
    ['/sales', { idclient: 1, deliverycost: -1e307 }],
    ['/sales_details', { idSales: 1, idProduct: 1, price: 1e300 }],
    ['/sales_details', { idSales: 1, idProduct: 1, quantity: 1e300 }],
  ])('POST %s %j is refused', async (url, payload) => {
    await expectRefused(() => request('POST', url, payload), 400);
  });

  test('the whole-order update refuses an amount that does not fit', async () => {
    // One unit at 1e307 matches the subtotal, so the refusal can't come from a sum that disagrees.
    const order = {
      client: { firstname: 'Ana', zone: 'Sur', locality: 'Bernal' },
      items: [{ productId: 1, quantity: 1, unitPrice: 1e307 }],
      subtotal: 1e307,
    };
    await expectRefused(() => request('PUT', '/admin/orders/1', order), 400);
  });
});

describe('lone surrogates in texts', () => {
  // Half an emoji (a paste cut short) is kept as U+FFFD: the rest of what she wrote is stored,
  // and no invalid UTF-8 reaches the database (which reads it back as three U+FFFD).
  const HALF = '\ud83d';
  type Case = [string, Method, string, Loose, string, string];
  const CASES: Case[] = [
    [
      'a new client',
      'POST',
      '/client',
      { firstname: `Ana${HALF}`, zone: 2 },
      'client',
      'firstname',
    ],
    ['a changed client', 'PUT', '/client/1', { address: `\udc00Zapiola 10` }, 'client', 'address'],
    [
      'a new sale',
      'POST',
      '/sales',
      { idclient: 1, comments: `Nota ${HALF}` },
      'sales',
      'comments',
    ],
    [
      'a sale date',
      'POST',
      '/sales',
      { idclient: 1, saledate: `ayer${HALF}` },
      'sales',
      'saledate',
    ],
    [
      'a whole order',
      'PUT',
      '/admin/orders/13',
      {
        client: { firstname: `Eva${HALF}`, zone: 'Sur', locality: 'Bernal' },
        items: [{ productId: 1, quantity: 1, unitPrice: 100 }],
      },
      'client',
      'firstname',
    ],
    ['her own name', 'PUT', '/users/1', { firstname: `Lucía${HALF}` }, 'users', 'firstname'],
  ];

  /** The row a write changed: the one whose column changed or is new. */
  async function changedValue(table: string, column: string, before: Loose[]) {
    const rows = await rawRows(app, table);
    // Compares only the given column and takes the first difference. If nothing changed the result
    // is undefined, which the typeof check in the test turns into a failure.
    const changed = rows.find((row) => {
      const old = before.find((b) => b.id === row.id);
      return old === undefined || old[column] !== row[column];
    });
    return changed?.[column];
  }

  test.each(CASES)(
    '%s keeps its text with U+FFFD for the half',
    async (_l, method, url, payload, table, column) => {
      const before = await rawRows(app, table);
      const res = await request(method, url, payload);
      expect(res.statusCode).toBeLessThan(300);
      const stored = await changedValue(table, column, before);
      expect(typeof stored).toBe('string');
      expect(stored).toContain('\ufffd');
      // Two in a row would mean the half reached the database as invalid UTF-8.
      expect(stored).not.toMatch(/\ufffd\ufffd/);
      expect((stored as string).isWellFormed()).toBe(true);
    },
  );

  test('a whole emoji is kept as it is', async () => {
    const res = await request('POST', '/client', { firstname: 'Ana 😀', zone: 2 });
    expect(res.statusCode).toBe(201);
    // An emoji is a surrogate pair, so replacing halves must leave matched pairs alone.
    expect((await rawRows(app, 'client')).at(-1)?.firstname).toBe('Ana 😀');
  });
});
