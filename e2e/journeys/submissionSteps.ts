// Steps of the journeys that break a submission and retry it.
import type { Page } from '@playwright/test';

import type { Backend } from '../backend';
import { savedStep, untilFormSaved } from '../waits';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  fillClient,
  openOrderTab,
} from './orderSteps';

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
export async function reloadToReview(page: Page, dni: string) {
  // The form is saved a moment after its last change.
  await untilFormSaved(page, savedStep(3), dni, 'Mitre 321');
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
