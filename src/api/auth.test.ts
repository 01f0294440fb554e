import { api } from './client';
import { setBaseUrl } from './config';
import { ApiError } from './errors';
import { closedPortBaseUrl, json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

describe('login', () => {
  test('POSTs email then password without a token; reads top-level token and user', async () => {
    const user = { id: 4, nombre: 'Ana' };
    server.respond(() => json({ token: 'tk', user, data: { token: 'other' } }));
    await expect(api.login('ana@shop.test', 'secreto')).resolves.toEqual({ token: 'tk', user });
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/auth/login');
    expect(request.body).toBe('{"email":"ana@shop.test","password":"secreto"}');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a record without token and user gives neither, without unwrapping', async () => {
    server.respond(() => json({ data: { token: 'tk', user: {} } }));
    const result = await api.login('a@b.c', 'x');
    expect(result).toEqual({});
    expect('token' in result).toBe(false);
  });

  test.each([
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not a record', { status: 200, body: '<html>hola</html>' }],
  ])('%s fails with a Spanish message', async (_label, reply) => {
    server.respond(() => reply);
    await expect(api.login('a@b.c', 'x')).rejects.toThrow(
      'No pudimos iniciar tu sesión. Intentá de nuevo en un momento.',
    );
  });

  test('a refusal is the ApiError of the answer', async () => {
    server.respond(() =>
      json(
        { message: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.' },
        401,
      ),
    );
    const failure: unknown = await api.login('a@b.c', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      message: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
      status: 401,
    });
  });
});

describe('logout', () => {
  test('POSTs with the token and no body', async () => {
    await expect(api.logout('tk')).resolves.toBeUndefined();
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/auth/logout');
    expect(request.headers.authorization).toBe('Bearer tk');
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('drops a refusal and a transport failure', async () => {
    server.respond(() => json({ message: 'no' }, 500));
    await expect(api.logout('tk')).resolves.toBeUndefined();
    setBaseUrl(await closedPortBaseUrl());
    await expect(api.logout('tk')).resolves.toBeUndefined();
  });
});

test('me gives the unwrapped user', async () => {
  server.respond(() => json({ user: { id: 4 } }));
  await expect(api.me('tk')).resolves.toEqual({ id: 4 });
  expect(server.requests[0].url).toBe('/api/v1/auth/me');
});

describe('updateUser', () => {
  test('PUTs the body to /users/ and the id', async () => {
    server.respond(() => json({ data: { id: 4, name: 'Ana B' } }));
    await expect(api.updateUser('tk', 4, { name: 'Ana B' })).resolves.toEqual({
      data: { id: 4, name: 'Ana B' },
    });
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('PUT /api/v1/users/4');
    expect(request.body).toBe('{"name":"Ana B"}');
  });

  test('an id with path characters stays inside its segment', async () => {
    await api.updateUser('tk', '../admin/1', {});
    expect(server.requests[0].url).toBe('/api/v1/users/..%2Fadmin%2F1');
  });
});

test('api.baseUrl follows setBaseUrl', () => {
  setBaseUrl('http://10.0.0.2:8787/api/v1/');
  expect(api.baseUrl).toBe('http://10.0.0.2:8787/api/v1');
});
