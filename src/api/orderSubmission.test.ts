import { ensureClient, findExistingClient } from './clientSearch';
import { setBaseUrl } from './config';
import { ApiError, NETWORK_FAILURE_MESSAGE, NetworkError } from './errors';
import { createOrderBackend, type OrderBackend } from '../test/orderBackend';
import { testClient, testLine, testOrder, testProduct, testTier } from '../test/orderFixtures';
import {
  OrderSubmissionError,
  createOrder,
  createSaleBodyMemory,
  setDefaultSaleBodyMemory,
  submissionRequestKey,
  type SaleBodyMemory,
} from './orderSubmission';
import { buildSalesPayload } from './orderPayloads';
import { DETAIL_LISTING_FAILURE, updateOrder } from './orderUpdate';
import { failureKindOf } from './failureKind';
import { closedPortBaseUrl, json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();
let backend: OrderBackend;

beforeEach(() => {
  backend = createOrderBackend();
  server.respond((request) => backend.handle(request));
});

const calls = () => server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);
const bodies = (call: string) =>
  server.requests
    .filter((r) => `${r.method} ${r.url.replace('/api/v1', '')}` === call)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

const lines = [
  testLine(testProduct('11', 'Taza'), 2, 1500),
  testLine(testProduct('12', 'Mate'), 1, 3000, testTier(4, 3000)),
  testLine(testProduct('13', 'Jarra'), 4, 500),
];
const order = testOrder(lines);

describe('findExistingClient', () => {
  const rows = [
    { id: 1, firstname: 'Ana', lastname: 'Pérez', phone: '11 5555-0101', dni: '99' },
    { id: 2, firstName: 'ana', lastName: 'perez', telefono: '11 5555-0101' },
    { id: 3, name: 'Otra', surname: 'Persona', dni: 30123456 },
  ];

  beforeEach(() => server.respond(() => json({ data: rows })));

  test('searches by DNI, then name, then phone, as one URI component', async () => {
    await findExistingClient('tk', order);
    await findExistingClient('tk', testOrder(lines, testClient({ dni: ' ', firstname: ' Ana ' })));
    await findExistingClient(
      'tk',
      testOrder(lines, testClient({ dni: '', firstname: '', lastname: '', phone: ' 11 5555 ' })),
    );
    expect(calls()).toEqual([
      'GET /client?q=30123456&limit=20',
      'GET /client?q=Ana%20P%C3%A9rez&limit=20',
      'GET /client?q=11%205555&limit=20',
    ]);
  });

  test('a given DNI decides alone; it is compared by its digits', async () => {
    // Row 1 has the same name and phone but another DNI; row 3 the DNI without dots.
    await expect(findExistingClient('tk', order)).resolves.toMatchObject({ id: 3 });
    const spaced = testOrder(lines, testClient({ dni: ' 30 123 456 ' }));
    await expect(findExistingClient('tk', spaced)).resolves.toMatchObject({ id: 3 });
    const other = testOrder(lines, testClient({ dni: '30.123.457' }));
    await expect(findExistingClient('tk', other)).resolves.toBeNull();
    server.respond(() => json({ data: [{ id: 4, dni: '27.444.555' }] }));
    const plain = testOrder(lines, testClient({ dni: '27444555' }));
    await expect(findExistingClient('tk', plain)).resolves.toMatchObject({ id: 4 });
  });

  test('without a DNI the name or the phone matches, accents and case aside', async () => {
    const byName = testOrder(lines, testClient({ dni: '', firstname: 'ANA ', phone: '' }));
    await expect(findExistingClient('tk', byName)).resolves.toMatchObject({ id: 1 });
    const byPhone = testOrder(lines, testClient({ dni: '', firstname: 'Beatriz', lastname: '' }));
    await expect(findExistingClient('tk', byPhone)).resolves.toMatchObject({ id: 1 });
  });

  test('no DNI, name or phone sends nothing', async () => {
    const empty = testClient({ dni: '', firstname: ' ', lastname: '', phone: '' });
    await expect(findExistingClient('tk', testOrder(lines, empty))).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('a failed search fails with its cause: it is not "not found"', async () => {
    server.respond(() => json({ message: 'caído' }, 500));
    await expect(findExistingClient('tk', order)).rejects.toMatchObject({ status: 500 });
    setBaseUrl(await closedPortBaseUrl());
    await expect(findExistingClient('tk', order)).rejects.toBeInstanceOf(NetworkError);
  });

  test('ensureClient reuses the found row unchanged and creates only when none matches', async () => {
    const plain = testOrder(lines, testClient({ dni: '30123456' }));
    await expect(ensureClient('tk', plain, 2)).resolves.toEqual(rows[2]);
    expect(calls()).toEqual(['GET /client?q=30123456&limit=20']);
    server.respond((r) => (r.method === 'POST' ? json({ data: { id: 50 } }) : json([])));
    await expect(ensureClient('tk', plain, 2)).resolves.toEqual({ data: { id: 50 } });
    expect(calls().slice(1)).toEqual(['GET /client?q=30123456&limit=20', 'POST /client']);
  });
});

describe('createOrder', () => {
  test('client search, client, sale, then each detail row in line order', async () => {
    const result = await createOrder('tk', '7', order);
    expect(calls()).toEqual([
      'GET /client?q=30123456&limit=20',
      'POST /client',
      'POST /sales',
      'POST /sales_details',
      'POST /sales_details',
      'POST /sales_details',
    ]);
    expect(result).toEqual({
      clientResponse: { data: { id: 41 } },
      saleResponse: { insertedId: 42 },
      detailResponses: [{ data: { id: 43 } }, { insertedId: 44 }, { data: { id: 45 } }],
      clientId: 41,
      saleId: 42,
    });
    expect(bodies('POST /sales')).toEqual([
      expect.objectContaining({ idclient: 41, idseller: 7, idcollaborator: null, saletype: 1 }),
    ]);
    expect(bodies('POST /sales_details')).toEqual(
      [11, 12, 13].map((idProduct) => expect.objectContaining({ idSales: 42, idProduct })),
    );
  });

  test('a found client is reused and not written', async () => {
    backend.tables.client.push({ id: 8, dni: '30123456', firstname: 'Ana' });
    const result = await createOrder('tk', 7, order);
    expect(result.clientId).toBe(8);
    expect(calls().slice(0, 2)).toEqual(['GET /client?q=30123456&limit=20', 'POST /sales']);
    expect(backend.tables.client).toHaveLength(1);
  });

  test.each([
    ['unchanged, it is reused without a search or a write', false, []],
    ["changed, it is written with the form's texts first", true, ['PUT /client/8']],
    ["unsaid (a queued order), it takes the order's texts", undefined, ['PUT /client/8']],
  ])('a client the order names by id: %s', async (_case, updateKnownClient, writes) => {
    backend.tables.client.push({ id: 8, dni: '30.123.456', firstname: 'Ana' });
    const result = await createOrder('tk', 7, { ...order, clientId: 8 }, { updateKnownClient });
    expect(result.clientId).toBe(8);
    expect(calls().slice(0, writes.length + 1)).toEqual([...writes, 'POST /sales']);
    expect(bodies('POST /sales')[0]).toMatchObject({ idclient: 8 });
    if (updateKnownClient !== false) {
      expect(bodies('PUT /client/8')[0]).toMatchObject({ firstname: 'Ana', dni: 30123456 });
    } else {
      expect(result.clientResponse).toEqual({ id: 8 });
    }
    expect(backend.tables.client).toHaveLength(1);
  });

  test('a deposit order sends no address and no freight', async () => {
    const client = testClient({ zone: 'Depósito', additionalLocality: '0' });
    await createOrder('tk', 7, testOrder(lines, client));
    const [clientRow] = backend.tables.client;
    expect(clientRow).toMatchObject({ zone: 5, locality: '', address: '', beetwenstreets: '' });
    expect(backend.tables.sales[0]).toMatchObject({
      totalprice: 3000 + 3000 + 2000,
      deliverycost: 0,
      location: 'Depósito',
      sellercomission: 700,
    });
  });

  test.each([
    ['no seller', 0, order, 'No se pudo identificar al vendedor conectado.'],
    ['no lines', 7, testOrder([]), 'Agregá al menos un producto antes de confirmar.'],
    [
      'an unknown zone',
      7,
      testOrder(lines, testClient({ zone: 'Zona Norte' })),
      'La zona del cliente no es válida para enviar al backend.',
    ],
    [
      'a line without product id',
      7,
      testOrder([...lines, testLine(testProduct('', 'Jarra azul'), 1, 10)]),
      'El producto "Jarra azul" no tiene un ID válido para enviar al backend.',
    ],
  ])('%s fails before anything is written', async (_label, seller, bad, message) => {
    await expect(createOrder('tk', seller, bad)).rejects.toThrow(message);
    expect(server.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  test.each([
    ['the client creation', { message: 'ok' }, {}, 'No se pudo obtener el ID del cliente creado.'],
    [
      'the sale creation',
      { data: { id: 41 } },
      { ok: true },
      'No se pudo obtener el número de venta generado por el backend.',
    ],
  ])('%s answering no id fails', async (_label, clientAnswer, saleAnswer, message) => {
    server.respond((r) => {
      if (r.method === 'GET') return json([]);
      return json(r.url.endsWith('/client') ? clientAnswer : saleAnswer, 201);
    });
    await expect(createOrder('tk', 7, order)).rejects.toThrow(message);
    expect(calls().filter((c) => c.includes('sales_details'))).toHaveLength(0);
  });

  test('a refused sale reaches the caller as the ApiError', async () => {
    backend.failRoute('POST sales', 422);
    const failure = await createOrder('tk', 7, order).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 422, message: 'Falla de prueba en POST sales' });
  });

  test('a failed detail row carries the sale id; the retry saves back to that one sale', async () => {
    backend.failRoute('POST sales_details', 500, 1);
    const failure = await createOrder('tk', 7, order).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OrderSubmissionError);
    expect(failure).toMatchObject({
      message: 'Falla de prueba en POST sales_details',
      saleId: 42,
      clientId: 41,
      detailsCreated: 1,
    });
    expect((failure as OrderSubmissionError).cause).toBeInstanceOf(ApiError);
    expect(backend.tables.sales_details).toHaveLength(1);

    const { saleId, clientId } = failure as OrderSubmissionError;
    await updateOrder('tk', saleId, { ...order, clientId, sellerId: 7 });
    expect(backend.tables.sales).toHaveLength(1);
    expect(backend.tables.client).toHaveLength(1);
    expect(backend.tables.sales_details.map((row) => [row.idSales, row.idProduct])).toEqual([
      [42, 11],
      [42, 12],
      [42, 13],
    ]);
  });

  test('a transport failure during the details is kept as the cause, with its message', async () => {
    let details = 0;
    const closed = await closedPortBaseUrl();
    server.respond((request) => {
      if (request.url.endsWith('/sales_details')) {
        details += 1;
        // The next request goes nowhere.
        setBaseUrl(closed);
      }
      return backend.handle(request);
    });
    const failure = await createOrder('tk', 7, order).catch((error: unknown) => error);
    expect(details).toBe(1);
    expect(failure).toMatchObject({ saleId: 42, detailsCreated: 1 });
    expect((failure as OrderSubmissionError).cause).toBeInstanceOf(NetworkError);
    expect((failure as Error).message).toBe(NETWORK_FAILURE_MESSAGE);
  });
});

describe('createOrder with an idempotency key', () => {
  // One order key per test, as the app makes one per order.
  let KEY = '';
  let orders = 0;
  beforeEach(() => {
    orders += 1;
    KEY = `3f2a9c1e-7b4d-4e8a-9c0f-${String(orders).padStart(12, '0')}`;
  });
  const keysSent = () =>
    server.requests.map((r) => [
      `${r.method} ${r.url.replace('/api/v1', '')}`,
      r.headers['idempotency-key'],
    ]);

  test('every POST carries its own key, derived from the order key; the search none', async () => {
    await createOrder('tk', 7, order, { idempotencyKey: KEY });
    expect(keysSent()).toEqual([
      ['GET /client?q=30123456&limit=20', undefined],
      ['POST /client', expect.stringMatching(new RegExp(`^${KEY}:client:[0-9a-f]{8}$`))],
      ['POST /sales', `${KEY}:sale`],
      ['POST /sales_details', `${KEY}:detail:0`],
      ['POST /sales_details', `${KEY}:detail:1`],
      ['POST /sales_details', `${KEY}:detail:2`],
    ]);
  });

  test('a retry of the same order sends the same keys again', async () => {
    backend.failRoute('POST sales', 503);
    await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
    const first = keysSent();
    server.requests.length = 0;
    await createOrder('tk', 7, order, { idempotencyKey: KEY });
    // The retry finds the client the first try created, by her DNI's digits.
    expect(keysSent().filter(([call]) => call === 'POST /client')).toEqual([]);
    const sales = (sent: typeof first) => sent.filter(([call]) => call === 'POST /sales');
    expect(sales(keysSent())).toEqual(sales(first));
  });

  test.each([
    ['no key', undefined],
    ['a null key', null],
    ['an empty key', ''],
    ['a key a header cannot carry', 'clave con espacios ñ'],
    ['a key that starts with what a header cannot carry', 'ñandú-clave'],
    ['a key longer than 200 characters', 'k'.repeat(201)],
  ])('%s sends no header and still writes every row', async (_label, idempotencyKey) => {
    const result = await createOrder('tk', 7, order, { idempotencyKey });
    expect(server.requests.every((r) => r.headers['idempotency-key'] === undefined)).toBe(true);
    expect(result.detailResponses).toHaveLength(3);
  });

  // A back end that keeps its 2xx answers by key and replays them, marked, to a repeated key
  // with the same body; the same key with another body is refused, as the stand-in does.
  // Its first sale is either written with the answer lost on the way back, or refused.
  function replayingBackEnd(firstSale: 'answer lost' | 'refused') {
    const answered = new Map<string, { body: string; reply: ReturnType<typeof backend.handle> }>();
    let firstSalePending = true;
    server.respond((request) => {
      const key = request.headers['idempotency-key'];
      const known = typeof key === 'string' ? answered.get(key) : undefined;
      if (known && known.body !== request.body) {
        return json({ message: 'La clave ya se usó con otros datos.' }, 422);
      }
      if (known) return { ...known.reply, headers: { 'Idempotent-Replayed': 'true' } };
      const isFirstSale = firstSalePending && request.url.endsWith('/sales');
      if (isFirstSale) firstSalePending = false;
      if (isFirstSale && firstSale === 'refused') {
        return json({ message: 'Sin conexión con la base' }, 503);
      }
      const reply = backend.handle(request);
      if (typeof key === 'string' && reply.status !== undefined && reply.status < 300) {
        answered.set(key, { body: request.body, reply });
      }
      return isFirstSale ? { status: 502, body: '' } : reply;
    });
  }
  const loseTheFirstSaleAnswer = () => replayingBackEnd('answer lost');

  test('a back end that replays a repeated key gives the first sale back on a retry', async () => {
    loseTheFirstSaleAnswer();
    await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
    const result = await createOrder('tk', 7, order, { idempotencyKey: KEY });
    expect(result.saleId).toBe(42);
    expect(backend.tables.sales).toHaveLength(1);
    expect(backend.tables.sales_details.map((row) => row.idSales)).toEqual([42, 42, 42]);
  });

  test('a retry with corrected client data writes them; unchanged data keep their key', async () => {
    replayingBackEnd('refused');
    const clientKeyOf = (sent: typeof order) => {
      const call = server.requests.find((r) => r.method === 'POST' && r.url.endsWith('/client'));
      return call?.headers['idempotency-key'] ?? `none for ${sent.client.firstname}`;
    };

    await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
    const firstKey = clientKeyOf(order);
    const corrected = testOrder(lines, testClient({ firstname: 'Anabel', dni: '31.999.000' }));
    server.requests.length = 0;
    await createOrder('tk', 7, corrected, { idempotencyKey: KEY });

    expect(clientKeyOf(corrected)).not.toBe(firstKey);
    const sale = backend.tables.sales.at(-1);
    const client = backend.tables.client.find((row) => row.id === sale?.idclient);
    expect(client).toMatchObject({ firstname: 'Anabel', dni: 31999000 });
    expect(submissionRequestKey(KEY, { client: { a: 1 } })).toBe(
      submissionRequestKey(KEY, { client: { a: 1 } }),
    );
  });

  test('lines changed before the retry are saved onto the replayed sale, totals included', async () => {
    loseTheFirstSaleAnswer();
    await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
    const changed = testOrder([lines[0], testLine(testProduct('14', 'Bombilla'), 5, 800)]);
    const result = await createOrder('tk', 7, changed, { idempotencyKey: KEY });

    expect(result.saleId).toBe(42);
    expect(backend.tables.sales).toHaveLength(1);
    expect(changed.totals.total).not.toBe(order.totals.total);
    expect(backend.tables.sales[0].totalprice).toBe(changed.totals.total);
    expect(backend.tables.sales_details.map((row) => [row.idSales, row.idProduct])).toEqual([
      [42, 11],
      [42, 14],
    ]);
  });

  test('a reload between a lost answer and a changed retry: the kept first body completes it', async () => {
    loseTheFirstSaleAnswer();
    const device = createSaleBodyMemory();
    await expect(
      createOrder('tk', 7, order, { idempotencyKey: KEY, saleBodies: device }),
    ).rejects.toThrow();
    const changed = testOrder([testLine(testProduct('14', 'Bombilla'), 2, 800)]);
    // What the session held is gone; only the device's memory is left.
    await expect(
      createOrder('tk', 7, changed, { idempotencyKey: KEY, saleBodies: createSaleBodyMemory() }),
    ).rejects.toThrow('La clave ya se usó con otros datos.');
    const result = await createOrder('tk', 7, changed, { idempotencyKey: KEY, saleBodies: device });
    expect(result.saleId).toBe(42);
    expect(backend.tables.sales).toHaveLength(1);
    expect(backend.tables.sales[0]).toMatchObject({ totalprice: changed.totals.total });
    expect(backend.tables.sales[0].saledate).toEqual(expect.any(String));
  });

  test('a sale first refused is written from the form as it is at the retry', async () => {
    replayingBackEnd('refused');
    await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
    const changed = testOrder([lines[0], testLine(testProduct('14', 'Bombilla'), 5, 800)]);
    const result = await createOrder('tk', 7, changed, { idempotencyKey: KEY });

    expect(backend.tables.sales).toHaveLength(1);
    expect(backend.tables.sales[0]).toMatchObject({
      id: result.saleId,
      totalprice: changed.totals.total,
    });
    expect(backend.tables.sales_details.map((row) => row.idProduct)).toEqual([11, 14]);
  });

  test('a replayed sale moves to the client of this attempt and changes no other client', async () => {
    loseTheFirstSaleAnswer();
    await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
    const [first] = backend.tables.client.map((row) => ({ ...row }));
    const other = testOrder(lines, testClient({ firstname: 'Beatriz', dni: '22.222.222' }));
    const result = await createOrder('tk', 7, other, { idempotencyKey: KEY });

    expect(backend.tables.sales).toHaveLength(1);
    expect(backend.tables.sales[0].idclient).toBe(result.clientId);
    expect(result.clientId).not.toBe(first.id);
    expect(backend.tables.client.find((row) => row.id === first.id)).toEqual(first);
  });

  test.each([
    ['nothing', async () => undefined],
    ['a damaged null', async () => null],
  ])(
    'the first keyed try, its memory holding %s, sends the sale body of the order once',
    async (_label, recall) => {
      const kept = createSaleBodyMemory();
      const device: SaleBodyMemory = { recall, remember: (key, body) => kept.remember(key, body) };
      await createOrder('tk', 7, order, { idempotencyKey: KEY, saleBodies: device });
      const expected = JSON.parse(JSON.stringify(buildSalesPayload(order, 41, 7, 2))) as unknown;
      expect(bodies('POST /sales')).toEqual([expected]);
      expect(calls().filter((call) => call.startsWith('PUT'))).toEqual([]);
      await expect(kept.recall(`${KEY}:sale`)).resolves.toEqual(buildSalesPayload(order, 41, 7, 2));
    },
  );

  test('a replayed sale is saved again and its rows replaced, not posted under the first keys', async () => {
    loseTheFirstSaleAnswer();
    // A reload between the tries: what the session remembered is gone, the form is the same.
    const first = createOrder('tk', 7, order, {
      idempotencyKey: KEY,
      saleBodies: createSaleBodyMemory(),
    });
    await expect(first).rejects.toThrow();
    server.requests.length = 0;
    const result = await createOrder('tk', 7, order, {
      idempotencyKey: KEY,
      saleBodies: createSaleBodyMemory(),
    });
    expect(result).toMatchObject({ saleId: 42, detailResponses: [] });
    expect(calls().slice(1, 4)).toEqual([
      'POST /sales',
      'PUT /sales/42',
      'GET /sales_details?idSales=42&limit=200&offset=0',
    ]);
    const detailKeys = keysSent()
      .filter(([call]) => call === 'POST /sales_details')
      .map(([, key]) => String(key));
    expect(detailKeys).toHaveLength(3);
    expect(detailKeys.some((key) => key.startsWith(`${KEY}:`))).toBe(false);
    expect(backend.tables.sales).toHaveLength(1);
    expect(backend.tables.sales_details.map((row) => row.idSales)).toEqual([42, 42, 42]);
  });

  const changedLines = testOrder([lines[0], testLine(testProduct('14', 'Bombilla'), 5, 800)]);
  const failedTest = (route: string) => `Falla de prueba en ${route}`;
  test.each([
    ['a replayed sale', 'answer lost', 'PUT sales', order, failedTest('PUT sales')],
    ['a replayed sale', 'answer lost', 'GET sales_details', order, DETAIL_LISTING_FAILURE],
    [
      'a replayed sale',
      'answer lost',
      'POST sales_details',
      order,
      failedTest('POST sales_details'),
    ],
    ['a sale of the first form', 'refused', 'PUT sales', changedLines, failedTest('PUT sales')],
    [
      'a sale of the first form',
      'refused',
      'DELETE sales_details',
      changedLines,
      failedTest('DELETE sales_details'),
    ],
  ] as const)(
    'saving onto %s fails as a submission that wrote it (first sale %s, then %s fails)',
    async (_label, firstSale, failing, retried, message) => {
      replayingBackEnd(firstSale);
      await expect(createOrder('tk', 7, order, { idempotencyKey: KEY })).rejects.toThrow();
      if (firstSale === 'refused') {
        // The sale the first form wrote gets a detail row, so the save-back has one to delete.
        backend.tables.sales_details.push({ id: 90, idSales: 42, idProduct: 11 });
      }
      backend.failRoute(failing, 500);
      const failure = await createOrder('tk', 7, retried, { idempotencyKey: KEY }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(OrderSubmissionError);
      expect(failure).toMatchObject({ saleId: 42, clientId: 41, message });
      expect(failureKindOf(failure)).toBe('transient');
      expect(backend.tables.sales).toHaveLength(1);
    },
  );
});

describe('the sale bodies remembered by key', () => {
  afterEach(() => setDefaultSaleBodyMemory(createSaleBodyMemory()));

  test('the memory the app installs is the one a submission remembers in and recalls from', async () => {
    const kept = createSaleBodyMemory();
    const device: SaleBodyMemory = {
      recall: jest.fn((key: string) => kept.recall(key)),
      remember: jest.fn((key: string, body: unknown) => kept.remember(key, body)),
    };
    setDefaultSaleBodyMemory(device);
    const key = 'b1d4c7e0-0000-4000-8000-000000000001';
    await createOrder('tk', 7, order, { idempotencyKey: key });
    expect(device.remember).toHaveBeenCalledWith(`${key}:sale`, buildSalesPayload(order, 41, 7, 2));
    await createOrder('tk', 7, order, { idempotencyKey: key });
    expect(device.recall).toHaveBeenCalledTimes(2);
    expect(device.remember).toHaveBeenCalledTimes(1);
  });

  test('the memory in the session keeps the latest 20 bodies', async () => {
    const memory = createSaleBodyMemory();
    for (let n = 1; n <= 21; n += 1) await memory.remember(`k${n}`, { n });
    await expect(memory.recall('k1')).resolves.toBeUndefined();
    await expect(memory.recall('k2')).resolves.toEqual({ n: 2 });
    await expect(memory.recall('k21')).resolves.toEqual({ n: 21 });
  });
});
