/*
 * Defines two harness journeys around a planted tab failure, each an object whose run function
 * receives the page and the back end. One builds an order, makes the catalog fail, retries and
 * then reads the logged failure both on the user tab and in the copied report. The other plants
 * the same failure and expects no crash screen. They share the localStorage key and the masked log
 * text, and an assertion that fails ends the run.
 */
import type { Page } from 'playwright-core';

import { PLANTED_CRASH_KEY, PLANTED_CRASH_MESSAGE } from '../../src/app/TestCrashSwitch';
import { forgetCopies, lastCopy, watchCopies } from '../copies';
import type { Journey } from '../harness';
import { assert, DEMO_EMAIL, openSignedIn } from '../helpers';
import { addProduct, openOrderTab } from './orderSteps';

// What the planted failure's message becomes in the log: the client-like data masked.
const LOGGED = `Error: ${PLANTED_CRASH_MESSAGE} en catalog ([correo], DNI [número])`;

/**
 * A null tab removes the key instead of storing the text "null", which localStorage would
 * otherwise do with it.
 */
async function plantCrash(page: Page, tab: string | null) {
  await page.evaluate(
    ([key, value]) =>
      value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value),
    [PLANTED_CRASH_KEY, tab] as const,
  );
}

export const crashScreenAndReport: Journey = {
  name: 'crash: a failing tab shows the crash screen, "Reintentar" recovers, the report is shared',
  // React reports the caught failure on the console of a development build.
  expectedConsole: new RegExp(PLANTED_CRASH_MESSAGE),
  async run({ page, context, backend, shot }) {
    await watchCopies(context, page, backend.url);
    await openSignedIn(page, backend.url);
    await openOrderTab(page);
    await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 3);
    // The form is saved a moment after the last change.
    await page.waitForTimeout(600);

    await plantCrash(page, 'catalog');
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('crash-screen').getByText('Algo salió mal').waitFor();
    await shot('crash-screen');

    await plantCrash(page, null);
    await page.getByTestId('crash-retry').click();
    // The session went on: the shell is back without a sign-in.
    await page.getByTestId('main-shell').waitFor();
    assert((await page.getByTestId('login-screen').count()) === 0, 'no sign-in after retrying');

    await openOrderTab(page);
    await page.getByTestId('order-line-0').getByText('3 u.', { exact: false }).waitFor();

    await page.getByTestId('tab-user').click();
    const report = page.getByTestId('error-report');
    await report.getByText(LOGGED, { exact: true }).waitFor();
    await report.scrollIntoViewIfNeeded();
    await shot('error-report');

    // Copies made so far are dropped first, so the text read back belongs to this press.
    await forgetCopies(page);
    await page.getByTestId('error-report-share').click();
    await page.getByTestId('error-report-share-notice').getByText('Informe copiado').waitFor();
    const copied = await lastCopy(page);
    assert(copied.includes(`\n${LOGGED}`), `the report holds the failure: ${copied}`);
    // Checks the whole copied text, not just the failure's line, for the address and the document
    // number.
    assert(!copied.includes(DEMO_EMAIL) && !copied.includes('30123456'), `masked: ${copied}`);
  },
};

// The release build never reads the switch.
export const crashSwitchIgnoredInRelease: Journey = {
  name: 'crash: the planted failure switch does nothing',
  async run({ page, backend }) {
    await openSignedIn(page, backend.url);
    await plantCrash(page, 'catalog');
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('catalog-screen').waitFor();
    assert((await page.getByTestId('crash-screen').count()) === 0, 'no crash screen');
  },
};
