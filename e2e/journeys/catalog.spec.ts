/*
 * Two journeys check that the catalog shows each seller only the products and prices of her own
 * lists. Both open it through openCatalog, narrow it with `search` and pick a product with `card`,
 * then compare against names, prices and colours from the demo data. 'pack x12' ties them
 * together: it finds nothing for the first seller and a product for the second.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signIn } from '../helpers';

/**
 * Prices carry a no-break space after the sign. The `toContain` checks on `innerText` compare
 * characters exactly, so an ordinary space would not match.
 */
const NBSP = '\u00a0';
const money = (digits: string) => `$${NBSP}${digits}`;

/**
 * Returns only once a first product is drawn, so callers can read the list straight away.
 */
async function openCatalog(page: Page) {
  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-screen').waitFor();
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
}

/**
 * `hasText` matches any part of the card's text, ignoring case. Clicking fails if several cards
 * match, so the tests search first to narrow the list.
 */
function card(page: Page, name: string) {
  return page.locator('[data-testid^="catalog-item-"]', { hasText: name });
}

/**
 * `fill` replaces the whole query, so searches can follow one another without clearing the field.
 */
async function search(page: Page, text: string) {
  await page.getByTestId('catalog-search').fill(text);
}

/**
 * The computed style comes back in `rgb(...)` form however the colour was written in the styles,
 * which is why the expected values use that form.
 */
async function backgroundColor(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

test('catalog: the seller sees her lists, searches, opens a product', async ({
  sellerPage: page,
  shot,
}) => {
  await openCatalog(page);
  await shot('list');

  const first = page.locator('[data-testid^="catalog-item-"]').first();
  const firstText = await first.innerText();
  expect(firstText, `first card: ${firstText}`).toContain('Sombrilla de playa');
  expect(firstText, `es-AR price on the first card: ${firstText}`).toContain(money('24.900'));

  // Stock only on a list she does not sell at: not offered.
  await search(page, 'pack x12');
  await page.getByTestId('catalog-empty').waitFor();
  await search(page, 'freidora');
  await card(page, 'Freidora de aire 4 L').waitFor();
  // `count` reads at once without retrying, so the card is awaited first. The search before this
  // one had emptied the list, so no earlier products linger in the count.
  expect(await page.locator('[data-testid^="catalog-item-"]').count(), 'one match').toBe(1);

  // Stock colours: ten units or fewer warn.
  for (const [name, units, colour] of [
    ['Set 6 tazas de cerámica', '10 uds.', 'rgb(240, 185, 77)'],
    ['Set 6 vasos de vidrio', '11 uds.', 'rgb(52, 210, 127)'],
  ]) {
    await search(page, name.toLowerCase());
    // The exact match keeps '10 uds.' from being found inside a longer figure such as '110 uds.'.
    // The two products sit on either side of the limit.
    const stock = card(page, name).getByText(units, { exact: true });
    const shown = await stock.evaluate((element) => getComputedStyle(element).color);
    expect(shown, `${name}: stock colour ${shown}`).toBe(colour);
  }

  // Stock digits narrow too.
  await search(page, '24');
  await card(page, 'Termo acero inoxidable 1 L').waitFor();

  await search(page, 'termo acero inoxidable');
  await card(page, 'Termo acero inoxidable 1 L').click();
  await page.getByTestId('catalog-detail').waitFor();
  await page.getByTestId('catalog-tier-1').getByText(money('38.900')).waitFor();
  await page.getByTestId('catalog-tier-4').getByText(money('35.010')).waitFor();
  // Each tier has several test ids with this prefix; counting only those ending in `-dot` gives
  // one per tier.
  expect(
    await page.locator('[data-testid^="catalog-tier-"][data-testid$="-dot"]').count(),
    'two tiers',
  ).toBe(2);
  expect(
    await backgroundColor(page, 'catalog-tier-1-dot'),
    'Minorista dot in the accent colour',
  ).toBe('rgb(255, 94, 125)');
  expect(await backgroundColor(page, 'catalog-tier-4-dot'), 'Redes dot in the success colour').toBe(
    'rgb(52, 210, 127)',
  );
  await shot('detail');

  await page.getByTestId('catalog-back').click();
  await page.getByTestId('catalog-screen').waitFor();
  expect(await page.getByTestId('catalog-search').inputValue(), 'back keeps the query').toBe(
    'termo acero inoxidable',
  );

  await search(page, 'sombrilla');
  await card(page, 'Sombrilla de playa').click();
  await page.getByTestId('catalog-detail').getByText('Sin subcategoría').waitFor();
});

test('catalog: the second seller sees other lists', async ({ page, backend, shot }) => {
  // Signs in by hand from the login screen, because this journey needs the second seller's
  // account.
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await signIn(page, 'vendedora2@demo.test');
  await page.getByTestId('main-shell').waitFor();
  await openCatalog(page);
  const firstText = await page.locator('[data-testid^="catalog-item-"]').first().innerText();
  expect(firstText, `first card: ${firstText}`).toContain('Pack x6 sartenes 24 cm');
  await search(page, 'pack x12');
  await card(page, 'Pack x12 vasos de vidrio').click();
  await page.getByTestId('catalog-tier-2').getByText(money('57.320')).waitFor();
  await page.getByTestId('catalog-tier-3').getByText(money('52.430')).waitFor();
  await shot('detail');
  await page.getByTestId('catalog-back').click();
  // The first seller finds a steel thermos in her lists; this query must find none in the second
  // seller's.
  await search(page, 'termo acero 750');
  await page.getByTestId('catalog-empty').waitFor();
});
