import { expect, test } from '../fixtures';
import { savedFormText, untilFormSaved } from '../waits';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  expectText,
  fillClient,
  money,
  openOrderTab,
  rowCounts,
} from './orderSteps';
import { journeyMoment } from '../helpers';

// "Hoy", the first delivery date, is still today when the order is confirmed.
const NOW = '2025-03-20T15:30:00';

test.describe(() => {
  test.use({ clockAt: journeyMoment(NOW) });
  test(
    'order: two products, the client, review and confirmation',
    { tag: '@release' },
    async ({ sellerPage: page, backend, shot }) => {
      const before = await rowCounts(backend);
      await openOrderTab(page);
      await shot('step-1-empty');

      await page.getByTestId('order-search').fill('termo acero inoxidable');
      await page
        .locator('[data-testid^="order-product-"]', { hasText: 'Termo acero inoxidable 1 L' })
        .click();
      await page.getByTestId('picker-sheet').waitFor();
      await shot('picker');
      await page.getByTestId('picker-cancel').click();
      await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });

      await addProduct(page, 'Termo acero inoxidable 1 L', 'Redes', 2);
      await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
      await page.getByTestId('order-line-0').waitFor();
      await page.getByTestId('order-line-1').waitFor();
      await shot('step-1-lines');

      await page.getByTestId('order-continue').click();
      await page.getByTestId('order-step-2').waitFor();
      await page.getByTestId('order-continue').click();
      await page
        .getByTestId('order-error')
        .getByText('Completá los campos requeridos:', { exact: false })
        .waitFor();
      await expectText(
        page,
        'order-error',
        'Nombre, Apellido, Zona, Fecha de entrega, Teléfono, Localidad, Dirección',
      );

      await fillClient(page, {
        firstname: 'Marta',
        lastname: 'Giménez',
        dni: '28111222',
        phone: '11 5555-0101',
      });
      await chooseZone(page, 'Sur');
      await page.getByTestId('zone-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('client-locality').click();
      await page.getByTestId('locality-sheet').waitFor();
      await shot('locality-sheet');
      await page.getByTestId('locality-sheet').getByText('Quilmes', { exact: true }).click();
      await page.getByTestId('locality-sheet').waitFor({ state: 'detached' });
      await fillClient(page, { address: 'Mitre 1234', betweenStreets: 'Alsina y Rivadavia' });
      await chooseFirstDate(page);
      await shot('step-2');
      await page.getByTestId('order-continue').click();
      await page.getByTestId('order-step-3').waitFor();

      // Termo Redes 2 × 35.010 + Mate Minorista 12.900 = 82.920; freight 2 × 1.800 + 900 = 4.500.
      await expectText(page, 'review-freight', money('4.500'));
      await expectText(page, 'review-total', money('87.420'));
      await shot('step-3');

      await page.getByTestId('order-confirm').click();
      await page.getByTestId('order-success').waitFor();
      await expectText(page, 'order-success-title', 'cargado');
      await shot('success');

      const after = await rowCounts(backend);
      expect(after.clients, 'one new client').toBe(before.clients + 1);
      expect(after.sales, 'one new sale').toBe(before.sales + 1);
      expect(after.details, 'one detail row per line').toBe(before.details + 2);
      const sale = (await backend.rows('sales')).at(-1) as Record<string, unknown>;
      const details = await backend.rows(`sales_details?idSales=${String(sale.id)}`);
      expect(details.length, 'two detail rows of the sale').toBe(2);
    },
  );
});

test('order: the saved form survives a reload on the client step', async ({ sellerPage: page }) => {
  await openOrderTab(page);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 3);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-2').waitFor();
  await fillClient(page, { firstname: 'Rosa', lastname: 'Paz' });
  await untilFormSaved(page, 'Rosa', 'Paz');
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-2').waitFor();
  expect(await page.getByTestId('client-firstname').inputValue(), 'first name kept').toBe('Rosa');
  expect(await page.getByTestId('client-lastname').inputValue(), 'last name kept').toBe('Paz');
  await page.getByTestId('order-tab-1').click();
  await page.getByTestId('order-line-0').getByText('3 u.', { exact: false }).waitFor();
});

test('order: a deposit pickup has no address and no freight', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await openOrderTab(page);
  await addProduct(page, 'Termo acero inoxidable 1 L', 'Minorista', 1);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-2').waitFor();
  await fillClient(page, { firstname: 'Lía', lastname: 'Sosa' });
  await chooseZone(page, 'Depósito');
  expect(await page.getByTestId('client-address').count(), 'no address field').toBe(0);
  expect(await page.getByTestId('client-locality').count(), 'no locality field').toBe(0);
  await chooseFirstDate(page);
  await shot('step-2');
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
  await expectText(page, 'review-total', money('38.900'));
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  const sale = (await backend.rows('sales')).at(-1) as Record<string, unknown>;
  const details = await backend.rows(`sales_details?idSales=${String(sale.id)}`);
  expect(details.length, 'one detail row').toBe(1);
  const freight = Object.entries(details[0]).filter(([key]) => /flete|freight|shipping/i.test(key));
  expect(
    freight.every(([, value]) => Number(value) === 0),
    `no freight: ${JSON.stringify(freight)}`,
  ).toBe(true);
});

test('order: a failed detail row keeps the form; the retry leaves one sale', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  const before = await rowCounts(backend);
  await openOrderTab(page);
  await addProduct(page, 'Termo acero inoxidable 1 L', 'Minorista', 1);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 2);
  await page.getByTestId('order-continue').click();
  await fillClient(page, {
    firstname: 'Ana',
    lastname: 'Pérez',
    dni: '30123456',
    phone: '11 4567-1201',
  });
  await chooseZone(page, 'Sur');
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Rivadavia 55' });
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();

  await backend.control('fail', {
    method: 'POST',
    path: '/sales_details',
    status: 500,
    after: 1,
    times: 1,
  });
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-error').waitFor();
  await page.getByTestId('order-step-3').waitFor();
  await shot('failure');
  const failed = await rowCounts(backend);
  expect(failed.sales, 'the sale was written before the failure').toBe(before.sales + 1);

  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  await expectText(page, 'order-success-title', 'cargado');
  const after = await rowCounts(backend);
  expect(after.sales, 'exactly one sale').toBe(before.sales + 1);
  expect(after.clients, 'the existing client is reused').toBe(before.clients);
  const sale = (await backend.rows('sales')).at(-1) as Record<string, unknown>;
  const details = await backend.rows(`sales_details?idSales=${String(sale.id)}`);
  expect(details.length, 'both lines on the one sale').toBe(2);
});

test('order: discarding clears the lines and the saved form', async ({ sellerPage: page }) => {
  await openOrderTab(page);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
  await untilFormSaved(page, 'Mate de calabaza forrado');
  await page.getByTestId('order-discard').click();
  // Asked first: the form holds lines.
  await page.getByTestId('replace-order-confirm').click();
  await page.getByTestId('order-empty').waitFor();
  await expect
    .poll(() => savedFormText(page), { message: 'the saved form lets the line go' })
    .not.toContain('Mate de calabaza forrado');
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await page.getByTestId('order-empty').waitFor();
  expect(await page.locator('[data-testid^="order-line-"]').count(), 'no lines').toBe(0);
});
