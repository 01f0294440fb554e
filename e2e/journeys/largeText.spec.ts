// Large text on the cards, the figures, the chart and the tab bar, at a narrow and a common
// phone width: nothing the seller reads is cut, and each tab takes its own taps.
import type { Page } from '@playwright/test';

import { expect, test, zoomed, type JourneyContext } from '../fixtures';
import { present } from '../waits';
import { textFaults } from './textFaults';

const NOW = '2025-03-20T15:30:00';

/** How many lines a text takes. */
async function lineCount(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  );
}

/**
 * The faults `read` finds once the layout has settled (figures shrink to fit a moment after
 * they are drawn): none as soon as there are none, else what is left after a few seconds.
 */
async function settledFaults(read: () => Promise<string[]>): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(async () => (last = await read()), { timeout: 3_000 })
    .toEqual([])
    .catch(() => undefined);
  return last;
}

const CARD = '[data-testid^="sale-card-"], [data-testid^="recent-sale-"]';
const METRIC = '[data-testid^="metric-"], [data-testid^="sales-total-"]';

type Tab = { key: string; screen: string };

const TABS: Tab[] = [
  { key: 'sales', screen: 'sales-screen' },
  { key: 'catalog', screen: 'catalog-screen' },
  { key: 'order', screen: 'order-screen' },
  { key: 'user', screen: 'user-screen' },
  { key: 'dashboard', screen: 'dashboard-screen' },
];

type Point = { x: number; y: number; label: string };

/** The centre of each tab, and the points of the order button's neighbours nearest to it. */
async function tabPoints(page: Page, tab: Tab): Promise<Point[]> {
  const box = present(
    await page.getByTestId(`tab-${tab.key}`).boundingBox(),
    `tab-${tab.key} has a box`,
  );
  const y = box.y + box.height / 2;
  const points = [{ x: box.x + box.width / 2, y, label: 'centro' }];
  if (tab.key === 'sales') points.push({ x: box.x + box.width - 2, y, label: 'borde derecho' });
  if (tab.key === 'catalog') points.push({ x: box.x + 2, y, label: 'borde izquierdo' });
  return points;
}

async function tapEachTab(page: Page, where: string, faults: string[]) {
  for (const tab of TABS) {
    for (const point of await tabPoints(page, tab)) {
      await page.mouse.click(point.x, point.y);
      const opened = await page
        .getByTestId(tab.screen)
        .first()
        .waitFor({ timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      const selected = await page.getByTestId(`tab-${tab.key}`).getAttribute('aria-selected');
      if (!opened || selected !== 'true')
        faults.push(`${where}: tocar "${tab.key}" (${point.label}) no lo abre`);
    }
  }
}

async function checkScreen(
  { page, shot }: JourneyContext,
  where: string,
  faults: string[],
  cardSelector: string,
) {
  await page.locator(cardSelector).first().waitFor();
  const names = page.locator(`${cardSelector} [data-testid="card-client-name"]`);
  await expect.poll(() => names.count(), { message: `${where}: nombres` }).toBeGreaterThan(0);
  await expect(page.locator('[data-testid$="-value"]'), `${where}: cifras`).toHaveCount(2);
  const found = await settledFaults(async () => {
    const texts = [
      ...(await textFaults(page, '[data-testid="card-client-name"]', CARD)),
      ...(await textFaults(page, '[data-testid="card-total"]', CARD)),
      ...(await textFaults(page, '[data-testid$="-value"]', METRIC)),
      ...(await textFaults(page, '[data-testid$="-title"]', METRIC)),
    ].map((item) => `${where}: ${item.text} (${item.fault})`);
    const figures = await lineCount(page, '[data-testid$="-value"]');
    const split = figures.some((lines) => lines !== 1);
    return split ? [...texts, `${where}: cifra en ${figures} líneas`] : texts;
  });
  faults.push(...found);
  await shot(`${where}-top`);
  await page.locator('[data-testid$="-value"]').last().scrollIntoViewIfNeeded();
  await shot(`${where}-figures`);
}

async function checkDashboard(ctx: JourneyContext, where: string, faults: string[]) {
  const { page, shot } = ctx;
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  await checkScreen(ctx, `${where}-dashboard`, faults, '[data-testid^="recent-sale-"]');
  const chart = page.getByTestId('commission-chart');
  await chart.scrollIntoViewIfNeeded();
  const months = await page
    .locator('[data-testid^="commission-bar-"][data-testid$="-month"]')
    .count();
  expect(months, `${where}: ${months} meses`).toBe(6);
  const bar = '[data-testid^="commission-bar-"]';
  const found = await settledFaults(async () =>
    [
      ...(await textFaults(page, '[data-testid$="-amount"]', bar)),
      ...(await textFaults(page, '[data-testid$="-month"]', bar)),
      ...(await textFaults(page, '[data-testid="commission-legend"]', '[data-testid$="-chart"]')),
      ...(await textFaults(page, '[data-testid="commission-title"]', '[data-testid$="-chart"]')),
    ].map((item) => `${where}-chart: ${item.text} (${item.fault})`),
  );
  faults.push(...found);
  await shot(`${where}-dashboard-chart`);
  // Whatever the labels show, the bar names its month and its figure, the current one pressed.
  const march = page.getByTestId('commission-bar-2025-03');
  const name = await march.evaluate(
    (element) => element.getAttribute('aria-label') ?? element.textContent ?? '',
  );
  if (!/mar.*\$|\$.*mar/i.test(name)) faults.push(`${where}-chart: la barra se llama "${name}"`);
  if ((await march.getAttribute('aria-pressed')) !== 'true')
    faults.push(`${where}-chart: el mes actual no figura como elegido`);
  await page.locator('[data-testid^="recent-sale-"]').first().scrollIntoViewIfNeeded();
  await shot(`${where}-dashboard-recent`);
}

async function checkSales(ctx: JourneyContext, where: string, faults: string[]) {
  const { page, shot } = ctx;
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
  await checkScreen(ctx, `${where}-sales`, faults, '[data-testid^="sale-card-"]');
  await page.getByTestId('sale-card-26').scrollIntoViewIfNeeded();
  await shot(`${where}-sales-cards`);
}

for (const zoom of [1, 1.3, 2]) {
  test.describe(() => {
    test.use({ ...zoomed(zoom), clockAt: NOW });

    test(`large text: cards, figures, chart and tabs at ${Math.round(zoom * 100)} %`, async ({
      sellerPage: page,
      backend,
      shot,
    }) => {
      const ctx: JourneyContext = { page, backend, shot };
      const faults: string[] = [];
      for (const width of [320, 390, 768]) {
        // Page zoom: a phone `width` px wide shows width / zoom CSS px.
        await page.setViewportSize({
          width: Math.round(width / zoom),
          height: Math.round(844 / zoom),
        });
        const where = `${width}`;
        await checkDashboard(ctx, where, faults);
        await checkSales(ctx, where, faults);
        await tapEachTab(page, where, faults);
      }
      expect(faults, `recortes:\n${faults.join('\n')}`).toEqual([]);
    });
  });
}

test.describe(() => {
  test.use({ ...zoomed(2), clockAt: NOW });

  test('large text: the sale sheet splits no word of its cards at 200 %', async ({
    sellerPage: page,
    shot,
  }) => {
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sale-card-28').click();
    const sheet = page.getByTestId('sale-sheet');
    await sheet.getByTestId('sale-sheet-line-0').waitFor();
    const split = (
      await textFaults(
        page,
        '[data-testid="sale-sheet"] [dir="auto"]',
        '[data-testid="sale-sheet"]',
      )
    )
      .filter((item) => item.fault.endsWith('partido'))
      .map((item) => `${item.text} (${item.fault})`);
    await sheet.getByTestId('sale-sheet-line-0').scrollIntoViewIfNeeded();
    await shot('sale-sheet-lines');
    expect(split, `palabras partidas:\n${split.join('\n')}`).toEqual([]);
  });
});

/** Words split or texts cut among `selector`, inside `box`. */
async function splitOrCut(page: Page, selector: string, box: string): Promise<string[]> {
  return (await textFaults(page, selector, box)).map((item) => `${item.text} (${item.fault})`);
}

/** Search fields whose placeholder is wider than the field: "Buscar c". */
async function cutPlaceholders(page: Page): Promise<string[]> {
  return page.locator('input[placeholder]:visible').evaluateAll((inputs) =>
    (inputs as HTMLInputElement[])
      .filter((input) => input.placeholder !== '' && input.value === '')
      .filter((input) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return false;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room + 1;
      })
      .map((input) => `"${input.placeholder}" cortado`),
  );
}

/** Whether two boxes overlap. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe(() => {
  test.use({ ...zoomed(2), clockAt: NOW });

  test('large text: at 320 px and 200 % no sheet, button, badge or field splits a word', async ({
    sellerPage: page,
    shot,
  }) => {
    await page.setViewportSize({ width: 160, height: 422 });
    const faults: string[] = [];
    const note = (where: string, found: string[]) =>
      faults.push(...found.map((item) => `${where}: ${item}`));

    // The order button keeps clear of its neighbours' icons.
    const button = present(await page.getByTestId('tab-order').boundingBox(), 'order button');
    for (const key of ['dashboard', 'sales', 'catalog', 'user']) {
      const icon = present(
        await page.locator(`[data-testid="tab-${key}"] > *`).first().boundingBox(),
        `${key} icon`,
      );
      if (overlap(button, icon)) faults.push(`barra: el botón de pedido tapa "${key}"`);
    }

    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
    await page.locator(CARD).first().waitFor();
    note('ventas', await settledFaults(() => splitOrCut(page, `${CARD} [dir="auto"]`, CARD)));
    note('ventas', await cutPlaceholders(page));
    await shot('narrow-sales');

    await page.getByTestId('sale-card-28').click();
    const sheet = page.getByTestId('sale-sheet');
    await sheet.getByTestId('sale-sheet-line-0').waitFor();
    const inSheet = '[data-testid="sale-sheet"]';
    note('venta', await settledFaults(() => splitOrCut(page, `${inSheet} [dir="auto"]`, inSheet)));
    await shot('narrow-sale-sheet');
    await page.getByTestId('sale-sheet-close').click();

    await page.getByTestId('sales-date-filter').click();
    await page.getByTestId('sales-date-to').scrollIntoViewIfNeeded();
    const from = present(await page.getByTestId('sales-date-from').boundingBox(), 'Desde');
    const to = present(await page.getByTestId('sales-date-to').boundingBox(), 'Hasta');
    if (to.y < from.y + from.height) faults.push('fechas: Desde y Hasta lado a lado');
    note('fechas', await cutPlaceholders(page));
    note('fechas', await splitOrCut(page, '[data-testid="sales-date-title"]', 'body'));
    await shot('narrow-date-sheet');
    await page.getByTestId('sales-date-close').click();

    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
    note('catálogo', await cutPlaceholders(page));
    note('catálogo', await splitOrCut(page, '[data-testid="catalog-search-placeholder"]', 'body'));
    await page.locator('[data-testid^="catalog-item-"]').first().click();
    const share = page.getByTestId('catalog-share-button');
    await share.scrollIntoViewIfNeeded();
    note(
      'compartir',
      await splitOrCut(
        page,
        '[data-testid="catalog-share-button"] [dir="auto"]',
        '[data-testid="catalog-share-button"]',
      ),
    );
    await shot('narrow-share');

    await page.getByTestId('tab-order').click();
    await page.getByTestId('order-search').fill('Caloventor');
    await page.locator('[data-testid^="order-product-"]').first().click();
    await page.getByTestId('picker-sheet').waitFor();
    note('selector', await splitOrCut(page, '[data-testid="picker-sheet-title"]', 'body'));
    await shot('narrow-picker');
    await page.getByTestId('picker-cancel').click();

    await page.getByTestId('tab-user').click();
    note('perfil', await splitOrCut(page, '[data-testid="user-detail"]', 'body'));
    await shot('narrow-user');
    expect(faults, `recortes:\n${faults.join('\n')}`).toEqual([]);
  });
});
