// What a seller trips over: a session that ends, cancelled sales, searches, the date filter.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { openSignedIn, signIn } from '../helpers';
import { watchSignInTokens } from '../tokens';
import { present, untilFormSaved } from '../waits';
import { addProduct, expectText, money, openOrderTab, placeOrder } from './orderSteps';

// A Thursday afternoon, as in the sales journeys.
const NOW = '2025-03-20T15:30:00';
const SESSION_EXPIRED = 'Tu sesión venció. Iniciá sesión de nuevo.';
const SESSION_KEY = 'tolvana.vendedoras.session.v1';

/** Calls the back end as the signed-in seller would, outside the page. */
async function callAs(
  backend: Backend,
  token: string,
  method: string,
  path: string,
  body?: unknown,
) {
  const response = await fetch(`${backend.url}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${method} ${path}: ${response.status}`).toBeTruthy();
}

/** What the web build keeps of the session (localStorage, in one or more pieces). */
function storedSession(page: Page): Promise<string> {
  return page.evaluate((prefix) => {
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(prefix));
    return keys.map((key) => localStorage.getItem(key) ?? '').join('');
  }, SESSION_KEY);
}

/** "$ 1.335.300" from cents, as the app writes pesos. */
function pesos(cents: number): string {
  return money(String(Math.round(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
}

test('session: a token refused in mid-session or at a restore ends it; the form waits for her', async ({
  page,
  backend,
  shot,
}) => {
  const tokens = await watchSignInTokens(page);
  await openSignedIn(page, backend.url);
  await openOrderTab(page);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 2);
  // The form is saved a moment after each change.
  await untilFormSaved(page, 'Mate de calabaza forrado');

  // The back end stops taking the token, as when it expires.
  await callAs(backend, await tokens.nth(0), 'POST', '/auth/logout');
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-error').getByText(SESSION_EXPIRED).waitFor();
  await shot('expired');

  // Nothing of the dead session is left: a reload starts at the sign-in, without the notice.
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  expect(await page.getByText(SESSION_EXPIRED).count(), 'a fresh start, no notice').toBe(0);
  await signIn(page);
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await expectText(page, 'order-line-0', 'Mate de calabaza forrado');
  await shot('form-kept');

  // A token refused when the app restarts ends the session too: the stored one is the new one.
  const second = await tokens.nth(1);
  await expect
    .poll(() => storedSession(page), { message: 'the new session is stored' })
    .toContain(second);
  await callAs(backend, second, 'POST', '/auth/logout');
  await page.reload();
  await page.getByTestId('login-error').getByText(SESSION_EXPIRED).waitFor();
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
});

test.describe(() => {
  test.use({ clockAt: NOW });

  test('sales: a cancelled sale adds to no figure on the dashboard or the sales tab', async ({
    sellerPage: page,
    backend,
    shot,
  }) => {
    // Her figures from the back end's own rows, cancelled ones (state 5) left out.
    const rows = (await backend.rows('sales')).filter((row) => row.idseller === 1);
    const counted = rows.filter((row) => row.deliverystate !== 5);
    const month = counted.filter((row) => String(row.saledate) >= '2025-03-01');
    const sum = (list: typeof rows, key: string) => list.reduce((t, r) => t + Number(r[key]), 0);
    expect(rows.length - counted.length, 'the seed has two cancelled sales of hers').toBe(2);

    const expectFigures = async () => {
      await page.getByTestId('tab-dashboard').click();
      await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
      await expectText(page, 'metric-sales', pesos(sum(month, 'totalprice')));
      await expectText(page, 'metric-sales', `${month.length} pedidos`);
      await expectText(page, 'metric-commission', pesos(sum(month, 'sellercomission')));
      await page.getByTestId('tab-sales').click();
      await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
      await expectText(page, 'sales-total-sales', pesos(sum(counted, 'totalprice')));
      await expectText(page, 'sales-total-sales', `${counted.length} pedidos`);
      await expectText(page, 'sales-total-commissions', pesos(sum(counted, 'sellercomission')));
    };
    await expectFigures();
    await expectText(page, 'sales-totals-label', 'Todas tus ventas, sin las canceladas');

    // An order of hers, then cancelled by the back office: the figures are those from before.
    const saleId = await placeOrder(page, [['Mate de calabaza forrado', 'Minorista', 2]]);
    await backend.control('delivery-state', { saleId: Number(saleId), state: 5 });
    await expectFigures();

    // Its card still shows, with its pill.
    await page.getByTestId('sales-chip-cancelado').click();
    const card = page.getByTestId(`sale-card-${saleId}`);
    await card.getByText('Cancelado', { exact: true }).waitFor();
    await page.getByTestId('sale-card-18').waitFor();
    await shot('cancelled-cards');
  });

  /** The sale cards on screen, by id. */
  async function shownSaleIds(page: Page): Promise<string[]> {
    return page
      .locator('[data-testid^="sale-card-"]')
      .evaluateAll((elements) =>
        elements
          .map((element) => (element.getAttribute('data-testid') ?? '').slice('sale-card-'.length))
          .filter((id) => /^\d+$/.test(id)),
      );
  }

  async function expectFound(page: Page, query: string, id: string) {
    await page.getByTestId('sales-search').fill(query);
    await expect
      .poll(() => shownSaleIds(page), { message: `"${query}" should find sale ${id}` })
      .toContain(id);
  }

  test('search: sales by client or product, catalog, without accents or capitals', async ({
    sellerPage: page,
    backend,
    shot,
  }) => {
    const saleId = await placeOrder(page, [['Sartén antiadherente 24 cm', 'Minorista', 1]]);
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });

    // The order this phone sent is found by its product at once; its client without accent.
    await expectFound(page, 'SARTEN', saleId);
    await shot('by-device-product');
    await expectFound(page, 'elena rios', saleId);

    // A back-end sale is found by a product of its lines once its card has read them.
    const details = (await backend.rows('sales_details')).filter((row) => row.idSales === 26);
    const products = await backend.rows('products');
    const name = String(products.find((p) => p.id === details[0]?.idProduct)?.name ?? '');
    expect(name, 'sale 26 has lines').not.toBe('');
    await page.getByTestId('sales-search').fill('');
    await page.getByTestId('sale-card-26').waitFor();
    const plain = name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
    await expectFound(page, plain, '26');
    await shot('by-line-product');
    const gimenez = (await backend.rows('client')).find((row) => row.lastname === 'Giménez');
    const hers = present(
      (await backend.rows('sales')).find(
        (row) => row.idseller === 1 && row.idclient === gimenez?.id,
      ),
      'a sale of hers to a Giménez',
    );
    await expectFound(page, 'gimenez', String(hers.id));
    await shot('by-client');

    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('catalog-search').fill('sarten');
    await page.getByText('Sartén antiadherente 28 cm').waitFor();
    await page.getByText('Sartén antiadherente 24 cm').waitFor();
    await shot('catalog');
  });

  test('sales: the date range as a chip with a ×, typed dates checked', async ({
    sellerPage: page,
    shot,
  }) => {
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });

    await page.getByTestId('sales-date-filter').click();
    await page.getByTestId('sales-date-from').fill('01/03/25');
    await page.getByTestId('sales-date-to').fill('15/03/25');
    await page.getByTestId('sales-date-apply').click();
    await page.getByTestId('sales-date-sheet').waitFor({ state: 'detached' });
    await expectText(page, 'sales-date-chip', 'del 01/03/25 al 15/03/25');
    await page.getByTestId('sale-card-20').waitFor();
    expect(await page.getByTestId('sale-card-28').count(), 'the 20th is out of range').toBe(0);
    await shot('chip');
    await page.getByTestId('sales-date-chip-clear').click();
    await page.getByTestId('sales-date-chip').waitFor({ state: 'detached' });
    // The range is off: the sales of the 20th are back.
    await page.getByTestId('sale-card-28').waitFor();

    await page.getByTestId('sales-date-filter').click();
    await page.getByTestId('sales-date-from').fill('31/02/25');
    await expectText(page, 'sales-date-error', 'Desde: Esa fecha no existe.');
    await page.getByTestId('sales-date-apply').click();
    await page.getByTestId('sales-date-sheet').waitFor();
    await shot('not-a-day');
    await page.getByTestId('sales-date-from').fill('15/03/25');
    await page.getByTestId('sales-date-to').fill('01/03/25');
    await expectText(page, 'sales-date-error', '"Hasta" no puede ser anterior a "Desde".');
    await page.getByTestId('sales-date-apply').click();
    await page.getByTestId('sales-date-sheet').waitFor();
    await shot('reversed');
    expect(await page.getByTestId('sales-date-chip').count(), 'a refused range is off').toBe(0);
  });
});
