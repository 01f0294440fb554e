import type { Page, Route } from 'playwright-core';

import { storedEntries } from '../deviceStore';
import type { Journey } from '../harness';
import { assert, openSignedIn, signIn } from '../helpers';

// What the screens showed a seller is kept on the device: with the back end out of reach a
// reload opens on it; another seller on the same browser never sees it; deleting her data
// on the phone removes it.

const SECOND_SELLER = 'vendedora2@demo.test';
const KEPT_PREFIX = 'tolvana.vendedoras.kept.v1.';
// The screens' data; signing in and the session's own requests still get through.
const DATA_PATHS = /\/api\/v1\/(sales|sales_details|products|zonas|localidades|client)(\/|\?|$)/;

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

/** The keys of kept data in the browser's store, for the sellers' ids they name. */
async function keptKeys(page: Page): Promise<string[]> {
  return Object.keys(await storedEntries(page, KEPT_PREFIX)).sort();
}

/** Waits until a seller's kept lists hold the zones (written a moment after they arrive). */
export async function untilZonesKept(page: Page) {
  const lists = async () => Object.values(await storedEntries(page, `${KEPT_PREFIX}lists.`));
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await lists()).some((text) => text.includes('"zones":') && !text.includes('"zones":null')))
      return;
    await page.waitForTimeout(200);
  }
  throw new Error('the zones were never kept');
}

/** Waits until the kept data names both parts for as many sellers as expected. */
export async function untilKept(page: Page, sellers: number, label: string) {
  let keys: string[] = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    keys = await keptKeys(page);
    if (keys.length === sellers * 2) break;
    await page.waitForTimeout(200);
  }
  assert(keys.length === sellers * 2, `${label}: kept parts ${keys.join(', ')}`);
  return keys;
}

async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

async function texts(page: Page, selector: string, count: number): Promise<string[]> {
  const shown = page.locator(selector);
  await shown.first().waitFor();
  // The kept cards complete from kept sales: compare once each shows its product.
  await page.waitForTimeout(300);
  const all = await shown.allInnerTexts();
  return all.slice(0, count);
}

type Seen = { figures: string[]; sales: string[]; catalog: string[] };

async function dashboardFigures(page: Page): Promise<string[]> {
  await page.getByTestId('metric-sales').waitFor();
  return [
    await page.getByTestId('metric-commission').innerText(),
    await page.getByTestId('metric-sales').innerText(),
  ];
}

/** What the dashboard, the sales tab and the catalog show, each once loaded. */
async function whatIsShown(page: Page): Promise<Seen> {
  await page.getByTestId('dashboard-screen').waitFor();
  const figures = await dashboardFigures(page);
  await openTab(page, 'sales', 'sales-screen');
  const sales = await texts(page, '[data-testid^="sale-card-"]', 4);
  await openTab(page, 'catalog', 'catalog-screen');
  const catalog = await texts(page, '[data-testid^="catalog-item-"]', 4);
  await openTab(page, 'dashboard', 'dashboard-screen');
  return { figures, sales, catalog };
}

/**
 * The line under a screen's header that tells the kept data's age when its refresh could not
 * run ("Sin conexión · datos de hoy a las 14:05"): it names the minute the data arrived online,
 * between `from` and `to`.
 */
async function expectNoSignalLine(page: Page, line: string, from: Date, to: Date) {
  const minute = (at: Date) =>
    at.toLocaleTimeString('es-AR', { hour: '2-digit', minute: '2-digit', hour12: false });
  const shown = page.getByTestId(`${line}-text`);
  await shown.waitFor();
  const text = await shown.innerText();
  const named = [minute(from), minute(to)].some((time) =>
    text.endsWith(`datos de hoy a las ${time}`),
  );
  assert(text.startsWith('Sin conexión · '), `${line}: "${text}"`);
  assert(named, `${line}: "${text}" names ${minute(from)}–${minute(to)}`);
}

function assertSame(shown: string[], expected: string[], label: string) {
  assert(
    JSON.stringify(shown) === JSON.stringify(expected),
    `${label}: ${JSON.stringify(shown)} instead of ${JSON.stringify(expected)}`,
  );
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
  assert((await page.getByTestId('metric-sales').count()) === 0, `${label}: no figures`);
  assert((await page.getByTestId('dashboard-empty').count()) === 0, `${label}: not empty`);
  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId('sales-error').waitFor();
  const cards = await page.locator('[data-testid^="sale-card-"]').count();
  assert(cards === 0, `${label}: no sale cards, got ${cards}`);
  await openTab(page, 'catalog', 'catalog-screen');
  await page.getByTestId('catalog-error').waitFor();
  const items = await page.locator('[data-testid^="catalog-item-"]').count();
  assert(items === 0, `${label}: no products, got ${items}`);
  assert((await page.getByTestId('catalog-empty').count()) === 0, `${label}: catalog not empty`);
  await openTab(page, 'dashboard', 'dashboard-screen');
}

export const reloadWithNoSignalShowsKeptData: Journey = {
  name: 'kept data: a reload with the back end out of reach opens on what was shown',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const from = new Date();
    await openSignedIn(page, backend.url);
    const online = await whatIsShown(page);
    // The order tab's zones too, so that it offers them with no signal.
    await openTab(page, 'order', 'order-screen');
    await page.locator('[data-testid^="order-product-"]').first().waitFor();
    await untilKept(page, 1, 'after loading online');
    await untilZonesKept(page);
    const to = new Date();

    await cutBackEnd(page);
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    assertSame(await dashboardFigures(page), online.figures, 'dashboard');
    assert((await page.getByTestId('dashboard-empty').count()) === 0, 'no empty dashboard');
    await expectNoSignalLine(page, 'dashboard-freshness', from, to);
    await shot('dashboard');
    await openTab(page, 'sales', 'sales-screen');
    assertSame(await texts(page, '[data-testid^="sale-card-"]', 4), online.sales, 'sales');
    assert((await page.getByText('No encontramos ventas').count()) === 0, 'no empty sales');
    await expectNoSignalLine(page, 'sales-freshness', from, to);
    await shot('sales');
    await openTab(page, 'catalog', 'catalog-screen');
    assertSame(await texts(page, '[data-testid^="catalog-item-"]', 4), online.catalog, 'catalog');
    await expectNoSignalLine(page, 'catalog-freshness', from, to);
    await shot('catalog');
    // The order tab offers the kept products and zones too, with no failure to report.
    await openTab(page, 'order', 'order-screen');
    await page.locator('[data-testid^="order-product-"]').first().waitFor();
    assert((await page.getByTestId('order-catalog-error').count()) === 0, 'order tab complete');
    await expectNoSignalLine(page, 'order-freshness', from, to);
    await shot('order');

    // Back in reach: a newer answer replaces what was kept.
    await restoreBackEnd(page);
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    assertSame(await dashboardFigures(page), online.figures, 'dashboard online again');
  },
};

export const keptDataBelongsToItsSeller: Journey = {
  name: 'kept data: each seller sees only her own, and deleting hers leaves the other’s',
  async run({ page, backend, shot }) {
    await page.setViewportSize({ width: 390, height: 844 });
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
    assert(first.catalog[0] !== second.catalog[0], 'the two sellers see other catalogs');
    await untilKept(page, 2, 'both sellers');
    await signOut(page);

    // A plain sign-out keeps hers for her return, and the other seller's stays apart.
    await cutBackEnd(page, true);
    await signInAs(page, SECOND_SELLER);
    assertSame(await dashboardFigures(page), second.figures, 'second seller figures');
    await openTab(page, 'catalog', 'catalog-screen');
    assertSame(
      await texts(page, '[data-testid^="catalog-item-"]', 4),
      second.catalog,
      'second seller catalog',
    );
    await shot('second-seller-kept');
    await signOut(page);
    await signInAs(page);
    assertSame(await dashboardFigures(page), first.figures, 'first seller figures');

    // "Cerrar sesión y borrar datos del teléfono": hers go, the other seller's stay.
    await signOut(page, true);
    assertSame(await untilKept(page, 1, 'after the deletion'), secondKeys, 'kept after deletion');
    await signInAs(page);
    await expectNothingKept(page, 'first seller after the deletion');
    await shot('first-seller-deleted');
    await signOut(page);
    await signInAs(page, SECOND_SELLER);
    assertSame(await dashboardFigures(page), second.figures, 'second seller after the deletion');
  },
};
