/*
 * Runs updateOrder against a local HTTP server whose requests an in-memory back end answers, then
 * checks the requests that arrived, in order, and the rows left in its tables. updateOrder first
 * sends the whole order to one endpoint; a 404 or 405 there leads to a row-by-row update of
 * client, sale and detail rows. Tests that leave orderEndpointStatus unset also take the
 * row-by-row path. Each test starts from a fresh back end holding one client, one sale and four
 * detail rows. Faults are injected by failing a route or by wrapping backend.handle in another
 * responder.
 */
import { setBaseUrl } from './config';
import { ApiError, NetworkError } from './errors';
import { createOrderBackend, type OrderBackend } from '../test/orderBackend';
import { testClient, testLine, testOrder, testProduct } from '../test/orderFixtures';
import { DETAIL_LISTING_FAILURE, updateOrder } from './orderUpdate';
import { submissionRequestKey } from './idempotency';
import { buildOrderUpdatePayload } from './orderUpdatePayload';
import {
  closedPortBaseUrl,
  json,
  listenLocally,
  type Reply,
  serveDuringSuite,
} from '../test/testServer';
import { failureKindOf, type FailureKind } from './failureKind';

const server = serveDuringSuite();
let backend: OrderBackend;

beforeEach(() => {
  backend = createOrderBackend();
  backend.tables.client.push({ id: 41, firstname: 'Ana', dni: '30123456' });
  backend.tables.sales.push({ id: 42, idclient: 41, idseller: 7, idcollaborator: 3 });
  // Rows 43 to 45 belong to the sale under test; 46 belongs to sale 99 and must outlive every
  // update. Row 43 shares product 11 with the order below but has no quantity, so it does not
  // count as that line already written and is replaced.
  backend.tables.sales_details.push(
    { id: 43, idSales: 42, idProduct: 11 },
    { id: 44, idSales: 42, idProduct: 12 },
    { id: 45, idSales: 42, idProduct: 13 },
    { id: 46, idSales: 99, idProduct: 11 },
  );
  // The arrow function reads `backend` when a request arrives, and a test can replace this
  // responder with its own, usually falling through to backend.handle.
  server.respond((request) => backend.handle(request));
});

/**
 * Requests in order of arrival, with the API prefix cut off. The order endpoint keeps its encoded
 * slash, hence `/admin%2Forders` in the expectations.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);
/**
 * What is left includes the first PUT to the order endpoint, so even an update that wrote no row
 * shows one entry here.
 */
const writes = () => calls().filter((call) => !call.startsWith('GET'));

/**
 * Product 11 is also in a stored row and 14 is in none, so the order covers both a line that
 * changes and a line that is new to the sale.
 */
const lines = [
  testLine(testProduct('11', 'Taza'), 2, 1500),
  testLine(testProduct('14', 'Bowl'), 1, 900),
];
const ids = { clientId: 41, sellerId: 7 };
const order = testOrder(lines, testClient(), ids);

describe('the order endpoint', () => {
  test('a success is the result and nothing else is sent', async () => {
    // A 200 must end the update: one request, with no reading of the sale and no row writes after
    // it.
    backend.orderEndpointStatus = 200;
    await expect(updateOrder('tk', 42, order)).resolves.toEqual({
      message: 'Pedido actualizado',
      id: 42,
    });
    expect(calls()).toEqual(['PUT /admin%2Forders/42']);
    // The expected payload makes the same trip through JSON as the sent body, so values that JSON
    // drops or converts cannot make the two differ.
    expect(JSON.parse(server.requests[0].body)).toEqual(
      JSON.parse(JSON.stringify(buildOrderUpdatePayload(order))),
    );
  });

  // These statuses mean the endpoint exists and refused or failed, so falling back to row writes
  // would be wrong. The single recorded call proves that no fallback and no second try took place.
  test.each([401, 403, 422, 500])('a %p fails the update with its ApiError', async (status) => {
    backend.orderEndpointStatus = status;
    // The catch turns the rejection into a value; if the update succeeded, its answer would land
    // here and fail the ApiError check.
    const failure = await updateOrder('tk', 42, order).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status });
    expect(calls()).toHaveLength(1);
  });

  test('a transport failure fails the update and nothing else is sent', async () => {
    // The dropped request goes to a second server, which server.requests does not record, so it is
    // counted here. A count of 1 rules out both a retry and the row-by-row path.
    let received = 0;
    const dropping = await listenLocally((request) => {
      received += 1;
      request.socket.destroy();
    });
    setBaseUrl(dropping.baseUrl);
    try {
      await expect(updateOrder('tk', 42, order)).rejects.toBeInstanceOf(NetworkError);
      expect(received).toBe(1);
    } finally {
      await dropping.close();
    }
  });

  // Two spaces count as no reference, and the check comes before the first request.
  test('a blank reference sends nothing', async () => {
    await expect(updateOrder('tk', '  ', order)).rejects.toThrow(
      'No se pudo identificar el pedido a editar.',
    );
    expect(calls()).toHaveLength(0);
  });
});

describe('the row-by-row update', () => {
  test.each([404, 405])(
    'a %p leads to it: client, sale, new rows in, old rows out',
    async (status) => {
      backend.orderEndpointStatus = status;
      const answer = await updateOrder('tk', 42, order);
      // The old rows are listed before the new ones are posted, so the new ones cannot be among
      // those to delete. Deleting comes last: a failure midway leaves surplus rows on the sale
      // instead of losing its lines.
      expect(calls()).toEqual([
        'PUT /admin%2Forders/42',
        'GET /sales/42',
        'PUT /client/41',
        'PUT /sales/42',
        'GET /sales_details?idSales=42&limit=200&offset=0',
        'POST /sales_details',
        'POST /sales_details',
        'DELETE /sales_details/43',
        'DELETE /sales_details/44',
        'DELETE /sales_details/45',
      ]);
      expect(answer).toEqual({ data: expect.objectContaining({ id: 42, idclient: 41 }) });
      // The collaborator and nothing else comes from the stored sale.
      expect(backend.tables.sales[0]).toMatchObject({ idseller: 7, idcollaborator: 3 });
      // Row 46 now comes first because 43 to 45 are gone and the new rows were appended after it.
      expect(backend.tables.sales_details.map((row) => [row.idSales, row.idProduct])).toEqual([
        [99, 11],
        [42, 11],
        [42, 14],
      ]);
    },
  );

  // No idempotencyKey is passed here, yet the detail rows still carry keys, and those must differ
  // between two runs of updateOrder.
  test('each new row carries a key of its own run: a resent POST is answered once', async () => {
    backend.orderEndpointStatus = 404;
    const detailKeys = () =>
      server.requests
        .filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/sales_details'))
        .map((r) => String(r.headers['idempotency-key']));
    await updateOrder('tk', 42, order);
    const first = detailKeys();
    expect(first).toHaveLength(2);
    // This also catches a missing header: String(undefined) would give the same text twice and a
    // set of size 1.
    expect(new Set(first).size).toBe(2);
    // Forgets the first run's requests, so that detailKeys and writes below see the second run
    // alone.
    server.requests.length = 0;
    // A later save-back writes its changed line afresh: a key of the first run would be
    // answered with a row since deleted.
    const more = testOrder(
      [testLine(testProduct('11', 'Taza'), 3, 1500), lines[1]],
      testClient(),
      ids,
    );
    await updateOrder('tk', 42, more);
    const second = detailKeys();
    // The first run left product 11 with quantity 2 and product 14 with quantity 1. Only 11
    // changed, to 3, so one row is posted, the row with quantity 2 is deleted, and the row of 14
    // stays as it was.
    expect(second).toHaveLength(1);
    expect(second.some((key) => first.includes(key))).toBe(false);
    expect(writes().filter((call) => call.startsWith('DELETE'))).toHaveLength(1);
    const rows = backend.tables.sales_details.filter((row) => row.idSales === 42);
    expect(rows.map((row) => [row.idProduct, row.quantity])).toEqual([
      [14, 1],
      [11, 3],
    ]);
  });

  test('a save-back of the lines the sale already holds writes and deletes no row', async () => {
    backend.orderEndpointStatus = 404;
    // Starts from a sale without rows, so the first run writes both lines and the second finds
    // exactly what it would write.
    backend.tables.sales_details.length = 0;
    await updateOrder('tk', 42, order);
    const held = backend.tables.sales_details.map((row) => row.id);
    server.requests.length = 0;
    await updateOrder('tk', 42, order);
    expect(writes().filter((call) => call.includes('sales_details'))).toEqual([]);
    // Equal ids show that the rows were kept, not deleted and written again with the same
    // contents.
    expect(backend.tables.sales_details.map((row) => row.id)).toEqual(held);
  });

  test('detail answers lost on every try: rows already written are kept, the tries end', async () => {
    backend.orderEndpointStatus = 404;
    server.respond((request) => {
      // The back end handles the request first, so the row exists even though the caller is told
      // 503.
      const reply = backend.handle(request);
      // Written, and its answer lost on the way back, as a flapping signal does.
      const detailPost =
        request.method === 'POST' && request.url.startsWith('/api/v1/sales_details');
      return detailPost ? json({ message: 'Sin respuesta' }, 503) : reply;
    });
    const tries: boolean[] = [];
    // The limit of five makes an update that never converges fail the expectation below instead of
    // looping forever.
    while (tries.length < 5 && !tries.includes(true)) {
      tries.push(
        await updateOrder('tk', 42, order).then(
          () => true,
          () => false,
        ),
      );
    }
    // Try 1 writes product 11 and stops at the lost answer. Try 2 finds 11 already there, writes
    // 14 and stops again. Try 3 has nothing left to post, deletes the three old rows and succeeds.
    expect(tries).toEqual([false, false, true]);
    const rows = backend.tables.sales_details.filter((row) => row.idSales === 42);
    expect(rows.map((row) => row.idProduct)).toEqual([11, 14]);
  });

  test('the form writes its client data into the client row', async () => {
    await updateOrder('tk', 42, testOrder(lines, testClient({ firstname: ' Ana María ' }), ids));
    // The name is stored without its outer spaces, and the zone as a number.
    expect(backend.tables.client[0]).toMatchObject({ id: 41, firstname: 'Ana María', zone: 2 });
  });

  // The id may come as text, '41', and is used as a number; an undefined id falls back to the
  // client of the stored sale.
  test.each([
    ['its own client id', { clientId: '41' }, 'PUT /client/41'],
    ['the stored sale client', { clientId: undefined }, 'PUT /client/41'],
  ])('an order with %s updates it without searching', async (_label, changes, call) => {
    await updateOrder('tk', 42, { ...order, ...changes });
    // Index 2 is the first request after the PUT to the order endpoint and the GET of the sale.
    expect(calls().slice(2, 3)).toEqual([call]);
    expect(calls().some((c) => c.startsWith('GET /client'))).toBe(false);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'a client id %s keeps the sale on its client, even when the search would find another',
    async (_label, clientId) => {
      // Another row with the form's DNI: a search would move the sale to her.
      backend.tables.client.push({ id: 50, firstname: 'Ana', dni: '27444555' });
      // The dotted DNI has the same digits as row 50, so a search would have a match to return;
      // the sale must stay on client 41 all the same.
      const twin = testOrder(lines, testClient({ dni: '27.444.555' }), { sellerId: 7 });
      await updateOrder('tk', 42, { ...twin, clientId } as typeof twin);
      expect(calls()[2]).toBe('PUT /client/41');
      expect(calls().some((c) => c.startsWith('GET /client'))).toBe(false);
      expect(backend.tables.sales[0].idclient).toBe(41);
    },
  );

  test('a nested "cliente" record of the stored sale names the client', async () => {
    backend.tables.sales[0] = { id: 42, cliente: { id: 41 }, idseller: 7 };
    await updateOrder('tk', 42, { ...order, clientId: undefined });
    expect(calls()[2]).toBe('PUT /client/41');
  });

  // An empty text is not treated like undefined or null: it leads to the search even though the
  // stored sale names client 41. Unlike in createOrder, which reuses a found row unchanged, the
  // found client is written with the order's data.
  test('an empty client id goes to the search; a found client is updated', async () => {
    await updateOrder('tk', 42, { ...order, clientId: '' });
    expect(calls().slice(2, 4)).toEqual(['GET /client?q=30123456&limit=20', 'PUT /client/41']);
  });

  test('without any client a new one is created and the sale points to her', async () => {
    backend.tables.client.length = 0;
    backend.tables.sales[0] = { id: 42, idseller: 7 };
    await updateOrder('tk', 42, { ...order, clientId: undefined });
    // The client has to be created before the sale is written, because the sale's PUT carries her
    // new id.
    expect(calls().slice(2, 5)).toEqual([
      'GET /client?q=30123456&limit=20',
      'POST /client',
      'PUT /sales/42',
    ]);
    expect(backend.tables.sales[0].idclient).toBe(backend.tables.client[0].id);
  });

  test('a created client without an id fails', async () => {
    // Every POST answers 201 without an id. With the client table empty the search finds nobody,
    // so the creation of the client is the first POST to meet this answer.
    server.respond((request) =>
      request.method === 'POST' ? json({ ok: true }, 201) : backend.handle(request),
    );
    backend.tables.client.length = 0;
    await expect(updateOrder('tk', 42, { ...order, clientId: '' })).rejects.toThrow(
      'No se pudo obtener el ID del cliente al actualizar el pedido.',
    );
  });

  test('no seller fails after the client was written, before the sale', async () => {
    // Neither the order nor the stored sale names a seller here, so there is no value left to
    // write into the sale.
    backend.tables.sales[0] = { id: 42, idclient: 41 };
    await expect(updateOrder('tk', 42, { ...order, sellerId: undefined })).rejects.toThrow(
      'No se pudo identificar al vendedor asociado a la venta original.',
    );
    // The client's PUT is not undone: her row keeps the new data while the sale and its detail
    // rows stay as they were.
    expect(writes()).toEqual(['PUT /admin%2Forders/42', 'PUT /client/41']);
  });

  // Zone and product ids are checked before the first row write, so a bad order cannot leave a
  // half-updated sale. The line without a valid id comes last, which shows that all lines are
  // checked before the client is written.
  test.each([
    [
      'an unknown zone',
      testOrder(lines, testClient({ zone: 'Zona Norte' }), ids),
      'La zona del cliente no es válida para actualizar el pedido.',
    ],
    [
      'a line without product id',
      testOrder([...lines, testLine(testProduct('x', 'Jarra'), 1, 10)], testClient(), ids),
      'El producto "Jarra" no tiene un ID válido para enviar al backend.',
    ],
  ])('%s fails before any row is written', async (_label, bad, message) => {
    await expect(updateOrder('tk', 42, bad)).rejects.toThrow(message);
    expect(writes()).toEqual(['PUT /admin%2Forders/42']);
  });

  test('a refused detail deletion stops the update with its ApiError, the new rows in', async () => {
    // The third argument lets one deletion through before the refusal.
    backend.failRoute('DELETE sales_details', 403, 1);
    await expect(updateOrder('tk', 42, order)).rejects.toMatchObject({ status: 403 });
    expect(writes().filter((call) => call.startsWith('DELETE'))).toHaveLength(2);
    // Three old rows plus two new ones, less the one deleted before the 403, leave four.
    expect(backend.tables.sales_details.filter((row) => row.idSales === 42)).toHaveLength(4);
  });
  test('an old row already gone (404) counts as deleted: the others still go', async () => {
    // Only the first deletion gets the 404. It must not stop the loop as the 403 above does, since
    // a row that is gone is what the deletion wanted.
    backend.failRoute('DELETE sales_details', 404);
    await updateOrder('tk', 42, order);
    expect(writes().filter((call) => call.startsWith('DELETE'))).toHaveLength(3);
    // 43 answered 404 (this fake keeps it); 44 and 45 went, the two new rows stay.
    expect(backend.tables.sales_details.map((row) => row.id)).toEqual([43, 46, 41, 42]);
  });
});

// Without a list the update cannot tell which rows are old or already written, and going on could
// double the lines. Client and sale are written by then, but the detail rows must stay untouched.
describe('listing the old detail rows', () => {
  test.each([
    ['is refused', () => json({ message: 'caído' }, 500)],
    ['answers no list', () => json({ message: 'ok' })],
    ['answers an empty body', () => ({ status: 200, body: '' })],
  ])('that %s stops before any detail row is deleted or created', async (_label, listing) => {
    // The question mark in the prefix picks out the listing; a POST to /sales_details has no query
    // and would reach the back end.
    server.respond((request) =>
      request.url.startsWith('/api/v1/sales_details?') ? listing() : backend.handle(request),
    );
    await expect(updateOrder('tk', 42, order)).rejects.toThrow(DETAIL_LISTING_FAILURE);
    expect(writes()).toEqual(['PUT /admin%2Forders/42', 'PUT /client/41', 'PUT /sales/42']);
    expect(backend.tables.sales_details).toHaveLength(4);
  });

  test.each<[string, () => Promise<void>, FailureKind]>([
    ['no answer comes', async () => setBaseUrl(await closedPortBaseUrl()), 'offline'],
    ['the back end fails', async () => backend.failRoute('GET sales_details', 503), 'transient'],
    ['the session is gone', async () => backend.failRoute('GET sales_details', 401), 'session'],
  ])('a listing where %s keeps its failure kind under the message', async (_label, cut, kind) => {
    server.respond(async (request) => {
      // The fault is set after the sale's PUT has been handled but before its answer is returned.
      // The requests up to there succeed, and the listing that follows is the one that meets it.
      const reply = backend.handle(request);
      // The listing comes right after the sale is written.
      if (request.method === 'PUT' && request.url.startsWith('/api/v1/sales/')) await cut();
      return reply;
    });
    const failure = await updateOrder('tk', 42, order).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: DETAIL_LISTING_FAILURE });
    // The message is the same in all three cases, so the kind has to come from the original
    // failure kept with the error.
    expect(failureKindOf(failure)).toBe(kind);
    expect(backend.tables.sales_details).toHaveLength(4);
  });

  test('a sale without detail rows (a submission that failed early) gets all its lines', async () => {
    backend.tables.sales_details.length = 0;
    await updateOrder('tk', 42, order);
    // Skips the PUTs to the order endpoint, the client and the sale. No DELETE follows, as there
    // was no old row.
    expect(writes().slice(3)).toEqual(['POST /sales_details', 'POST /sales_details']);
    expect(backend.tables.sales_details.map((row) => row.idSales)).toEqual([42, 42]);
  });

  test('rows of other sales, as a back end that ignores the filter lists them, stay', async () => {
    server.respond((request) =>
      request.url.startsWith('/api/v1/sales_details?')
        ? json({ data: backend.tables.sales_details })
        : backend.handle(request),
    );
    // The reference is passed as text while the stored rows hold the number 42, so matching rows
    // to the sale must not depend on the type. The new rows take the reference as given, hence
    // '42' in the last expectation.
    await updateOrder('tk', '42', order);
    expect(writes().filter((call) => call.startsWith('DELETE'))).toEqual([
      'DELETE /sales_details/43',
      'DELETE /sales_details/44',
      'DELETE /sales_details/45',
    ]);
    expect(backend.tables.sales_details.map((row) => row.idSales)).toEqual([99, '42', '42']);
  });
});

describe('the client of a save-back under faults', () => {
  // A sale whose client the back end cannot tell: the save-back must find or create her.
  const noClient = { ...order, clientId: undefined };
  // The exact URL leaves out both searches, which have a query, and updates, which have an id.
  const clientPosts = () =>
    server.requests.filter((r) => r.method === 'POST' && r.url === '/api/v1/client');

  // Runs after the outer beforeEach and takes away the client row and the sale's idclient, so
  // neither the order nor the sale names her.
  beforeEach(() => {
    backend.tables.client.length = 0;
    backend.tables.sales[0] = { id: 42, idseller: 7 };
  });

  // A failed search is not the same as one that found nobody: creating a client after it could
  // give her a second row.
  test.each([500, 503])(
    'a client search answered %p fails the step: no client is written',
    async (status) => {
      server.respond((request) =>
        request.url.startsWith('/api/v1/client?')
          ? json({ message: 'caído' }, status)
          : backend.handle(request),
      );
      await expect(updateOrder('tk', 42, noClient, { idempotencyKey: 'k1' })).rejects.toMatchObject(
        {
          status,
        },
      );
      expect(clientPosts()).toEqual([]);
      expect(backend.tables.client).toEqual([]);
    },
  );

  test('a client POST whose answer is lost, tried again, leaves one client row', async () => {
    // Replays the first answer of a key, as the stand-in does; the search does not see the
    // newest rows yet (an index behind its table), so only the key keeps her single.
    const kept = new Map<string, Reply>();
    let loseNext = true;
    server.respond((request) => {
      if (request.url.startsWith('/api/v1/client?')) return json({ data: [] });
      const key = request.headers['idempotency-key'];
      const keyed = request.method === 'POST' && typeof key === 'string';
      // A known key is answered before the back end sees the request, so the repeated POST adds no
      // row.
      const replay = keyed ? kept.get(key) : undefined;
      if (replay) return replay;
      const reply = backend.handle(request);
      // The real answer is kept, not the 503 sent in its place, so the second try receives the id
      // of the row written by the first.
      if (keyed) kept.set(key, reply);
      if (loseNext && request.url === '/api/v1/client') {
        loseNext = false;
        return json({ message: 'Sin respuesta' }, 503);
      }
      return reply;
    });
    await expect(updateOrder('tk', 42, noClient, { idempotencyKey: 'k1' })).rejects.toMatchObject({
      status: 503,
    });
    await updateOrder('tk', 42, noClient, { idempotencyKey: 'k1' });
    expect(backend.tables.client).toHaveLength(1);
    expect(backend.tables.sales[0].idclient).toBe(backend.tables.client[0].id);
    // The key a first submission of the same order sent for the same client.
    const sent = clientPosts().map((r) => r.headers['idempotency-key']);
    // The key is derived from the client body as sent. Both tries build the same body and so the
    // same key, which is also how createOrder keys its client POST.
    const body: unknown = JSON.parse(clientPosts()[0].body);
    expect(sent).toEqual([
      submissionRequestKey('k1', { client: body }),
      submissionRequestKey('k1', { client: body }),
    ]);
  });

  test('the sale refused as no longer pending stops with that message, its rows untouched', async () => {
    // The beforeEach of this group emptied the client table, and `order` names client 41, whose
    // row is written before the sale is refused.
    backend.tables.client.push({ id: 41, firstname: 'Ana', dni: '30123456' });
    backend.failRoute('PUT sales', 403);
    server.respond((request) => {
      const reply = backend.handle(request);
      return reply.status === 403 ? json({ message: 'La venta ya no está pendiente' }, 403) : reply;
    });
    await expect(updateOrder('tk', 42, order)).rejects.toMatchObject({
      status: 403,
      message: 'La venta ya no está pendiente',
    });
    // The refusal comes before the listing, so no detail row is posted or deleted and all four
    // remain.
    expect(writes().filter((call) => call.includes('sales_details'))).toEqual([]);
    expect(backend.tables.sales_details).toHaveLength(4);
  });
});
