import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { assert, DEMO_EMAIL, DEMO_PASSWORD, openSignedIn, signIn } from '../helpers';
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

/** A double click, then one more click while the first press is still running. */
async function hammer(page: Page, testId: string) {
  const button = page.getByTestId(testId);
  await button.dblclick();
  await page.waitForTimeout(200);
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

export const slowScreensShowLoaders: Journey = {
  name: 'slow network: every screen shows its loader while waiting',
  async run({ page, backend }) {
    await page.goto(backend.url);
    await page.getByTestId('login-screen').waitFor();
    await backend.control('latency', { ms: LATENCY_MS });
    await signIn(page);
    await page.getByTestId('main-shell').waitFor({ timeout: LATENCY_MS * 6 });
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
    assert((await page.getByTestId('catalog-empty').count()) === 0, 'no empty state while loading');
    await page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('catalog-loader').waitFor({ state: 'detached', timeout: 20_000 });
  },
};

// The back end answered, but not with the data: the line's wording for a refresh that failed.
const NOT_UPDATED = /^No se pudo actualizar · datos de hoy a las \d\d:\d\d$/;

export const failedLoadsShowEmptyStates: Journey = {
  name: 'failing back end: every screen says what failed, keeping what it had',
  async run({ page, backend }) {
    await openSignedIn(page, backend.url);
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    // Every request of the API fails from here on, sign-in included.
    await backend.control('fail', { path: '/', status: 503, message: 'Servicio en mantenimiento' });

    // The feed the dashboard brought stays under the failed reload, and the line under the
    // header says it could not be brought up to date; no "no sales".
    await openTab(page, 'sales', 'sales-screen');
    await page.getByTestId('sales-freshness').getByText(NOT_UPDATED).waitFor();
    assert((await page.getByTestId('sales-error').count()) === 0, 'no failure box over the sales');
    assert((await page.getByTestId('sales-loader').count()) === 0, 'sales loader gone');
    assert((await page.getByTestId('sales-empty').count()) === 0, 'no empty state');
    await page.locator('[data-testid^="sale-card-"]').first().waitFor();

    await openTab(page, 'dashboard', 'dashboard-screen');
    await page.getByTestId('dashboard-freshness').getByText(NOT_UPDATED).waitFor();
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    assert((await page.getByTestId('dashboard-empty').count()) === 0, 'no "Aún no hay ventas"');

    // The session's catalog, if the cards' download ended before the failures; else the
    // failure. Never "no products".
    await openTab(page, 'catalog', 'catalog-screen');
    await page
      .getByTestId('catalog-error')
      .or(page.locator('[data-testid^="catalog-item-"]').first())
      .waitFor();
    assert((await page.getByTestId('catalog-empty').count()) === 0, 'no empty catalog');
    assert((await page.getByTestId('catalog-loader').count()) === 0, 'catalog loader gone');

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
  },
};

export const failedSaleDetailsKeepTheSheet: Journey = {
  name: 'failing back end: the sale sheet keeps its basic snapshot',
  async run({ page, backend }) {
    await openSignedIn(page, backend.url);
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
  },
};

export const noSecondSignIn: Journey = {
  name: 'slow network: presses during a sign-in start no second one',
  async run({ page, backend }) {
    await page.goto(backend.url);
    await page.getByTestId('login-screen').waitFor();
    await backend.control('latency', { ms: LATENCY_MS });
    const logins = countCalls(page, 'POST', '/auth/login');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await hammer(page, 'login-submit');
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('main-shell').waitFor({ timeout: LATENCY_MS * 6 });
    await page.waitForTimeout(LATENCY_MS);
    assert(logins() === 1, `one sign-in request, saw ${logins()}`);
  },
};

export const noSecondProfileSave: Journey = {
  name: 'slow network: presses during a profile save start no second one',
  async run({ page, backend }) {
    await openSignedIn(page, backend.url);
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
    await page.waitForTimeout(LATENCY_MS);
    assert(saves() === 1, `one profile save, saw ${saves()}`);
  },
};

export const noSecondSubmission: Journey = {
  name: 'slow network: presses during a submission place one order',
  async run({ page, backend }) {
    const before = await rowCounts(backend);
    await openSignedIn(page, backend.url);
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
    await page.waitForTimeout(LATENCY_MS);
    // "/sales" also matches "/sales_details": the sale and its one detail row.
    assert(sales() === 2, `one sale and one detail row posted, saw ${sales()}`);
    const after = await rowCounts(backend);
    assert(after.sales === before.sales + 1, `one sale written: ${before.sales} -> ${after.sales}`);
    assert(after.details === before.details + 1, 'one detail row written');
  },
};

export const leavingTabsDuringLoads: Journey = {
  name: 'slow network: leaving a tab during its load changes nothing afterwards',
  async run({ page, backend }) {
    await openSignedIn(page, backend.url);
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
    await page.waitForTimeout(LATENCY_MS * 3);
    assert((await page.getByTestId('user-screen').innerText()) === shown, 'user screen unchanged');
    for (const gone of ['sales-screen', 'catalog-screen', 'order-screen', 'sale-sheet']) {
      assert((await page.getByTestId(gone).count()) === 0, `${gone} stays closed`);
    }

    // Coming back loads afresh and shows what the back end holds.
    await backend.control('latency', { ms: 0 });
    await openTab(page, 'sales', 'sales-screen');
    await page.getByTestId(`sale-card-${SEEDED_SALE}`).waitFor();
    await openTab(page, 'dashboard', 'dashboard-screen');
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="recent-sale-"]').first().waitFor();
    assert((await page.getByTestId('dashboard-error').count()) === 0, 'no dashboard notice');
  },
};

export const slowJourneys: Journey[] = [
  slowScreensShowLoaders,
  failedLoadsShowEmptyStates,
  failedSaleDetailsKeepTheSheet,
  noSecondSignIn,
  noSecondProfileSave,
  noSecondSubmission,
  leavingTabsDuringLoads,
];
