/*
 * Drives the crash screen from end to end: a key in the page's localStorage makes one tab fail,
 * and removing it lets the same tab recover. The first test carries an unfinished order through
 * the failure, the retry and the shared report, so its steps depend on one another in that order.
 * The second, tagged for the release build, plants the same key and expects the catalog to open as
 * usual. Both plant it through one helper.
 */
import type { Page } from '@playwright/test';

import { PLANTED_CRASH_KEY, PLANTED_CRASH_MESSAGE } from '../../src/app/TestCrashSwitch';
import { expect, test } from '../fixtures';
import { forgetCopies, lastCopy, watchCopies } from '../copies';
import { DEMO_EMAIL, openSignedIn } from '../helpers';
import { untilFormSaved } from '../waits';
import { addProduct, openOrderTab } from './orderSteps';

// What the planted failure's message becomes in the log: the client-like data masked.
const LOGGED = `Error: ${PLANTED_CRASH_MESSAGE} en catalog ([correo], DNI [número])`;

/**
 * Names the tab that is to fail, or clears the switch when given null. The pair travels as an
 * argument because the callback runs in the browser, where this module's constants don't exist.
 */
async function plantCrash(page: Page, tab: string | null) {
  await page.evaluate(
    ([key, value]) =>
      value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value),
    [PLANTED_CRASH_KEY, tab] as const,
  );
}

test.describe(() => {
  // React reports the caught failure on the console of a development build.
  test.use({ expectedConsole: new RegExp(PLANTED_CRASH_MESSAGE) });

  test('crash: a failing tab shows the crash screen, "Reintentar" recovers, the report is shared', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    await watchCopies(context, page, backend.url);
    await openSignedIn(page, backend.url);
    await openOrderTab(page);
    await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 3);
    // The form is saved a moment after the last change.
    await untilFormSaved(page, '"quantity":3');

    await plantCrash(page, 'catalog');
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('crash-screen').getByText('Algo salió mal').waitFor();
    await shot('crash-screen');

    // Cleared before the retry, or the catalog would meet the planted failure again.
    await plantCrash(page, null);
    await page.getByTestId('crash-retry').click();
    // The session went on: the shell is back without a sign-in.
    await page.getByTestId('main-shell').waitFor();
    expect(await page.getByTestId('login-screen').count(), 'no sign-in after retrying').toBe(0);

    await openOrderTab(page);
    await page.getByTestId('order-line-0').getByText('3 u.', { exact: false }).waitFor();

    await page.getByTestId('tab-user').click();
    const report = page.getByTestId('error-report');
    await report.getByText(LOGGED, { exact: true }).waitFor();
    await report.scrollIntoViewIfNeeded();
    await shot('error-report');

    await forgetCopies(page);
    await page.getByTestId('error-report-share').click();
    await page.getByTestId('error-report-share-notice').getByText('Informe copiado').waitFor();
    const copied = await lastCopy(page);
    // The leading newline demands that the failure starts a new line of the copied text.
    expect(copied, `the report holds the failure: ${copied}`).toContain(`\n${LOGGED}`);
    expect(
      !copied.includes(DEMO_EMAIL) && !copied.includes('30123456'),
      `masked: ${copied}`,
    ).toBeTruthy();
  });
});

// The release build never reads the switch.
test(
  'crash: the planted failure switch does nothing',
  { tag: '@release-only' },
  async ({ sellerPage: page }) => {
    await plantCrash(page, 'catalog');
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('catalog-screen').waitFor();
    // count() doesn't wait, so the catalog has to be on screen before absence means anything.
    expect(await page.getByTestId('crash-screen').count(), 'no crash screen').toBe(0);
  },
);
