import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { rowCounts } from './orderSteps';
import { enterOrder, orderRows, reloadToReview } from './submissionSteps';

// Retried submissions: whatever request of a submission fails or loses its answer, the retry
// leaves one client, one sale and every detail row on the back end.

async function expectOneWholeOrder(backend: Backend, dni: string, label: string) {
  const { clients, sales, details } = await orderRows(backend, dni);
  expect(clients.length, `${label}: one client`).toBe(1);
  expect(sales.length, `${label}: one sale`).toBe(1);
  expect(details.length, `${label}: both detail rows`).toBe(2);
  return sales[0];
}

/** The success view names the one sale; leaving and reopening the tab shows an empty form. */
async function expectSuccessAndNoForm(page: Page, saleId: unknown, label: string) {
  await page.getByTestId('order-success').waitFor();
  const title = await page.getByTestId('order-success-title').innerText();
  expect(title, `${label}: success title`).toContain(`${String(saleId)} cargado`);
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await page.getByTestId('order-empty').waitFor();
}

/** Until the back end holds the whole order: one client, one sale, both lines. */
async function untilWholeOrder(backend: Backend, dni: string, label: string) {
  await expect
    .poll(async () => (await orderRows(backend, dni)).details.length, {
      message: `${label}: the detail rows`,
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
  return expectOneWholeOrder(backend, dni, label);
}

/** Until the order left the device: the order button's badge is gone. */
async function untilNoneWaiting(page: Page, label: string) {
  await expect(page.getByTestId('outbox-badge'), `${label}: the order left the device`).toHaveCount(
    0,
    { timeout: 20_000 },
  );
}

test('retries: the sale is written but its answer is lost; the order waits and goes once', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const dni = '41000001';
  const before = await rowCounts(backend);
  await enterOrder(page, dni);

  // Chromium itself resends a POST whose reused connection was cut before any answer (the
  // resend carries the same key and gets the first answer back), so the cut is set for more
  // than one try; what is left of it is cleared once the app has seen the failure.
  await backend.control('drop', { method: 'POST', path: '/sales', times: 10 });
  await page.getByTestId('order-confirm').click();
  // No answer is no signal: the order waits on the device and the form is free.
  await page.getByText('Pedido guardado sin conexión').waitFor();
  await page.getByText('Se va a enviar automáticamente cuando vuelva la conexión.').waitFor();
  await shot('answer-lost');
  const lost = await rowCounts(backend);
  expect(lost.sales, 'the back end wrote the sale before the cut').toBe(before.sales + 1);
  expect(lost.details, 'no detail row without a sale id').toBe(before.details);
  await backend.control('clear', {});

  // The queue tries again by itself, with the same keys: the sale written is the sale kept.
  const sale = await untilWholeOrder(backend, dni, 'after the queue sent it');
  await untilNoneWaiting(page, 'after the queue sent it');
  const after = await rowCounts(backend);
  expect(after.sales, 'one sale in all').toBe(before.sales + 1);
  await page.getByTestId('order-new').click();
  await page.getByTestId('order-empty').waitFor();
  expect(String(sale.id), 'the sale has an id').not.toBe('');
});

test('retries: the sale answer is lost, the page reloads, the waiting order goes once', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const dni = '41000002';
  await enterOrder(page, dni);
  // Every answer of the sales route is lost while the seller reloads the app.
  await backend.control('drop', { method: 'POST', path: '/sales', times: 100 });
  await page.getByTestId('order-confirm').click();
  await page.getByText('Pedido guardado sin conexión').waitFor();
  const [first] = (await orderRows(backend, dni)).sales;
  expect(first, 'the first try wrote the sale').toBeDefined();

  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('outbox-badge').waitFor();
  await expect(
    page.getByTestId('outbox-badge'),
    'the order still waits after the reload',
  ).toHaveText('1');
  await shot('waiting-after-reload');
  await backend.control('clear', {});
  // Back from the background: the queue tries at once.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));

  const sale = await untilWholeOrder(backend, dni, 'after the reload');
  expect(String(sale.id), 'the sale of the first attempt was kept').toBe(String(first.id));
  await untilNoneWaiting(page, 'after the reload');
});

type FailureCase = {
  label: string;
  rule: { method: string; path: string; after?: number };
  /** Every failure stops the submission; a failed client search too (it is not "not found"). */
  submissionFails: boolean;
};

const FAILURES: FailureCase[] = [
  { label: 'client search', rule: { method: 'GET', path: '/client' }, submissionFails: true },
  { label: 'client creation', rule: { method: 'POST', path: '/client' }, submissionFails: true },
  { label: 'sale', rule: { method: 'POST', path: '/sales' }, submissionFails: true },
  {
    label: 'first detail row',
    rule: { method: 'POST', path: '/sales_details' },
    submissionFails: true,
  },
  {
    label: 'second detail row',
    rule: { method: 'POST', path: '/sales_details', after: 1 },
    submissionFails: true,
  },
];

test('retries: each request of a submission failing in turn, then a retry after a reload', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  for (const [index, failure] of FAILURES.entries()) {
    const dni = `4200000${index}`;
    await enterOrder(page, dni);
    await backend.control('fail', { ...failure.rule, status: 500, times: 1 });
    await page.getByTestId('order-confirm').click();
    if (failure.submissionFails) {
      await page.getByTestId('order-error').waitFor();
      await shot(`failed-${index}`);
      // The form outlives the failure and a reload, and the retry sends it again.
      await reloadToReview(page, dni);
      await page.getByTestId('order-confirm').click();
    }
    await page.getByTestId('order-success').waitFor();
    const sale = await expectOneWholeOrder(backend, dni, failure.label);
    await expectSuccessAndNoForm(page, sale.id, failure.label);
  }
  await backend.control('clear', {});
});
