import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { colors } from '../../src/theme';
import { signIn, textColor } from '../helpers';
import { untilFormSaved } from '../waits';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  chooseZone,
  expectText,
  fillClient,
  money,
  openOrderTab,
} from './orderSteps';

const NOW = '2025-03-20T15:30:00';

test.use({ clockAt: NOW });
const SECOND_SELLER = 'vendedora2@demo.test';
// The theme's warning colour as the browser computes it.
const WARNING_RGB = rgbOf(colors.warning);

async function openSaleSheet(page: Page, saleId: string) {
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.getByTestId(`sale-card-${saleId}`).click();
  await page.getByTestId('sale-sheet').waitFor();
  await page.getByTestId('sale-sheet-line-0').waitFor();
}

async function title(page: Page): Promise<string> {
  return (await page.getByRole('heading').first().innerText()).trim();
}

/** The hand-over reads the saved form first: the title follows a moment later. */
async function waitForTitle(page: Page, text: string) {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The form is saved 250 ms after the last change; a tab left sooner would not keep it. */
async function letTheFormSave(page: Page, ...texts: string[]) {
  await untilFormSaved(page, ...texts);
}

async function signOut(page: Page) {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login-screen').waitFor();
}

async function question(page: Page): Promise<string> {
  const box = page.getByTestId('replace-order-question');
  await box.waitFor();
  return (await box.innerText()).trim();
}

test('order form: an edit keeps its "Adicional por localidad"; step 3 opens at its top', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await openOrderTab(page);
  await addProduct(page, 'Bombilla de alpaca', 'Minorista', 1);
  await page.getByTestId('order-continue').click();
  await fillClient(page, { firstname: 'Elena', lastname: 'Ríos', phone: '11 4000-2000' });
  await chooseZone(page, 'Sur');
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Colón 10', additionalLocality: '2000' });
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();

  // Opened at its top: the step tabs and the lines show, not only the confirm button.
  const tabs = await page.getByTestId('order-tab-3').boundingBox();
  expect(tabs && tabs.y >= 0 && tabs.y < 844, `step tabs in view at ${tabs?.y}`).toBeTruthy();
  await expectText(page, 'order-step-3', '1 ítem - 1 unidad');
  await shot('step-3-top');
  const total = (await page.getByTestId('review-total').innerText()).trim();
  // Bombilla 8.900, its freight and the 2.000 of the locality.
  expect(total, `a total: ${total}`).toContain('.');

  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  const success = await page.getByTestId('order-success-title').innerText();
  const number = /#(\d{6})/.exec(success)?.[1];
  expect(number, `the number as the cards write it: ${success}`).toBeTruthy();
  await shot('success');
  const saleId = String(Number(number));
  const [before] = await backend.rows(`sales?id=${saleId}`);

  await openSaleSheet(page, saleId);
  await page.getByTestId('sale-sheet-edit').click();
  await waitForTitle(page, `Editar pedido #${number}`);
  await shot('edit-title');
  await page.setViewportSize({ width: 320, height: 700 });
  await shot('edit-title-320');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('order-tab-2').click();
  const charge = await page.getByTestId('client-additionalLocality').inputValue();
  expect(charge, `the charge comes back: ${charge}`).toBe('2000');
  await page.getByTestId('order-tab-3').click();
  await expectText(page, 'review-total', total);
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  await expectText(page, 'order-success-title', `#${number} actualizado`);

  const [after] = await backend.rows(`sales?id=${saleId}`);
  expect(
    after.totalprice === before.totalprice && after.deliverycost === before.deliverycost,
    `the sale keeps its total: ${String(before.totalprice)} → ${String(after.totalprice)}`,
  ).toBeTruthy();
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.getByTestId(`sale-card-${saleId}`).getByText(total).waitFor();
  expect(total.startsWith(money('')), `money: ${total}`).toBeTruthy();
});

test('order form: "Editar", "Repetir" and "Descartar" ask before the form in progress goes', async ({
  sellerPage: page,
  shot,
}) => {
  await openOrderTab(page);
  // 6 at "Minorista" (9 in stock), then "Redes" (4 in stock): a warning, not a stop.
  await page.getByTestId('order-search').fill('set matero');
  await page.locator('[data-testid^="order-product-"]', { hasText: 'Set matero' }).click();
  await page.getByTestId('picker-sheet').waitFor();
  for (let count = 1; count < 6; count += 1) {
    await page.getByTestId('picker-stepper-increase').click();
  }
  expect(await page.getByTestId('picker-stock-warning').count(), 'within the stock').toBe(0);
  await page.locator('[data-testid^="picker-tier-"]', { hasText: 'Redes' }).click();
  await expectText(page, 'picker-stock-warning', 'Solo hay 4 en stock.');
  const colour = await textColor(page, 'picker-sheet', 'Solo hay 4 en stock.');
  expect(colour, `warning colour: ${colour}`).toBe(WARNING_RGB);
  await shot('picker-stock-warning');
  await page.getByTestId('picker-add').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('order-search').fill('');
  await expectText(page, 'order-line-0-stock', 'Solo hay 4 en stock.');
  await shot('line-stock-warning');
  await letTheFormSave(page, 'Set matero con canasta');

  // "Editar pedido" on a sale: asked first; "Cancelar" keeps the form.
  await openSaleSheet(page, '28');
  await page.getByTestId('sale-sheet-edit').click();
  const asked = await question(page);
  expect(asked, asked).toContain('Tenés un pedido sin terminar. ¿Lo reemplazás por este?');
  await shot('replace-question');
  await page.getByTestId('replace-order-cancel').click();
  await expectText(page, 'order-line-0', 'Set matero con canasta');
  expect(await title(page), 'still a new order').toBe('Cargar pedido');

  await openSaleSheet(page, '28');
  await page.getByTestId('sale-sheet-edit').click();
  await question(page);
  await page.getByTestId('replace-order-confirm').click();
  await waitForTitle(page, 'Editar pedido #000028');
  await letTheFormSave(page, '"editing":{');

  // "Repetir pedido" while an order is under edit: asked too.
  await openSaleSheet(page, '26');
  await page.getByTestId('sale-sheet-repeat').click();
  await question(page);
  expect(await title(page), 'the edit is still there').toBe('Editar pedido #000028');
  await page.getByTestId('replace-order-confirm').click();
  await waitForTitle(page, 'Cargar pedido');
  await page.getByTestId('order-line-0').waitFor();

  // "Descartar pedido": asked first.
  await page.getByTestId('order-discard').click();
  const discard = await question(page);
  expect(discard, discard).toContain('¿Descartar el pedido en curso?');
  expect(discard, discard).toContain('Descartar');
  await shot('discard-question');
  await page.getByTestId('replace-order-cancel').click();
  await page.getByTestId('order-line-0').waitFor();
  await page.getByTestId('order-discard').click();
  await question(page);
  await page.getByTestId('replace-order-confirm').click();
  await page.getByTestId('order-empty').waitFor();
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-empty').waitFor();
});

test("order form: a seller's saved form waits for her; the next seller starts empty", async ({
  sellerPage: page,
  shot,
}) => {
  await openOrderTab(page);
  await addProduct(page, 'Bombilla de alpaca', 'Minorista', 2);
  await page.getByTestId('order-continue').click();
  await fillClient(page, {
    firstname: 'Elena',
    lastname: 'Ríos',
    dni: '27.444.555',
    phone: '11 4000-2000',
  });
  await letTheFormSave(page, 'Elena', '27.444.555');
  await signOut(page);

  await signIn(page, SECOND_SELLER);
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-empty').waitFor();
  await page.getByTestId('order-tab-2').click();
  for (const field of ['firstname', 'lastname', 'dni', 'phone']) {
    const value = await page.getByTestId(`client-${field}`).inputValue();
    expect(value, `${field} of the other seller shows: ${value}`).toBe('');
  }
  await shot('second-seller-empty');
  await page.getByTestId('order-tab-1').click();
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-empty').waitFor();
  await signOut(page);

  await signIn(page);
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-2').waitFor();
  const name = await page.getByTestId('client-firstname').inputValue();
  expect(name, `her form comes back: ${name}`).toBe('Elena');
  await page.getByTestId('order-tab-1').click();
  await expectText(page, 'order-line-0', 'Bombilla de alpaca');
});
