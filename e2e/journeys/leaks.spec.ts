import type { Page } from '@playwright/test';

import { storedEntries } from '../deviceStore';
import { expect, test } from '../fixtures';
import { DEMO_PASSWORD, openSignedIn } from '../helpers';
import { watchSignInTokens } from '../tokens';
import { untilKept } from './keptSteps';
import { placeOrder } from './orderSteps';

// Where the web build keeps the session; every other stored value must be free of it.
const SESSION_KEY = 'tolvana.vendedoras.session.v1';
const ORDERS_KEY = 'tolvana.vendedoras.orders.v1';

/** Every value the page keeps: localStorage, sessionStorage, every IndexedDB store, cookies. */
async function storedValues(page: Page): Promise<{ key: string; value: string }[]> {
  const inPage = await page.evaluate(async () => {
    const found: { key: string; value: string }[] = [];
    for (const [area, storage] of [
      ['local', window.localStorage],
      ['session', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        found.push({ key: `${area}:${key}`, value: storage.getItem(key) ?? '' });
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keysRequest = store.getAllKeys();
          const valuesRequest = store.getAll();
          valuesRequest.onsuccess = () => resolve([keysRequest.result, valuesRequest.result]);
          valuesRequest.onerror = () => reject(valuesRequest.error);
        });
        keys.forEach((key, i) => {
          const value = values[i];
          found.push({
            key: `idb:${info.name}/${storeName}:${String(key)}`,
            value: typeof value === 'string' ? value : JSON.stringify(value),
          });
        });
      }
      db.close();
    }
    return found;
  });
  const cookies = (await page.context().cookies()).map((c) => ({
    key: `cookie:${c.name}`,
    value: c.value,
  }));
  return [...inPage, ...cookies];
}

test('leaks: the token and the password stay out of the console and other stored values', async ({
  page,
  backend,
  consoleOutput,
}) => {
  const tokens = await watchSignInTokens(page);
  await openSignedIn(page, backend.url);
  const token = await tokens.nth(0);
  expect(token.length, 'the sign-in answered a token').toBeGreaterThanOrEqual(16);
  // A placed order puts values in the durable store too.
  await placeOrder(page, [['Mate de calabaza forrado', 'Minorista', 1]]);
  await page
    .getByTestId('order-new')
    .click()
    .catch(() => undefined);
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-search').fill('termo');
  // The order and what the screens showed are on the device before the reload.
  await expect
    .poll(async () => Object.keys(await storedEntries(page, ORDERS_KEY)).length, {
      message: 'the order is stored',
    })
    .toBeGreaterThan(0);
  await untilKept(page, 1, 'her kept data');
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });

  const stored = await storedValues(page);
  const session = stored.filter((entry) => entry.key.includes(SESSION_KEY));
  expect(
    session.some((entry) => entry.value.includes(token)),
    'the session holds the token',
  ).toBeTruthy();
  expect(stored.length, 'the orders are stored too').toBeGreaterThan(session.length);
  for (const entry of stored) {
    expect(entry.value, `the password is stored under ${entry.key}`).not.toContain(DEMO_PASSWORD);
    if (!entry.key.includes(SESSION_KEY)) {
      expect(entry.value, `the token is stored under ${entry.key}`).not.toContain(token);
    }
  }
  for (const line of consoleOutput()) {
    expect(line, `the token reached the console: ${line.slice(0, 80)}`).not.toContain(token);
    expect(line, 'the password reached the console').not.toContain(DEMO_PASSWORD);
  }
});
