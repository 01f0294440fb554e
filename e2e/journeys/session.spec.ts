import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { countRequests, signIn, textColor } from '../helpers';

const ACCENT = 'rgb(255, 94, 125)';

test('sign-in screen: blank fields, wrong password', async ({ page, backend, shot }) => {
  const logins = countRequests(page, '/auth/login');
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('Ingresa con tus credenciales para gestionar pedidos.').waitFor();
  await shot('sign-in');

  await page.getByTestId('login-email').fill('   ');
  await page.getByTestId('login-password').fill('algo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-error').getByText('Ingresá tu email y contraseña.').waitFor();
  // Time is the subject: nothing goes out during a while after the refusal shows.
  await page.waitForTimeout(300);
  expect(logins(), 'blank e-mail must send nothing').toBe(0);
  await shot('sign-in-blank');

  // An e-mail input trims blanks itself in the browser; the capitals stay as typed.
  await signIn(page, 'Vendedora@Demo.test', 'incorrecta');
  await page
    .getByTestId('login-error')
    .getByText('El email o la contraseña no son correctos. Revisalos y probá de nuevo.')
    .waitFor();
  expect(logins(), 'one sign-in request').toBe(1);
  await expect(page.getByTestId('login-email'), 'the e-mail stays as typed').toHaveValue(
    'Vendedora@Demo.test',
  );
  await expect(page.getByTestId('login-password'), 'the password stays as typed').toHaveValue(
    'incorrecta',
  );
  await shot('sign-in-error');
});

test(
  'sign in, walk the tabs, reload keeps the session',
  { tag: '@release' },
  async ({ sellerPage: page, shot }) => {
    expect(await textColor(page, 'tab-dashboard', 'Inicio'), 'Inicio is accent').toBe(ACCENT);
    await page.getByTestId('dashboard-screen').waitFor();
    await shot('shell');

    for (const [tab, screen] of [
      ['sales', 'sales-screen'],
      ['order', 'order-screen'],
      ['catalog', 'catalog-screen'],
      ['user', 'user-screen'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).waitFor();
    }
    expect(await textColor(page, 'tab-dashboard', 'Inicio'), 'Inicio no longer accent').not.toBe(
      ACCENT,
    );

    const me = countRequests(page, '/auth/me');
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    expect(me(), 'the restore asks /auth/me once').toBe(1);
    await page.getByTestId('dashboard-screen').waitFor();
  },
);

type Opening = 'splash' | 'login-screen' | 'main-shell';

/**
 * From the next page load on, notes which of the splash (with its text), the sign-in form and
 * the shell the page held, in the order they came. The splash lasts a few hundred
 * milliseconds: waiting for it from outside the page would miss it now and then.
 */
async function recordOpenings(page: Page): Promise<() => Promise<Opening[]>> {
  // Written without inner functions: the page gets this function's text as it is.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { openingsSeen: string[] }).openingsSeen = seen;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      const now = [
        splash?.textContent?.includes('Preparando tu sesión...') ? 'splash' : '',
        document.querySelector('[data-testid="login-screen"]') ? 'login-screen' : '',
        document.querySelector('[data-testid="main-shell"]') ? 'main-shell' : '',
      ];
      for (const id of now) if (id && !seen.includes(id)) seen.push(id);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { openingsSeen: Opening[] }).openingsSeen);
}

test('restore with the back end down, then sign out', async ({ sellerPage: page, shot }) => {
  // The app opens on the stored session without waiting for the back end: the splash shows
  // while the stored session and her kept data are read, then the shell. (No CPU slowdown to
  // make the splash last: the page notes it, and Chromium's slowdown stalls under faketime.)
  const openings = await recordOpenings(page);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  const seen = await openings();
  expect(seen.join(' > '), `the restore showed ${seen.join(' > ')}`).toBe('splash > main-shell');
  await shot('restored');

  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.unroute('**/api/v1/**');

  await page.getByTestId('tab-user').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login-screen').waitFor();
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  expect(await page.getByTestId('login-email').inputValue(), 'fields start empty').toBe('');

  await signIn(page);
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('dashboard-screen').waitFor();
});

test('session: price lists lost right after the sign-in arrive once the signal is back', async ({
  page,
  backend,
  shot,
}) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  // Only the sign-in answers: her price lists and everything after it are cut.
  await page.route('**/api/v1/**', (route) =>
    route.request().url().includes('/auth/login')
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
  await signIn(page);
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-screen').waitFor();

  await page.unroute('**/api/v1/**');
  await page.evaluate(() => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });
  // Her products at her lists, not "No hay productos".
  await page.locator('[data-testid^="catalog-item-"]').first().waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('catalog-empty').count(), 'no empty catalog').toBe(0);
  await shot('catalog-after-signal');
});
