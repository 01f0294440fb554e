import type { Page } from '@playwright/test';

import { storedEntries } from '../deviceStore';
import { expect, test } from '../fixtures';
import { untilKept, untilZonesKept } from './keptSteps';
import { cutBackEnd, OFFLINE_LINES } from './offlineSteps';
import { addProduct, chooseFirstDate, chooseZone, openOrderTab } from './orderSteps';

// A seller's field day: one visit with signal, then no signal at all. "Elegir cliente" lists
// her clients from what the phone kept, and the order she takes with one waits in her queue.

const CLIENT_ROWS = '[data-testid^="clients-row-"]';
const OUTBOX_PREFIX = 'tolvana.vendedoras.outbox.v1.';

async function visitEveryTab(page: Page) {
  for (const [tab, screen] of [
    ['sales', 'sales-screen'],
    ['catalog', 'catalog-screen'],
    ['dashboard', 'dashboard-screen'],
  ]) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(screen).waitFor();
  }
  await openOrderTab(page);
}

async function queuedTexts(page: Page): Promise<string> {
  return Object.values(await storedEntries(page, OUTBOX_PREFIX)).join('\n');
}

test('offline clients: with no signal after one visit, "Elegir cliente" lists her kept clients and the order queues with the one picked', async ({
  sellerPage: page,
  shot,
}) => {
  await visitEveryTab(page);
  await untilZonesKept(page);
  await untilKept(page, 1, 'after the visit with signal');

  await cutBackEnd(page);
  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor();
  await openOrderTab(page);
  for (const [product, tier, quantity] of OFFLINE_LINES)
    await addProduct(page, product, tier, quantity);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('client-pick').click();

  const sheet = page.getByTestId('clients-sheet');
  await expect(sheet.getByTestId('clients-freshness-text')).toContainText(
    'Sin conexión · datos de hoy a las',
  );
  const first = sheet.locator(CLIENT_ROWS).first();
  await expect(first).toBeVisible();
  await expect(sheet.getByTestId('clients-failed')).toHaveCount(0);
  await shot('kept-clients-390');
  await page.setViewportSize({ width: 320, height: 640 });
  await shot('kept-clients-320');
  await page.setViewportSize({ width: 390, height: 844 });

  // Her name as the row writes it; the search finds her on the kept list.
  const name = (await first.innerText()).split('\n')[0].trim();
  const key = (await first.getAttribute('data-testid'))?.replace('clients-row-', '') ?? '';
  await sheet.getByTestId('clients-search').fill(name.split(' ')[0].toLowerCase());
  await sheet.getByTestId(`clients-row-${key}`).click();
  await expect(page.getByTestId('client-picked')).toContainText(name);

  await chooseZone(page, 'Depósito');
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-confirm').click();
  await page.getByText('Pedido guardado sin conexión').waitFor();
  const [firstname] = name.split(' ');
  await expect.poll(() => queuedTexts(page), { message: 'her queue' }).toContain(firstname);
  if (key.startsWith('client-')) {
    const clientId = key.slice('client-'.length);
    expect(await queuedTexts(page)).toMatch(new RegExp(`"clientId":"?${clientId}"?[,}]`));
  }
});
