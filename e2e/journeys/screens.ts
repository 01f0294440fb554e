// The back button and screen widths, as a seller on a phone or a tablet meets them.
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { assert, openSignedIn, pinClock } from '../helpers';
import { addProduct, openOrderTab } from './orderSteps';

/**
 * Pinned by layoutAtEachWidth alone. backWalksBack runs on the current time and so opens whichever
 * sale comes first.
 */
const NOW = '2025-03-20T15:30:00';

/**
 * Going back inside the app changes its state without loading a page, so a short pause lets it
 * react. Callers still wait for the view they expect, since the pause alone proves nothing.
 */
async function back(page: Page) {
  await page.goBack();
  await page.waitForTimeout(200);
}

export const backWalksBack: Journey = {
  name: "back: the browser's back closes the sheet, steps back, returns to Inicio, then leaves",
  async run({ page, backend, shot }) {
    await openSignedIn(page, backend.url);
    await page.getByTestId('dashboard-screen').waitFor();

    // From here the journey stacks up layers over Inicio: the order tab, step 2, the zone sheet.
    // The three backs below must take them off one at a time in reverse order, so a back that
    // skipped a layer would fail at the next wait.
    await openOrderTab(page);
    await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 1);
    await page.getByTestId('order-continue').click();
    await page.getByTestId('order-step-2').waitFor();
    await page.getByTestId('client-zone').click();
    await page.getByTestId('zone-sheet').waitFor();
    await shot('zone-sheet-open');

    await back(page);
    await page.getByTestId('zone-sheet').waitFor({ state: 'detached' });
    // The sheet closes first; the step stays.
    await page.getByTestId('order-step-2').waitFor();
    await back(page);
    await page.getByTestId('order-step-1').waitFor();
    await shot('back-to-step-1');
    // Step 1 is the bottom of the form, so this back leaves the tab even though a product has been
    // added.
    await back(page);
    await page.getByTestId('dashboard-screen').waitFor();

    // A sheet over the sales tab: back closes it, the next back is Inicio again.
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-screen').waitFor();
    await page.locator('[data-testid^="sale-card-"]').first().click();
    await page.getByTestId('sale-sheet').waitFor();
    await back(page);
    await page.getByTestId('sale-sheet').waitFor({ state: 'detached' });
    // The sales screen must still be there: one back may close the sheet but not leave the tab as
    // well.
    await page.getByTestId('sales-screen').waitFor();
    await back(page);
    await page.getByTestId('dashboard-screen').waitFor();
    await shot('inicio');

    // From Inicio with nothing open, back leaves the app.
    await page.goBack();
    await page.waitForTimeout(300);
    // Leaving shows in the address, which no longer starts with the back end's URL, as on the
    // blank page a new tab starts from.
    assert(!page.url().startsWith(backend.url), `left the app: ${page.url()}`);
  },
};

/**
 * The vertical position is left out because the checks compare horizontal edges, widths and
 * heights.
 */
type Box = { x: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a named
 * failure and narrows the type for the caller.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert(found, `${testId} has a box`);
  return found;
}

export const layoutAtEachWidth: Journey = {
  name: 'layout: a centred column from 768 px, step tabs and the sale sheet fit at 320 px',
  async run({ page, backend, shot }) {
    await pinClock(page, backend, NOW);
    await openSignedIn(page, backend.url);
    // Two widths below the 768 px limit, the limit itself and one above. The page is resized
    // without a reload, so the layout must also adapt while the app runs.
    for (const width of [320, 390, 768, 1024]) {
      await page.setViewportSize({ width, height: width >= 768 ? 1024 : 700 });
      await page.getByTestId('tab-dashboard').click();
      await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
      const card = await box(page, 'metric-sales');
      if (width >= 768) {
        assert(card.width <= 560, `${width} px: the column is at most 560 px (${card.width})`);
        const left = card.x;
        // The space right of the card. At 768 px, a 560 px card at x = 104 leaves 768 - 664 = 104,
        // equal to the left side; up to 2 px of difference is accepted.
        const right = width - (card.x + card.width);
        assert(Math.abs(left - right) <= 2, `${width} px: centred (${left} / ${right})`);
      } else {
        // Up to 48 px may go to the margins of both sides together: at 320 px the card must be at
        // least 272 px wide, at 390 px at least 342.
        assert(card.width >= width - 48, `${width} px: the cards use the width (${card.width})`);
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
      // The boxes below are measured once, so the sheet needs time to come to rest first.
      await page.waitForTimeout(400);
      await shot(`${width}-sale-sheet`);
      const sheetBox = await box(page, 'sale-sheet');
      const footer = await box(page, 'sale-sheet-share');
      // Compares the right edge of the share button with that of the sheet; the extra 1 px absorbs
      // fractions of a pixel.
      assert(
        footer.x + footer.width <= sheetBox.x + sheetBox.width + 1,
        `${width} px: footer fits`,
      );
      const scroll = await box(page, 'sale-sheet-body');
      const viewport = page.viewportSize()?.height ?? 0;
      // Half the screen is 350 px at the two phone widths and 512 px at the two wider ones, from
      // the heights set above.
      assert(
        scroll.height >= viewport / 2,
        `${width} px: the sheet's content scrolls over half the screen (${scroll.height})`,
      );
      await page.getByTestId('sale-sheet-close').click();
      // The sheet must be gone before the next tab is clicked, or it could take the click.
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
          // Pieces whose tops round to the same pixel count as one line: 12.2 and 12.4 both give
          // 12. A word broken over two lines has two different tops, so the set's size is 2 and
          // the check fails.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        assert(lines === 1, `${width} px: "${word}" on one line (${lines})`);
      }
      await shot(`${width}-order`);
      await page.getByTestId('tab-catalog').click();
      await page.getByTestId('catalog-loader').waitFor({ state: 'detached' });
      await shot(`${width}-catalog`);
    }
  },
};
