/*
 * Checks a seller's dashboard and sales tab against seeded sales, with the clock held at one
 * moment. Cards are identified by the number that ends their `data-testid`, so a test compares
 * plain lists of sale ids. The first two tests read figures and filters from the seed as it
 * stands. The third places an order, follows it through both screens, then signs in as another
 * seller on the same page and expects none of it there.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signIn } from '../helpers';
import { expectText, money, placeOrder } from './orderSteps';

// A Thursday afternoon; the seed's sales and the figures below are laid out from it. The
// cancelled sales (4 and 18 of hers, 5 and 19 of the second seller's) count in no figure.
const NOW = '2025-03-20T15:30:00';

// The greeting, the month's figures and the presets "hoy", "semana" and "mes_anterior" depend on
// the current time, so moving `NOW` means working out the expected ids and amounts again.
test.use({ clockAt: NOW });

/**
 * Reads the ids in page order. Elements inside a card may share its prefix, so only ids whose
 * remainder is all digits count: with the prefix `sale-card-`, `sale-card-26` gives "26". The
 * callback runs in the browser and can't see `prefix`, which is why it is passed in as `p`.
 */
async function cardIds(page: Page, prefix: string): Promise<string[]> {
  return page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (elements, p) =>
      elements
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^\d+$/.test(id.slice(p.length)))
        .map((id) => id.slice(p.length)),
    prefix,
  );
}

/** Until the virtualized list has rendered exactly these cards. */
async function expectSaleCards(page: Page, expected: string[]) {
  // Both sides are sorted as strings, so the order on screen is not checked here, but a missing,
  // extra or repeated card fails.
  await expect
    .poll(async () => (await cardIds(page, 'sale-card-')).sort(), { message: 'sale cards' })
    .toEqual([...expected].sort());
}

async function openDates(page: Page) {
  await page.getByTestId('sales-date-filter').click();
  await page.getByTestId('sales-date-sheet').waitFor();
}

/**
 * Waiting for the sheet to detach keeps the next `openDates` from finding the old one still
 * closing.
 */
async function closeDates(page: Page) {
  await page.getByTestId('sales-date-apply').click();
  await page.getByTestId('sales-date-sheet').waitFor({ state: 'detached' });
}

/**
 * The preset stays applied afterwards, so each call starts from the one before it.
 */
async function preset(page: Page, key: string, expected: string[]) {
  await openDates(page);
  await page.getByTestId(`date-preset-${key}`).click();
  await closeDates(page);
  await expectSaleCards(page, expected);
}

test("dashboard: this month's figures and the newest sales", async ({ sellerPage: page, shot }) => {
  await page.getByTestId('dashboard-screen').waitFor();
  await expectText(page, 'dashboard-greeting', 'Buenas tardes');
  await expectText(page, 'dashboard-seller-name', 'Lucía');
  await expectText(page, 'dashboard-version', 'V1.0.22');
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  await expectText(page, 'metric-commission', money('121.280'));
  // Collected and pending add up to the commission above: 45.650 + 75.630 = 121.280.
  await expectText(page, 'metric-commission', `${money('45.650')} cobrado`);
  await expectText(page, 'metric-commission', `${money('75.630')} pendiente`);
  await expectText(page, 'metric-sales', money('1.335.300'));
  await expectText(page, 'metric-sales', '9 pedidos');
  const recent = await cardIds(page, 'recent-sale-');
  // Order matters here, unlike in `expectSaleCards`. The gaps at 27, 24 and 22 are the second
  // seller's sales, which the last test expects on her dashboard.
  expect(recent, `six newest: ${recent.join(', ')}`).toEqual(['28', '26', '25', '23', '21', '20']);
  await shot('dashboard');
  await page.getByTestId('dashboard-recent-action').click();
  await page.getByTestId('sales-screen').waitFor();
});

test('sales: status chips, date presets, typed dates, the details sheet', async ({
  sellerPage: page,
  shot,
}) => {
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await expectText(page, 'sales-total-sales', money('2.027.040'));
  await expectText(page, 'sales-total-commissions', money('183.640'));
  await shot('all');

  await page.getByTestId('sales-chip-cancelado').click();
  await expectSaleCards(page, ['18', '4']);
  // The totals cover all her counted sales whatever chip or preset is on, so the same amount is
  // expected again under "mes_anterior".
  await expectText(page, 'sales-total-sales', money('2.027.040'));
  await shot('cancelled');
  await page.getByTestId('sales-chip-pendiente').click();
  await expectSaleCards(page, ['28', '23', '15', '13']);
  // Sale 26 is delivered, so "hoy" could not show it while the pending chip was still on.
  await page.getByTestId('sales-chip-todos').click();

  await preset(page, 'hoy', ['28', '26']);
  await preset(page, 'semana', ['28', '26', '25', '23']);
  await shot('this-week');
  // Sale 4 is cancelled and still listed: a date preset selects cards by day, not by state.
  await preset(page, 'mes_anterior', ['13', '11', '9', '8', '6', '4', '3', '1']);
  await expectText(page, 'sales-total-sales', money('2.027.040'));

  // Typed dates count under the preset "Todo".
  await openDates(page);
  await page.getByTestId('date-preset-todo').click();
  await page.getByTestId('sales-date-from').fill('14/03/25');
  await page.getByTestId('sales-date-to').fill('16/03/25');
  await shot('typed-dates');
  await closeDates(page);
  await expectSaleCards(page, ['21', '20']);

  await openDates(page);
  await page.getByTestId('sales-clear-filters').click();
  // "Limpiar filtros" leaves the sheet open; "Aplicar filtro" closes it.
  await closeDates(page);
  // Sale 28 is from the 20th, outside the typed range, so its card returns only once the dates are
  // cleared.
  await page.locator('[data-testid="sale-card-28"]').waitFor();

  await page.getByTestId('sale-card-26').click();
  const sheet = page.getByTestId('sale-sheet');
  await sheet.waitFor();
  await sheet.getByText('María José Sosa').first().waitFor();
  // Lines are numbered from 0, so this is the third one.
  await page.getByTestId('sale-sheet-line-2').waitFor();
  await expectText(page, 'sale-sheet-total-total', money('228.600'));
  await shot('sheet');
  await page.getByTestId('sale-sheet-close').click();
  await sheet.waitFor({ state: 'detached' });
});

test('sales: the order placed shows once in sales and on the dashboard, to its seller only', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const saleId = await placeOrder(page, [['Mate de calabaza forrado', 'Minorista', 2]]);

  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  // The seed's 9 orders plus the one just placed.
  await expectText(page, 'metric-sales', '10 pedidos');
  const recent = await cardIds(page, 'recent-sale-');
  expect(recent[0], `the new sale first on the dashboard: ${recent.join(', ')}`).toBe(saleId);
  expect(recent.filter((id) => id === saleId).length, 'once on the dashboard').toBe(1);

  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.getByTestId(`sale-card-${saleId}`).waitFor();
  // `count()` does not wait, so the card is awaited first.
  expect(await page.getByTestId(`sale-card-${saleId}`).count(), 'once in sales').toBe(1);
  await shot('sales-with-new-order');

  // Another seller on the same phone, with a back end that forgets the seller filter.
  await page.getByTestId('tab-user').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login-screen').waitFor();
  // Set before the sign-in, so the second seller's first load already gets everyone's sales and
  // the app itself has to leave out the others.
  await backend.control('sales-ignore-seller', { enabled: true });
  await signIn(page, 'vendedora2@demo.test');
  await page.getByTestId('dashboard-screen').waitFor();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  await expectText(page, 'metric-sales', '4 pedidos');
  const hers = await cardIds(page, 'recent-sale-');
  // Sale 19 is cancelled: it appears among the newest but is not in the figures.
  expect(hers, `her six newest: ${hers.join(', ')}`).toEqual(['27', '24', '22', '19', '17', '12']);
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await expectText(page, 'sales-total-sales', money('718.290'));
  // Zero would also be true of a list not loaded yet; the loader and the total are checked first
  // to rule that out.
  expect(await page.getByTestId(`sale-card-${saleId}`).count(), 'not her sale').toBe(0);
});
