// The back button and screen widths, as a seller on a phone or a tablet meets them.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { present } from '../waits';
import { addProduct, openOrderTab } from './orderSteps';

const NOW = '2025-03-20T15:30:00';

/**
 * The browser's back; `staysInApp`: the app still has somewhere to go back to, so it puts its
 * own history entry back in front, and the next back waits for it.
 */
async function back(page: Page, staysInApp: boolean) {
  await page.goBack();
  await expect
    .poll(
      () =>
        page.evaluate(
          () => (history.state as { tolvanaInApp?: boolean } | null)?.tolvanaInApp === true,
        ),
      {
        message: staysInApp ? 'the app keeps its back entry' : 'the app lets the page go back',
      },
    )
    .toBe(staysInApp);
}

test("back: the browser's back closes the sheet, steps back, returns to Inicio, then leaves", async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await page.getByTestId('dashboard-screen').waitFor();

  await openOrderTab(page);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-2').waitFor();
  await page.getByTestId('client-zone').click();
  await page.getByTestId('zone-sheet').waitFor();
  await shot('zone-sheet-open');

  await back(page, true);
  await page.getByTestId('zone-sheet').waitFor({ state: 'detached' });
  // The sheet closes first; the step stays.
  await page.getByTestId('order-step-2').waitFor();
  await back(page, true);
  await page.getByTestId('order-step-1').waitFor();
  await shot('back-to-step-1');
  await back(page, false);
  await page.getByTestId('dashboard-screen').waitFor();

  // A sheet over the sales tab: back closes it, the next back is Inicio again.
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await page.locator('[data-testid^="sale-card-"]').first().click();
  await page.getByTestId('sale-sheet').waitFor();
  await back(page, true);
  await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('sales-screen').waitFor();
  await back(page, false);
  await page.getByTestId('dashboard-screen').waitFor();
  await shot('inicio');

  // From Inicio with nothing open, back leaves the app.
  await page.goBack();
  await expect
    .poll(() => page.url().startsWith(backend.url), { message: `left the app: ${page.url()}` })
    .toBe(false);
});

type Box = { x: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Box> {
  return present(await page.getByTestId(testId).first().boundingBox(), `${testId} has a box`);
}

test.describe(() => {
  test.use({ clockAt: NOW });

  test('layout: a centred column from 768 px, step tabs and the sale sheet fit at 320 px', async ({
    sellerPage: page,
    shot,
  }) => {
    for (const width of [320, 390, 768, 1024]) {
      await page.setViewportSize({ width, height: width >= 768 ? 1024 : 700 });
      await page.getByTestId('tab-dashboard').click();
      await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
      const card = await box(page, 'metric-sales');
      if (width >= 768) {
        expect(
          card.width,
          `${width} px: the column is at most 560 px (${card.width})`,
        ).toBeLessThanOrEqual(560);
        const left = card.x;
        const right = width - (card.x + card.width);
        expect(
          Math.abs(left - right),
          `${width} px: centred (${left} / ${right})`,
        ).toBeLessThanOrEqual(2);
      } else {
        expect(
          card.width,
          `${width} px: the cards use the width (${card.width})`,
        ).toBeGreaterThanOrEqual(width - 48);
      }
      await shot(`${width}-dashboard`);

      await page.getByTestId('tab-sales').click();
      await page.getByTestId('sales-loader').waitFor({ state: 'detached' });
      await shot(`${width}-sales`);
      // A pending sale: its sheet has the most buttons.
      await page.getByTestId('sale-card-28').click();
      const sheet = page.getByTestId('sale-sheet');
      await sheet.waitFor();
      await page.getByTestId('sale-sheet-line-0').waitFor();
      await shot(`${width}-sale-sheet`);
      const sheetBox = await box(page, 'sale-sheet');
      const footer = await box(page, 'sale-sheet-share');
      expect(footer.x + footer.width, `${width} px: footer fits`).toBeLessThanOrEqual(
        sheetBox.x + sheetBox.width + 1,
      );
      const scroll = await box(page, 'sale-sheet-body');
      const viewport = page.viewportSize()?.height ?? 0;
      expect(
        scroll.height,
        `${width} px: the sheet's content scrolls over half the screen (${scroll.height})`,
      ).toBeGreaterThanOrEqual(viewport / 2);
      await page.getByTestId('sale-sheet-close').click();
      await sheet.waitFor({ state: 'detached' });

      await openOrderTab(page);
      // Each step name on one line: "Productos" is not split into "Producto / s".
      for (const [step, word] of [
        ['1', 'Productos'],
        ['2', 'Cliente'],
        ['3', 'Finalizar'],
      ] as const) {
        const name = page.getByTestId(`order-tab-${step}`).getByText(word, { exact: true });
        // One line box per line the text takes.
        const lines = await name.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        expect(lines, `${width} px: "${word}" on one line (${lines})`).toBe(1);
      }
      await shot(`${width}-order`);
      await page.getByTestId('tab-catalog').click();
      await page.getByTestId('catalog-loader').waitFor({ state: 'detached' });
      await shot(`${width}-catalog`);
    }
  });
});
