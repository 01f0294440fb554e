import type { Journey } from '../harness';
import { assert, countRequests, openSignedIn, signIn, textColor } from '../helpers';

const ACCENT = 'rgb(255, 94, 125)';

export const signInScreenAndErrors: Journey = {
  name: 'sign-in screen: blank fields, wrong password',
  async run({ page, backend, shot }) {
    const logins = countRequests(page, '/auth/login');
    await page.goto(backend.url);
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Ingresa con tus credenciales para gestionar pedidos.').waitFor();
    await shot('sign-in');

    await page.getByTestId('login-email').fill('   ');
    await page.getByTestId('login-password').fill('algo');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').getByText('Ingresá tu email y contraseña.').waitFor();
    await page.waitForTimeout(300);
    assert(logins() === 0, 'blank e-mail must send nothing');
    await shot('sign-in-blank');

    // An e-mail input trims blanks itself in the browser; the capitals stay as typed.
    await signIn(page, 'Vendedora@Demo.test', 'incorrecta');
    await page
      .getByTestId('login-error')
      .getByText('El email o la contraseña no son correctos. Revisalos y probá de nuevo.')
      .waitFor();
    assert(logins() === 1, 'one sign-in request');
    const typedEmail = await page.getByTestId('login-email').inputValue();
    assert(
      typedEmail === 'Vendedora@Demo.test',
      `the e-mail stays as typed: ${JSON.stringify(typedEmail)}`,
    );
    assert(
      (await page.getByTestId('login-password').inputValue()) === 'incorrecta',
      'the password stays as typed',
    );
    await shot('sign-in-error');
  },
};

export const signInAndTabs: Journey = {
  name: 'sign in, walk the tabs, reload keeps the session',
  async run({ page, backend, shot }) {
    await openSignedIn(page, backend.url);
    assert((await textColor(page, 'tab-dashboard', 'Inicio')) === ACCENT, 'Inicio is accent');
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
    assert(
      (await textColor(page, 'tab-dashboard', 'Inicio')) !== ACCENT,
      'Inicio no longer accent',
    );

    const me = countRequests(page, '/auth/me');
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    assert(me() === 1, 'the restore asks /auth/me once');
    await page.getByTestId('dashboard-screen').waitFor();
  },
};

export const restoreOfflineAndSignOut: Journey = {
  name: 'restore with the back end down, then sign out',
  async run({ page, backend, shot }) {
    await openSignedIn(page, backend.url);
    // The app opens on the stored session without waiting for the back end: a slow phone
    // keeps the splash (the stored session and her kept data being read) up long enough to see.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByText('Preparando tu sesión...').waitFor();
    await shot('splash');
    await page.getByTestId('main-shell').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();

    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await page.unroute('**/api/v1/**');

    await page.getByTestId('tab-user').click();
    await page.getByTestId('logout').click();
    await page.getByTestId('login-screen').waitFor();
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    assert((await page.getByTestId('login-email').inputValue()) === '', 'fields start empty');

    await signIn(page);
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('dashboard-screen').waitFor();
  },
};

export const listsAskedAgainAfterALostSignal: Journey = {
  name: 'session: price lists lost right after the sign-in arrive once the signal is back',
  async run({ page, backend, shot }) {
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
    assert((await page.getByTestId('catalog-empty').count()) === 0, 'no empty catalog');
    await shot('catalog-after-signal');
  },
};
