import { expect, type Page } from '@playwright/test';

import type { Backend } from '../backend';
import { expectShows } from '../waits';

export const NBSP = '\u00a0';
export const money = (digits: string) => `$${NBSP}${digits}`;

export async function openOrderTab(page: Page) {
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await page.locator('[data-testid^="order-product-"]').first().waitFor();
}

/** Searches, opens the picker, chooses the tier by its label and adds the quantity. */
export async function addProduct(page: Page, name: string, tierLabel: string, quantity: number) {
  await page.getByTestId('order-search').fill(name.toLowerCase());
  await page.locator('[data-testid^="order-product-"]', { hasText: name }).first().click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.waitFor();
  await sheet.locator('[data-testid^="picker-tier-"]', { hasText: tierLabel }).first().click();
  for (let count = 1; count < quantity; count += 1) {
    await page.getByTestId('picker-stepper-increase').click();
  }
  await page.getByTestId('picker-add').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('order-search').fill('');
}

async function chooseIn(page: Page, field: string, sheet: string, option: string) {
  await page.getByTestId(field).click();
  const opened = page.getByTestId(sheet);
  await opened.waitFor();
  await opened.getByText(option, { exact: true }).first().click();
  await opened.waitFor({ state: 'detached' });
}

export async function chooseZone(page: Page, zone: string) {
  await chooseIn(page, 'client-zone', 'zone-sheet', zone);
}

export async function chooseLocality(page: Page, locality: string) {
  await chooseIn(page, 'client-locality', 'locality-sheet', locality);
}

/** Picks the first delivery date offered; returns its text. */
export async function chooseFirstDate(page: Page): Promise<string> {
  await page.getByTestId('client-deliveryDate').click();
  const sheet = page.getByTestId('date-sheet');
  await sheet.waitFor();
  const option = page.getByTestId('date-option-0');
  const text = await option.innerText();
  await option.click();
  await sheet.waitFor({ state: 'detached' });
  return text;
}

export async function fillClient(page: Page, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    await page.getByTestId(`client-${field}`).fill(value);
  }
}

export async function rowCounts(backend: Backend) {
  const [clients, sales, details] = await Promise.all([
    backend.rows('client'),
    backend.rows('sales'),
    backend.rows('sales_details'),
  ]);
  return { clients: clients.length, sales: sales.length, details: details.length };
}

/** Until the element's text holds `expected`, as written (money with its no-break space). */
export async function expectText(page: Page, testId: string, expected: string) {
  await expectShows(page.getByTestId(testId), expected);
}

/** Places a delivery order for a client in Quilmes; returns the sale number shown. */
export async function placeOrder(
  page: Page,
  lines: readonly (readonly [name: string, tier: string, quantity: number])[],
): Promise<string> {
  await openOrderTab(page);
  for (const [name, tier, quantity] of lines) await addProduct(page, name, tier, quantity);
  await page.getByTestId('order-continue').click();
  await fillClient(page, { firstname: 'Elena', lastname: 'Ríos', phone: '11 4000-2000' });
  await chooseZone(page, 'Sur');
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Colón 10' });
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  const title = await page.getByTestId('order-success-title').innerText();
  // Written as the cards write it, "#000042": the sale's id is the number without its zeros.
  const number = /(\d+)/.exec(title)?.[1];
  expect(number, `sale number in ${title}`).toBeDefined();
  return String(Number(number));
}
