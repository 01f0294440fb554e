// A device fills up and restarts: the native back ends over mocked stores, the secure store
// refusing values over 2 KB as some devices do.
import { platformBackends } from './backends.native';
import { createStorage } from './createStorage';
import { kvData, secureData, SECURE_STORE_LIMIT } from '../test/nativeStores';
import { isSessionKey } from './keys';
import { sampleOrders, sampleSavedForm } from '../test/sampleOrders';

jest.mock('expo-secure-store', () => jest.requireActual('../test/nativeStores').secureStoreModule);
jest.mock('expo-sqlite/kv-store', () => jest.requireActual('../test/nativeStores').kvStoreModule);

const start = () => createStorage(platformBackends());

test('500 orders, a 50-line saved form and a long session survive restarts and read back equal', async () => {
  const orders = sampleOrders(500);
  const form = sampleSavedForm(50);
  const session = {
    token: 'tok-restart',
    user: { id: 1, nombre: 'Rosa Ñandú', notas: 'Envíos al interior ✓ '.repeat(200) },
  };

  const first = start();
  await first.saveSession(session);
  // Most orders as one list, the newest placed one by one, as the order tab does.
  await first.saveLocalOrders(orders.slice(3));
  for (const order of orders.slice(0, 3).reverse()) await first.upsertLocalOrder(order);
  await first.saveOrderDraft(form);

  const second = start();
  await expect(second.loadLocalOrders()).resolves.toEqual(orders);
  await expect(second.loadOrderDraft()).resolves.toEqual(form);
  await expect(second.loadSession()).resolves.toEqual(session);

  // A confirmed order replaced by id after the restart; the list keeps its order otherwise.
  const synced = { ...orders[200], status: 'confirmado' };
  await second.upsertLocalOrder(synced);
  const third = start();
  const expected = [synced, ...orders.slice(0, 200), ...orders.slice(201)];
  await expect(third.loadLocalOrders()).resolves.toEqual(expected);
  await expect(third.loadOrderDraft()).resolves.toEqual(form);

  for (const [key, value] of secureData) {
    expect(isSessionKey(key)).toBe(true);
    expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(SECURE_STORE_LIMIT);
  }
  // One entry per order plus the index and the form; no order is kept twice.
  expect(kvData.size).toBe(500 + 2);
});
