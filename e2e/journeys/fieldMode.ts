import type { Page } from 'playwright-core';

import { storedEntries } from '../deviceStore';
import type { Backend, Journey } from '../harness';
import { assert, openSignedIn, signIn } from '../helpers';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  fillClient,
  openOrderTab,
  rowCounts,
} from './orderSteps';
import { untilKept, untilZonesKept } from './keptData';
import { orderRows } from './retries';

// Orders taken with the back end out of reach wait on the device and go out once each when
// it comes back; a refused one stops alone; a second seller on the phone never sees them.

const LINES = [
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

export async function restoreBackEnd(page: Page) {
  await page.unroute('**/api/v1/**');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** From an empty step 1 to "Pedido guardado sin conexión", then a fresh form. */
export async function takeOrderOffline(page: Page, dni: string, name: string) {
  for (const [product, tier, quantity] of LINES) await addProduct(page, product, tier, quantity);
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

async function badge(page: Page): Promise<number> {
  const shown = page.getByTestId('outbox-badge');
  if ((await shown.count()) === 0) return 0;
  // The badge may go between the count and the read: gone is none waiting.
  return Number(await shown.innerText({ timeout: 1_000 }).catch(() => '0'));
}

export async function untilBadge(page: Page, expected: number, label: string) {
  for (let attempt = 0; attempt < 150 && (await badge(page)) !== expected; attempt += 1) {
    await page.waitForTimeout(200);
  }
  const shown = await badge(page);
  assert(shown === expected, `${label}: badge ${expected}, got ${shown}`);
}

async function expectRows(backend: Backend, dni: string, sales: number, label: string) {
  const rows = await orderRows(backend, dni);
  assert(rows.clients.length === 1, `${label}: one client ${dni}, got ${rows.clients.length}`);
  assert(rows.sales.length === sales, `${label}: ${sales} sales, got ${rows.sales.length}`);
  const details = sales * LINES.length;
  assert(rows.details.length === details, `${label}: ${details} rows, got ${rows.details.length}`);
}

async function openSales(page: Page) {
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
}

export const threeOrdersWithNoSignal: Journey = {
  name: 'field mode: three orders taken with no signal go out once each when it comes back',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const before = await rowCounts(backend);
    await openSignedIn(page, backend.url);
    await openOrderTab(page);
    await cutBackEnd(page);
    // All three before the reload; the queue (and the kept catalog) outlive it.
    await takeOrderOffline(page, '42000001', 'Nueva');
    await takeOrderOffline(page, '42000001', 'Nueva');
    await takeOrderOffline(page, '42000002', 'Otra');
    await untilBadge(page, 3, 'three queued');
    await shot('badge-three');
    const offline = await rowCounts(backend);
    assert(offline.sales === before.sales, 'nothing reached the back end while cut');

    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await untilBadge(page, 3, 'after the reload');

    await restoreBackEnd(page);
    await untilBadge(page, 0, 'all sent');
    const after = await rowCounts(backend);
    assert(after.sales === before.sales + 3, `three sales, got ${after.sales - before.sales}`);
    assert(
      after.details === before.details + 3 * LINES.length,
      `all detail rows, got ${after.details - before.details}`,
    );
    await expectRows(backend, '42000001', 2, 'the new client');
    await expectRows(backend, '42000002', 1, 'the other client');
  },
};

export const refusedQueuedOrderStopsAlone: Journey = {
  name: 'field mode: a refused queued order stops alone with its message and can be deleted',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, backend.url);
    await openOrderTab(page);
    // The writes only: the sales list still loads and shows the queued orders' pills.
    await cutBackEnd(page, true);
    await takeOrderOffline(page, '42000011', 'Rechazada');
    await takeOrderOffline(page, '42000012', 'Aceptada');
    await openSales(page);
    await page.getByText('Sin enviar').first().waitFor();
    await shot('pills-waiting');

    const message = 'El cliente tiene una deuda pendiente';
    await refuseNextSale(backend, message);
    await restoreBackEnd(page);
    await untilBadge(page, 1, 'the refused one stays');
    await expectRows(backend, '42000012', 1, 'the next one went');
    assert((await orderRows(backend, '42000011')).sales.length === 0, 'no sale for the refused');

    const refused = page.locator('[data-testid^="sale-card-"]', { hasText: 'No se pudo enviar' });
    await refused.first().waitFor();
    await shot('pill-refused');
    await refused.first().click();
    const sheet = page.getByTestId('sale-sheet');
    await sheet.waitFor();
    await sheet.getByText(message).waitFor();
    // The sheet slides in: the picture waits for it to stand still.
    await page.waitForTimeout(600);
    await shot('sheet-refused-actions');
    await page.getByTestId('sale-sheet-queue-remove').click();
    await page.getByText('¿Eliminar este pedido? Todavía no se envió y se va a perder.').waitFor();
    await page.getByTestId('replace-order-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await untilBadge(page, 0, 'after Eliminar');
    const pills = page.getByText('No se pudo enviar');
    for (let attempt = 0; attempt < 50 && (await pills.count()) > 0; attempt += 1) {
      await page.waitForTimeout(200);
    }
    assert((await pills.count()) === 0, 'the deleted order left the list');
    assert((await orderRows(backend, '42000011')).sales.length === 0, 'still no sale for it');
  },
};

async function signOut(page: Page) {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login-screen').waitFor();
}

export const queueBelongsToItsSeller: Journey = {
  name: 'field mode: a second seller on the phone sees none of the first one’s queue',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, backend.url);
    await openOrderTab(page);
    // Only the writes are cut: the sign-ins and the lists still answer.
    await cutBackEnd(page, true);
    await takeOrderOffline(page, '42000021', 'Primera');
    await untilBadge(page, 1, 'her order waits');
    await signOut(page);

    await signIn(page, 'vendedora2@demo.test');
    await page.getByTestId('main-shell').waitFor();
    await openSales(page);
    await page.waitForTimeout(800);
    assert((await badge(page)) === 0, 'no badge for the second seller');
    for (const label of ['Sin enviar', 'Enviando', 'No se pudo enviar']) {
      assert((await page.getByText(label).count()) === 0, `no "${label}" for the second seller`);
    }
    await shot('second-seller');
    await signOut(page);

    await signIn(page);
    await page.getByTestId('main-shell').waitFor();
    await untilBadge(page, 1, 'her queue is back with her');
    await openSales(page);
    await page.getByText('Sin enviar').first().waitFor();
    await shot('first-seller-again');
    // Deleting her data on the phone asks first while an order is unsent; Cancelar keeps it.
    await page.getByTestId('tab-user').click();
    await page.getByTestId('logout-forget').click();
    await page.getByText('Tenés 1 pedido sin enviar. Si borrás los datos, se pierden.').waitFor();
    await page.waitForTimeout(400);
    await shot('forget-question');
    await page.getByTestId('replace-order-cancel').click();
    await page.getByTestId('replace-order-question').waitFor({ state: 'detached' });
    await untilBadge(page, 1, 'kept after Cancelar');

    await restoreBackEnd(page);
    await untilBadge(page, 0, 'sent under her session');
    await expectRows(backend, '42000021', 1, 'her order');
  },
};

/** "N pedidos" under the dashboard's sales figure. */
async function ordersThisMonth(page: Page): Promise<number> {
  await page.getByTestId('dashboard-screen').waitFor();
  const text = await page.getByTestId('metric-sales').innerText();
  const count = /(\d+)\s+pedidos?/i.exec(text);
  assert(count, `the sales figure names its orders: "${text}"`);
  return Number(count[1]);
}

async function untilOrders(page: Page, expected: number, label: string) {
  let shown = await ordersThisMonth(page);
  for (let attempt = 0; attempt < 50 && shown !== expected; attempt += 1) {
    await page.waitForTimeout(200);
    shown = await ordersThisMonth(page);
  }
  assert(shown === expected, `${label}: ${expected} orders this month, got ${shown}`);
}

export const queuedOrderShownOverKeptData: Journey = {
  name: 'field mode: after a reload with no signal a queued order shows in Ventas and the dashboard',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const before = await rowCounts(backend);
    await openSignedIn(page, backend.url);
    const online = await ordersThisMonth(page);
    await openSales(page);
    await page.locator('[data-testid^="sale-card-"]').first().waitFor();
    await openOrderTab(page);
    await untilKept(page, 1, 'after loading online');
    await untilZonesKept(page);

    await cutBackEnd(page);
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await openOrderTab(page);
    await takeOrderOffline(page, '42000031', 'Guardada');
    await untilBadge(page, 1, 'queued');
    const client = 'Guardada Campo 42000031';
    const cards = (text: string) =>
      page.locator('[data-testid^="sale-card-"]', { hasText: client }).filter({ hasText: text });

    await openSales(page);
    await cards('Sin enviar').first().waitFor();
    assert((await cards('').count()) === 1, 'one card for the queued order');
    await shot('sales-queued');
    await page.getByTestId('tab-dashboard').click();
    await untilOrders(page, online + 1, 'with the queued order');
    const recent = page.locator('[data-testid^="recent-sale-"]', { hasText: client });
    await recent.filter({ hasText: 'Sin enviar' }).first().waitFor();
    await recent.first().scrollIntoViewIfNeeded();
    await shot('dashboard-queued');

    await restoreBackEnd(page);
    await untilBadge(page, 0, 'sent');
    await expectRows(backend, '42000031', 1, 'the queued order');
    const after = await rowCounts(backend);
    assert(after.sales === before.sales + 1, `one sale, got ${after.sales - before.sales}`);
    await untilOrders(page, online + 1, 'once sent');
    for (let attempt = 0; attempt < 50 && (await recent.count()) !== 1; attempt += 1) {
      await page.waitForTimeout(200);
    }
    assert((await recent.count()) === 1, `one recent card, got ${await recent.count()}`);
    await openSales(page);
    await cards('').first().waitFor();
    assert((await cards('').count()) === 1, 'one card once sent');
    for (const label of ['Sin enviar', 'Enviando', 'No se pudo enviar']) {
      assert((await cards(label).count()) === 0, `no "${label}" once sent`);
    }
    await shot('sales-sent');
  },
};

/** The seller's kept lists, as stored on the device (one seller signed in on this browser). */
async function keptListsText(page: Page): Promise<string> {
  const entries = await storedEntries(page, 'tolvana.vendedoras.kept.v1.lists.');
  return Object.values(entries).join('\n');
}

export const deliveryOrderAfterOnlyTheCatalog: Journey = {
  name: 'field mode: a seller who only opened the catalog takes a delivery order with no signal',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const before = await rowCounts(backend);
    await openSignedIn(page, backend.url);
    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
    await page.getByTestId('catalog-loader').waitFor({ state: 'detached' });
    // The order tab was never opened: its zones and every zone's localities still arrive and
    // are kept (a locality of the first zone and of the last one).
    for (let attempt = 0; attempt < 75; attempt += 1) {
      const text = await keptListsText(page);
      if (text.includes('Morón') && text.includes('City Bell')) break;
      await page.waitForTimeout(200);
    }
    const kept = await keptListsText(page);
    assert(kept.includes('Morón') && kept.includes('City Bell'), 'every zone’s localities kept');

    await cutBackEnd(page);
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await openOrderTab(page);
    await page.getByTestId('order-freshness').waitFor();
    assert((await page.getByTestId('order-catalog-error').count()) === 0, 'no failure on step 1');
    for (const [product, tier, quantity] of LINES) await addProduct(page, product, tier, quantity);
    await page.getByTestId('order-continue').click();
    await fillClient(page, {
      firstname: 'Entrega',
      lastname: 'Campo 42000041',
      dni: '42000041',
      phone: '11 4100-0041',
    });
    await chooseZone(page, 'Sur');
    await chooseLocality(page, 'Quilmes');
    // The address belongs to the zone chosen: typed after it.
    await fillClient(page, { address: 'Mitre 410' });
    await chooseFirstDate(page);
    await shot('client-offline');
    await page.getByTestId('order-continue').click();
    await page.getByTestId('order-confirm').click();
    await page.getByText('Pedido guardado sin conexión').waitFor();
    await untilBadge(page, 1, 'queued');

    await restoreBackEnd(page);
    await untilBadge(page, 0, 'sent');
    await expectRows(backend, '42000041', 1, 'the delivery order');
    const sale = (await orderRows(backend, '42000041')).sales[0];
    assert(sale.location === 'Quilmes', `delivered to Quilmes, got ${String(sale.location)}`);
    const after = await rowCounts(backend);
    assert(after.sales === before.sales + 1, `one sale, got ${after.sales - before.sales}`);
  },
};

export const lostLocalitiesAreNotNone: Journey = {
  name: 'field mode: localities that cannot load say so, never "Sin localidades"',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 320, height: 700 });
    await openSignedIn(page, backend.url);
    // Only the localities fail: the zones and the products answer.
    await page.route('**/api/v1/localidades**', (route) => route.abort('internetdisconnected'));
    await openOrderTab(page);
    await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
    await page.getByTestId('order-continue').click();
    await chooseZone(page, 'Sur');
    const field = page.getByTestId('client-locality');
    await page.getByText('No se pudieron cargar las localidades. Tocá para reintentar.').waitFor();
    assert((await page.getByText('Sin localidades').count()) === 0, 'not read as a zone without');
    await field.click();
    const sheet = page.getByTestId('locality-sheet');
    await sheet.getByTestId('localities-error').waitFor();
    await page.waitForTimeout(400);
    await shot('localities-failed-320');
    await page.unroute('**/api/v1/localidades**');
    await page.getByTestId('localities-error-retry').click();
    await sheet.getByText('Quilmes', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await field.getByText('Quilmes', { exact: true }).waitFor();
  },
};
