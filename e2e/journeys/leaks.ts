import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { assert, DEMO_PASSWORD, openSignedIn } from '../helpers';
import { placeOrder } from './orderSteps';

// Where the web build keeps the session; every other stored value must be free of it.
const SESSION_KEY = 'tolvana.vendedoras.session.v1';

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

export const nothingSecretLeaks: Journey = {
  name: 'leaks: the token and the password stay out of the console and other stored values',
  async run({ page, backend, consoleOutput }) {
    let token = '';
    page.on('response', async (response) => {
      if (!response.url().includes('/auth/login') || response.request().method() !== 'POST') return;
      const answer = (await response.json().catch(() => null)) as { token?: unknown } | null;
      if (typeof answer?.token === 'string') token = answer.token;
    });
    await openSignedIn(page, backend.url);
    assert(token.length >= 16, 'the sign-in answered a token');
    // A placed order puts values in the durable store too.
    await placeOrder(page, [['Mate de calabaza forrado', 'Minorista', 1]]);
    await page
      .getByTestId('order-new')
      .click()
      .catch(() => undefined);
    await page.getByTestId('tab-order').click();
    await page.getByTestId('order-search').fill('termo');
    await page.waitForTimeout(500);
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });

    const stored = await storedValues(page);
    const session = stored.filter((entry) => entry.key.includes(SESSION_KEY));
    assert(
      session.some((entry) => entry.value.includes(token)),
      'the session holds the token',
    );
    assert(stored.length > session.length, 'the orders are stored too');
    for (const entry of stored) {
      assert(!entry.value.includes(DEMO_PASSWORD), `the password is stored under ${entry.key}`);
      if (!entry.key.includes(SESSION_KEY)) {
        assert(!entry.value.includes(token), `the token is stored under ${entry.key}`);
      }
    }
    for (const line of consoleOutput()) {
      assert(!line.includes(token), `the token reached the console: ${line.slice(0, 80)}`);
      assert(!line.includes(DEMO_PASSWORD), 'the password reached the console');
    }
  },
};
