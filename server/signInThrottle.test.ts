import type { FastifyInstance } from 'fastify';

import { MAX_CONCURRENT_HASHES, hashGate } from './passwords';
import type { ServerOptions } from './app';
import { SELLER2_EMAIL, SELLER_EMAIL, TEST_PASSWORD, testServer } from './testSupport';

let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

const login = (email: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });

async function start(options: ServerOptions = {}) {
  app = await testServer(options);
}

async function failTimes(count: number, email = SELLER_EMAIL) {
  const statuses: number[] = [];
  for (let n = 0; n < count; n += 1) statuses.push((await login(email, `mal-${n}`)).statusCode);
  return statuses;
}

describe('failed sign-ins', () => {
  test('the 11th failure of an account in 15 minutes is refused with 429 and a wait', async () => {
    await start();
    expect(await failTimes(10)).toEqual(Array(10).fill(401));
    const locked = await login(SELLER_EMAIL, 'mal-11');
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(Number(locked.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    expect(locked.json().message).toBe(
      'Demasiados intentos de ingreso fallidos con esta cuenta. Por seguridad, esperá 15 minutos y volvé a intentar.',
    );
    // The right password does not open a locked account, however the e-mail is spelled...
    expect((await login(' Vendedora@Demo.TEST', TEST_PASSWORD)).statusCode).toBe(429);
    // ...and the other seller behind the same address still signs in.
    expect((await login(SELLER2_EMAIL, TEST_PASSWORD)).statusCode).toBe(200);
  });

  test('right passwords are not counted, and the lock ends with the window', async () => {
    await start({ signInLimits: { accountFailures: 2, windowMs: 400 } });
    for (let n = 0; n < 5; n += 1) {
      expect((await login(SELLER_EMAIL, TEST_PASSWORD)).statusCode).toBe(200);
    }
    expect(await failTimes(3)).toEqual([401, 401, 429]);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await login(SELLER_EMAIL, TEST_PASSWORD)).statusCode).toBe(200);
  });

  test('one address is locked after its own, higher bound of failures on real accounts', async () => {
    await start({ signInLimits: { accountFailures: 3, addressFailures: 5 } });
    const madeUp = [];
    for (let n = 0; n < 6; n += 1)
      madeUp.push((await login(`nadie-${n}@demo.test`, 'x')).statusCode);
    expect(madeUp).toEqual(Array(6).fill(401));
    const real = [...(await failTimes(3, SELLER2_EMAIL)), ...(await failTimes(3))];
    expect(real).toEqual([401, 401, 401, 401, 401, 429]);
    const locked = await login(SELLER_EMAIL, TEST_PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/desde esta conexión/);
  });

  test('failures on made-up e-mails do not lock the sellers behind that address out', async () => {
    await start();
    for (let n = 0; n < 50; n += 1) {
      expect((await login(`inventada-${n}@ejemplo.test`, `mal-${n}`)).statusCode).toBe(401);
    }
    expect((await login(SELLER_EMAIL, TEST_PASSWORD)).statusCode).toBe(200);
    expect((await login(SELLER2_EMAIL, TEST_PASSWORD)).statusCode).toBe(200);
  });

  test('a burst of guesses gets only the bound of answers; passwords hash a few at a time', async () => {
    await start();
    hashGate.peak = 0;
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, n) => login(SELLER_EMAIL, `rafaga-${n}`)),
    );
    const statuses = answers.map((res) => res.statusCode).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(6).fill(429)]);
    expect(hashGate.peak).toBeLessThanOrEqual(MAX_CONCURRENT_HASHES);
  });
});
