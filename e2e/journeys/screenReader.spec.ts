/*
 * Checks what assistive technology gets from each screen: the accessibility tree, the focused
 * element, the page title and the spoken names. The first test walks from the sign-in through the
 * tabs, taking one snapshot per screen and testing it for icon glyphs and headings, then opens and
 * closes a product by keyboard. The second compares whole `aria-label` texts, including the order
 * button's count of unsent orders. Snapshots are taken once without retrying, so a screen must
 * have finished loading before it is checked, while focus and labels are polled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signIn } from '../helpers';
import { cutBackEnd, takeOrderOffline } from './offlineSteps';
import { present } from '../waits';

const NOW = '2025-03-20T15:30:00';

// The sale card's label spells out its day, and the fixed date keeps the seeded screens the same
// on every run.
test.use({ clockAt: NOW });

// The icon font draws its glyphs with characters of Unicode's private use area.
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

/**
 * One heading of the tree: level 1 is the screen's title, level 2 a section in it.
 */
type Heading = { level: number; name: string };

/** What a screen reader gets of the page: the accessibility tree as Playwright writes it. */
const readerView = (page: Page) => page.locator('body').ariaSnapshot();

/**
 * Picks the headings out of the snapshot text in page order: `heading "Últimas ventas" [level=2]`
 * becomes the name "Últimas ventas" with level 2.
 */
function headingsOf(tree: string): Heading[] {
  const found: Heading[] = [];
  for (const match of tree.matchAll(/heading "([^"]*)" \[level=(\d)\]/g)) {
    found.push({ name: match[1] ?? '', level: Number(match[2]) });
  }
  return found;
}

/**
 * Tests line by line so that a failure shows the elements at fault, and returns the tree so
 * `checkScreen` can read headings from the same snapshot.
 */
async function checkNoGlyphs(page: Page, screen: string): Promise<string> {
  const tree = await readerView(page);
  const glyphs = tree.split('\n').filter((line) => PRIVATE_USE.test(line));
  expect(glyphs.length, `${screen}: icon glyphs read out: ${JSON.stringify(glyphs)}`).toBe(0);
  return tree;
}

/** No glyph read out, exactly one level-one heading: the screen's title. */
async function checkScreen(page: Page, screen: string, title: string): Promise<Heading[]> {
  const tree = await checkNoGlyphs(page, screen);
  const headings = headingsOf(tree);
  const top = headings.filter((heading) => heading.level === 1).map((heading) => heading.name);
  // No title, two titles or a different one all fail, and the message lists what was found.
  expect(
    top.length === 1 && top[0] === title,
    `${screen}: level-one headings ${JSON.stringify(top)}`,
  ).toBeTruthy();
  return headings;
}

/**
 * Gives null when the focused element has no test id, as when focus has fallen back to the body.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Focus may move a moment after the screen changes, hence polling for up to 3 seconds instead of a
 * single read.
 */
async function waitForFocus(page: Page, testId: string, what: string) {
  await expect
    .poll(() => focusedTestId(page), { message: `${what}: focus`, timeout: 3000 })
    .toBe(testId);
}

test('screen reader: names without glyphs, one title per screen, focus through the product detail', async ({
  page,
  backend,
  shot,
}) => {
  // Starts from the plain `page`, not `sellerPage`, because the sign-in screen is checked too.
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await checkScreen(page, 'Entrar', 'Tolvana Vendedoras');
  await signIn(page);
  await page.getByTestId('main-shell').waitFor();

  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  // Inicio's title is the seller's own name. It is trimmed because `checkScreen` compares titles
  // exactly.
  const sellerName = (await page.getByTestId('dashboard-seller-name').innerText()).trim();
  const dashboard = await checkScreen(page, 'Inicio', sellerName);
  expect(
    dashboard.some((h) => h.level === 2 && h.name === 'Últimas ventas'),
    `Inicio: sections ${JSON.stringify(dashboard)}`,
  ).toBeTruthy();

  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await checkScreen(page, 'Ventas', 'Mis Ventas');
  await page.getByTestId('sale-card-26').click();
  await page.getByTestId('sale-sheet-line-2').waitFor();
  // Sheets get only the glyph check; the single-title rule is applied to whole screens.
  await checkNoGlyphs(page, 'detalle de venta');
  await page.getByTestId('sale-sheet-close').click();
  await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await checkScreen(page, 'Cargar pedido', 'Cargar pedido');

  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-screen').waitFor();
  await checkScreen(page, 'Usuario', 'Usuario');
  // Named exactly by their words, so a voice user can say what she sees.
  for (const name of ['Editar perfil', 'Cerrar sesión']) {
    // With `exact`, an icon glyph or an added word in the name would bring the count to 0.
    const count = await page.getByRole('button', { name, exact: true }).count();
    expect(count, `button "${name}": ${count} found by its exact name`).toBe(1);
  }
  await page.getByTestId('user-edit').click();
  await page.getByTestId('profile-sheet').waitFor();
  await checkNoGlyphs(page, 'Editar perfil');
  await page.getByTestId('profile-sheet-close').click();
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('tab-catalog').click();
  const cards = page.locator('[data-testid^="catalog-item-"]');
  await cards.nth(2).waitFor();
  await checkScreen(page, 'Catálogo', 'Catálogo');
  const card = cards.nth(2);
  // Kept before the detail opens, because focus is expected back on this same card after closing.
  const cardId = present(await card.getAttribute('data-testid'), 'third card has a test id');
  const productName = (await card.locator('div[dir]').first().innerText()).trim();

  // Open with the keyboard: focus lands on the detail's title, the tab names the product.
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('catalog-detail').waitFor();
  await waitForFocus(page, 'catalog-title', 'detail opened');
  const detailTitle = await page.title();
  // The title runs from the most specific part to the app's name, so the product is heard first.
  expect(detailTitle, `detail page title: ${detailTitle}`).toBe(
    `${productName} · Catálogo · Tolvana Vendedoras`,
  );
  const detail = await checkScreen(page, 'Detalle', 'Detalle del producto');
  expect(
    detail.some((h) => h.level === 2 && h.name === 'Compartir con un cliente'),
    `Detalle: sections ${JSON.stringify(detail)}`,
  ).toBeTruthy();
  await shot('detail-focused');

  // "Volver" from the keyboard: focus back on the card that opened it.
  const back = page.getByRole('button', { name: 'Volver', exact: true });
  // Focus is put on the button and Enter pressed, not clicked, so the return is tested as a
  // keyboard user makes it.
  await back.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('catalog-detail').waitFor({ state: 'detached' });
  await waitForFocus(page, cardId, 'detail closed');
  expect(await page.title(), `catalog page title: ${await page.title()}`).toBe(
    'Catálogo · Tolvana Vendedoras',
  );
  await shot('card-focused-again');
});

// The back end's texts are bidi-isolated; a reader skips the marks, so the names leave them out.
const withoutMarks = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Until the element's spoken name is `expected` (5 s at most), naming what it is otherwise. */
async function expectSpoken(page: Page, testId: string, expected: string) {
  await expect
    .poll(async () => withoutMarks(await page.getByTestId(testId).getAttribute('aria-label')), {
      message: `${testId} is said`,
      timeout: 5000,
    })
    .toBe(expected);
}

test('screen reader: a product card, a sale card and the order button said in words', async ({
  sellerPage: page,
  shot,
}) => {
  // Each price with its list, "comisión" and "unidades" for the card's "Com." and "uds.".
  await page.getByTestId('tab-catalog').click();
  await expectSpoken(
    page,
    'catalog-item-66',
    'Ventilador de pie 18", Temporada; Minorista $\u00a059.900, comisión $\u00a05.990; ' +
      'Redes $\u00a053.910, comisión $\u00a04.790; 9 unidades en stock',
  );
  const search = page.getByRole('textbox', { name: 'Buscar producto', exact: true });
  // Without `exact`, a name with trailing dots would match as well, since role names are otherwise
  // matched by substring.
  expect(await search.count(), 'the catalog search is named without its dots').toBe(1);

  // The order number as a number, the day in words.
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await expectSpoken(
    page,
    'sale-card-26',
    'María José Sosa, pedido 26, Oeste, jueves 20 de marzo, $\u00a0228.600, Entregado',
  );
  await expectSpoken(page, 'sales-date-filter', 'Filtrar por fechas');
  await shot('sale-card');

  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  // The starting point: with nothing unsent, the label carries no count.
  await expectSpoken(page, 'tab-order', 'Cargar pedido');
  // The connection is cut before the orders are taken, so they stay on the device and the button
  // has something to count.
  await cutBackEnd(page);
  await takeOrderOffline(page, '42000031', 'Lectora');
  await expectSpoken(page, 'tab-order', 'Cargar pedido, 1 pedido sin enviar');
  await takeOrderOffline(page, '42000032', 'Lectora');
  // One order and then two cover both the singular "1 pedido" and the plural "2 pedidos".
  await expectSpoken(page, 'tab-order', 'Cargar pedido, 2 pedidos sin enviar');
  await shot('order-button');
});
