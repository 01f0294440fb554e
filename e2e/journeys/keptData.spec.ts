import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { journeyMoment, openSignedIn, pageNow, pinClock, shopTime, signIn } from '../helpers';
import { untilKept, untilZonesKept } from './keptSteps';

// What the screens showed a seller is kept on the device: with the back end out of reach a
// reload opens on it; another seller on the same browser never sees it; deleting her data
// on the phone removes it.

const SECOND_SELLER = 'vendedora2@demo.test';
// The line under the headers names the day the data arrived: one moment for the whole journey.
const NOW = '2025-03-20T15:30:00';
// The screens' data; signing in and the session's own requests still get through.
const DATA_PATHS = /\/api\/v1\/(sales|sales_details|products|zonas|localidades|client)(\/|\?|$)/;
const SALE_CARDS = '[data-testid^="sale-card-"]';
const CATALOG_CARDS = '[data-testid^="catalog-item-"]';

/** Every request to the back end fails as a lost connection; the page itself still loads. */
async function cutBackEnd(page: Page, dataOnly = false) {
  await page.route('**/api/v1/**', (route: Route) => {
    const url = new URL(route.request().url());
    const cut = !dataOnly || DATA_PATHS.test(url.pathname + url.search);
    return cut ? route.abort('internetdisconnected') : route.continue();
  });
}

async function restoreBackEnd(page: Page) {
  await page.unroute('**/api/v1/**');
}

async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

async function texts(page: Page, selector: string, count: number): Promise<string[]> {
  const shown = page.locator(selector);
  await shown.first().waitFor();
  const all = await shown.allInnerTexts();
  return all.slice(0, count);
}

/** Until the first cards show as expected: kept cards complete from kept sales. */
async function expectCards(page: Page, selector: string, expected: string[], label: string) {
  await expect
    .poll(() => texts(page, selector, expected.length), { message: label })
    .toEqual(expected);
}

type Seen = { figures: string[]; sales: string[]; catalog: string[] };

async function dashboardFigures(page: Page): Promise<string[]> {
  await page.getByTestId('metric-sales').waitFor();
  return [
    await page.getByTestId('metric-commission').innerText(),
    await page.getByTestId('metric-sales').innerText(),
  ];
}

async function expectFigures(page: Page, expected: string[], label: string) {
  await expect.poll(() => dashboardFigures(page), { message: label }).toEqual(expected);
}

/** What the dashboard, the sales tab and the catalog show, each once loaded. */
async function whatIsShown(page: Page): Promise<Seen> {
  await page.getByTestId('dashboard-screen').waitFor();
  const figures = await dashboardFigures(page);
  await openTab(page, 'sales', 'sales-screen');
  const sales = await texts(page, SALE_CARDS, 4);
  await openTab(page, 'catalog', 'catalog-screen');
  const catalog = await texts(page, CATALOG_CARDS, 4);
  await openTab(page, 'dashboard', 'dashboard-screen');
  return { figures, sales, catalog };
}

/**
 * The line under a screen's header that tells the kept data's age when its refresh could not
 * run ("Sin conexión · datos de hoy a las 14:05"): it names the minute the data arrived online,
 * between `from` and `to`.
 */
async function expectNoSignalLine(page: Page, line: string, from: Date, to: Date) {
  const shown = page.getByTestId(`${line}-text`);
  await shown.waitFor();
  const text = await shown.innerText();
  const named = [shopTime(from), shopTime(to)].some((time) =>
    text.endsWith(`datos de hoy a las ${time}`),
  );
  expect(text.startsWith('Sin conexión · '), `${line}: "${text}"`).toBe(true);
  expect(named, `${line}: "${text}" names ${shopTime(from)}–${shopTime(to)}`).toBe(true);
}

async function signOut(page: Page, forget = false) {
  await page.getByTestId('tab-user').click();
  await page.getByTestId(forget ? 'logout-forget' : 'logout').click();
  await page.getByTestId('login-screen').waitFor();
}

async function signInAs(page: Page, email?: string) {
  await signIn(page, email);
  await page.getByTestId('main-shell').waitFor();
}

/** Nothing kept shows: each screen says its load failed, none shows figures or cards. */
async function expectNothingKept(page: Page, label: string) {
  await page.getByTestId('dashboard-error').waitFor();
  expect(await page.getByTestId('metric-sales').count(), `${label}: no figures`).toBe(0);
  expect(await page.getByTestId('dashboard-empty').count(), `${label}: not empty`).toBe(0);
  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId('sales-error').waitFor();
  expect(await page.locator(SALE_CARDS).count(), `${label}: no sale cards`).toBe(0);
  await openTab(page, 'catalog', 'catalog-screen');
  await page.getByTestId('catalog-error').waitFor();
  expect(await page.locator(CATALOG_CARDS).count(), `${label}: no products`).toBe(0);
  expect(await page.getByTestId('catalog-empty').count(), `${label}: catalog not empty`).toBe(0);
  await openTab(page, 'dashboard', 'dashboard-screen');
}

test('kept data: a reload with the back end out of reach opens on what was shown', async ({
  page,
  backend,
  shot,
}) => {
  await pinClock(page, backend, journeyMoment(NOW));
  const from = await pageNow(page);
  await openSignedIn(page, backend.url);
  const online = await whatIsShown(page);
  // The order tab's zones too, so that it offers them with no signal.
  await openTab(page, 'order', 'order-screen');
  await page.locator('[data-testid^="order-product-"]').first().waitFor();
  await untilKept(page, 1, 'after loading online');
  await untilZonesKept(page);
  const to = await pageNow(page);

  await cutBackEnd(page);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await expectFigures(page, online.figures, 'dashboard');
  expect(await page.getByTestId('dashboard-empty').count(), 'no empty dashboard').toBe(0);
  await expectNoSignalLine(page, 'dashboard-freshness', from, to);
  await shot('dashboard');
  await openTab(page, 'sales', 'sales-screen');
  await expectCards(page, SALE_CARDS, online.sales, 'sales');
  expect(await page.getByText('No encontramos ventas').count(), 'no empty sales').toBe(0);
  await expectNoSignalLine(page, 'sales-freshness', from, to);
  await shot('sales');
  await openTab(page, 'catalog', 'catalog-screen');
  await expectCards(page, CATALOG_CARDS, online.catalog, 'catalog');
  await expectNoSignalLine(page, 'catalog-freshness', from, to);
  await shot('catalog');
  // The order tab offers the kept products and zones too, with no failure to report.
  await openTab(page, 'order', 'order-screen');
  await page.locator('[data-testid^="order-product-"]').first().waitFor();
  expect(await page.getByTestId('order-catalog-error').count(), 'order tab complete').toBe(0);
  await expectNoSignalLine(page, 'order-freshness', from, to);
  await shot('order');

  // Back in reach: a newer answer replaces what was kept.
  await restoreBackEnd(page);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await expectFigures(page, online.figures, 'dashboard online again');
});

test('kept data: each seller sees only her own, and deleting hers leaves the other’s', async ({
  page,
  backend,
  shot,
}) => {
  // The month's figures are compared across reloads: no month may end in between.
  await pinClock(page, backend, journeyMoment(NOW));
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await signInAs(page, SECOND_SELLER);
  const second = await whatIsShown(page);
  const secondKeys = await untilKept(page, 1, 'the second seller');
  await signOut(page);

  // The first seller with the screens' data out of reach: nothing of the second one's.
  await cutBackEnd(page, true);
  await signInAs(page);
  await expectNothingKept(page, 'first seller before any load');
  await shot('first-seller-nothing-kept');
  await signOut(page);
  await restoreBackEnd(page);
  await signInAs(page);
  const first = await whatIsShown(page);
  expect(first.catalog[0], 'the two sellers see other catalogs').not.toBe(second.catalog[0]);
  await untilKept(page, 2, 'both sellers');
  await signOut(page);

  // A plain sign-out keeps hers for her return, and the other seller's stays apart.
  await cutBackEnd(page, true);
  await signInAs(page, SECOND_SELLER);
  await expectFigures(page, second.figures, 'second seller figures');
  await openTab(page, 'catalog', 'catalog-screen');
  await expectCards(page, CATALOG_CARDS, second.catalog, 'second seller catalog');
  await shot('second-seller-kept');
  await signOut(page);
  await signInAs(page);
  await expectFigures(page, first.figures, 'first seller figures');

  // "Cerrar sesión y borrar datos del teléfono": hers go, the other seller's stay.
  await signOut(page, true);
  expect(await untilKept(page, 1, 'after the deletion'), 'kept after deletion').toEqual(secondKeys);
  await signInAs(page);
  await expectNothingKept(page, 'first seller after the deletion');
  await shot('first-seller-deleted');
  await signOut(page);
  await signInAs(page, SECOND_SELLER);
  await expectFigures(page, second.figures, 'second seller after the deletion');
});
