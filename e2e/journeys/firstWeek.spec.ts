// A seller's first week: a typed quantity, a line changed in place, an order found by its
// number, the client reached from the sale, the shared order and what moved since yesterday.
import type { BrowserContext, Page } from '@playwright/test';

import { forgetCopies, lastCopy, watchCopies } from '../copies';
import { storedEntries } from '../deviceStore';
import { expect, test, zoomed, type Backend, type JourneyContext } from '../fixtures';
import { DEMO_EMAIL, openSignedIn } from '../helpers';
import { textFaults } from './textFaults';
import {
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  expectText,
  fillClient,
  openOrderTab,
} from './orderSteps';

// Thursday 20 March 2025, 15:30 in Buenos Aires.
const NOW = '2025-03-20T15:30:00';

/**
 * Entries kept in device storage under this prefix hold the sales states already seen. seenKept
 * counts them to know that a first feed has been recorded.
 */
const SEEN_PREFIX = 'tolvana.vendedoras.seenSales.v1.';

type Row = Record<string, unknown>;

/**
 * Finds the demo seller by email on each call, then keeps the back end's sales whose idseller is
 * hers. The rows come straight from the back end, so the tests can pick a sale and know its id and
 * client without reading the screen. A missing seller throws here; otherwise an empty list would
 * surface later as a confusing failure.
 */
async function herSales(backend: Backend): Promise<Row[]> {
  const users = await backend.rows('users');
  const lucia = users.find((user) => user.email === DEMO_EMAIL);
  if (!lucia) throw new Error('the demo seller is seeded');
  return (await backend.rows('sales')).filter((sale) => sale.idseller === lucia.id);
}

/**
 * Searches the product, opens its sheet and presses the tier, but adds nothing: the caller still
 * sets the quantity and presses picker-add. The search gets the name in lower case, and hasText
 * ignores case too, so the product is still found by its full name.
 */
async function openPickerOn(page: Page, name: string, tierLabel: string) {
  await page.getByTestId('order-search').fill(name.toLowerCase());
  await page.locator('[data-testid^="order-product-"]', { hasText: name }).first().click();
  await page.getByTestId('picker-sheet').waitFor();
  await page
    .getByTestId('picker-sheet')
    .locator('[data-testid^="picker-tier-"]', { hasText: tierLabel })
    .first()
    .click();
}

/**
 * Both ends of the test id are needed: the prefix alone would also count other elements whose id
 * starts with order-line-. count() answers at once without waiting, so wait for the sheet to close
 * before calling this.
 */
const lineCount = (page: Page) =>
  page.locator('[data-testid^="order-line-"][data-testid$="-edit"]').count();

/** Types 24 of a product, changes the other line's tier in place and places the order. */
async function typeAndChangeLines({ page, shot }: Pick<JourneyContext, 'page' | 'shot'>) {
  // Adds the termo first with its quantity untouched, then the mate with a typed one. The later
  // checks rest on this: two lines, with quantities 1 and 24.
  await openOrderTab(page);
  await openPickerOn(page, 'Termo acero inoxidable 1 L', 'Minorista');
  await page.getByTestId('picker-add').click();
  await openPickerOn(page, 'Mate de calabaza forrado', 'Minorista');
  const field = page.getByTestId('picker-stepper-input');
  await field.fill('99');
  // Above the stock it stops at the stock and says so.
  await page.getByTestId('picker-stock-max').getByText('Stock máximo: 40').waitFor();
  // inputValue() is read once, with no retry. The wait for the stock message just above is what
  // makes sure the field has already been corrected from 99 to 40.
  expect(
    (await field.inputValue()) === '40',
    `capped at 40: ${await field.inputValue()}`,
  ).toBeTruthy();
  // 24 is under the stock of 40, so the message has to go away. Waiting for that shows the field
  // has left its capped state before the line is added.
  await field.fill('24');
  await page.getByTestId('picker-stock-max').waitFor({ state: 'detached' });
  await shot('picker-typed');
  await page.getByTestId('picker-add').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('order-search').fill('');

  // The termo's line, now second, changes its tier where it is: still two lines.
  const termo = page.locator('[data-testid^="order-line-"][data-testid$="-edit"]', {
    hasText: 'Termo acero inoxidable 1 L',
  });
  // The locator is resolved again at each use and finds the line by product name, not by position
  // or tier. That is why it can open the line here and still find it below, after the tier has
  // changed.
  await termo.click();
  // picker-save in place of picker-add shows that the sheet was opened on an existing line.
  await page.getByTestId('picker-save').waitFor();
  await shot('picker-on-a-line');
  await page
    .getByTestId('picker-sheet')
    .locator('[data-testid^="picker-tier-"]', { hasText: 'Redes' })
    .first()
    .click();
  await page.getByTestId('picker-save').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  // A save that added a line instead of replacing the old one would give 3 here. The sheet has to
  // be gone first, as the count does not wait.
  expect(
    (await lineCount(page)) === 2,
    `two lines after the change: ${await lineCount(page)}`,
  ).toBeTruthy();
  await termo.getByText('Redes', { exact: false }).waitFor();
  await shot('lines-after-change');
}

/**
 * Tries the client step twice. The first pass fills everything, with only the phone and the DNI
 * wrong, so those two fields alone can hold it back; the second corrects just them and must reach
 * step 3. It expects an order that already has lines.
 */
async function fillTheClient(page: Page) {
  await page.getByTestId('order-continue').click();
  await fillClient(page, { firstname: 'Elena', lastname: 'Ríos', phone: 'once cuatro' });
  await fillClient(page, { dni: 'abc123' });
  await chooseZone(page, 'Sur');
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Colón 10', betweenStreets: 'Mitre y Sarmiento' });
  // With the clock fixed by NOW, the first date offered is the same day, which the shared text
  // later shows as 20/03/2025.
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  // Letters in the phone and the DNI stop the step, each said under its field.
  await page.getByTestId('client-phone-error').waitFor();
  await expectText(page, 'client-dni-error', 'El DNI debe tener 7 u 8 números.');
  // Both values carry punctuation on purpose. The DNI has 8 digits once its dots are left out, and
  // the phone is the source of the two links checked after the sale.
  await fillClient(page, { phone: '(011) 15-4000-2000', dni: '27.444.555' });
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
}

// The fixed clock applies to the whole file. The delivery date 20/03/2025 and the "desde las
// 15:30" of the news both come from it, so changing NOW means changing those texts too.
test.use({ clockAt: NOW });

test('first week: a typed quantity of 24 and a line changed in place reach the back end', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await watchCopies(context as BrowserContext, page, backend.url);
  await openSignedIn(page, backend.url);
  await typeAndChangeLines({ page, shot });
  await fillTheClient(page);
  await page.getByTestId('order-step-3').getByText('24', { exact: false }).first().waitFor();
  await shot('review');
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  const title = await page.getByTestId('order-success-title').innerText();
  // Takes the first run of digits in the title, and Number drops leading zeros, so "000031"
  // becomes 31 and can be compared with idSales. A title without digits gives NaN, which the next
  // check catches while showing the title.
  const saleId = Number(/(\d+)/.exec(title)?.[1]);
  expect(Number.isFinite(saleId), `sale number in ${title}`).toBeTruthy();
  const details = (await backend.rows('sales_details')).filter((row) => row.idSales === saleId);
  // Sorted so that the order of the rows does not matter. The untouched termo gives 1 and the mate
  // 24; a leftover copy of the changed line would read "1,1,24".
  const quantities = details.map((row) => Number(row.quantity)).sort((a, b) => a - b);
  expect(
    quantities.join(',') === '1,24',
    `the back end's rows: ${quantities.join(',')}`,
  ).toBeTruthy();

  // The client is reached from the success view.
  const call = await page.getByTestId('order-reach-call').getAttribute('href');
  const whatsApp = await page.getByTestId('order-reach-whatsapp').getAttribute('href');
  // The call link keeps every digit as typed: (011) 15-4000-2000 becomes 0111540002000. The
  // WhatsApp link needs the international form, so the leading 0 and the 15 go and 549 comes in
  // front: 549 11 4000 2000.
  expect(call === 'tel:0111540002000', `call link: ${call}`).toBeTruthy();
  expect(whatsApp === 'https://wa.me/5491140002000', `WhatsApp link: ${whatsApp}`).toBeTruthy();

  // The shared order tells the depot who and where, and nothing of her commission.
  await forgetCopies(page);
  await page.getByTestId('order-share').click();
  // The notice is awaited before reading the copy, since copying finishes some time after the
  // press.
  await page.getByTestId('order-share-notice').getByText('Copiado').waitFor();
  const copied = await lastCopy(page);
  for (const line of [
    'Cliente: Elena Ríos',
    'Teléfono: (011) 15-4000-2000',
    'Dirección: Colón 10 (entre Mitre y Sarmiento)',
    'Zona: Sur, Quilmes',
    'Entrega: 20/03/2025',
  ]) {
    // The line breaks on both sides demand a whole line: "Zona: Sur, Quilmes" followed by more
    // words would fail. They also mean that none of these lines may be the first or last of the
    // text.
    expect(copied.includes(`\n${line}\n`), `shared text holds ${line}: ${copied}`).toBeTruthy();
  }
  // The pattern leaves out the first letter and the accented ending, so it catches "Comisión",
  // "comisión" and "comisiones" alike.
  expect(!/omisi/i.test(copied), `no commission in ${copied}`).toBeTruthy();
  await shot('success');
});

test('first week: "#000029" finds that order in the sales and its client in "Elegir cliente"', async ({
  page,
  backend,
  shot,
}) => {
  const hers = await herSales(backend);
  // Falls back to her last sale when 29 is not hers, so everything below uses wanted.id rather
  // than a fixed number.
  const wanted = hers.find((sale) => sale.id === 29) ?? hers[hers.length - 1];
  // Padded to six digits, so 29 becomes "#000029".
  const number = `#${String(wanted.id).padStart(6, '0')}`;
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  // The same order is searched in three forms: "#000029", "000029" and "29". Only the first card
  // is compared, so other matches may follow it.
  for (const query of [number, number.slice(1), String(wanted.id)]) {
    await page.getByTestId('sales-search').fill(query);
    const first = page.locator('[data-testid^="sale-card-"]').first();
    await first.waitFor();
    const id = await first.getAttribute('data-testid');
    expect(id === `sale-card-${wanted.id}`, `"${query}" shows ${id} first`).toBeTruthy();
  }
  await page.getByTestId('sales-listed-totals').getByText('Mostrando', { exact: false }).waitFor();
  await shot('sales-by-number');

  await openOrderTab(page);
  await page.getByTestId('order-tab-2').click();
  await page.getByTestId('client-pick').click();
  await page.getByTestId('clients-sheet').waitFor();
  await page.getByTestId('clients-search').fill(number);
  // The expected client comes from the sale's idclient in the back end, independently of what the
  // search shows.
  const client = (await backend.rows('client')).find((row) => row.id === wanted.idclient);
  if (!client) throw new Error(`the client of ${number}`);
  const firstRow = page.locator('[data-testid^="clients-row-"]').first();
  await firstRow.getByText(String(client.firstname), { exact: false }).waitFor();
  await shot('clients-by-number');
});

/** Waits until the states of her first feed are kept as what she saw. */
async function seenKept(page: Page) {
  // Polled because nothing on the screen tells when the entries are written. Changing a delivery
  // before they exist would leave no earlier state to compare with, and no news would appear.
  await expect
    .poll(async () => Object.keys(await storedEntries(page, SEEN_PREFIX)).length, {
      message: 'the seen sales are kept',
    })
    .toBeGreaterThan(0);
}

test('first week: two sales delivered by the shop show as news, a press away from them', async ({
  page,
  backend,
  shot,
}) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  // Her first feed: nothing to say, and it becomes what she saw.
  await seenKept(page);
  expect(
    (await page.getByTestId('moved-sales').count()) === 0,
    'no news on the first feed',
  ).toBeTruthy();
  const pending = (await herSales(backend)).filter((sale) => sale.deliverystate === 1);
  expect(pending.length >= 2, `two pending sales: ${pending.length}`).toBeTruthy();
  for (const sale of pending.slice(0, 2)) {
    // The state changes in the back end, behind the open page, which learns of it through the
    // reload below.
    await backend.control('delivery-state', { saleId: sale.id, state: 4 });
  }
  await page.reload();
  await page.getByTestId('moved-sales').waitFor();
  await expectText(page, 'moved-sales', '2 pedidos entregados desde las 15:30');
  await shot('news');
  await page.getByTestId('moved-sales-entregado').click();
  await page.getByTestId('sales-screen').waitFor();
  const chip = await page.getByTestId('sales-chip-entregado').getAttribute('aria-pressed');
  expect(chip === 'true', `the delivered chip is on: ${chip}`).toBeTruthy();
  await shot('news-opened');
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-screen').waitFor();
  // The metric is awaited first because count() does not wait: on a screen still loading, zero
  // news would prove nothing.
  await page.getByTestId('metric-sales').waitFor();
  expect((await page.getByTestId('moved-sales').count()) === 0, 'gone once seen').toBeTruthy();
});

/** The new pieces at 320, 390 and 768 px: no figure cut, no word broken inside. */
for (const zoom of [1, 2]) {
  // Each zoom gets its own describe because test.use sets options for a whole group and cannot be
  // called inside a test.
  test.describe(() => {
    test.use({ ...zoomed(zoom), clockAt: NOW });
    test(`first week: news, links, typed quantity and header at ${Math.round(zoom * 100)} %`, async ({
      page,
      backend,
      shot,
    }) => {
      await openSignedIn(page, backend.url);
      await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
      await seenKept(page);
      const pending = (await herSales(backend)).filter((sale) => sale.deliverystate === 1);
      await backend.control('delivery-state', { saleId: pending[0].id, state: 4 });
      // A different state from the first sale's, so the news has two kinds of change to lay out.
      // The first one, state 4, also gives the delivered chip a sale to list and open.
      await backend.control('delivery-state', { saleId: pending[1].id, state: 5 });
      const faults: string[] = [];
      // Findings are gathered with their width and place, as in "320-header: ...", and asserted
      // once at the end, so one run tells about every width.
      const report = (where: string, found: { text: string; fault: string }[]) =>
        faults.push(...found.map((item) => `${where}: ${item.text} (${item.fault})`));
      for (const width of [320, 390, 768]) {
        // The viewport shrinks as the zoom grows: at zoom 2, 320 px becomes 160 by 422, the room a
        // page has left in a window enlarged to 200 %.
        await page.setViewportSize({
          width: Math.round(width / zoom),
          height: Math.round(844 / zoom),
        });
        // The news must be there again at each width. The loop enters the sales through the tab,
        // not by pressing the news.
        await page.reload();
        await page.getByTestId('moved-sales').waitFor();
        const header = '[data-testid="dashboard-greeting"], [data-testid="dashboard-seller-name"]';
        report(
          `${width}-header`,
          await textFaults(page, header, '[data-testid="dashboard-screen"]'),
        );
        report(
          `${width}-news`,
          await textFaults(page, '[data-testid^="moved-sales-"]', '[data-testid="moved-sales"]'),
        );
        await shot(`${width}-dashboard`);

        await page.getByTestId('tab-sales').click();
        await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
        await page.getByTestId('sales-chip-entregado').click();
        await page.getByTestId('sales-listed-totals').waitFor();
        report(
          `${width}-listed`,
          await textFaults(
            page,
            '[data-testid="sales-listed-totals"]',
            '[data-testid="sales-screen"]',
          ),
        );
        await shot(`${width}-sales-listed`);
        await page.locator('[data-testid^="sale-card-"]').first().click();
        await page.getByTestId('sale-sheet-loader').waitFor({ state: 'detached' });
        await shot(`${width}-sheet-top`);
        await page.getByTestId('sale-sheet-reach-call').scrollIntoViewIfNeeded();
        report(
          `${width}-sheet-title`,
          await textFaults(page, '[data-testid="sale-sheet-title"]', '[data-testid="sale-sheet"]'),
        );
        report(
          `${width}-links`,
          await textFaults(
            page,
            '[data-testid^="sale-sheet-reach-"]',
            '[data-testid="sale-sheet"]',
          ),
        );
        await shot(`${width}-sheet-links`);
        await page.getByTestId('sale-sheet-close').click();

        await openOrderTab(page);
        await page.locator('[data-testid^="order-product-"]').first().click();
        // Far above the stock, to bring up the stock message that is measured next.
        await page.getByTestId('picker-stepper-input').fill('999');
        await page.getByTestId('picker-stock-max').waitFor();
        await page.getByTestId('picker-stock-max').scrollIntoViewIfNeeded();
        report(
          `${width}-picker`,
          await textFaults(
            page,
            '[data-testid="picker-stock-max"]',
            '[data-testid="picker-sheet"]',
          ),
        );
        await shot(`${width}-picker`);
        // Cancelled so that no line is added and each width starts from the same order.
        await page.getByTestId('picker-cancel').click();
        await page.getByTestId('tab-dashboard').click();
      }
      expect(faults.length === 0, `recortes:\n${faults.join('\n')}`).toBeTruthy();
    });
  });
}
