/*
 * Drives the web app in a browser while its requests are held without an answer or the browser is
 * offline, and checks what the seller sees and what the back end holds afterwards. The hung
 * journeys share one path: shorten the deadlines before the page loads, hold the matching
 * requests, wait for the message, queue or kept data, then release the requests and read the rows.
 * The two release-only tests work through the service worker instead, so they wait for it to
 * control the page before they cut the network or change the build.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page, Route } from '@playwright/test';

import { writeServiceWorker } from '../../scripts/serviceWorker';
import { startBackend } from '../backend';
import { expect, test, type Backend } from '../fixtures';
import { openSignedIn, signIn } from '../helpers';
import { untilKept } from './keptSteps';
import { untilBadge } from './offlineSteps';
import { enterOrder, orderRows } from './submissionSteps';

// A signal that hangs: the phone says it is connected, the requests never get an answer.
// Every wait ends (at a short test deadline, and once at the real one), a hung order waits in
// the queue and goes once, and the exported web app opens with the browser offline.

const NETWORK_TEXT = 'No se pudo conectar con el servidor. Revisá tu conexión e intentá de nuevo.';
const SLOW_TEXT = 'La conexión está lenta…';
const TEST_DEADLINES_KEY = 'tolvana.test.requestDeadlines';
// Short enough for a journey, long enough for a busy machine's honest answers.
const SHORT_DEADLINES = { signIn: 2_500, read: 2_500, write: 2_500, page: 4_000 };

/** The development build takes the short deadlines from the page's store, before it starts. */
async function setShortDeadlines(context: BrowserContext) {
  // An init script runs before the page's own scripts on each load, so the deadlines are in place
  // again after a reload. The function is serialised into the browser and can't see this module's
  // constants, which is why key and value go in as an argument.
  await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TEST_DEADLINES_KEY,
    JSON.stringify(SHORT_DEADLINES),
  ] as const);
}

/** Requests to the back end that match reach nothing: neither answered nor refused. */
async function withholdAnswers(page: Page, matches: (path: string) => boolean = () => true) {
  // Just the API paths are held, so the page and its scripts still load. The matcher gets path
  // plus query, without the host. A handler that returns without continuing, fulfilling or
  // aborting leaves the request open.
  await page.route('**/api/v1/**', (route: Route) => {
    const url = new URL(route.request().url());
    if (!matches(url.pathname + url.search)) return route.continue();
    // Left pending: the app's own deadline has to end the wait.
    return undefined;
  });
}

/**
 * The browser itself never lost its connection here, so it fires no online event of its own. The
 * event is dispatched by hand, after the routes are gone, so that whatever the app sends in
 * response reaches the back end.
 */
async function answersFlowAgain(page: Page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/**
 * Counts the rows stored for one dni. A try that was written twice would show as two clients, two
 * sales or four detail rows instead of 1, 1 and 2. Use a different dni in each test so the counts
 * stay separate.
 */
async function expectOneSale(backend: Backend, dni: string, label: string) {
  const rows = await orderRows(backend, dni);
  expect(rows.clients.length, `${label}: one client, got ${rows.clients.length}`).toBe(1);
  expect(rows.sales.length, `${label}: one sale, got ${rows.sales.length}`).toBe(1);
  expect(rows.details.length, `${label}: two detail rows, got ${rows.details.length}`).toBe(2);
}

/**
 * The timeout covers the first text alone, since that wait includes the app's deadline. The second
 * line belongs to the same view and gets the default wait.
 */
async function expectQueuedView(page: Page, timeout: number) {
  await page.getByText('Pedido guardado sin conexión').waitFor({ timeout });
  await page.getByText('Se va a enviar automáticamente cuando vuelva la conexión.').waitFor();
}

/**
 * The count is read once, without retrying, so the wait for a "Sin enviar" card has to come first:
 * it gives the running try time to reach its deadline.
 */
async function expectNothingSending(page: Page) {
  await page.getByTestId('tab-sales').click();
  const card = page.locator('[data-testid^="sale-card-"]', { hasText: 'Sin enviar' }).first();
  await card.waitFor({ timeout: 10_000 });
  expect(await page.getByText('Enviando', { exact: true }).count(), 'no "Enviando" left').toBe(0);
}

test('hung signal: an order confirmed with no answer is queued, and goes once when answers flow', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await setShortDeadlines(context);
  await openSignedIn(page, backend.url);
  await enterOrder(page, '43000001');
  // Held from here and not earlier: filling in the order needs the products to load.
  await withholdAnswers(page);
  await page.getByTestId('order-confirm').click();
  await expectQueuedView(page, 15_000);
  await shot('queued');
  await untilBadge(page, 1, 'queued');
  // The queue's own tries hang too: each ends at its deadline and the card comes to rest.
  await page.getByTestId('order-new').click();
  await expectNothingSending(page);
  await shot('at-rest');
  // Held requests never reach the back end, so zero sales here proves that the sale found at the
  // end came from the queue's later send.
  expect((await orderRows(backend, '43000001')).sales.length, 'nothing written yet').toBe(0);
  await answersFlowAgain(page);
  await untilBadge(page, 0, 'sent');
  await expectOneSale(backend, '43000001', 'after the signal');
});

// No short deadlines are set in this test, so the app's own ones apply.
test('hung signal: at the real deadline the confirmation says the link is slow, then queues', async ({
  page,
  backend,
  shot,
}) => {
  await openSignedIn(page, backend.url);
  await enterOrder(page, '43000002');
  await withholdAnswers(page);
  const started = Date.now();
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-confirm').getByText(SLOW_TEXT).waitFor({ timeout: 10_000 });
  await shot('slow');
  await expectQueuedView(page, 30_000);
  const seconds = (Date.now() - started) / 1000;
  process.stdout.write(`     hung confirmation queued after ${seconds.toFixed(1)} s\n`);
  // The 30 s wait above starts only once the slow text has shown, so it can't bound the total.
  // With the slow text at 8 s and the queue 25 s later, that wait passes but this check fails at
  // 33 s.
  expect(seconds, `queued within 30 s, took ${seconds} s`).toBeLessThanOrEqual(30);
  await answersFlowAgain(page);
  await untilBadge(page, 0, 'sent');
  await expectOneSale(backend, '43000002', 'after the signal');
});

test('hung signal: a sign-in with no answer ends with the message and a usable button', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await setShortDeadlines(context);
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await withholdAnswers(page, (path) => path.includes('/auth/login'));
  await signIn(page);
  await page.getByTestId('login-error').getByText(NETWORK_TEXT).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
  await expect(page.getByTestId('login-submit'), 'the button is usable again').toBeEnabled({
    timeout: 0,
  });
  await shot('message');
  await answersFlowAgain(page);
  // The fields are not filled in again: the form has to keep what was typed through the failure
  // for this second press to sign in.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor();
});

/**
 * Accepts any hour and minute, as this test doesn't pin the clock, but insists on "hoy": data kept
 * from another day would not match.
 */
const FRESHNESS = /Sin conexión · datos de hoy a las \d{2}:\d{2}/;

test('hung signal: screens keep their data with the freshness line; without it, Reintentar', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await setShortDeadlines(context);
  await openSignedIn(page, backend.url);
  await page.getByTestId('metric-sales').waitFor();
  await page.getByTestId('tab-catalog').click();
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
  // Has to finish before the answers are withheld, because the reload below opens on what the
  // store holds by then.
  await untilKept(page, 1, 'kept online');
  // Everything but the session's own check hangs from here on.
  await withholdAnswers(page, (path) => !path.includes('/auth/'));
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('metric-sales').waitFor();
  await page.getByTestId('dashboard-freshness').getByText(FRESHNESS).waitFor({ timeout: 10_000 });
  await shot('dashboard');
  await page.getByTestId('tab-sales').click();
  // The sales requests are held since before the reload, so these cards can come only from kept
  // data.
  await page.locator('[data-testid^="sale-card-"]').first().waitFor();
  await page.getByTestId('sales-freshness').getByText(FRESHNESS).waitFor({ timeout: 10_000 });
  // A sale's sheet has nothing kept of its lines: it says so instead of loading for ever.
  await page.locator('[data-testid^="sale-card-"]').first().click();
  await page.getByTestId('sale-sheet').waitFor();
  await page
    .getByTestId('sale-sheet')
    .getByRole('button', { name: /Reintentar/ })
    .first()
    .waitFor({ timeout: 10_000 });
  await shot('sale-sheet');
});

test('hung signal: with nothing kept, each screen ends in its failure box with Reintentar', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await setShortDeadlines(context);
  // Set before signing in, so that no list arrives and nothing gets kept. Paths with /auth/ pass,
  // or the sign-in itself would hang.
  await withholdAnswers(page, (path) => !path.includes('/auth/'));
  await openSignedIn(page, backend.url);
  await page.getByTestId('dashboard-error').getByText(NETWORK_TEXT).waitFor({ timeout: 10_000 });
  for (const [tab, error] of [
    ['sales', 'sales-error'],
    ['catalog', 'catalog-error'],
    ['order', 'order-catalog-error'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(error).getByText(NETWORK_TEXT).waitFor({ timeout: 10_000 });
    await shot(tab);
  }
  // The loop ends on the order tab, so its retry button is the one on screen now. Changing the
  // order of the pairs above would break the click below.
  await answersFlowAgain(page);
  await page.getByTestId('order-catalog-error-retry').click();
  await page.locator('[data-testid^="order-product-"]').first().waitFor();
});

/**
 * The controller is null until a worker has taken charge of this page, and the optional chaining
 * covers a browser that offers no workers. Going offline earlier would leave a reload with nothing
 * to serve it.
 */
async function untilWorkerControls(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller != null), {
      message: "the app's worker serves the page",
      timeout: 20_000,
    })
    .toBe(true);
}

test(
  'web offline: opened once online, the app opens offline on kept data and sends later',
  { tag: '@release-only' },
  async ({ page, context, backend, shot }) => {
    await openSignedIn(page, backend.url);
    await page.getByTestId('metric-sales').waitFor();
    const figure = await page.getByTestId('metric-sales').innerText();
    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
    await untilKept(page, 1, 'kept online');
    await untilWorkerControls(page);

    // Unlike the held routes, this cuts the page's own files too, so the reload depends on the
    // worker.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    // The card's text may run over several lines; its first line, read while online, is enough to
    // recognise the same figure.
    await page.getByTestId('metric-sales').getByText(figure.split('\n')[0]).first().waitFor();
    await shot('dashboard-offline');
    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid^="catalog-item-"]').first().waitFor();
    await shot('catalog-offline');
    await enterOrder(page, '43000003');
    await page.getByTestId('order-confirm').click();
    await expectQueuedView(page, 30_000);
    await shot('queued-offline');

    await context.setOffline(false);
    await untilBadge(page, 0, 'sent once online');
    await expectOneSale(backend, '43000003', 'after going online');
  },
);

const BUILD_MARK = 'tolvana-test-build';

/** A copy of the export whose page carries a build mark, with its worker written anew. */
async function markBuild(root: string, mark: string) {
  // Without the global flag just the first match is replaced. On a fresh copy that is the closing
  // head tag, which is put back after the new mark. On the second call the existing mark comes
  // earlier in the text and is swapped, so "uno" then "dos" leaves a single mark reading "dos".
  // The pattern spells the name out, so it must change together with BUILD_MARK.
  const index = path.join(root, 'index.html');
  const page = readFileSync(index, 'utf8').replace(
    /<meta name="tolvana-test-build"[^>]*>|<\/head>/,
    (found) => `<meta name="${BUILD_MARK}" content="${mark}" />${found === '</head>' ? found : ''}`,
  );
  writeFileSync(index, page);
  // Runs after the page is saved, so the marked page is already in the folder when the worker is
  // written.
  await writeServiceWorker(root);
}

/**
 * Gives null when the page has no mark. The call rejects if the page navigates meanwhile, which
 * the poll for the second build turns into null and another try.
 */
const shownBuild = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    BUILD_MARK,
  );

// The release export the journeys' release runs are served from.
const RELEASE_ROOT = path.resolve(__dirname, '..', '..', 'dist');

test(
  'web offline: a new build replaces the old one on the next open',
  { tag: '@release-only' },
  async ({ context }) => {
    // The builds are changed in a temporary copy, so the export itself stays as it was. The test
    // starts its own back end because that has to serve this copy.
    const root = mkdtempSync(path.join(os.tmpdir(), 'tolvana-web-'));
    let backend: Backend | undefined;
    try {
      cpSync(RELEASE_ROOT, root, { recursive: true });
      await markBuild(root, 'uno');
      backend = await startBackend(root);
      const page = await context.newPage();
      await page.goto(backend.url);
      await page.getByTestId('login-screen').waitFor();
      await untilWorkerControls(page);
      expect(await shownBuild(page), 'the first build opens').toBe('uno');

      // The folder is changed under the running back end, once the first worker is in control:
      // otherwise there would be no old build to replace.
      await markBuild(root, 'dos');
      await page.reload();
      // The new worker takes over and the page reloads onto the new files by itself.
      await expect
        .poll(() => shownBuild(page).catch(() => null), {
          message: 'the second build opens',
          timeout: 20_000,
        })
        .toBe('dos');
      await page.getByTestId('login-screen').waitFor();
      await page.close();
    } finally {
      // The back end is closed before its folder is removed. It may be undefined here, when the
      // copy or the start failed.
      await backend?.close();
      rmSync(root, { recursive: true, force: true });
    }
  },
);
