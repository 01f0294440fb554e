/*
 * Repeats sale 26 from its sheet, sends the resulting order and compares the back end before and
 * after. The screen part checks that the lines and the client's first name arrive in the form; the
 * rows then show one more sale with as many lines as the old one. The rows read at the start are
 * the baseline for both halves, so they must be read before anything is clicked.
 */
import { expect, test } from '../fixtures';
import { expectText } from './orderSteps';

const NOW = '2025-03-20T15:30:00';

test.use({ clockAt: NOW });

test('repeat: a delivered sale becomes a new order with its lines and client', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const oldDetails = await backend.rows('sales_details?idSales=26');
  const salesBefore = await backend.rows('sales');

  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.getByTestId('sale-card-26').click();
  await page.getByTestId('sale-sheet').waitFor();
  await page.getByTestId('sale-sheet-line-2').waitFor();
  await page.getByTestId('sale-sheet-repeat').click();

  await page.getByTestId('order-step-1').waitFor();
  // Lines are numbered from 0, so this waits for the third one. The count that follows does not
  // wait by itself and could otherwise run too early.
  await page.getByTestId('order-line-2').waitFor();
  // Counts the remove buttons, one for each line; the prefix alone could also match other elements
  // of the same line.
  const lines = await page.locator('[data-testid^="order-line-"][data-testid$="-remove"]').count();
  expect(lines, `one line per sold line: ${lines} vs ${oldDetails.length}`).toBe(oldDetails.length);
  await shot('lines');

  await page.getByTestId('order-tab-2').click();
  await page.getByTestId('order-step-2').waitFor();
  const firstname = await page.getByTestId('client-firstname').inputValue();
  expect(firstname.trim(), 'the client comes along').not.toBe('');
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
  expect(salesAfter.length, 'one new sale').toBe(salesBefore.length + 1);
  // Takes the last row as the new sale, which relies on the back end listing sales in the order
  // they were added.
  const sale = salesAfter.at(-1) as Record<string, unknown>;
  expect(String(sale.id), 'a new sale, not the old one').not.toBe('26');
  const newDetails = await backend.rows(`sales_details?idSales=${String(sale.id)}`);
  expect(newDetails.length, 'the new sale has the same lines').toBe(oldDetails.length);
  const kept = await backend.rows('sales_details?idSales=26');
  expect(kept.length, 'the old sale is untouched').toBe(oldDetails.length);
});
