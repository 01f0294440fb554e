/*
 * Compares the dashboard and the sales tab with figures laid out from the seed, under a clock
 * pinned before sign-in so that today, this week and last month pick fixed sets of sales. Sale ids
 * are taken from test ids; the sales list is compared as a set, the dashboard's newest sales in
 * order. The last journey follows a newly placed order through both screens, then signs in as a
 * second seller and expects it to be absent. The expected ids and amounts are literals, so
 * changing the seed or NOW means changing them too.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { assert, openSignedIn, pinClock, signIn } from '../helpers';
import { expectText, money, placeOrder } from './orderSteps';

// A Thursday afternoon; the seed's sales and the figures below are laid out from it. The
// cancelled sales (4 and 18 of hers, 5 and 19 of the second seller's) count in no figure.
const NOW = '2025-03-20T15:30:00';

/**
 * Returns the ids in page order, without waiting, so an empty list is possible. The selector also
 * matches longer test ids that start with the prefix; the digits test drops those. With prefix
 * "sale-card-", "sale-card-28" gives "28" and a test id like "sale-card-28-x" is left out.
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

/** Waits until the virtualized list has rendered exactly these cards. */
async function expectSaleCards(page: Page, expected: string[]) {
  // Both sides are sorted as strings, so the order on screen is not checked, but a missing, extra
  // or repeated card is. The spread keeps the caller's array unsorted.
  const wanted = JSON.stringify([...expected].sort());
  let seen = '';
  // Forty tries 100 ms apart give the list about four seconds to settle; the last set seen goes
  // into the error.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    seen = JSON.stringify((await cardIds(page, 'sale-card-')).sort());
    if (seen === wanted) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`sale cards: expected ${wanted}, got ${seen}`);
}

async function openDates(page: Page) {
  await page.getByTestId('sales-date-filter').click();
  await page.getByTestId('sales-date-sheet').waitFor();
}

/**
 * Waits until the sheet is gone, so that it does not cover what the next step clicks.
 */
async function closeDates(page: Page) {
  await page.getByTestId('sales-date-apply').click();
  await page.getByTestId('sales-date-sheet').waitFor({ state: 'detached' });
}

async function preset(page: Page, key: string, expected: string[]) {
  await openDates(page);
  await page.getByTestId(`date-preset-${key}`).click();
  await closeDates(page);
  await expectSaleCards(page, expected);
}

export const dashboardFigures: Journey = {
  name: "dashboard: this month's figures and the newest sales",
  async run({ page, backend, shot }) {
    await pinClock(page, backend, NOW);
    await openSignedIn(page, backend.url);
    await page.getByTestId('dashboard-screen').waitFor();
    await expectText(page, 'dashboard-greeting', 'Buenas tardes');
    await expectText(page, 'dashboard-seller-name', 'Lucía');
    await expectText(page, 'dashboard-version', 'V1.0.22');
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    await expectText(page, 'metric-commission', money('121.280'));
    // The collected and pending parts add up to the commission above: 45.650 + 75.630 = 121.280.
    await expectText(page, 'metric-commission', `${money('45.650')} cobrado`);
    await expectText(page, 'metric-commission', `${money('75.630')} pendiente`);
    await expectText(page, 'metric-sales', money('1.335.300'));
    await expectText(page, 'metric-sales', '9 pedidos');
    // Compared unsorted, so newest first is part of the check. The gaps (27, 24, 22) are the
    // second seller's sales.
    const recent = await cardIds(page, 'recent-sale-');
    assert(
      JSON.stringify(recent) === JSON.stringify(['28', '26', '25', '23', '21', '20']),
      `six newest: ${recent.join(', ')}`,
    );
    await shot('dashboard');
    await page.getByTestId('dashboard-recent-action').click();
    await page.getByTestId('sales-screen').waitFor();
  },
};

export const salesFiltersAndSheet: Journey = {
  name: 'sales: status chips, date presets, typed dates, the details sheet',
  async run({ page, backend, shot }) {
    await pinClock(page, backend, NOW);
    await openSignedIn(page, backend.url);
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-screen').waitFor();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    await expectText(page, 'sales-total-sales', money('2.027.040'));
    await expectText(page, 'sales-total-commissions', money('183.640'));
    await shot('all');

    await page.getByTestId('sales-chip-cancelado').click();
    await expectSaleCards(page, ['18', '4']);
    // The total stays at its unfiltered value while the list shows just the cancelled sales: the
    // totals do not follow the filters.
    await expectText(page, 'sales-total-sales', money('2.027.040'));
    await shot('cancelled');
    await page.getByTestId('sales-chip-pendiente').click();
    await expectSaleCards(page, ['28', '23', '15', '13']);
    // Without this the pending filter would also narrow the date presets below.
    await page.getByTestId('sales-chip-todos').click();

    await preset(page, 'hoy', ['28', '26']);
    await preset(page, 'semana', ['28', '26', '25', '23']);
    await shot('this-week');
    // With the clock in March this is February. Cancelled sale 4 is listed although it counts in
    // no figure.
    await preset(page, 'mes_anterior', ['13', '11', '9', '8', '6', '4', '3', '1']);
    await expectText(page, 'sales-total-sales', money('2.027.040'));

    // Typed dates count under the preset "Todo".
    await openDates(page);
    await page.getByTestId('date-preset-todo').click();
    // Dates are typed day first: 14 to 16 March 2025, which leaves sales 21 and 20.
    await page.getByTestId('sales-date-from').fill('14/03/25');
    await page.getByTestId('sales-date-to').fill('16/03/25');
    await page.waitForTimeout(300);
    await shot('typed-dates');
    await closeDates(page);
    await expectSaleCards(page, ['21', '20']);

    await openDates(page);
    await page.getByTestId('sales-clear-filters').click();
    // Clearing may or may not close the sheet by itself; if it is still there when the wait times
    // out, it is closed with the apply button.
    await page
      .getByTestId('sales-date-sheet')
      .waitFor({ state: 'detached' })
      .catch(() => closeDates(page));
    await page.locator('[data-testid="sale-card-28"]').waitFor();

    await page.getByTestId('sale-card-26').click();
    const sheet = page.getByTestId('sale-sheet');
    await sheet.waitFor();
    await sheet.getByText('María José Sosa').first().waitFor();
    // Lines are numbered from zero, so this waits for the third one before the total is read.
    await page.getByTestId('sale-sheet-line-2').waitFor();
    await expectText(page, 'sale-sheet-total-total', money('228.600'));
    await page.waitForTimeout(400);
    await shot('sheet');
    await page.getByTestId('sale-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
  },
};

export const placedOrderInSalesAndDashboard: Journey = {
  name: 'sales: the order placed shows once in sales and on the dashboard, to its seller only',
  async run({ page, backend, shot }) {
    await pinClock(page, backend, NOW);
    await openSignedIn(page, backend.url);
    const saleId = await placeOrder(page, [['Mate de calabaza forrado', 'Minorista', 2]]);

    await page.getByTestId('tab-dashboard').click();
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    // The seed's 9 orders of this month plus the one just placed.
    await expectText(page, 'metric-sales', '10 pedidos');
    const recent = await cardIds(page, 'recent-sale-');
    assert(recent[0] === saleId, `the new sale first on the dashboard: ${recent.join(', ')}`);
    assert(recent.filter((id) => id === saleId).length === 1, 'once on the dashboard');

    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    await page.getByTestId(`sale-card-${saleId}`).waitFor();
    // count does not wait, so the card is awaited above before it is counted.
    assert((await page.getByTestId(`sale-card-${saleId}`).count()) === 1, 'once in sales');
    await shot('sales-with-new-order');

    // Another seller on the same phone, with a back end that forgets the seller filter.
    await page.getByTestId('tab-user').click();
    await page.getByTestId('logout').click();
    await page.getByTestId('login-screen').waitFor();
    // Set between logout and sign-in, so the second seller's first load already carries everyone's
    // sales and the app itself has to leave out the others'.
    await backend.control('sales-ignore-seller', { enabled: true });
    await signIn(page, 'vendedora2@demo.test');
    await page.getByTestId('dashboard-screen').waitFor();
    await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
    await expectText(page, 'metric-sales', '4 pedidos');
    // Cancelled sale 19 is among her newest although the month's figure leaves it out.
    const hers = await cardIds(page, 'recent-sale-');
    assert(
      JSON.stringify(hers) === JSON.stringify(['27', '24', '22', '19', '17', '12']),
      `her six newest: ${hers.join(', ')}`,
    );
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    await expectText(page, 'sales-total-sales', money('718.290'));
    // Absence means something here because her total has already been shown, so her sales are
    // loaded.
    assert((await page.getByTestId(`sale-card-${saleId}`).count()) === 0, 'not her sale');
  },
};
