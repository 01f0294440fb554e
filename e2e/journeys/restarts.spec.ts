/*
 * Checks that what the app stores on the device comes back after a reload. The first test walks
 * the order form and reloads on its steps, waiting each time until the form is saved. The second
 * fills the browser's IndexedDB directly, lets the app start on it twice, and reads it back. Both
 * directions go through the app's own storage code over an in-memory map, so the test needs no
 * knowledge of keys or layout.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { createMemoryBackend, createStorage } from '../../src/storage';
import { sampleOrders, sampleSavedForm } from '../../src/test/sampleOrders';
import { savedStep, untilFormSaved } from '../waits';
import { journeyMoment } from '../helpers';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  fillClient,
  openOrderTab,
} from './orderSteps';

/**
 * Stops at the tab without waiting for a step, because which step opens is what each caller goes
 * on to check.
 */
async function reloadToOrderTab(page: Page) {
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
}

async function expectInput(page: Page, testId: string, expected: string) {
  // inputValue reads the field once and does not wait for a value, so callers first wait for the
  // step that holds it.
  const value = await page.getByTestId(testId).inputValue();
  expect(value, `${testId}: expected ${JSON.stringify(expected)}, got ${value}`).toBe(expected);
}

// The delivery date chosen ("Hoy") is still offered after each reload.
test.describe(() => {
  // Set inside the describe block, so the pinned clock does not reach the storage test below.
  test.use({ clockAt: journeyMoment('2025-03-20T15:30:00') });
  test('restarts: a reload on every step of the order form brings the saved form back', async ({
    sellerPage: page,
  }) => {
    await openOrderTab(page);

    await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 2);
    // Reloading before this wait ends could drop the line just added, and the test would then fail
    // on timing.
    await untilFormSaved(page, 'Mate de calabaza forrado');
    await reloadToOrderTab(page);
    await page.getByTestId('order-step-1').waitFor();
    await page.getByTestId('order-line-0').getByText('2 u.', { exact: false }).waitFor();

    await addProduct(page, 'Termo acero inoxidable 1 L', 'Minorista', 1);
    await page.getByTestId('order-continue').click();
    await page.getByTestId('order-step-2').waitFor();
    await fillClient(page, { firstname: 'Rosa', lastname: 'Paz', phone: '11 4444-0000' });
    await chooseZone(page, 'Sur');
    await chooseLocality(page, 'Quilmes');
    await fillClient(page, { address: 'Mitre 99' });
    await chooseFirstDate(page);
    // Taken from the field, not from the text chooseFirstDate returns, so that the same element is
    // compared before and after the reload.
    const date = await page.getByTestId('client-deliveryDate').innerText();
    // The pattern asks for a date that begins with a digit, so a saved form whose date is still
    // null or empty does not end the wait.
    await untilFormSaved(
      page,
      'Termo acero inoxidable 1 L',
      'Rosa',
      'Mitre 99',
      /"deliveryDate":"\d/,
    );
    await reloadToOrderTab(page);
    await page.getByTestId('order-step-2').waitFor();
    await expectInput(page, 'client-firstname', 'Rosa');
    await expectInput(page, 'client-address', 'Mitre 99');
    const shownDate = await page.getByTestId('client-deliveryDate').innerText();
    expect(shownDate, `delivery date kept: ${date} -> ${shownDate}`).toBe(date);

    await page.getByTestId('order-continue').click();
    await page.getByTestId('order-step-3').waitFor();
    // No field changes on this step, so the wait is for the step number itself to be saved.
    await untilFormSaved(page, savedStep(3));
    await reloadToOrderTab(page);
    await page.getByTestId('order-step-3').waitFor();

    // A change reloaded before its moment to be saved is the only thing that may be lost.
    await page.getByTestId('order-tab-2').click();
    await page.getByTestId('order-step-2').waitFor();
    await fillClient(page, { lastname: 'Paz Soler' });
    await untilFormSaved(page, 'Paz Soler');
    await reloadToOrderTab(page);
    await page.getByTestId('order-step-2').waitFor();
    await expectInput(page, 'client-lastname', 'Paz Soler');
    await page.getByTestId('order-tab-1').click();
    // The second line, numbered from 0, shows that the product added after the first reload is
    // still in the form.
    await page.getByTestId('order-line-1').waitFor();
  });
});

/** Every key-value pair of the app's web store (IndexedDB "tolvana.vendedoras", store "kv"). */
async function readWebStore(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    () =>
      new Promise<[string, string][]>((resolve, reject) => {
        const open = indexedDB.open('tolvana.vendedoras', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          // Both requests list records in key order within one transaction, so the key and the
          // value at the same position belong together.
          const keys = store.getAllKeys();
          const values = store.getAll();
          store.transaction.oncomplete = () => {
            // An open connection could hold up a later upgrade or deletion of the database.
            open.result.close();
            resolve(keys.result.map((key, at) => [String(key), String(values.result[at])]));
          };
        };
      }),
  );
}

async function writeWebStore(page: Page, pairs: [string, string][]) {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tolvana.vendedoras', 1);
        // Runs only when the database is new or has a lower version. The store has no key path,
        // which is why put is given the key separately.
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('kv')) open.result.createObjectStore('kv');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of entries) transaction.objectStore('kv').put(value, key);
          // Resolves once the whole transaction is committed, not after each put, so a reload that
          // follows finds every pair.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    pairs,
  );
}

/** The app's own storage over a copy of the web store's pairs. */
function storageOver(pairs: [string, string][]) {
  // The map is built from the pairs read, so loading through it does not touch the browser's
  // store.
  const memory = createMemoryBackend(new Map(pairs));
  return createStorage({ session: createMemoryBackend(), durable: memory });
}

test('restarts: 500 local orders and a 50-line saved form survive a reload equal', async ({
  sellerPage: page,
}) => {
  // Another seller's orders: stored and kept, never shown in this seller's feed.
  const orders = sampleOrders(500).map((order) => ({ ...order, sellerId: '999' }));
  const form = sampleSavedForm(50);
  // Written through the app's own storage, so the web store holds its keys and layout.
  const map = new Map<string, string>();
  // Only the durable side is backed by the map, so whatever goes to the session side is not copied
  // to the browser.
  const writer = createStorage({
    session: createMemoryBackend(),
    durable: createMemoryBackend(map),
  });
  await writer.saveLocalOrders(orders);
  await writer.saveOrderDraft(form);
  // Pairs with the same key are replaced and the others stay, since nothing is cleared first.
  await writeWebStore(page, [...map]);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  // The app has read its stored orders and the saved form and drawn her sales from them.
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="sale-card-"]').first().waitFor();
  // The second reload makes the app start again from whatever its first run left in the store.
  await page.reload();
  await page.getByTestId('main-shell').waitFor();

  const restored = storageOver(await readWebStore(page));
  const readOrders = await restored.loadLocalOrders();
  expect(readOrders.length, `500 orders back, got ${readOrders.length}`).toBe(500);
  // toEqual compares the arrays position by position, so a changed order fails as well as a
  // changed field.
  expect(readOrders, 'the orders read back equal, in the same order').toEqual(orders);
  const readForm = await restored.loadOrderDraft();
  expect(readForm, 'the saved form reads back equal').toEqual(form);
});
