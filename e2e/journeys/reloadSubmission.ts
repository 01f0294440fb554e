import type { Journey } from '../harness';
import { assert, openSignedIn } from '../helpers';
import { enterOrder, orderRows, reloadToReview } from './retries';

// A reload while the submission is on its way: afterwards the device and the back end agree,
// and confirming the form again completes the same order.
export const reloadDuringSubmission: Journey = {
  name: 'restarts: a reload during a submission, then the same order completes once',
  async run({ page, backend }) {
    const dni = '40111222';
    await openSignedIn(page, backend.url);
    await enterOrder(page, dni);
    await page.waitForTimeout(600);

    await backend.control('latency', { ms: 700 });
    await page.getByTestId('order-confirm').click();
    // Reload as soon as the sale row exists: its detail rows are still to come.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      if ((await orderRows(backend, dni)).sales.length > 0) break;
      await page.waitForTimeout(50);
    }
    await page.reload();
    await backend.control('latency', { ms: 0 });
    await page.getByTestId('main-shell').waitFor();

    // The order did not finish on the device, so it is still on the form.
    await page.getByTestId('tab-order').click();
    await page.getByTestId('order-step-3').waitFor();
    await reloadToReview(page);
    await page.getByTestId('order-confirm').click();
    await page.getByTestId('order-success').waitFor();

    const rows = await orderRows(backend, dni);
    assert(rows.clients.length === 1, `one client, got ${rows.clients.length}`);
    assert(rows.sales.length === 1, `one sale, got ${rows.sales.length}`);
    assert(rows.details.length === 2, `both detail rows, got ${rows.details.length}`);
    const saleId = String(rows.sales[0].id);
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    assert((await page.getByTestId(`sale-card-${saleId}`).count()) === 1, 'the sale once in sales');
  },
};
