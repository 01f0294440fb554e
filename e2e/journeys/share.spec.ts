import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { forgetCopies, lastCopy, watchCopies } from '../copies';
import { openSignedIn } from '../helpers';
import { expectText, money, placeOrder } from './orderSteps';

// Thursday 20 March 2025, 15:30 in Buenos Aires: the first delivery date is that day.
const NOW = '2025-03-20T15:30:00';

test.use({ clockAt: NOW });

/** Presses the share button, waits for the copy notice and returns what was copied. */
async function shareAndRead(page: Page, testId: string): Promise<string> {
  await forgetCopies(page);
  await page.getByTestId(testId).click();
  await expectTextSoon(page, `${testId}-notice`, COPIED);
  return lastCopy(page);
}

const COPIED = 'Texto copiado. Pegalo en el chat con tu cliente.';

async function expectTextSoon(page: Page, testId: string, expected: string) {
  await page.getByTestId(testId).getByText(expected, { exact: true }).waitFor();
  await expectText(page, testId, expected);
}

test('share: the order summary copied from the success view and the sale sheet', async ({
  page,
  context,
  backend,
  shot,
}) => {
  // Headless Chromium has no share sheet: the summary goes to the clipboard.
  await watchCopies(context, page, backend.url);
  await openSignedIn(page, backend.url);
  const saleId = await placeOrder(page, [
    ['Mate de calabaza forrado', 'Minorista', 2],
    ['Termo acero inoxidable 1 L', 'Redes', 1],
  ]);

  const copied = await shareAndRead(page, 'order-share');
  await shot('success-copied');
  const number = `Pedido #${saleId.padStart(6, '0')}`;
  const expected = [
    number,
    `2 x Mate de calabaza forrado (Minorista) — ${money('25.800')}`,
    `1 x Termo acero inoxidable 1 L (Redes) — ${money('35.010')}`,
    `Flete: ${money('3.600')}`,
  ];
  for (const line of expected) {
    expect(copied, `copied text holds ${JSON.stringify(line)}: ${copied}`).toContain(`${line}\n`);
  }
  expect(/\nTotal: \$\u00a0[\d.]+\n/.test(copied), `a total in ${copied}`).toBeTruthy();
  expect(copied, `the delivery date in ${copied}`).toContain('\nEntrega: 20/03/2025\n');
  expect(copied, `zone and locality in ${copied}`).toContain('\nZona: Sur, Quilmes\n');
  expect(
    copied.endsWith('\n\nSaludos, Lucía Fernández'),
    `signed by the seller: ${copied}`,
  ).toBeTruthy();
  // The notice goes away by itself.
  await page.getByTestId('order-share-notice').waitFor({ state: 'detached' });

  await page.getByTestId('order-view-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await page.getByTestId(`sale-card-${saleId}`).click();
  const sheet = page.getByTestId('sale-sheet');
  await sheet.waitFor();
  await page.getByTestId('sale-sheet-loader').waitFor({ state: 'detached' });
  const fromSheet = await shareAndRead(page, 'sale-sheet-share');
  await shot('sheet-copied');
  // The same sale read back from the back end tells the client the same lines, in the order
  // the back end lists them.
  for (const line of expected) {
    expect(fromSheet, `sheet text holds ${JSON.stringify(line)}: ${fromSheet}`).toContain(
      `${line}\n`,
    );
  }
  expect(/\nZona: Sur, Quilmes(\n|$)/.test(fromSheet)).toBeTruthy();
});
