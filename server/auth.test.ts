import type { FastifyInstance } from 'fastify';

import {
  bearer,
  rawRows,
  SELLER2_EMAIL,
  SELLER_EMAIL,
  signIn,
  TEST_PASSWORD,
  testServer,
} from './testSupport';

let app: FastifyInstance;

beforeEach(async () => {
  app = await testServer();
});

afterEach(async () => {
  await app.close();
});

const login = (payload?: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('sign-in', () => {
  test('answers a token and the user at the top level, without password material', async () => {
    const res = await login({ email: '  Vendedora@Demo.TEST ', password: TEST_PASSWORD });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(typeof body.token).toBe('string');
    expect(body.token.length).toBeGreaterThanOrEqual(40);
    expect(body.user).toMatchObject({ iduser: 1, email: SELLER_EMAIL, firstName: 'Lucía' });
    expect(res.body).not.toMatch(/password|salt|hash/i);
  });

  test.each([
    ['a wrong password', { email: SELLER_EMAIL, password: 'otra' }],
    ['an unknown e-mail', { email: 'nadie@demo.test', password: TEST_PASSWORD }],
  ])('refuses %s with 401', async (_, payload) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      message: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
    });
  });

  test.each([
    ['no body', undefined],
    ['an empty record', {}],
    ['no password', { email: SELLER_EMAIL }],
    ['no e-mail', { password: TEST_PASSWORD }],
    ['blank e-mail', { email: '  ', password: TEST_PASSWORD }],
    ['a password that is not text', { email: SELLER_EMAIL, password: 1234 }],
  ])('answers 400 with a message for %s', async (_, payload) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('Escribí tu email y tu contraseña.');
  });

  test('stores only a digest of the token', async () => {
    const token = await signIn(app);
    const sessions = await rawRows(app, 'sessions');
    expect(sessions).toHaveLength(1);
    expect(JSON.stringify(sessions)).not.toContain(token);
  });
});

describe('session check', () => {
  test('me answers the user wrapped in data', async () => {
    const token = await signIn(app);
    const res = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ iduser: 1, email: SELLER_EMAIL });
  });

  test.each([
    ['no token', {}],
    ['a made-up token', bearer('x'.repeat(43))],
    ['a header without Bearer', { authorization: 'Token abc' }],
  ])('refuses %s on every route with 401', async (_, headers) => {
    for (const url of ['/api/v1/auth/me', '/api/v1/products', '/api/v1/zonas', '/api/v1/nada']) {
      const res = await app.inject({ method: 'GET', url, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toMatch(/Tu sesión se cerró/);
    }
  });

  test('logout revokes only that token', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    const out = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(first),
    });
    expect(out.statusCode).toBe(200);
    const me = (token: string) =>
      app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });
    expect((await me(first)).statusCode).toBe(401);
    expect((await me(second)).statusCode).toBe(200);
  });
});

describe('PUT /users/:id', () => {
  const put = (token: string, id: number, payload: Record<string, unknown>) =>
    app.inject({ method: 'PUT', url: `/api/v1/users/${id}`, headers: bearer(token), payload });

  test('changes her own names and answers the updated user', async () => {
    const token = await signIn(app);
    const res = await put(token, 1, {
      firstname: ' Lu ',
      lastname: 'Fernández Ruiz',
      email: 'x@y.z',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      firstName: 'Lu',
      apellido: 'Fernández Ruiz',
      email: SELLER_EMAIL,
    });
  });

  test("refuses another seller's record", async () => {
    const token = await signIn(app);
    const res = await put(token, 2, { firstname: 'Intrusa' });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('Solo podés cambiar tu propio perfil.');
    const other = (await rawRows(app, 'users')).find((u) => u.id === 2);
    expect(other?.firstname).toBe('Carla');
  });

  test.each([
    [
      { password: 'abc' },
      'La contraseña tiene que tener al menos 4 caracteres. Elegí una más larga.',
    ],
    [{ password: 12345 }, 'La contraseña tiene que ser un texto.'],
    [{ firstname: '   ' }, 'El nombre no puede quedar vacío. Escribilo y volvé a guardar.'],
    [{}, 'No hay cambios para guardar. Cambiá algún dato y volvé a guardar.'],
  ])('refuses %j with 400', async (payload, message) => {
    const token = await signIn(app);
    const res = await put(token, 1, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
  });

  test('a new password is stored hashed and is the one that signs in next', async () => {
    const token = await signIn(app);
    const other = await signIn(app);
    expect((await put(token, 1, { firstname: 'Lucía', password: 'nueva-clave' })).statusCode).toBe(
      200,
    );

    const user = (await rawRows(app, 'users')).find((u) => u.id === 1);
    expect(JSON.stringify(user)).not.toContain('nueva-clave');
    expect(String(user?.password_hash)).toMatch(/^[0-9a-f]{128}$/);

    expect((await login({ email: SELLER_EMAIL, password: TEST_PASSWORD })).statusCode).toBe(401);
    expect((await login({ email: SELLER_EMAIL, password: 'nueva-clave' })).statusCode).toBe(200);
    // The session that made the change stays; the others end.
    const me = (t: string) =>
      app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(t) });
    expect((await me(token)).statusCode).toBe(200);
    expect((await me(other)).statusCode).toBe(401);
  });
});

describe('GET /admin/users/:id', () => {
  test('embeds the price lists of the first seller', async () => {
    const token = await signIn(app);
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/admin/users/1',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(200);
    expect(
      res
        .json()
        .data.user.listPrices.map((l: { listPrice: { id: number; nombre: string } }) => [
          l.listPrice.id,
          l.listPrice.nombre,
        ]),
    ).toEqual([
      [1, 'Minorista'],
      [6, 'Redes'],
    ]);
  });

  test('leaves the second seller to the link table, which holds her lists', async () => {
    const token = await signIn(app, SELLER2_EMAIL);
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/admin/users/2',
      headers: bearer(token),
    });
    expect(res.json().data.user).not.toHaveProperty('listPrices');
    const links = await app.inject({
      method: 'GET',
      url: '/api/v1/users_x_list_price?userId=2&limit=50&offset=0',
      headers: bearer(token),
    });
    const mine = links.json().rows.filter((r: { iduser: number }) => r.iduser === 2);
    expect(mine.map((r: { idListPrice: number }) => r.idListPrice)).toEqual([2, 4, 3]);
  });

  test("refuses another seller's record", async () => {
    const token = await signIn(app);
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/admin/users/2',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(403);
  });
});
