import type { Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { countRequests, signIn } from '../helpers';
import { openOrderTab } from './orderSteps';

const ORDER_FILE = /\/_expo\/static\/js\/web\/OrderTab-[0-9a-f]+\.js$/;
const SALES = /\/api\/v1\/sales\?/;

// Release build only: the development export keeps one file.
test.describe(() => {
  // A first visit: the app's worker would fetch every file of the app by itself.
  test.use({ serviceWorkers: 'block' });

  test(
    "the order tab's file waits for the dashboard's figures, then comes ahead of her",
    { tag: '@release-only' },
    async ({ page, backend }) => {
      const orderFiles = countRequests(page, '/OrderTab-');
      const heldSales: Route[] = [];
      await page.route(SALES, (route) => {
        heldSales.push(route);
      });
      await page.goto(backend.url);
      await page.getByTestId('login-screen').waitFor();
      await signIn(page);
      await page.getByTestId('dashboard-screen').waitFor();
      await expect.poll(() => heldSales.length).toBeGreaterThan(0);
      // Nothing more is sent meanwhile: the figures come first.
      await page.waitForTimeout(1_500);
      expect(orderFiles(), 'no part of the order tab before the figures').toBe(0);

      const fetchedAhead = page.waitForRequest(ORDER_FILE);
      for (const route of heldSales) await route.continue();
      await page.unroute(SALES);
      await page.getByTestId('metric-commission').waitFor();
      await fetchedAhead;

      await openOrderTab(page);
      expect(orderFiles(), 'the file fetched ahead serves the tab').toBe(1);
    },
  );

  test(
    "an order tab whose file cannot come says so, and 'Reintentar' opens it",
    { tag: '@release-only' },
    async ({ page, backend, shot }) => {
      const orderFiles = countRequests(page, '/OrderTab-');
      // The fetch-ahead hangs: the tab waits on it, then the link drops.
      const held: Route[] = [];
      await page.route(ORDER_FILE, (route) => {
        held.push(route);
      });
      await page.goto(backend.url);
      await page.getByTestId('login-screen').waitFor();
      await signIn(page);
      await page.getByTestId('metric-commission').waitFor();
      await expect.poll(() => held.length).toBe(1);

      await page.getByTestId('tab-order').click();
      await expect(page.getByTestId('order-tab-loader')).toHaveText(
        'Abriendo la carga de pedidos…',
      );
      await shot('loader');
      await page.setViewportSize({ width: 320, height: 700 });
      await shot('loader-320');

      for (const route of held) await route.abort('internetdisconnected');
      await expect(page.getByTestId('order-tab-load')).toContainText(
        'No se pudo abrir la carga de pedidos',
      );
      await shot('failure-320');
      await page.setViewportSize({ width: 390, height: 844 });
      await shot('failure');

      await page.unroute(ORDER_FILE);
      await page.getByTestId('order-tab-load-retry').click();
      await page.getByTestId('order-step-1').waitFor();
      await page.locator('[data-testid^="order-product-"]').first().waitFor();
      expect(orderFiles(), 'the file is asked again').toBe(2);
    },
  );
});
