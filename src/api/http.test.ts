import { getBaseUrl, setBaseUrl } from './config';
import { ApiError, NetworkError } from './errors';
import { buildHeaders, parseResponse, requestJson } from './http';
import { onUnauthorized } from './unauthorized';
import { closedPortBaseUrl, json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

describe('URL', () => {
  test('a base URL ending in "/" and a path without one join with exactly one "/"', async () => {
    setBaseUrl(`${server.baseUrl}/`);
    await requestJson('sales');
    await requestJson('/sales');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/sales', '/api/v1/sales']);
  });

  test('only one trailing "/" is removed from the base URL', () => {
    setBaseUrl('http://shop.test/api/v1//');
    expect(getBaseUrl()).toBe('http://shop.test/api/v1/');
  });
});

describe('headers', () => {
  test('a GET with a token carries Accept and Authorization, no Content-Type', async () => {
    await requestJson('/auth/me', { token: 'abc' });
    const { headers, method } = server.requests[0];
    expect(method).toBe('GET');
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBe('Bearer abc');
    expect(headers['content-type']).toBeUndefined();
  });

  test('a POST with a body carries all three', async () => {
    await requestJson('/sales', { method: 'POST', token: 'abc', body: { a: 1 } });
    const { headers, method } = server.requests[0];
    expect(method).toBe('POST');
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer abc',
    });
  });

  test.each([[''], [null], [undefined]])('token %p sends no Authorization', async (token) => {
    await requestJson('/sales', { token });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('extra headers come last and replace an earlier one whatever its case', () => {
    expect(
      buildHeaders('t', true, { 'content-type': 'text/plain', 'X-App': 'vendedoras' }),
    ).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer t',
      'content-type': 'text/plain',
      'X-App': 'vendedoras',
    });
  });
});

describe('body', () => {
  test.each([
    ['a text, unchanged and unquoted', 'hola "mundo"', 'hola "mundo"'],
    ['a record, as its JSON text', { email: 'a@b.c', n: 1 }, '{"email":"a@b.c","n":1}'],
    ['JSON null, as "null"', null, 'null'],
  ])('%s', async (_label, body, sent) => {
    await requestJson('/x', { method: 'POST', body });
    expect(server.requests[0].body).toBe(sent);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  test.each([
    ['an empty body gives null', '', null],
    ['a plain word gives the word', 'ok', 'ok'],
    ['JSON gives its value', '{"data":[1,2]}', { data: [1, 2] }],
    ['a JSON text gives the text', '"hecho"', 'hecho'],
  ])('200: %s', async (_label, body, parsed) => {
    server.respond(() => ({ status: 200, body }));
    await expect(requestJson('/x')).resolves.toEqual(parsed);
  });

  test('parseResponse reads any answer with a text body', async () => {
    await expect(parseResponse({ text: async () => '[1]' })).resolves.toEqual([1]);
  });

  test('any 2xx status is a success', async () => {
    server.respond(() => ({ status: 204, body: '' }));
    await expect(requestJson('/x', { method: 'DELETE' })).resolves.toBeNull();
  });
});

describe('refusals', () => {
  async function refusal(): Promise<ApiError> {
    const failure: unknown = await requestJson('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    return failure as ApiError;
  }

  test('a record with a message gives that message, the status and the record', async () => {
    const payload = { message: 'Stock insuficiente', error: 'otro' };
    server.respond(() => json(payload, 422));
    const failure = await refusal();
    expect(failure).toBeInstanceOf(Error);
    expect(failure.name).toBe('ApiError');
    expect(failure.message).toBe('Stock insuficiente');
    expect(failure.status).toBe(422);
    expect(failure.payload).toEqual(payload);
  });

  test.each([
    [
      'an empty message falls to error',
      json({ message: '', error: 'Token vencido' }, 401),
      'Token vencido',
    ],
    [
      'a message that is not a text falls to error',
      json({ message: 5, error: 'Malo' }, 400),
      'Malo',
    ],
    [
      'without texts, the status text',
      { status: 404, statusText: 'No existe', body: '{}' },
      'No existe',
    ],
    [
      'a list body gives the status text',
      { status: 409, statusText: 'Conflicto', body: '[]' },
      'Conflicto',
    ],
    [
      'no text at all gives "Error de API"',
      { status: 500, statusText: '', body: '{"error":""}' },
      'Error de API',
    ],
  ])('%s', async (_label, reply, message) => {
    server.respond(() => reply);
    expect((await refusal()).message).toBe(message);
  });

  test('a 500 whose body is not JSON, without status text, carries the body text', async () => {
    server.respond(() => ({ status: 500, statusText: '', body: 'Internal failure' }));
    const failure = await refusal();
    expect(failure.message).toBe('Error de API');
    expect(failure.status).toBe(500);
    expect(failure.payload).toBe('Internal failure');
  });
});

describe('a refused token', () => {
  test.each([
    ['a 401 with a token is reported with that token', 401, 'tok-1', ['tok-1']],
    ['a 401 without a token (a sign-in) is not', 401, undefined, []],
    ['a 403 with a token is not', 403, 'tok-1', []],
  ])('%s, and the caller still gets the refusal', async (_label, status, token, reported) => {
    const seen: string[] = [];
    const stop = onUnauthorized((refused) => seen.push(refused));
    server.respond(() => json({ message: 'Token vencido' }, status));
    const failure = await requestJson('/x', { token }).catch((error: unknown) => error);
    stop();
    expect(failure).toMatchObject({ name: 'ApiError', status });
    expect(seen).toEqual(reported);
  });

  test('a failing listener does not change the refusal; a removed one hears nothing', async () => {
    const stopThrowing = onUnauthorized(() => {
      throw new Error('listener roto');
    });
    const heard = jest.fn();
    onUnauthorized(heard)();
    server.respond(() => json({ message: 'Token vencido' }, 401));
    await expect(requestJson('/x', { token: 't' })).rejects.toMatchObject({
      message: 'Token vencido',
    });
    stopThrowing();
    expect(heard).not.toHaveBeenCalled();
  });
});

test('a transport failure is no refusal: a Spanish text with the client failure as cause', async () => {
  const baseUrl = await closedPortBaseUrl();
  setBaseUrl(baseUrl);
  const own: unknown = await fetch(`${baseUrl}/x`).catch((error: unknown) => error);
  const failure: unknown = await requestJson('/x').catch((error: unknown) => error);
  expect(failure).not.toBeInstanceOf(ApiError);
  expect(failure).toBeInstanceOf(NetworkError);
  expect(failure).toMatchObject({
    name: 'NetworkError',
    message: 'No se pudo conectar con el servidor. Revisá tu conexión e intentá de nuevo.',
  });
  // fetch's errors come from another realm under Jest, so compare by name and message
  expect((failure as NetworkError).cause).toMatchObject({ message: (own as Error).message });
});
