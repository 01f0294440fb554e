// The device back ends over mocked native stores: where each value lands, and that the
// session never leaves the secure store.
import { platformBackends } from './backends.native';
import { createStorage } from './createStorage';
import { kvData, secureData } from '../test/nativeStores';
import { isSessionKey, ORDER_DRAFT_KEY, ORDERS_KEY } from './keys';

jest.mock('expo-secure-store', () => jest.requireActual('../test/nativeStores').secureStoreModule);
jest.mock('expo-sqlite/kv-store', () => jest.requireActual('../test/nativeStores').kvStoreModule);

const TOKEN = 'tok-5f3a9c1e-secreto';

beforeEach(() => {
  secureData.clear();
  kvData.clear();
});

function everyValue(store: Map<string, string>): string {
  return [...store.entries()].map(([key, value]) => `${key}=${value}`).join('\n');
}

test('the session goes to the secure store only; orders and the saved form to kv-store only', async () => {
  const storage = createStorage(platformBackends());
  // A long user record makes the session outgrow one secure value.
  const user = { id: 7, email: 'vendedora@demo.test', notes: 'x'.repeat(5000) };
  await storage.saveSession({ token: TOKEN, user });
  await storage.appendLocalOrder({ id: 'local-1', total: 1200, client: { firstName: 'Ana' } });
  await storage.saveOrderDraft({ lines: [{ productId: 3, quantity: 2 }], firstname: 'Ana' });

  expect(secureData.size).toBeGreaterThan(1);
  expect([...secureData.keys()].every(isSessionKey)).toBe(true);
  expect(everyValue(kvData)).not.toContain(TOKEN);
  expect([...kvData.keys()].some(isSessionKey)).toBe(false);
  expect([...kvData.keys()]).toEqual(expect.arrayContaining([ORDERS_KEY, ORDER_DRAFT_KEY]));
  expect(
    [...kvData.keys()].every((key) => key === ORDER_DRAFT_KEY || key.startsWith(ORDERS_KEY)),
  ).toBe(true);
  expect(everyValue(secureData)).not.toContain('local-1');
  expect(everyValue(secureData)).not.toContain('productId');

  // A restart reads the same session back from the secure store.
  const restarted = createStorage(platformBackends());
  expect(await restarted.loadSession()).toEqual({ token: TOKEN, user });
  expect(await restarted.loadLocalOrders()).toEqual([
    { id: 'local-1', total: 1200, client: { firstName: 'Ana' } },
  ]);
});

test('signing out leaves no trace of the session in either store', async () => {
  const storage = createStorage(platformBackends());
  await storage.saveSession({ token: TOKEN, user: { id: 7, notes: 'y'.repeat(3000) } });
  await storage.clearSession();
  expect(secureData.size).toBe(0);
  expect(everyValue(kvData)).not.toContain(TOKEN);
  expect(await storage.loadSession()).toBeNull();
});
