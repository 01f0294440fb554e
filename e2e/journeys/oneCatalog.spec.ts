import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openSignedIn } from '../helpers';

// A sale of the demo seller in the seed, pending: its sheet offers "Editar pedido".
const SEEDED_SALE = '28';

/**
 * Counts the catalog's page requests (the listing, not one product by id) from now on, and
 * the downloads among them: each starts with the first page.
 */
function countCatalogPages(page: Page) {
  const tally = { pages: 0, downloads: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.pathname !== '/api/v1/products') return;
    tally.pages += 1;
    if (Number(url.searchParams.get('offset') ?? 0) === 0) tally.downloads += 1;
  });
  return { pages: () => tally.pages, downloads: () => tally.downloads };
}

/** The app goes to the background and comes back, as a phone's app switcher does. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // A string, so that nothing of the bundler's helpers is needed inside the page.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

test('one catalog per session: every tab and sheet shares one download', async ({
  page,
  backend,
  shot,
}) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  const counts = countCatalogPages(page);
  await openSignedIn(page, backend.url);
  await page.locator('[data-testid^="recent-sale-"]').first().waitFor();

  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).click();
  await page.getByTestId('sale-sheet-line-0').waitFor();
  await page.getByTestId('sale-sheet-loader').waitFor({ state: 'detached' });
  await page.getByTestId('sale-sheet-close').click();

  await openTab(page, 'catalog', 'catalog-screen');
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  expect(await page.getByTestId('catalog-loader').count(), 'the catalog is at hand').toBe(0);

  await openTab(page, 'order', 'order-screen');
  await page.locator('[data-testid^="order-product-"]').first().waitFor();

  // The editable order is matched against the same catalog.
  await openTab(page, 'sales', 'sales-screen');
  await page.getByTestId(`sale-card-${SEEDED_SALE}`).click();
  await page.getByTestId('sale-sheet-edit').click();
  await page.getByTestId('order-screen').waitFor();
  await page.getByTestId('order-line-0').waitFor();
  await shot('editing-with-the-shared-catalog');
  expect(
    counts.downloads(),
    `one catalog download across the tabs, saw ${counts.downloads()}`,
  ).toBe(1);
  const pagesOfOne = counts.pages();

  // A return to the app refreshes it in place: the cards stay while it runs.
  await openTab(page, 'catalog', 'catalog-screen');
  await backend.control('latency', { ms: 800 });
  await leaveAndReturn(page);
  await page.getByTestId('catalog-loader').waitFor();
  expect(
    await page.locator('[data-testid^="catalog-item-"]').count(),
    'the cards stay under the refresh',
  ).toBeGreaterThan(0);
  await page.getByTestId('catalog-loader').waitFor({ state: 'detached' });
  expect(counts.downloads(), `one more download on the return, saw ${counts.downloads()}`).toBe(2);
  expect(counts.pages(), `the same pages again, saw ${counts.pages()}`).toBe(2 * pagesOfOne);
});
