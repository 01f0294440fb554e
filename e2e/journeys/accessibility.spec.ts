import type { Page } from '@playwright/test';

import { AxeAudit } from '../axe';
import { expect, test, zoomed, type JourneyContext } from '../fixtures';
import { DEMO_EMAIL, pinClock, signIn } from '../helpers';
import { present } from '../waits';
import {
  cutBackEnd,
  refuseNextSale,
  restoreBackEnd,
  takeOrderOffline,
  untilBadge,
} from './offlineSteps';
import {
  addProduct,
  chooseFirstDate,
  chooseLocality,
  fillClient,
  openOrderTab,
} from './orderSteps';

const NOW = '2025-03-20T15:30:00';

/** Texts cut with an ellipsis and content wider than the page, as the seller would miss them. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) found.push('la página es más ancha');
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div[dir], div'))) {
      if (element.children.length > 0 || !element.textContent?.trim()) continue;
      const style = getComputedStyle(element);
      const cut =
        (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) ||
        (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1);
      if (cut) found.push(element.textContent.trim());
    }
    return found;
  });
}

type Visit = (screen: string) => Promise<void>;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  return present(await page.getByTestId(testId).first().boundingBox(), `${testId} has a box`);
}

/** The element stays between the outer one's sides (the page's when none): nothing runs out. */
async function assertWithinWidth(page: Page, testId: string, outerTestId?: string) {
  const inner = await boxOf(page, testId);
  const outer = outerTestId
    ? await boxOf(page, outerTestId)
    : { x: 0, width: page.viewportSize()?.width ?? 0 };
  const within = inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;
  expect(
    within,
    `${testId} runs out of ${outerTestId ?? 'the page'}: ${inner.x}+${inner.width} in ${outer.x}+${outer.width}`,
  ).toBeTruthy();
}

/** Scrolls to the control, then finds it whole in view and under the pointer, not covered. */
async function assertReachable(page: Page, testId: string) {
  const control = page.getByTestId(testId);
  await control.scrollIntoViewIfNeeded();
  const box = await boxOf(page, testId);
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const inView =
    box.x >= -1 &&
    box.y >= -1 &&
    box.x + box.width <= view.width + 1 &&
    box.y + box.height <= view.height + 1;
  expect(
    inView,
    `${testId} in view: ${JSON.stringify(box)} in ${view.width}x${view.height}`,
  ).toBeTruthy();
  const onTop = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop, `${testId} is covered`).toBeTruthy();
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Tabbing round the sheet meets its close button once a round and never the backdrop. */
async function assertOneCloseStop(page: Page, parts: string) {
  const stops: (string | null)[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedTestId(page));
  }
  expect(stops, `the backdrop is a tab stop: ${stops.join(', ')}`).not.toContain(
    `${parts}-backdrop`,
  );
  expect(stops, `the close button is a tab stop: ${stops.join(', ')}`).toContain(`${parts}-close`);
  await page.getByTestId(`${parts}-title`).focus();
}

function visitor({ page, shot }: JourneyContext, audit: AxeAudit | null): Visit {
  return async (screen) => {
    // Sheets slide or fade in: axe and the picture wait for them to stand still.
    if (audit) await audit.check(screen);
    await shot(screen);
    // Figures shrink to fit a moment after they are drawn.
    const cutMoney = async () =>
      (await clippedTexts(page)).filter(
        (text) => text.includes('$') || text === 'la página es más ancha',
      );
    await expect.poll(cutMoney, { message: `${screen}: recortado` }).toEqual([]);
  };
}

async function signInScreens(page: Page, visit: Visit) {
  await page.getByTestId('login-screen').waitFor();
  const lang = await page.evaluate(() => document.documentElement.lang);
  expect(lang, `document language: ${lang}`).toBe('es-AR');
  expect(await page.title(), 'sign-in page title').toBe('Entrar · Tolvana Vendedoras');
  await visit('sign-in');
  await signIn(page, DEMO_EMAIL, 'incorrecta');
  await page.getByTestId('login-error').waitFor();
  await visit('sign-in-error');
  await signIn(page);
  await page.getByTestId('main-shell').waitFor();
}

async function assertStepperFits(page: Page) {
  for (const part of ['picker-stepper-decrease', 'picker-stepper-increase']) {
    await assertWithinWidth(page, part, 'picker-sheet');
  }
}

async function orderScreens(page: Page, visit: Visit) {
  await openOrderTab(page);
  await visit('order-step-1');
  await page.getByTestId('order-search').fill('termo acero inoxidable');
  await page
    .locator('[data-testid^="order-product-"]', { hasText: 'Termo acero inoxidable 1 L' })
    .click();
  await page.getByTestId('picker-sheet').waitFor();
  await visit('picker');
  await assertStepperFits(page);
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  await addProduct(page, 'Termo acero inoxidable 1 L', 'Redes', 2);
  await page.getByTestId('order-line-0').waitFor();
  await visit('order-step-1-lines');
  await page.getByTestId('order-discard').click();
  await page.getByTestId('replace-order-question').waitFor();
  await visit('discard-question');
  await page.getByTestId('replace-order-cancel').click();
  await page.getByTestId('replace-order-question').waitFor({ state: 'detached' });
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-2').waitFor();
  await visit('order-step-2');
  await page.getByTestId('client-pick').click();
  await page.getByTestId('clients-sheet').waitFor();
  await page.getByTestId('clients-loader').waitFor({ state: 'detached' });
  await visit('clients-sheet');
  await page.getByTestId('clients-sheet-close').click();
  await page.getByTestId('clients-sheet').waitFor({ state: 'detached' });
  await fillClient(page, { firstname: 'Marta', lastname: 'Giménez', phone: '11 5555-0101' });
  await page.getByTestId('client-zone').click();
  await page.getByTestId('zone-sheet').waitFor();
  await visit('zone-sheet');
  await page.getByTestId('zone-sheet').getByText('Sur', { exact: true }).click();
  await page.getByTestId('zone-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('client-locality').click();
  await page.getByTestId('locality-sheet').waitFor();
  await page.getByTestId('locality-option-0').waitFor();
  await visit('locality-sheet');
  await page.getByTestId('locality-sheet-close').click();
  await page.getByTestId('locality-sheet').waitFor({ state: 'detached' });
  await chooseLocality(page, 'Quilmes');
  await fillClient(page, { address: 'Mitre 1234' });
  await page.getByTestId('client-deliveryDate').click();
  await page.getByTestId('date-sheet').waitFor();
  await visit('delivery-date-sheet');
  await page.getByTestId('date-sheet-close').click();
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
  await visit('order-step-3');
  for (const total of ['review-total', 'review-commission']) {
    await assertWithinWidth(page, total, `${total}-row`);
    await assertWithinWidth(page, `${total}-row`, 'review-order');
  }
  await assertWithinWidth(page, 'review-order');
  await page.getByTestId('review-commission').scrollIntoViewIfNeeded();
  await visit('order-step-3-totals');
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  await visit('order-success');
}

async function everyScreen(ctx: JourneyContext, visit: Visit) {
  const { page, backend } = ctx;
  await pinClock(page, backend, NOW);
  await page.goto(backend.url);
  await signInScreens(page, visit);

  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  await visit('dashboard');

  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await visit('sales');
  await page.getByTestId('sales-date-filter').click();
  await page.getByTestId('sales-date-sheet').waitFor();
  await visit('sales-date-sheet');
  // The sheet takes focus on its title; Escape closes it and focus goes back to the opener.
  expect(await focusedTestId(page), 'focus on the sheet title').toBe('sales-date-title');
  await assertOneCloseStop(page, 'sales-date');
  await page.keyboard.press('Escape');
  await page.getByTestId('sales-date-sheet').waitFor({ state: 'detached' });
  expect(await focusedTestId(page), 'focus back on "Fechas"').toBe('sales-date-filter');
  expect(await page.title(), `page title: ${await page.title()}`).toBe(
    'Ventas · Tolvana Vendedoras',
  );
  await page.getByTestId('sale-card-26').click();
  await page.getByTestId('sale-sheet-line-2').waitFor();
  await visit('sale-sheet');
  await page.getByTestId('sale-sheet-close').click();
  await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-screen').waitFor();
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  await visit('catalog');
  await page.locator('[data-testid^="catalog-item-"]').first().click();
  await page.getByTestId('catalog-detail').waitFor();
  await visit('product-detail');

  await orderScreens(page, visit);

  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-screen').waitFor();
  await visit('user');
  await page.getByTestId('user-edit').click();
  await page.getByTestId('profile-sheet').waitFor();
  await visit('profile-sheet');
}

test('accessibility: axe on every screen and sheet', async ({ page, backend, shot }) => {
  const ctx = { page, backend, shot };
  const audit = new AxeAudit(page);
  await everyScreen(ctx, visitor(ctx, audit));
  audit.finish('axe-every-screen');
});

test.describe(() => {
  test.use(zoomed(1.3));

  test('accessibility: every screen at 130 % text', async ({ page, backend, shot }) => {
    const ctx = { page, backend, shot };
    const audit = new AxeAudit(page);
    await everyScreen(ctx, visitor(ctx, audit));
    audit.finish('axe-every-screen-130');
  });
});

test.describe(() => {
  test.use(zoomed(2));

  test('accessibility: sign-in and the order steps at 200 % text', async ({
    page,
    backend,
    shot,
  }) => {
    const visit = visitor({ page, backend, shot }, null);
    await page.goto(backend.url);
    await signInScreens(page, visit);
    await orderScreens(page, visit);
  });

  test('accessibility: a refused queued order is edited or deleted at 200 % text', async ({
    page,
    backend,
    shot,
  }) => {
    const visit = visitor({ page, backend, shot }, null);
    const phone = page.viewportSize() ?? { width: 195, height: 422 };
    await page.goto(backend.url);
    await page.getByTestId('login-screen').waitFor();
    await signIn(page);
    await page.getByTestId('main-shell').waitFor();
    await openOrderTab(page);

    // A 320 px phone: the picker's quantity row is the widest piece it has.
    await page.setViewportSize({ width: 160, height: 284 });
    await page.getByTestId('order-search').fill('termo acero inoxidable');
    await page.locator('[data-testid^="order-product-"]').first().click();
    await page.getByTestId('picker-sheet').waitFor();
    await page.getByTestId('picker-stepper').scrollIntoViewIfNeeded();
    await shot('320-picker-stepper');
    await assertStepperFits(page);
    // A tap on the dimmed screen above closes it.
    await page.getByTestId('picker-sheet-backdrop').click({ position: { x: 4, y: 4 } });
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('order-search').fill('');
    await page.setViewportSize(phone);

    await cutBackEnd(page, true);
    await takeOrderOffline(page, '42000031', 'Rechazada');
    const message = 'El cliente tiene una deuda pendiente';
    await refuseNextSale(backend, message);
    await restoreBackEnd(page);
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-screen').waitFor();
    const refused = page.locator('[data-testid^="sale-card-"]', { hasText: 'No se pudo enviar' });
    await refused.first().waitFor();
    await untilBadge(page, 1, 'the refused order stays');
    await refused.first().click();
    const sheet = page.getByTestId('sale-sheet');
    await sheet.getByText(message).waitFor();
    await visit('refused-sheet');

    // Every action is within reach by scrolling the sheet.
    for (const action of [
      'sale-sheet-queue-retry',
      'sale-sheet-queue-edit',
      'sale-sheet-queue-remove',
    ]) {
      await assertReachable(page, action);
      await shot(`refused-${action}`);
    }
    await page.getByTestId('sale-sheet-queue-remove').click();
    await page.getByText('¿Eliminar este pedido? Todavía no se envió y se va a perder.').waitFor();
    await page.getByTestId('replace-order-cancel').click();
    await assertReachable(page, 'sale-sheet-queue-edit');
    await page.getByTestId('sale-sheet-queue-edit').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('order-line-0').waitFor();
    await visit('refused-order-edited');
  });
});
