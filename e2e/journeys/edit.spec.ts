/*
 * Changes things that are already saved, orders and the seller's profile, and checks what the back
 * end and the screen hold afterwards. The order tests open a sale from the sales list, press edit
 * and go through the order steps again. Those that confirm compare the detail rows read before the
 * change with the rows read after it, since a saved edit replaces rows instead of updating them.
 * The profile test stands apart and walks one sheet through a local refusal, a back end refusal
 * and a success.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { countRequests, signIn } from '../helpers';
import { addProduct, expectText, money, placeOrder } from './orderSteps';

/**
 * Passed as clockAt to the edit tests only; the profile test sits outside that group and doesn't
 * get it.
 */
const NOW = '2025-03-20T15:30:00';

/**
 * Needs the sale to be in the sales list already. Waiting for the loader to detach also succeeds
 * at once when no loader is there, and it keeps the click off a list that is still loading.
 */
async function openSaleSheet(page: Page, saleId: string) {
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await page.getByTestId(`sale-card-${saleId}`).click();
  await page.getByTestId('sale-sheet').waitFor();
}

/**
 * Reads the stored rows from the back end, so the checks don't depend on what the page claims to
 * have saved.
 */
async function detailRowsOf(backend: Backend, saleId: string) {
  return backend.rows(`sales_details?idSales=${saleId}`);
}

/** Swaps the product's line for a new quantity of it, picks another date, presses confirm. */
async function changeAndSend(page: Page, product: string, tier: string, quantity: number) {
  // The remove buttons share the "order-line-" prefix, so they are excluded: "order-line-0"
  // matches and "order-line-0-remove" doesn't.
  const line = page.locator('[data-testid^="order-line-"]:not([data-testid$="-remove"])', {
    hasText: product,
  });
  // The old line goes before the new one is added, so the order keeps its number of lines and the
  // product has only the new quantity.
  await line.first().locator('[data-testid$="-remove"]').click();
  await addProduct(page, product, tier, quantity);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-2').waitFor();
  await page.getByTestId('client-deliveryDate').click();
  await page.getByTestId('date-sheet').waitFor();
  await page.getByTestId('date-option-1').click();
  // The date sheet has to be gone before the next press, or it could still cover the continue
  // button.
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
  // Ends at the press without waiting for an outcome, so a caller can expect either the success
  // view or a refusal.
  await page.getByTestId('order-confirm').click();
}

/**
 * For edits that must succeed: adds the wait for the success view, whose title has to say the
 * order was updated and not newly placed.
 */
async function changeAndConfirm(page: Page, product: string, tier: string, quantity: number) {
  await changeAndSend(page, product, tier, quantity);
  await page.getByTestId('order-success').waitFor();
  await expectText(page, 'order-success-title', 'actualizado');
}

test.describe(() => {
  test.use({ clockAt: NOW });

  test('edit: a pending order the app submitted, saved back to its sale', async ({
    sellerPage: page,
    backend,
    shot,
  }) => {
    const saleId = await placeOrder(page, [
      ['Mate de calabaza forrado', 'Minorista', 2],
      ['Bombilla de alpaca', 'Minorista', 1],
    ]);
    const oldDetails = await detailRowsOf(backend, saleId);
    expect(oldDetails.length, 'two detail rows at first').toBe(2);

    await openSaleSheet(page, saleId);
    await page.getByTestId('sale-sheet-edit').click();
    await page.getByTestId('order-step-1').waitFor();
    await page.getByTestId('order-line-1').waitFor();
    await shot('step-1');
    await page.getByTestId('order-tab-2').click();
    expect(await page.getByTestId('client-firstname').inputValue(), 'client filled').toBe('Elena');
    // Back to step 1, because the change begins by removing a line there.
    await page.getByTestId('order-tab-1').click();

    await changeAndConfirm(page, 'Mate de calabaza forrado', 'Minorista', 4);
    await shot('success');

    const newDetails = await detailRowsOf(backend, saleId);
    expect(newDetails.length, `still two detail rows, got ${newDetails.length}`).toBe(2);
    // Ids are compared as text, so 7 and "7" count as the same row whichever type the back end
    // sends.
    const oldIds = new Set(oldDetails.map((row) => String(row.id)));
    expect(
      newDetails.every((row) => !oldIds.has(String(row.id))),
      'old detail rows replaced',
    ).toBeTruthy();
    const sales = await backend.rows(`sales?id=${saleId}`);
    expect(sales.length, 'still one sale').toBe(1);
    // Bombilla 8.900 + Mate 4 × 12.900 = 60.500, plus 5 × 900 of freight.
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    await page.getByTestId(`sale-card-${saleId}`).getByText(money('65.000')).waitFor();
  });

  test('edit: a saved-back row whose answer is lost is written once', async ({
    sellerPage: page,
    backend,
  }) => {
    const saleId = await placeOrder(page, [
      ['Mate de calabaza forrado', 'Minorista', 2],
      ['Bombilla de alpaca', 'Minorista', 1],
    ]);
    await openSaleSheet(page, saleId);
    await page.getByTestId('sale-sheet-edit').click();
    await page.getByTestId('order-line-1').waitFor();
    // The first new row is written, then its connection drops before the answer.
    await backend.control('drop', { method: 'POST', path: '/sales_details', times: 1 });
    // The drop is armed before confirming, and the edit must still reach its success view although
    // one answer is lost.
    await changeAndConfirm(page, 'Mate de calabaza forrado', 'Minorista', 4);

    const details = await detailRowsOf(backend, saleId);
    // Only for the failure messages: product and quantity pairs, sorted so that they read the same
    // in any row order.
    const lines = details.map((row) => `${String(row.idProduct)}×${String(row.quantity)}`).sort();
    expect(details.length, `two detail rows, got ${lines.join(', ')}`).toBe(2);
    // A row written twice would give three rows, and 9 units if it were the mates (4 + 4 + 1) or 6
    // if it were the bombilla.
    const units = details.reduce((sum, row) => sum + Number(row.quantity), 0);
    expect(units, `4 mates and 1 bombilla, got ${lines.join(', ')}`).toBe(5);
  });

  test('edit: a pending sale known only to the back end; a delivered one offers no edit', async ({
    sellerPage: page,
    backend,
  }) => {
    await openSaleSheet(page, '26');
    await page.getByTestId('sale-sheet-line-0').waitFor();
    // The sheet's first line is already on screen, so a count of 0 isn't just a sheet that has yet
    // to fill.
    expect(await page.getByTestId('sale-sheet-edit').count(), 'no edit for a delivered sale').toBe(
      0,
    );
    await page.getByTestId('sale-sheet-close').click();

    const before = await detailRowsOf(backend, '28');
    await page.getByTestId('sale-card-28').click();
    await page.getByTestId('sale-sheet-edit').click();
    await page.getByTestId('order-step-1').waitFor();
    // The form is read from the device after the tab opens: its lines come a moment later.
    await page.getByTestId('order-line-0').waitFor();
    // Each line has one remove button, so counting the buttons counts the lines without matching
    // nested elements.
    const lines = await page
      .locator('[data-testid^="order-line-"][data-testid$="-remove"]')
      .count();
    expect(lines, `one line per detail row: ${lines} vs ${before.length}`).toBe(before.length);
    const firstLine = await page.getByTestId('order-line-0').innerText();
    // The product name is the first row of the line's text; whatever follows the first line break
    // is cut off so the name can be searched and added again.
    const name = firstLine.split('\n')[0].trim();
    await changeAndConfirm(page, name, 'Minorista', 2);
    const after = await detailRowsOf(backend, '28');
    expect(after.length, 'same number of lines').toBe(before.length);
    const oldIds = new Set(before.map((row) => String(row.id)));
    expect(
      after.every((row) => !oldIds.has(String(row.id))),
      'rows replaced',
    ).toBeTruthy();
  });

  test("edit: a sale delivered while its edit was open shows the back end's refusal", async ({
    sellerPage: page,
    backend,
    shot,
  }) => {
    await openSaleSheet(page, '28');
    await page.getByTestId('sale-sheet-edit').click();
    await page.getByTestId('order-line-0').waitFor();
    const name = (await page.getByTestId('order-line-0').innerText()).split('\n')[0].trim();
    // One text holding the sale and its detail rows, so a later comparison covers every field at
    // once.
    const before = JSON.stringify([
      await backend.rows('sales?id=28'),
      await detailRowsOf(backend, '28'),
    ]);
    // The back office delivers it meanwhile.
    await backend.control('delivery-state', { saleId: 28, state: 4 });
    // The form was opened while the sale was pending and is sent after it was delivered. The plain
    // send is used because no success view is to come.
    await changeAndSend(page, name, 'Minorista', 3);
    await page
      .getByTestId('order-error')
      .getByText('La venta ya no está pendiente', { exact: false })
      .waitFor();
    await shot('refused');
    const after = JSON.stringify([
      await backend.rows('sales?id=28'),
      await detailRowsOf(backend, '28'),
    ]);
    // The state going from 1 to 4 is the back office's own change and is allowed for; any other
    // difference in the sale or its rows fails.
    expect(after, 'sale unchanged').toBe(before.replace('"deliverystate":1', '"deliverystate":4'));
    expect(await page.getByTestId('order-success').count(), 'no success view').toBe(0);
  });

  test('edit: discarding an edit leaves no saved form and no edit', async ({
    sellerPage: page,
  }) => {
    await openSaleSheet(page, '28');
    await page.getByTestId('sale-sheet-edit').click();
    await page.getByTestId('order-line-0').waitFor();
    await page.getByTestId('order-discard').click();
    // Asked first: the form holds lines.
    await page.getByTestId('replace-order-confirm').click();
    await page.getByTestId('order-empty').waitFor();
    // Leaving the tab and coming back tests the form in memory; the reload further down tests what
    // was stored on the device.
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('tab-order').click();
    await page.getByTestId('order-step-1').waitFor();
    await page.getByTestId('order-empty').waitFor();
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('tab-order').click();
    await page.getByTestId('order-empty').waitFor();
  });
});

test('profile: new first name, refused changes, sign out and in again', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-screen').waitFor();

  await page.getByTestId('user-edit').click();
  await page.getByTestId('profile-sheet').waitFor();
  // Counting starts before the first save, so a request sent for the short password would be seen.
  const updates = countRequests(page, '/users/');
  // Three characters, one below the minimum of 4, and both fields agree, so only the length can be
  // refused.
  await page.getByTestId('profile-password').fill('abc');
  await page.getByTestId('profile-confirm').fill('abc');
  await page.getByTestId('profile-save').click();
  await page
    .getByTestId('profile-error')
    .getByText('La Contraseña debe tener al menos 4 caracteres.')
    .waitFor();
  expect(updates(), 'a short password sends nothing').toBe(0);

  // Fails one PUT only: the next save meets the 422 and the one after it goes through with the
  // same values.
  await backend.control('fail', { method: 'PUT', path: '/users', status: 422, times: 1 });
  await page.getByTestId('profile-password').fill('');
  await page.getByTestId('profile-confirm').fill('');
  await page.getByTestId('profile-firstname').fill('Lucila');
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-error').waitFor();
  // The wording of the refusal isn't fixed here; it must be some text and must not contain the
  // success message's "correctamente".
  const refused = (await page.getByTestId('profile-error').innerText()).trim();
  expect(
    refused.length > 0 && !refused.includes('correctamente'),
    `refusal shown: ${refused}`,
  ).toBeTruthy();
  await page.getByTestId('profile-sheet').waitFor();
  await shot('profile-refused');

  // The sheet stayed open with the new name in it, so pressing save again is enough.
  await page.getByTestId('profile-save').click();
  await page
    .getByTestId('profile-success')
    .getByText('Perfil actualizado correctamente.')
    .waitFor();
  await page.getByTestId('tab-dashboard').click();
  await expectText(page, 'dashboard-seller-name', 'Lucila');

  await page.getByTestId('tab-user').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login-screen').waitFor();
  // A fresh sign-in shows that the new name outlives the session it was changed in.
  await signIn(page);
  await page.getByTestId('dashboard-screen').waitFor();
  await expectText(page, 'dashboard-seller-name', 'Lucila');
});
