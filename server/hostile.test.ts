/*
 * Checks the reshaping first as a pure function on literal answers, then as a hook on a test
 * server that is switched on and off over HTTP. The server part compares its answer with
 * hostileAnswer applied to the plain one, so the exact shapes are pinned only by the literal
 * cases.
 */
import type { FastifyInstance } from 'fastify';

import { hostileAnswer } from './hostile';
import { bearer, signIn, testServer } from './testSupport';

describe('hostile shapes', () => {
  test('rows take turns: defaults, records for texts, local-notation numbers', () => {
    const answer = hostileAnswer({
      data: [
        { id: 1, zone: 2, name: 'Mate', price: 1500, cliente: { nombre: 'Ana' } },
        { id: 2, name: 'Termo', price: 1234.5 },
        { id: 3, name: 'Yerba', price: 1500, cliente: { id: 4, nombre: 'Eva' } },
      ],
      page: 1,
      total: 1200,
    });
    // The index modulo 3 picks the kind. Row 0 loses its id but keeps the number 1500; row 1 wraps
    // its text and turns 1234.5 into '1.234,50'; row 2 keeps its text, while its nested record is
    // shaped as kind 0 and loses its id.
    expect(answer).toEqual({
      data: [
        { zone: null, name: null, price: 1500, cliente: { nombre: null } },
        { id: '2', name: { texto: ['Termo'] }, price: '1.234,50' },
        { id: '3', name: 'Yerba', price: '1.500', cliente: { nombre: null } },
      ],
      page: '1',
      total: '1.200',
    });
    expect(hostileAnswer({ data: { id: 7, nombre: 'Ana', zona: { id: 2, name: 'Sur' } } })).toEqual(
      {
        data: { id: '7', nombre: { texto: ['Ana'] }, zona: { id: '2', name: { texto: ['Sur'] } } },
      },
    );
  });

  describe('on the server', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await testServer();
    });
    afterAll(() => app.close());

    const get = async (url: string, token: string) =>
      (await app.inject({ method: 'GET', url, headers: bearer(token) })).json();
    const hostile = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/__test__/hostile', payload });

    test('only GET answers under /api/v1 change, and only while switched on', async () => {
      const token = await signIn(app);
      const plain = await get('/api/v1/zonas', token);
      // A value that is not a boolean is refused before the switch is assigned.
      expect((await hostile({ enabled: 'yes' })).statusCode).toBe(400);
      expect((await hostile({ enabled: true })).json()).toEqual({ ok: true, enabled: true });
      // The sign-in itself (a POST) still answers a usable session.
      const again = await signIn(app);
      expect(typeof again).toBe('string');
      const shaped = await get('/api/v1/zonas', token);
      expect(shaped).toEqual(hostileAnswer(plain));
      // The first zone is a row of kind 0, where names starting with "id" are dropped.
      expect(shaped.data[0].idzone).toBeUndefined();
      await hostile({ enabled: false });
      expect(await get('/api/v1/zonas', token)).toEqual(plain);
    });
  });
});
