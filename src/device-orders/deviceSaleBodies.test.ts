/*
 * Checks that the kept sale bodies stay within 50 pairs ordered by last write, and that stored
 * values of the wrong shape are ignored. Both tests write through deviceSaleBodies or setJson and
 * read the same key back, so they also see what is stored.
 */
import { getJson, setJson } from '../storage';

import { deviceSaleBodies, SALE_BODIES_KEY } from './deviceSaleBodies';

// The later spread wins, so the functions createStorage builds over memory backends replace the
// real ones of the same name.
jest.mock('../storage', () => {
  const actual = jest.requireActual('../storage');
  return {
    ...actual,
    ...actual.createStorage({
      session: actual.createMemoryBackend(),
      durable: actual.createMemoryBackend(),
    }),
  };
});

beforeEach(() => setJson(SALE_BODIES_KEY, []));

test('the device keeps the latest 50 first bodies; one remembered again moves to the end', async () => {
  for (let n = 1; n <= 51; n += 1) await deviceSaleBodies.remember(`k${n}:sale`, { n });
  await expect(deviceSaleBodies.recall('k1:sale')).resolves.toBeUndefined();
  await expect(deviceSaleBodies.recall('k2:sale')).resolves.toEqual({ n: 2 });
  await deviceSaleBodies.remember('k2:sale', { n: 'again' });
  // k2 was taken out and appended again, which left k3 first of 50. This makes 51, and the slice
  // drops k3.
  await deviceSaleBodies.remember('k52:sale', { n: 52 });
  await expect(deviceSaleBodies.recall('k2:sale')).resolves.toEqual({ n: 'again' });
  await expect(deviceSaleBodies.recall('k3:sale')).resolves.toBeUndefined();
  expect(await getJson(SALE_BODIES_KEY)).toHaveLength(50);
});

test('a damaged store is read as empty, and its readable pairs are kept', async () => {
  await setJson(SALE_BODIES_KEY, { not: 'a list' });
  await expect(deviceSaleBodies.recall('a:sale')).resolves.toBeUndefined();
  await setJson(SALE_BODIES_KEY, [
    ['a:sale', { n: 1 }],
    ['sin cuerpo'],
    [5, {}],
    'x',
    ['c:sale', 'texto'],
  ]);
  await expect(deviceSaleBodies.recall('a:sale')).resolves.toEqual({ n: 1 });
  // Not a record: the body of this try is sent and kept instead.
  await expect(deviceSaleBodies.recall('c:sale')).resolves.toBeUndefined();
  // The write stores what keptOf let through, so the four unusable entries leave the store too.
  await deviceSaleBodies.remember('b:sale', { n: 2 });
  expect(await getJson(SALE_BODIES_KEY)).toEqual([
    ['a:sale', { n: 1 }],
    ['b:sale', { n: 2 }],
  ]);
});
