import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { AxeAudit } from '../axe';
import { countRequests } from '../helpers';
import { expectText, money } from './orderSteps';

// A Thursday afternoon; the seed's sales are laid out from it.
const NOW = '2025-03-20T15:30:00';

test.use({ clockAt: NOW });

// react-native-web draws the RefreshControl as a plain wrapper: a browser has no pull gesture.
// The journey calls the handler the control holds, the one a pull on a phone calls, and reads
// the spinner flag the control is given. Both are found through React's props of the page.
type RefreshAction = 'pull' | 'spinning';

async function onRefreshControl(page: Page, screenId: string, action: RefreshAction) {
  return page.getByTestId(screenId).evaluate((screen, what) => {
    type Fiber = {
      stateNode: unknown;
      memoizedProps?: { refreshControl?: { props?: Record<string, unknown> } } | null;
      child: Fiber | null;
      sibling: Fiber | null;
    };
    // The page's current tree, from its root: a node's own fiber may be a stale copy.
    const container = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
    if (!key) throw new Error('no React root on the page');
    const rootFiber = container[key];
    const current = (rootFiber.stateNode as { current: Fiber } | null)?.current ?? rootFiber;
    const stack: [Fiber, boolean][] = [[current, false]];
    while (stack.length > 0) {
      const [fiber, inside] = stack.pop() as [Fiber, boolean];
      const within = inside || fiber.stateNode === screen;
      const control = within ? fiber.memoizedProps?.refreshControl?.props : undefined;
      if (control && typeof control.onRefresh === 'function') {
        if (what === 'pull') (control.onRefresh as () => void)();
        return control.refreshing === true;
      }
      if (fiber.sibling) stack.push([fiber.sibling, inside]);
      if (fiber.child) stack.push([fiber.child, within]);
    }
    throw new Error('no refresh control under the screen');
  }, action);
}

async function waitForSpinner(page: Page, screenId: string, shown: boolean) {
  await expect
    .poll(() => onRefreshControl(page, screenId, 'spinning'), {
      message: `${screenId}: the spinner did not ${shown ? 'show' : 'end'}`,
      intervals: [100],
    })
    .toBe(shown);
}

/** A pull with a slow back end: the spinner shows while the reload runs, then ends. */
async function pullAndSettle(page: Page, backend: Backend, screenId: string) {
  await backend.control('latency', { ms: 600 });
  await onRefreshControl(page, screenId, 'pull');
  await waitForSpinner(page, screenId, true);
  await backend.control('latency', { ms: 0 });
  await waitForSpinner(page, screenId, false);
}

// The back office marks a sale delivered while the app stays open.
// The shop's back office marks the sale delivered; a seller may not.
async function markDelivered(backend: Backend, saleId: string) {
  await backend.control('delivery-state', { saleId: Number(saleId), state: 4 });
}

// The data arrived a few seconds after the pinned 15:30.
const OFFLINE_LINE = /^Sin conexión · datos de hoy a las 15:3\d$/;

async function expectFreshnessLine(page: Page, screen: string) {
  const line = page.getByTestId(`${screen}-freshness`);
  await line.waitFor();
  const text = await page.getByTestId(`${screen}-freshness-text`).innerText();
  expect(OFFLINE_LINE.test(text), `${screen}: the line says "${text}"`).toBeTruthy();
  expect(await page.getByTestId(`${screen}-error`).count(), `${screen}: no failure box`).toBe(0);
  // At 320 px and at twice the text size (320 / 2 CSS px), the line stays inside the screen.
  for (const width of [320, 160]) {
    await page.setViewportSize({ width, height: 700 });
    const box = await line.boundingBox();
    expect(
      box && box.x >= 0 && box.x + box.width <= width,
      `${screen}: the line fits ${width} px`,
    ).toBeTruthy();
  }
  await page.setViewportSize({ width: 320, height: 700 });
}

test('refresh: a pull reloads the dashboard, the sales and the catalog', async ({
  sellerPage: page,
  context,
  backend,
  shot,
}) => {
  await page.getByTestId('dashboard-screen').waitFor();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  await expectText(page, 'recent-sale-28', 'Pendiente');
  await expectText(page, 'metric-commission', `${money('45.650')} cobrado`);
  expect(
    await onRefreshControl(page, 'dashboard-screen', 'spinning'),
    'no spinner at rest',
  ).toBeFalsy();

  // The dashboard: the changed sale's card loads its sale again.
  const saleLoads = countRequests(page, '/sales/28');
  await markDelivered(backend, '28');
  await pullAndSettle(page, backend, 'dashboard-screen');
  await expectText(page, 'recent-sale-28', 'Entregado');
  await expectText(page, 'metric-commission', `${money('48.040')} cobrado`);
  // The control's wrapper on the web keeps the screen scrolling.
  const bottom = page.getByTestId('dashboard-new-order');
  await bottom.scrollIntoViewIfNeeded();
  const box = await bottom.boundingBox();
  const viewport = page.viewportSize();
  expect(
    box && viewport && box.y + box.height <= viewport.height,
    'scrolled to the bottom',
  ).toBeTruthy();
  expect(saleLoads(), 'the changed card loaded its sale again').toBeGreaterThanOrEqual(1);
  await shot('dashboard');

  // The sales list: another sale changes, the pull brings it.
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await expectText(page, 'sale-card-25', 'En camino');
  await markDelivered(backend, '25');
  await pullAndSettle(page, backend, 'sales-screen');
  await expectText(page, 'sale-card-25', 'Entregado');
  await shot('sales');

  // The catalog downloads again.
  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-screen').waitFor();
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  const downloads = countRequests(page, '/products');
  await pullAndSettle(page, backend, 'catalog-screen');
  expect(downloads(), 'the pull downloaded the catalog again').toBeGreaterThanOrEqual(1);
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  await shot('catalog');

  // The connection is lost: a pull keeps the cards and says how old they are.
  await context.setOffline(true);
  await onRefreshControl(page, 'catalog-screen', 'pull');
  await expectFreshnessLine(page, 'catalog');
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  await shot('catalog-offline-320');
  await page.setViewportSize({ width: 160, height: 700 });
  await shot('catalog-offline-320-text-x2');
  await page.setViewportSize({ width: 320, height: 700 });

  // The dashboard loads again as it opens: its figures and cards stay, under the line.
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-screen').waitFor();
  await expectFreshnessLine(page, 'dashboard');
  await page.getByTestId('metric-commission').waitFor();
  await expectText(page, 'recent-sale-28', 'Entregado');
  await shot('dashboard-offline-320');
  // Its colours and its live region pass axe (contrast, names).
  const audit = new AxeAudit(page);
  await audit.check('dashboard-offline');
  audit.finish('axe-freshness-line');

  // Step 1 of an order offers the kept catalog under the same line.
  await page.getByTestId('tab-order').click();
  await page.getByTestId('order-step-1').waitFor();
  await expectFreshnessLine(page, 'order');
  await page.locator('[data-testid^="order-product-"]').first().waitFor();

  // The signal comes back: what failed loads again by itself and the line goes.
  await context.setOffline(false);
  await page.getByTestId('order-freshness').waitFor({ state: 'detached' });
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-loader').waitFor({ state: 'detached' });
  expect(await page.getByTestId('dashboard-freshness').count(), 'the line is gone').toBe(0);
});
