import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openSignedIn } from '../helpers';

// The back end answers every GET with rows in hostile shapes (nulls, records for texts,
// local-notation numbers, missing ids): every tab still shows something a seller can read.

/** Until the element shows more than a few characters; returns its text. */
async function expectFilled(page: Page, testId: string, what: string) {
  const shown = async () => (await page.getByTestId(testId).innerText()).trim();
  await expect
    .poll(async () => (await shown()).length, { message: `${what} is blank` })
    .toBeGreaterThan(20);
  return shown();
}

async function waitGone(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

test('hostile shapes: every tab reads broken rows and shows its defaults', async ({
  page,
  backend,
  shot,
}) => {
  await backend.control('hostile', { enabled: true });
  await openSignedIn(page, backend.url);

  await page.getByTestId('dashboard-screen').waitFor();
  await waitGone(page, 'dashboard-loader');
  await expectFilled(page, 'dashboard-screen', 'the dashboard');
  await shot('dashboard');

  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await waitGone(page, 'sales-loader');
  const cards = page.locator('[data-testid^="sale-card-"]');
  await cards.first().waitFor();
  // Rows without a date fall outside this month: every date shows them.
  await page.getByTestId('sales-date-filter').click();
  await page.getByTestId('date-preset-todo').click();
  await page.getByTestId('sales-date-apply').click();
  await page.getByTestId('sales-date-sheet').waitFor({ state: 'detached' });
  await cards.first().waitFor();
  await expectFilled(page, 'sales-screen', 'the sales tab');
  // Rows without a date sort last: scroll until their defaults show (the card writes a
  // missing place as "Sin datos").
  const seen = new Set<string>();
  await expect(async () => {
    const text = await page.getByTestId('sales-screen').innerText();
    for (const fallback of ['Cliente', 'Sin datos'])
      if (text.includes(fallback)) seen.add(fallback);
    if (seen.size < 2) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 800);
    }
    expect([...seen].sort(), 'sales show "Cliente" and "Sin datos"').toEqual([
      'Cliente',
      'Sin datos',
    ]);
  }).toPass({ intervals: [150], timeout: 20_000 });
  await shot('sales');
  // A row that lost its id and its place, then one that kept its id (as a local text).
  const nameless = page.locator('[data-testid^="sale-card-"]', { hasText: 'Sin datos' }).last();
  for (const [index, card] of [nameless, cards.first()].entries()) {
    await card.click();
    const sheet = page.getByTestId('sale-sheet');
    await sheet.waitFor();
    await expectFilled(page, 'sale-sheet', `the sheet of card ${index}`);
    if (index === 0)
      await expect(sheet, 'the sheet shows "Sin zona"').toContainText('Sin zona', {
        useInnerText: true,
      });
    await shot(`sheet-${index}`);
    await page.getByTestId('sale-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    await page.mouse.wheel(0, -20_000);
  }

  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await expectFilled(page, 'order-screen', 'the order tab');
  await shot('order');

  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-screen').waitFor();
  const items = page.locator('[data-testid^="catalog-item-"]');
  await items.first().waitFor();
  const catalogText = await expectFilled(page, 'catalog-screen', 'the catalog');
  expect(catalogText, 'catalog shows "Producto sin nombre"').toContain('Producto sin nombre');
  await shot('catalog');
  await page
    .locator('[data-testid^="catalog-item-"]', { hasText: 'Producto sin nombre' })
    .first()
    .click();
  await page.getByTestId('catalog-detail').waitFor();
  const detail = await expectFilled(page, 'catalog-detail', 'the product detail');
  expect(detail, `detail names the default: ${detail}`).toContain('Producto sin nombre');
  await shot('detail');
  await page.getByTestId('catalog-back').click();
  await items.first().waitFor();

  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-screen').waitFor();
  await expectFilled(page, 'user-screen', 'the user tab');
  await shot('user');
});
