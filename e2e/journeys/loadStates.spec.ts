import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { holdSalesList, openSignedIn, signIn } from '../helpers';

const NETWORK_TEXT = 'No se pudo conectar con el servidor. Revisá tu conexión e intentá de nuevo.';
// The screens' data; signing in and the session's own requests still get through.
const DATA_PATHS = /\/api\/v1\/(sales|sales_details|products|zonas|localidades|client)(\/|\?|$)/;

async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

async function cutTheScreensData(page: Page) {
  await page.route('**/api/v1/**', (route: Route) =>
    DATA_PATHS.test(new URL(route.request().url()).pathname + new URL(route.request().url()).search)
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
}

async function expectNoText(page: Page, screen: string, texts: string[]) {
  const shown = await page.getByTestId(screen).innerText();
  for (const text of texts) expect(shown, `${screen} shows "${text}"`).not.toContain(text);
}

test('no connection: every screen says so with Reintentar, never as empty', async ({
  page,
  backend,
  shot,
}) => {
  await cutTheScreensData(page);
  await openSignedIn(page, backend.url);

  await page.getByTestId('dashboard-error').getByText(NETWORK_TEXT).waitFor();
  await expectNoText(page, 'dashboard-screen', ['Aún no hay ventas', '$\u00a00']);
  await shot('dashboard');

  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId('sales-error').getByText(NETWORK_TEXT).waitFor();
  await expectNoText(page, 'sales-screen', ['No encontramos ventas', '0 pedidos']);
  await shot('sales');

  await openTab(page, 'catalog', 'catalog-screen');
  await page.getByTestId('catalog-error').getByText(NETWORK_TEXT).waitFor();
  await expectNoText(page, 'catalog-screen', ['No hay productos']);
  await shot('catalog');

  await openTab(page, 'order', 'order-screen');
  await page.getByTestId('order-catalog-error').getByText(NETWORK_TEXT).waitFor();
  await shot('order');

  // The connection is back: "Reintentar" brings each screen's data.
  await page.unroute('**/api/v1/**');
  await page.getByTestId('order-catalog-error-retry').click();
  await page.locator('[data-testid^="order-product-"]').first().waitFor();
  expect(await page.getByTestId('order-catalog-error').count(), 'order error gone').toBe(0);
  await openTab(page, 'catalog', 'catalog-screen');
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  await openTab(page, 'sales', 'sales-screen');
  await page.locator('[data-testid^="sale-card-"]').first().waitFor();
  expect(await page.getByTestId('sales-error').count(), 'sales error gone').toBe(0);
});

test('slow network: the first loads show loaders, not empty screens', async ({
  page,
  backend,
  shot,
}) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await backend.control('latency', { ms: 1500 });
  const releaseSales = await holdSalesList(page);
  await signIn(page);
  await page.getByTestId('dashboard-loader').waitFor({ timeout: 9_000 });
  await expectNoText(page, 'dashboard-screen', ['Aún no hay ventas', '$\u00a00']);
  await shot('dashboard');
  releaseSales();

  await openTab(page, 'catalog', 'catalog-screen');
  await page.getByTestId('catalog-loader').waitFor();
  await expectNoText(page, 'catalog-screen', ['No hay productos']);
  await shot('catalog');

  await openTab(page, 'order', 'order-screen');
  await page.getByTestId('order-loader').waitFor();
  await expectNoText(page, 'order-screen', ['No hay productos']);
  await shot('order');

  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId('sales-loader').waitFor();
  await expectNoText(page, 'sales-screen', ['No encontramos ventas']);
  await shot('sales');

  await page.locator('[data-testid^="sale-card-"]').first().click({ timeout: 9_000 });
  await page.getByTestId('sale-sheet-loader').waitFor();
  await expectNoText(page, 'sale-sheet', ['Sin Teléfono', 'Sin DNI']);
  await shot('sale-sheet');
  await page.getByTestId('sale-sheet-loader').waitFor({ state: 'detached', timeout: 20_000 });
  await shot('sale-sheet-complete');
});
