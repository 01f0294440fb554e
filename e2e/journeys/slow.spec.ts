import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, holdSalesList, journeyMoment, signIn } from '../helpers';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  fillClient,
  openOrderTab,
  rowCounts,
} from './orderSteps';

const LATENCY_MS = 1500;
// A sale of the demo seller in the seed.
const SEEDED_SALE = '28';

/** Counts requests by method whose path contains the given text, from now on. */
function countCalls(page: Page, method: string, pathPart: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.includes(pathPart)) {
      count += 1;
    }
  });
  return () => count;
}

/** A double click, then one more click while the first press's request is on its way. */
async function hammer(page: Page, testId: string) {
  const button = page.getByTestId(testId);
  const sent = page.waitForRequest('**/api/v1/**');
  await button.dblclick();
  await sent;
  await button.click({ force: true });
}

async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

/** The loader shows while the answer is slow, then goes once it arrives. */
async function loaderComesAndGoes(page: Page, loader: string) {
  await page.getByTestId(loader).waitFor();
  await page.getByTestId(loader).waitFor({ state: 'detached', timeout: LATENCY_MS * 6 });
}

test('slow network: every screen shows its loader while waiting', async ({ page, backend }) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await backend.control('latency', { ms: LATENCY_MS });
  const releaseSales = await holdSalesList(page);
  await signIn(page);
  await page.getByTestId('main-shell').waitFor({ timeout: LATENCY_MS * 6 });
  await page.getByTestId('dashboard-loader').waitFor();
  releaseSales();
  await loaderComesAndGoes(page, 'dashboard-loader');

  // The dashboard's cards need no catalog: the order tab's products loader shows while the
  // session's one download runs.
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await loaderComesAndGoes(page, 'order-loader');
  await page.locator('[data-testid^="order-product-"]').first().waitFor();

  await openTab(page, 'sales', 'sales-screen');
  await loaderComesAndGoes(page, 'sales-loader');
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).click();
  await page.getByTestId('sale-sheet').waitFor();
  await loaderComesAndGoes(page, 'sale-sheet-loader');
  await page.getByTestId('sale-sheet-line-0').waitFor();
  await page.getByTestId('sale-sheet-close').click();
  await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });

  // The catalog is the session's one: the tab shows its cards at once, or its loader while
  // that download still runs.
  await openTab(page, 'catalog', 'catalog-screen');
  expect(await page.getByTestId('catalog-empty').count(), 'no empty state while loading').toBe(0);
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('catalog-loader').waitFor({ state: 'detached', timeout: 20_000 });
});

// The back end answered, but not with the data: the line's wording for a refresh that failed.
const NOT_UPDATED = /^No se pudo actualizar · datos de hoy a las \d\d:\d\d$/;

// "de hoy" holds while no midnight passes between the load and the line.
test.describe(() => {
  test.use({ clockAt: journeyMoment('2025-03-20T15:30:00') });
  test('failing back end: every screen says what failed, keeping what it had', async ({
    sellerPage: page,
    backend,
  }) => {
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    // Every request of the API fails from here on, sign-in included.
    await backend.control('fail', { path: '/', status: 503, message: 'Servicio en mantenimiento' });

    // The feed the dashboard brought stays under the failed reload, and the line under the
    // header says it could not be brought up to date; no "no sales".
    await openTab(page, 'sales', 'sales-screen');
    await page.getByTestId('sales-freshness').getByText(NOT_UPDATED).waitFor();
    expect(await page.getByTestId('sales-error').count(), 'no failure box over the sales').toBe(0);
    expect(await page.getByTestId('sales-loader').count(), 'sales loader gone').toBe(0);
    expect(await page.getByTestId('sales-empty').count(), 'no empty state').toBe(0);
    await page.locator('[data-testid^="sale-card-"]').first().waitFor();

    await openTab(page, 'dashboard', 'dashboard-screen');
    await page.getByTestId('dashboard-freshness').getByText(NOT_UPDATED).waitFor();
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    expect(await page.getByTestId('dashboard-empty').count(), 'no "Aún no hay ventas"').toBe(0);

    // The session's catalog, if the cards' download ended before the failures; else the
    // failure. Never "no products".
    await openTab(page, 'catalog', 'catalog-screen');
    await page
      .getByTestId('catalog-error')
      .or(page.locator('[data-testid^="catalog-item-"]').first())
      .waitFor();
    expect(await page.getByTestId('catalog-empty').count(), 'no empty catalog').toBe(0);
    expect(await page.getByTestId('catalog-loader').count(), 'catalog loader gone').toBe(0);

    // The zones never came: step 1 says so rather than offering an order it cannot finish.
    await page.getByTestId('tab-order').click();
    await page.getByTestId('order-step-1').waitFor();
    await page.getByTestId('order-loader').waitFor({ state: 'detached' });
    await page.getByTestId('order-catalog-error').getByText('Servicio en mantenimiento').waitFor();

    await page.getByTestId('tab-user').click();
    await page.getByTestId('logout').click();
    await page.getByTestId('login-screen').waitFor();
    await signIn(page);
    await page.getByTestId('login-error').getByText('Servicio en mantenimiento').waitFor();

    await backend.control('clear', {});
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-shell').waitFor();
  });
});

test('failing back end: the sale sheet keeps its basic snapshot', async ({
  sellerPage: page,
  backend,
}) => {
  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).waitFor();
  await backend.control('fail', { path: '/sales_details', status: 500, message: 'Falla' });
  await backend.control('fail', { path: '/products', status: 500, message: 'Falla' });
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).click();
  await page.getByTestId('sale-sheet').waitFor();
  await page.getByTestId('sale-sheet-loader').waitFor({ state: 'detached' });
  await page.getByTestId('sale-sheet-title').waitFor();
  await page.getByTestId('sale-sheet-totals').waitFor();
  await page.getByTestId('sale-sheet-close').click();
  await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });
});

test('slow network: presses during a sign-in start no second one', async ({ page, backend }) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await backend.control('latency', { ms: LATENCY_MS });
  const logins = countCalls(page, 'POST', '/auth/login');
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await hammer(page, 'login-submit');
  await page.getByTestId('login-password').press('Enter');
  await page.getByTestId('main-shell').waitFor({ timeout: LATENCY_MS * 6 });
  // Time is the subject: no second sign-in goes out for as long as one answer takes.
  await page.waitForTimeout(LATENCY_MS);
  expect(logins(), 'one sign-in request').toBe(1);
});

test('slow network: presses during a profile save start no second one', async ({
  sellerPage: page,
  backend,
}) => {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-edit').click();
  await page.getByTestId('profile-sheet').waitFor();
  await page.getByTestId('profile-firstname').fill('Lucila');
  await backend.control('latency', { ms: LATENCY_MS });
  const saves = countCalls(page, 'PUT', '/users/');
  await hammer(page, 'profile-save');
  await page
    .getByTestId('profile-success')
    .getByText('Perfil actualizado correctamente.')
    .waitFor({ timeout: LATENCY_MS * 6 });
  // Time is the subject: no second save goes out for as long as one answer takes.
  await page.waitForTimeout(LATENCY_MS);
  expect(saves(), 'one profile save').toBe(1);
});

test('slow network: presses during a submission place one order', async ({
  sellerPage: page,
  backend,
}) => {
  const before = await rowCounts(backend);
  await openOrderTab(page);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
  await page.getByTestId('order-continue').click();
  await fillClient(page, { firstname: 'Elena', lastname: 'Ríos', phone: '11 4000-2000' });
  await chooseZone(page, 'Sur');
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Colón 10' });
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();

  await backend.control('latency', { ms: LATENCY_MS });
  const sales = countCalls(page, 'POST', '/sales');
  await hammer(page, 'order-confirm');
  await page.getByTestId('order-success').waitFor({ timeout: LATENCY_MS * 10 });
  // Time is the subject: no second submission goes out for as long as one answer takes.
  await page.waitForTimeout(LATENCY_MS);
  // "/sales" also matches "/sales_details": the sale and its one detail row.
  expect(sales(), `one sale and one detail row posted, saw ${sales()}`).toBe(2);
  const after = await rowCounts(backend);
  expect(after.sales, `one sale written: ${before.sales} -> ${after.sales}`).toBe(before.sales + 1);
  expect(after.details, 'one detail row written').toBe(before.details + 1);
});

test('slow network: leaving a tab during its load changes nothing afterwards', async ({
  sellerPage: page,
  backend,
}) => {
  await backend.control('latency', { ms: LATENCY_MS });

  // Each tab is left while its load is still on the way.
  for (const [tab, screen, loader] of [
    ['sales', 'sales-screen', 'sales-loader'],
    ['catalog', 'catalog-screen', 'catalog-loader'],
    ['order', 'order-screen', 'order-loader'],
    ['dashboard', 'dashboard-screen', 'dashboard-loader'],
  ] as const) {
    await openTab(page, tab, screen);
    await page.getByTestId(loader).waitFor();
    await openTab(page, 'user', 'user-screen');
  }
  // The sale sheet closed while its details load.
  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).click({ timeout: LATENCY_MS * 6 });
  await page.getByTestId('sale-sheet-loader').waitFor();
  await page.getByTestId('sale-sheet-close').click();
  await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });
  await openTab(page, 'user', 'user-screen');

  // Long after every answer came back, the screen left on is just as it was.
  const shown = await page.getByTestId('user-screen').innerText();
  // Time is the subject: every late answer arrives while the seller stays on this screen.
  await page.waitForTimeout(LATENCY_MS * 3);
  expect(await page.getByTestId('user-screen').innerText(), 'user screen unchanged').toBe(shown);
  for (const gone of ['sales-screen', 'catalog-screen', 'order-screen', 'sale-sheet']) {
    expect(await page.getByTestId(gone).count(), `${gone} stays closed`).toBe(0);
  }

  // Coming back loads afresh and shows what the back end holds.
  await backend.control('latency', { ms: 0 });
  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).waitFor();
  await openTab(page, 'dashboard', 'dashboard-screen');
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="recent-sale-"]').first().waitFor();
  expect(await page.getByTestId('dashboard-error').count(), 'no dashboard notice').toBe(0);
});
