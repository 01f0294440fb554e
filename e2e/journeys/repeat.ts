import type { Journey } from '../harness';
import { assert, openSignedIn, pinClock } from '../helpers';
import { expectText } from './orderSteps';

const NOW = '2025-03-20T15:30:00';

export const repeatASale: Journey = {
  name: 'repeat: a delivered sale becomes a new order with its lines and client',
  async run({ page, backend, shot }) {
    await pinClock(page, backend, NOW);
    await openSignedIn(page, backend.url);
    const oldDetails = await backend.rows('sales_details?idSales=26');
    const salesBefore = await backend.rows('sales');

    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    await page.getByTestId('sale-card-26').click();
    await page.getByTestId('sale-sheet').waitFor();
    await page.getByTestId('sale-sheet-line-2').waitFor();
    await page.getByTestId('sale-sheet-repeat').click();

    await page.getByTestId('order-step-1').waitFor();
    await page.getByTestId('order-line-2').waitFor();
    const lines = await page
      .locator('[data-testid^="order-line-"][data-testid$="-remove"]')
      .count();
    assert(lines === oldDetails.length, `one line per sold line: ${lines} vs ${oldDetails.length}`);
    await shot('lines');

    await page.getByTestId('order-tab-2').click();
    await page.getByTestId('order-step-2').waitFor();
    const firstname = await page.getByTestId('client-firstname').inputValue();
    assert(firstname.trim() !== '', 'the client comes along');
    await page.getByTestId('client-deliveryDate').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.getByTestId('date-option-0').click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('order-continue').click();
    await page.getByTestId('order-step-3').waitFor();
    await page.getByTestId('order-confirm').click();
    await page.getByTestId('order-success').waitFor();
    await expectText(page, 'order-success-title', 'cargado');
    await shot('success');

    const salesAfter = await backend.rows('sales');
    assert(salesAfter.length === salesBefore.length + 1, 'one new sale');
    const sale = salesAfter.at(-1) as Record<string, unknown>;
    assert(String(sale.id) !== '26', 'a new sale, not the old one');
    const newDetails = await backend.rows(`sales_details?idSales=${String(sale.id)}`);
    assert(newDetails.length === oldDetails.length, 'the new sale has the same lines');
    const kept = await backend.rows('sales_details?idSales=26');
    assert(kept.length === oldDetails.length, 'the old sale is untouched');
  },
};
