import { expect, test } from '../fixtures';
import { savedStep, untilFormSaved } from '../waits';
import { enterOrder, orderRows, reloadToReview } from './submissionSteps';

// A reload while the submission is on its way: afterwards the device and the back end agree,
// and confirming the form again completes the same order.
test('restarts: a reload during a submission, then the same order completes once', async ({
  sellerPage: page,
  backend,
}) => {
  const dni = '40111222';
  await enterOrder(page, dni);
  await untilFormSaved(page, savedStep(3), dni);

  await backend.control('latency', { ms: 700 });
  await page.getByTestId('order-confirm').click();
  // Reload as soon as the sale row exists: its detail rows are still to come.
  await expect
    .poll(async () => (await orderRows(backend, dni)).sales.length, {
      message: 'the sale row is written',
      intervals: [50],
    })
    .toBeGreaterThan(0);
  await page.reload();
  await backend.control('latency', { ms: 0 });
  await page.getByTestId('main-shell').waitFor();

  // The order did not finish on the device, so it is still on the form.
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-3').waitFor();
  await reloadToReview(page, dni);
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();

  const rows = await orderRows(backend, dni);
  expect(rows.clients.length, 'one client').toBe(1);
  expect(rows.sales.length, 'one sale').toBe(1);
  expect(rows.details.length, 'both detail rows').toBe(2);
  const saleId = String(rows.sales[0].id);
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  expect(await page.getByTestId(`sale-card-${saleId}`).count(), 'the sale once in sales').toBe(1);
});
