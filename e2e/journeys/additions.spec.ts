/*
 * Three browser journeys check an order for an existing client, a commissions chart that leads to
 * one month's sales, and the text copied when a product is shared. The first two start from the
 * `sellerPage` fixture, while the last sets up the copy watcher and then signs in by itself. The
 * order test derives its expectations from the back end's rows; the other two compare against
 * literals that hold only for the demo data and the March 2025 clock. Steps follow the screens in
 * order, and each later step relies on the screen the earlier one left open.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { forgetCopies, lastCopy, watchCopies } from '../copies';
import { openSignedIn } from '../helpers';
import { present } from '../waits';
import {
  addProduct,
  chooseFirstDate,
  expectText,
  money,
  openOrderTab,
  rowCounts,
} from './orderSteps';

// Thursday 20 March 2025, 15:30 in Buenos Aires.
const NOW = '2025-03-20T15:30:00';

// The month literals further down, such as `commission-bar-2025-02` and the dates 01/02/25 to
// 28/02/25, depend on this clock, so moving NOW means changing them too.
test.use({ clockAt: NOW });

type Row = Record<string, unknown>;

/**
 * Gets the seller's id from the screen rather than from an account: a first card `recent-sale-28`
 * gives '28', the sales row with that id is looked up, and its `idseller` is returned. The
 * dashboard must be the open screen when this is called.
 */
async function demoSellerId(page: Page, backend: { rows(table: string): Promise<Row[]> }) {
  // The demo seller's newest sale is the dashboard's first card.
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  const first = await page
    .locator('[data-testid^="recent-sale-"]')
    .first()
    .getAttribute('data-testid');
  // Test ids are text while row ids may be numbers, which is why the lookup below compares through
  // String().
  const saleId = first?.replace('recent-sale-', '');
  const sale = present(
    (await backend.rows('sales')).find((row) => String(row.id) === saleId),
    `the sale of the first card (${String(saleId)})`,
  );
  return String(sale.idseller);
}

/**
 * Takes a snapshot of the cards in the DOM at this moment, in document order. `evaluateAll` does
 * not wait, so a list that has not rendered yet gives an empty array; expectCards does the
 * retrying.
 */
async function shownCards(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="sale-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The prefix selector also catches test ids of parts inside a card. Only an id that ends right
  // after its digits counts, so `sale-card-13` becomes '13' and something like
  // `sale-card-13-total` is dropped.
  return ids.filter((id) => /^sale-card-\d+$/.test(id)).map((id) => id.replace('sale-card-', ''));
}

/** Until the virtualized list has rendered exactly these cards (it builds a screenful first). */
async function expectCards(page: Page, expected: readonly string[], label: string) {
  // The comparison covers order as well as content, so the ids must be listed as they stand from
  // top to bottom.
  await expect.poll(() => shownCards(page), { message: label }).toEqual(expected);
}

test('additions: "Mis clientes" fills the client step and the order reuses her client row', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  // Has to run before openOrderTab, because it reads the dashboard's cards.
  const sellerId = await demoSellerId(page, backend);
  const sales = await backend.rows('sales');
  const clients = await backend.rows('client');
  const mine = sales.filter((sale) => String(sale.idseller) === sellerId);
  // Sorting the dates as text gives time order as long as they are written year first. The spread
  // copies the array, so `mine` keeps the back end's order.
  const newest = [...mine].sort((a, b) => String(b.saledate).localeCompare(String(a.saledate)))[0];
  const client = present(
    clients.find((row) => row.id === newest.idclient),
    'the client of her newest sale',
  );
  // Held as text so that ids cut out of the rows' test ids can be looked up directly.
  const mineIds = new Set(mine.map((sale) => String(sale.idclient)));
  // A client found here has no sale with this seller. It is undefined when every sale belongs to
  // one of her clients, and the check that uses it is then skipped.
  const foreign = sales.find((sale) => !mineIds.has(String(sale.idclient)));

  await openOrderTab(page);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-2').waitFor();
  await shot('client-step');
  await page.getByTestId('client-pick').click();
  const sheet = page.getByTestId('clients-sheet');
  await sheet.waitFor();
  await page.getByTestId('clients-loader').waitFor({ state: 'detached' });
  const rowIds = await sheet
    .locator('[data-testid^="clients-row-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // Without this, an empty sheet would pass the loop below without checking anything.
  expect(rowIds.length, 'her clients are listed').toBeGreaterThan(0);
  for (const id of rowIds) {
    const clientId = id.replace('clients-row-client-', '');
    expect(
      mineIds.has(clientId),
      `only her clients: ${id} is not among ${[...mineIds].join(', ')}`,
    ).toBeTruthy();
  }
  if (foreign) {
    const count = await sheet.getByTestId(`clients-row-client-${String(foreign.idclient)}`).count();
    expect(count, "another seller's client is not listed").toBe(0);
  }
  expect(rowIds[0], `newest first: ${rowIds.join(', ')}`).toBe(
    `clients-row-client-${String(client.id)}`,
  );
  await shot('clients-sheet');
  await page.setViewportSize({ width: 320, height: 700 });
  await shot('clients-sheet-320');
  // The narrow size serves the screenshot only; the remaining steps run at 390 by 844 again.
  await page.setViewportSize({ width: 390, height: 844 });

  // Her DNI by its digits, whatever the stored dots.
  const digits = String(client.dni ?? '').replace(/\D/g, '');
  // A missing DNI becomes '' and skips the search, since filling in nothing would filter nothing.
  // A stored '12.345.678' gives '12345678', and '12345' is typed.
  if (digits !== '') {
    await page.getByTestId('clients-search').fill(digits.slice(0, 5));
    await sheet.getByTestId(`clients-row-client-${String(client.id)}`).waitFor();
    await shot('clients-search');
  }
  await sheet.getByTestId(`clients-row-client-${String(client.id)}`).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('client-picked').waitFor();
  const firstname = await page.getByTestId('client-firstname').inputValue();
  expect(firstname, `her name is filled in: ${firstname}`).toBe(String(client.firstname));
  const phone = await page.getByTestId('client-phone').inputValue();
  expect(phone, `her phone is filled in: ${phone}`).toBe(String(client.phone));
  await shot('client-picked');

  // Counted after the client is picked but before the order is confirmed, so the difference shows
  // what confirming wrote.
  const before = await rowCounts(backend);
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
  await page.getByTestId('order-confirm').click();
  // The counts are read only after the success screen, otherwise they could be taken before the
  // sale is stored.
  await page.getByTestId('order-success').waitFor();
  const after = await rowCounts(backend);
  expect(after.clients, `no new client row: ${before.clients} → ${after.clients}`).toBe(
    before.clients,
  );
  expect(after.sales, 'one new sale').toBe(before.sales + 1);
  // Relies on the back end returning rows in insertion order; the count check above has shown that
  // exactly one was added.
  const sale = (await backend.rows('sales')).at(-1) as Row;
  expect(sale.idclient, `the sale names her row: ${String(sale.idclient)}`).toBe(client.id);
  const stored = (await backend.rows('client')).find((row) => row.id === client.id);
  expect(stored?.updated_at, 'an unchanged client is not written').toBe(client.updated_at);
});

test('additions: the commissions chart, and a bar opens the sales of its month', async ({
  sellerPage: page,
  shot,
}) => {
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  const chart = page.getByTestId('commission-chart');
  await chart.waitFor();
  // This month's bar carries the card's commissions less the cancelled ones.
  await expectText(page, 'commission-bar-2025-03-amount', '$');
  // A bar and its amount share the same prefix, so the `-amount` suffix is needed to count each
  // month once.
  const months = await chart
    .locator('[data-testid^="commission-bar-"][data-testid$="-amount"]')
    .count();
  expect(months, `six months: ${months}`).toBe(6);
  await chart.scrollIntoViewIfNeeded();
  await shot('chart');
  // The amounts must stay inside their columns on a narrow phone and a tablet.
  for (const width of [320, 768]) {
    await page.setViewportSize({ width, height: 844 });
    await chart.scrollIntoViewIfNeeded();
    await shot(`chart-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('commission-bar-2025-02').click();
  await page.getByTestId('sales-screen').waitFor();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  // Card ids from top to bottom, in the order expectCards compares them.
  const february = ['13', '11', '9', '8', '6', '4', '3', '1'];
  await expectCards(page, february, "February's sales");
  await shot('sales-of-february');
  await page.getByTestId('sales-date-filter').click();
  await page.getByTestId('sales-date-sheet').waitFor();
  const from = await page.getByTestId('sales-date-from').inputValue();
  const to = await page.getByTestId('sales-date-to').inputValue();
  // February 2025 has 28 days, so the pressed bar must have set the filter to the whole month,
  // written day/month/two-digit year.
  expect(
    from === '01/02/25' && to === '28/02/25',
    `the month's dates: ${from} - ${to}`,
  ).toBeTruthy();
  await page.getByTestId('sales-date-close').click();

  // Opening the tab again by its button shows every sale.
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-screen').waitFor();
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  // This month's newest sale is back at the top.
  await page.getByTestId('sale-card-28').waitFor();
});

test('additions: "Compartir producto" copies the product at the chosen tier', async ({
  page,
  context,
  backend,
  shot,
}) => {
  // Set up before openSignedIn loads the app, so the watcher is in place before anything can be
  // copied.
  await watchCopies(context, page, backend.url);
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-search').fill('mate de calabaza forrado');
  await page.locator('[data-testid^="catalog-item-"]').first().click();
  await page.getByTestId('catalog-detail').waitFor();
  const share = page.getByTestId('catalog-share');
  await share.waitFor();

  await forgetCopies(page);
  await page.getByTestId('catalog-share-button').click();
  // Waiting for the notice means the copy has been made before lastCopy reads it.
  await page
    .getByTestId('catalog-share-button-notice')
    .getByText('Texto copiado. Pegalo en el chat con tu cliente.', { exact: true })
    .waitFor();
  const first = await lastCopy(page);
  await shot('copied');
  expect(first.startsWith('Mate de calabaza forrado\n'), `the name first: ${first}`).toBeTruthy();
  expect(first, `her first list: ${first}`).toContain(`\nPrecio: ${money('12.900')} (Minorista)\n`);
  // Accepts both '1 unidad' and a plural such as '12 unidades', on a line of its own, without
  // fixing the stock number.
  expect(/\nStock: \d+ unidad(es)?\n/.test(first), `the stock: ${first}`).toBeTruthy();
  expect(first.endsWith('\n\nSaludos, Lucía Fernández'), `signed: ${first}`).toBeTruthy();

  const chips = share.locator('[data-testid^="catalog-share-tier-"]');
  const labels = await chips.allInnerTexts();
  const redes = labels.findIndex((label) => label.trim() === 'Redes');
  // A missing chip gives -1, and index 0 fails as well: Redes has to come after another tier, so
  // picking it is a real change from the first list.
  expect(redes, `the tiers to pick from: ${labels.join(', ')}`).toBeGreaterThan(0);
  // The chip's position among the labels doubles as the number in its test id, so both must follow
  // the same order.
  await page.getByTestId(`catalog-share-tier-${redes}`).click();
  await page.getByTestId('catalog-share-button').click();
  // The notice from the first press may still be showing, so the copied text itself is polled
  // until it names the new tier.
  await expect.poll(() => lastCopy(page), { timeout: 5000 }).toContain('(Redes)');
  const second = await lastCopy(page);
  expect(
    second.includes('(Redes)') && !second.includes('Minorista'),
    `Redes: ${second}`,
  ).toBeTruthy();
});
