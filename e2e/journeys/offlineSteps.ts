// Steps of the journeys that take orders with the back end out of reach.
import { expect, type Page } from '@playwright/test';

import type { Backend } from '../backend';
import { addProduct, chooseFirstDate, chooseZone, fillClient } from './orderSteps';

export const OFFLINE_LINES = [
  ['Termo acero inoxidable 1 L', 'Minorista', 1],
  ['Mate de calabaza forrado', 'Minorista', 2],
] as const;

/**
 * Every request to the back end fails as a lost connection; the page itself still loads.
 * `writesOnly`: only the order's writes fail, so sign-ins and lists still answer.
 */
export async function cutBackEnd(page: Page, writesOnly = false) {
  await page.route('**/api/v1/**', (route) => {
    const request = route.request();
    const spared = writesOnly && (request.method() !== 'POST' || request.url().includes('/auth/'));
    return spared ? route.continue() : route.abort('internetdisconnected');
  });
}

// The signal back as the browser tells it, lost and then back: the app takes a lone "online"
// for no news, and the queue would wait for its backoff instead.
export async function restoreBackEnd(page: Page) {
  await page.unroute('**/api/v1/**');
  await page.evaluate(() => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });
}

/** From an empty step 1 to "Pedido guardado sin conexión", then a fresh form. */
export async function takeOrderOffline(page: Page, dni: string, name: string) {
  for (const [product, tier, quantity] of OFFLINE_LINES)
    await addProduct(page, product, tier, quantity);
  await page.getByTestId('order-continue').click();
  await fillClient(page, {
    firstname: name,
    lastname: `Campo ${dni}`,
    dni,
    phone: `11 4100-${dni.slice(-4)}`,
  });
  // A pickup at the deposit: no zone's localities are needed, whichever were kept.
  await chooseZone(page, 'Depósito');
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-confirm').click();
  await page.getByText('Pedido guardado sin conexión').waitFor();
  await page.getByTestId('order-new').click();
  await page.getByTestId('order-empty').waitFor();
}

/** The back end refuses the next sale with its message, as it does a client it will not serve. */
export async function refuseNextSale(backend: Backend, message: string) {
  await backend.control('fail', { method: 'POST', path: '/sales', status: 400, times: 1, message });
}

/** Until the order button's badge shows `expected` orders waiting (none: no badge). */
export async function untilBadge(page: Page, expected: number, label: string) {
  const badge = page.getByTestId('outbox-badge');
  if (expected === 0) await expect(badge, `${label}: no badge`).toHaveCount(0, { timeout: 30_000 });
  else
    await expect(badge, `${label}: badge ${expected}`).toHaveText(String(expected), {
      timeout: 30_000,
    });
}
