import type { Page } from 'playwright-core';

import type { Backend, Journey } from '../harness';
import { assert, openSignedIn } from '../helpers';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  fillClient,
  openOrderTab,
  rowCounts,
} from './orderSteps';

// Retried submissions: whatever request of a submission fails or loses its answer, the retry
// leaves one client, one sale and every detail row on the back end.

/** Two lines for a client the back end does not know yet, up to step 3. */
export async function enterOrder(page: Page, dni: string) {
  await openOrderTab(page);
  await addProduct(page, 'Termo acero inoxidable 1 L', 'Minorista', 1);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 2);
  await page.getByTestId('order-continue').click();
  await fillClient(page, {
    firstname: 'Reintento',
    lastname: `Cliente ${dni}`,
    dni,
    phone: `11 4000-${dni.slice(-4)}`,
  });
  await chooseZone(page, 'Sur');
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Mitre 321' });
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
}

/** Back on the order tab after a reload: the saved form brings step 3, the catalog loads. */
export async function reloadToReview(page: Page) {
  // The form is saved a moment after its last change.
  await page.waitForTimeout(600);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-3').waitFor();
  await page.getByTestId('order-edit-products').click();
  await page.locator('[data-testid^="order-product-"]').first().waitFor();
  await page.getByTestId('order-tab-3').click();
  await page.getByTestId('order-step-3').waitFor();
}

/** The client rows with that DNI, the sales of those clients and their detail rows. */
export async function orderRows(backend: Backend, dni: string) {
  const clients = (await backend.rows('client')).filter((row) => String(row.dni) === dni);
  const clientIds = new Set(clients.map((row) => String(row.id)));
  const sales = (await backend.rows('sales')).filter((row) => clientIds.has(String(row.idclient)));
  const saleIds = new Set(sales.map((row) => String(row.id)));
  const details = (await backend.rows('sales_details')).filter((row) =>
    saleIds.has(String(row.idSales)),
  );
  return { clients, sales, details };
}

async function expectOneWholeOrder(backend: Backend, dni: string, label: string) {
  const { clients, sales, details } = await orderRows(backend, dni);
  assert(clients.length === 1, `${label}: one client, got ${clients.length}`);
  assert(sales.length === 1, `${label}: one sale, got ${sales.length}`);
  assert(details.length === 2, `${label}: both detail rows, got ${details.length}`);
  return sales[0];
}

/** The success view names the one sale; leaving and reopening the tab shows an empty form. */
async function expectSuccessAndNoForm(page: Page, saleId: unknown, label: string) {
  await page.getByTestId('order-success').waitFor();
  const title = await page.getByTestId('order-success-title').innerText();
  assert(title.includes(`${String(saleId)} cargado`), `${label}: success title ${title}`);
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await page.getByTestId('order-empty').waitFor();
}

/** Waits until the back end holds the whole order: one client, one sale, both lines. */
async function untilWholeOrder(backend: Backend, dni: string, label: string) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const { details } = await orderRows(backend, dni);
    if (details.length >= 2) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return expectOneWholeOrder(backend, dni, label);
}

/** The order button's badge: the number of orders still on the device, or 0. */
async function waitingBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('outbox-badge');
  if ((await badge.count()) === 0) return 0;
  // The badge may go between the count and the read: gone is none waiting.
  return Number(await badge.innerText({ timeout: 1_000 }).catch(() => '0'));
}

async function untilNoneWaiting(page: Page, label: string) {
  for (let attempt = 0; attempt < 100 && (await waitingBadge(page)) > 0; attempt += 1) {
    await page.waitForTimeout(200);
  }
  assert((await waitingBadge(page)) === 0, `${label}: the order left the device`);
}

export const droppedSaleAnswerAndRetry: Journey = {
  name: 'retries: the sale is written but its answer is lost; the order waits and goes once',
  async run({ page, backend, shot }) {
    const dni = '41000001';
    const before = await rowCounts(backend);
    await openSignedIn(page, backend.url);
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
    assert(lost.sales === before.sales + 1, 'the back end wrote the sale before the cut');
    assert(lost.details === before.details, 'no detail row without a sale id');
    await backend.control('clear', {});

    // The queue tries again by itself, with the same keys: the sale written is the sale kept.
    const sale = await untilWholeOrder(backend, dni, 'after the queue sent it');
    await untilNoneWaiting(page, 'after the queue sent it');
    const after = await rowCounts(backend);
    assert(after.sales === before.sales + 1, `one sale in all, got ${after.sales - before.sales}`);
    await page.getByTestId('order-new').click();
    await page.getByTestId('order-empty').waitFor();
    assert(String(sale.id) !== '', 'the sale has an id');
  },
};

export const changedOrderAfterALostSaleAnswer: Journey = {
  name: 'retries: the sale answer is lost, the page reloads, the waiting order goes once',
  async run({ page, backend, shot }) {
    const dni = '41000002';
    await openSignedIn(page, backend.url);
    await enterOrder(page, dni);
    // Every answer of the sales route is lost while the seller reloads the app.
    await backend.control('drop', { method: 'POST', path: '/sales', times: 100 });
    await page.getByTestId('order-confirm').click();
    await page.getByText('Pedido guardado sin conexión').waitFor();
    const [first] = (await orderRows(backend, dni)).sales;
    assert(first !== undefined, 'the first try wrote the sale');

    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('outbox-badge').waitFor();
    assert((await waitingBadge(page)) === 1, 'the order still waits after the reload');
    await shot('waiting-after-reload');
    await backend.control('clear', {});
    // Back from the background: the queue tries at once.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));

    const sale = await untilWholeOrder(backend, dni, 'after the reload');
    assert(String(sale.id) === String(first.id), 'the sale of the first attempt was kept');
    await untilNoneWaiting(page, 'after the reload');
  },
};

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

export const eachRequestFailingInTurn: Journey = {
  name: 'retries: each request of a submission failing in turn, then a retry after a reload',
  async run({ page, backend, shot }) {
    await openSignedIn(page, backend.url);
    for (const [index, failure] of FAILURES.entries()) {
      const dni = `4200000${index}`;
      await enterOrder(page, dni);
      await backend.control('fail', { ...failure.rule, status: 500, times: 1 });
      await page.getByTestId('order-confirm').click();
      if (failure.submissionFails) {
        await page.getByTestId('order-error').waitFor();
        await shot(`failed-${index}`);
        // The form outlives the failure and a reload, and the retry sends it again.
        await reloadToReview(page);
        await page.getByTestId('order-confirm').click();
      }
      await page.getByTestId('order-success').waitFor();
      const sale = await expectOneWholeOrder(backend, dni, failure.label);
      await expectSuccessAndNoForm(page, sale.id, failure.label);
    }
    await backend.control('clear', {});
  },
};
