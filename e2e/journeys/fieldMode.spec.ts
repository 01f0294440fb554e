/*
 * Exercises the order queue with the connection failing at the request level, while the page
 * itself stays usable. A typical test loads data online, cuts the back end, takes orders, checks
 * the queue's badge, restores the connection and then compares back end rows with counts taken at
 * the start. The sequence matters: whatever a screen needs offline must be kept on the device
 * before the cut, and refusals must be armed before the restore. Clients are told apart by
 * document number, a different set in each test, which is how rows are found again.
 */
import type { Page } from '@playwright/test';

import { storedEntries } from '../deviceStore';
import { expect, test, type Backend } from '../fixtures';
import { signIn } from '../helpers';
import { untilKept, untilZonesKept } from './keptSteps';
import {
  cutBackEnd,
  OFFLINE_LINES,
  refuseNextSale,
  restoreBackEnd,
  takeOrderOffline,
  untilBadge,
} from './offlineSteps';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  fillClient,
  openOrderTab,
  rowCounts,
} from './orderSteps';
import { orderRows } from './submissionSteps';

// Orders taken with the back end out of reach wait on the device and go out once each when
// it comes back; a refused one stops alone; a second seller on the phone never sees them.

const QUEUE_LABELS = ['Sin enviar', 'Enviando', 'No se pudo enviar'];

/**
 * Checks exact totals for one document number, so that number must not have been used before the
 * test. However many sales there are, one client row is expected, and the detail rows are the
 * sales times the lines of the standard offline order.
 */
async function expectRows(backend: Backend, dni: string, sales: number, label: string) {
  const rows = await orderRows(backend, dni);
  expect(rows.clients.length, `${label}: one client ${dni}`).toBe(1);
  expect(rows.sales.length, `${label}: ${sales} sales`).toBe(sales);
  const details = sales * OFFLINE_LINES.length;
  expect(rows.details.length, `${label}: ${details} rows`).toBe(details);
}

async function openSales(page: Page) {
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
}

/**
 * Waits for the login screen, so a sign-in can follow directly.
 */
async function signOut(page: Page) {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login-screen').waitFor();
}

test('field mode: three orders taken with no signal go out once each when it comes back', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  // The back end may already hold sales, so later checks add to these counts instead of expecting
  // fixed totals.
  const before = await rowCounts(backend);
  await openOrderTab(page);
  await cutBackEnd(page);
  // All three before the reload; the queue (and the kept catalog) outlive it.
  await takeOrderOffline(page, '42000001', 'Nueva');
  // Same document number as the order before: two sales must come out of it but only one client.
  await takeOrderOffline(page, '42000001', 'Nueva');
  await takeOrderOffline(page, '42000002', 'Otra');
  await untilBadge(page, 3, 'three queued');
  await shot('badge-three');
  const offline = await rowCounts(backend);
  expect(offline.sales, 'nothing reached the back end while cut').toBe(before.sales);

  // The connection is still cut during the reload, so the badge that comes back can only be drawn
  // from what the device holds.
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await untilBadge(page, 3, 'after the reload');

  await restoreBackEnd(page);
  await untilBadge(page, 0, 'all sent');
  const after = await rowCounts(backend);
  // Exactly three more: a sale sent twice would show here even with the badge at 0.
  expect(after.sales, 'three sales').toBe(before.sales + 3);
  expect(after.details, 'all detail rows').toBe(before.details + 3 * OFFLINE_LINES.length);
  await expectRows(backend, '42000001', 2, 'the new client');
  await expectRows(backend, '42000002', 1, 'the other client');
});

test('field mode: a refused queued order stops alone with its message and can be deleted', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await openOrderTab(page);
  // The writes only: the sales list still loads and shows the queued orders' pills.
  await cutBackEnd(page, true);
  await takeOrderOffline(page, '42000011', 'Rechazada');
  await takeOrderOffline(page, '42000012', 'Aceptada');
  await openSales(page);
  await page.getByText('Sin enviar').first().waitFor();
  await shot('pills-waiting');

  const message = 'El cliente tiene una deuda pendiente';
  // Armed before the connection returns, because sending starts with the restore. The single
  // refusal falls on the order queued first, and the second one must get past it.
  await refuseNextSale(backend, message);
  await restoreBackEnd(page);
  // A refused order still counts in the badge: two were queued, one went, one is left.
  await untilBadge(page, 1, 'the refused one stays');
  await expectRows(backend, '42000012', 1, 'the next one went');
  expect((await orderRows(backend, '42000011')).sales.length, 'no sale for the refused').toBe(0);

  // Finds the card by its pill, so it matches nothing until the refusal has reached the list.
  const refused = page.locator('[data-testid^="sale-card-"]', { hasText: 'No se pudo enviar' });
  await refused.first().waitFor();
  await shot('pill-refused');
  await refused.first().click();
  const sheet = page.getByTestId('sale-sheet');
  await sheet.waitFor();
  await sheet.getByText(message).waitFor();
  await shot('sheet-refused-actions');
  await page.getByTestId('sale-sheet-queue-remove').click();
  await page.getByText('¿Eliminar este pedido? Todavía no se envió y se va a perder.').waitFor();
  await page.getByTestId('replace-order-confirm').click();
  await sheet.waitFor({ state: 'detached' });
  await untilBadge(page, 0, 'after Eliminar');
  // Retries until the count is 0, because the list may redraw a moment after the sheet has closed.
  await expect(page.getByText('No se pudo enviar'), 'the deleted order left the list').toHaveCount(
    0,
  );
  // Deleting must drop the order, not send it: the connection works by now, so a late send would
  // leave a sale.
  expect((await orderRows(backend, '42000011')).sales.length, 'still no sale for it').toBe(0);
});

test('field mode: a second seller on the phone sees none of the first one’s queue', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await openOrderTab(page);
  // Only the writes are cut: the sign-ins and the lists still answer.
  await cutBackEnd(page, true);
  await takeOrderOffline(page, '42000021', 'Primera');
  await untilBadge(page, 1, 'her order waits');
  // Signs out with the order still unsent, so it stays behind on the device for the next seller to
  // run into.
  await signOut(page);

  await signIn(page, 'vendedora2@demo.test');
  await page.getByTestId('main-shell').waitFor();
  await openSales(page);
  // Her own sales are on screen: the sales feed (device part included) has been read.
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="sale-card-"]').first().waitFor();
  // This count is taken once, without waiting, which is why the list and its first card were
  // awaited above.
  expect(await page.getByTestId('outbox-badge').count(), 'no badge for the second seller').toBe(0);
  for (const label of QUEUE_LABELS) {
    expect(await page.getByText(label).count(), `no "${label}" for the second seller`).toBe(0);
  }
  await shot('second-seller');
  await signOut(page);

  // With no address given, this signs in as the first seller again.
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
  await shot('forget-question');
  await page.getByTestId('replace-order-cancel').click();
  await page.getByTestId('replace-order-question').waitFor({ state: 'detached' });
  await untilBadge(page, 1, 'kept after Cancelar');

  // The restore comes after Cancelar, so the order that goes out is the one the question offered
  // to delete.
  await restoreBackEnd(page);
  await untilBadge(page, 0, 'sent under her session');
  await expectRows(backend, '42000021', 1, 'her order');
});

/** "N pedidos" under the dashboard's sales figure. */
async function ordersThisMonth(page: Page): Promise<number> {
  await page.getByTestId('dashboard-screen').waitFor();
  // Takes the number in front of the word, singular or plural: "12 pedidos" gives 12 and "1
  // pedido" gives 1.
  const text = await page.getByTestId('metric-sales').innerText();
  const count = /(\d+)\s+pedidos?/i.exec(text);
  expect(count, `the sales figure names its orders: "${text}"`).not.toBeNull();
  // The check above already fails on a missing match, but it doesn't narrow the type, hence the
  // optional access.
  return Number(count?.[1]);
}

async function untilOrders(page: Page, expected: number, label: string) {
  // Reads the dashboard anew on each try, since the figure changes some time after the queue does.
  await expect
    .poll(() => ordersThisMonth(page), { message: `${label}: orders this month` })
    .toBe(expected);
}

test('field mode: after a reload with no signal a queued order shows in Ventas and the dashboard', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const before = await rowCounts(backend);
  // Read while the dashboard is the open screen and nothing is queued, as the base for both later
  // comparisons.
  const online = await ordersThisMonth(page);
  await openSales(page);
  await page.locator('[data-testid^="sale-card-"]').first().waitFor();
  await openOrderTab(page);
  // The cut must wait for this: data not yet stored would be lost in the reload, and the order
  // steps would have nothing to show.
  await untilKept(page, 1, 'after loading online');
  await untilZonesKept(page);

  await cutBackEnd(page);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await openOrderTab(page);
  await takeOrderOffline(page, '42000031', 'Guardada');
  await untilBadge(page, 1, 'queued');
  const client = 'Guardada Campo 42000031';
  // Cards of this test's client that also show the given text. The locator is evaluated at each
  // use, so the same helper serves before and after sending.
  const cards = (text: string) =>
    page.locator('[data-testid^="sale-card-"]', { hasText: client }).filter({ hasText: text });

  await openSales(page);
  await cards('Sin enviar').first().waitFor();
  expect(await cards('').count(), 'one card for the queued order').toBe(1);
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
  expect(after.sales, 'one sale').toBe(before.sales + 1);
  // Still one more than at the start, not two: the order must stop counting as queued once it
  // counts as a sale.
  await untilOrders(page, online + 1, 'once sent');
  await expect(recent, 'one recent card').toHaveCount(1);
  await openSales(page);
  await cards('').first().waitFor();
  expect(await cards('').count(), 'one card once sent').toBe(1);
  // The card that remains has to be the sent sale, with none of the queue's pills left on it.
  for (const label of QUEUE_LABELS) {
    expect(await cards(label).count(), `no "${label}" once sent`).toBe(0);
  }
  await shot('sales-sent');
});

/** The seller's kept lists, as stored on the device (one seller signed in on this browser). */
async function keptListsText(page: Page): Promise<string> {
  // Joins the stored values into one text, so a caller can look for a name without knowing which
  // entry holds it.
  const entries = await storedEntries(page, 'tolvana.vendedoras.kept.v1.lists.');
  return Object.values(entries).join('\n');
}

test('field mode: a seller who only opened the catalog takes a delivery order with no signal', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const before = await rowCounts(backend);
  await page.getByTestId('tab-catalog').click();
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  await page.getByTestId('catalog-loader').waitFor({ state: 'detached' });
  // The order tab was never opened: its zones and every zone's localities still arrive and
  // are kept (a locality of the first zone and of the last one, named by no sale: the feed,
  // kept first, holds the sales' localities).
  await expect
    .poll(
      async () => {
        // Read again on every poll, as the localities arrive in the background while the catalog
        // stays open.
        const kept = await keptListsText(page);
        return kept.includes('Gregorio de Laferrere') && kept.includes('Ensenada');
      },
      { message: 'every zone’s localities kept' },
    )
    .toBe(true);
  // Her catalog too: the order tab offers the kept products after the reload.
  await untilKept(page, 1, 'her catalog and lists kept');

  await cutBackEnd(page);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await openOrderTab(page);
  await page.getByTestId('order-freshness').waitFor();
  // The freshness line is awaited first, so step 1 has settled before the absence of an error is
  // checked.
  expect(await page.getByTestId('order-catalog-error').count(), 'no failure on step 1').toBe(0);
  // One product at a time, because addProduct works through the same screen and two at once would
  // collide.
  for (const [product, tier, quantity] of OFFLINE_LINES)
    await addProduct(page, product, tier, quantity);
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
  // There is a first sale to read: the row check just before has established that this client has
  // exactly one.
  const sale = (await orderRows(backend, '42000041')).sales[0];
  expect(sale.location, 'delivered to Quilmes').toBe('Quilmes');
  const after = await rowCounts(backend);
  expect(after.sales, 'one sale').toBe(before.sales + 1);
});

test.describe(() => {
  // A narrow phone, for this test alone, so the failure text is also pictured where space is
  // short.
  test.use({ viewport: { width: 320, height: 700 } });

  test('field mode: localities that cannot load say so, never "Sin localidades"', async ({
    sellerPage: page,
    shot,
  }) => {
    // Only the localities fail: the zones and the products answer.
    await page.route('**/api/v1/localidades**', (route) => route.abort('internetdisconnected'));
    // Opened after the route is in place, or the localities could load before they are made to
    // fail.
    await openOrderTab(page);
    await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
    await page.getByTestId('order-continue').click();
    await chooseZone(page, 'Sur');
    const field = page.getByTestId('client-locality');
    await page.getByText('No se pudieron cargar las localidades. Tocá para reintentar.').waitFor();
    expect(await page.getByText('Sin localidades').count(), 'not read as a zone without').toBe(0);
    // The failure has to be told in both places: beside the field, and inside the sheet that the
    // field opens.
    await field.click();
    const sheet = page.getByTestId('locality-sheet');
    await sheet.getByTestId('localities-error').waitFor();
    await shot('localities-failed-320');
    await page.unroute('**/api/v1/localidades**');
    // Retries from within the open sheet; Quilmes appearing there shows the list recovers without
    // a reload.
    await page.getByTestId('localities-error-retry').click();
    await sheet.getByText('Quilmes', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await field.getByText('Quilmes', { exact: true }).waitFor();
  });
});
