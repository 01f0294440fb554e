/*
 * One test covers both subjects in a single page visit. It installs a recorder of policy
 * violations, loads the app, compares the headers of the page and of an API answer through
 * expectHeaders, then uses up one account's attempts and signs in with another. The order matters:
 * the second seller comes after the lock, which shows that it holds for the account alone. The
 * recorded violations are read last, so they cover the login, the lock and the catalog.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../helpers';
import { present } from '../waits';

// The web app under the server's security headers, and the sign-in throttle as a seller
// meets it: ten wrong passwords, then a wait, while a colleague on the same address still
// signs in.

const SECOND_SELLER = 'vendedora2@demo.test';
const LOCKED =
  'Demasiados intentos de ingreso fallidos con esta cuenta. Por seguridad, esperá 15 minutos y volvé a intentar.';

/**
 * A string must match the header exactly, while a pattern only has to be found in it. A missing
 * header counts as empty text and fails under its own name. Names in wanted must be in lower case,
 * as Playwright returns them that way.
 */
function expectHeaders(
  where: string,
  headers: Record<string, string>,
  wanted: Record<string, string | RegExp>,
) {
  for (const [name, value] of Object.entries(wanted)) {
    const got = headers[name] ?? '';
    const ok = typeof value === 'string' ? got === value : value.test(got);
    expect(ok, `${where}: ${name} is ${JSON.stringify(got)}`).toBeTruthy();
  }
}

/**
 * The lookaheads accept the directives in any order. The semicolon right after script-src 'self'
 * rules out any further script source.
 */
const PAGE_HEADERS = {
  'content-security-policy':
    /^(?=.*default-src 'self')(?=.*script-src 'self';)(?=.*object-src 'none')(?=.*frame-ancestors 'none')/,
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};

test(
  'hardening: the app runs under its content policy; ten wrong passwords lock one account',
  { tag: '@release' },
  async ({ page, context, backend, shot }) => {
    // Every violation of the policy is recorded, reported or not.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so early violations are caught too. It
      // also runs again on each navigation with an empty list, so a reload before the final read
      // would lose what was recorded.
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const answer = present(await page.goto(backend.url), 'the page answered');
    expectHeaders('/', answer.headers(), PAGE_HEADERS);
    const api = await context.request.get(`${backend.url}/api/v1/auth/me`);
    expectHeaders('/api/v1', api.headers(), { ...PAGE_HEADERS, 'cache-control': 'no-store' });

    await page.getByTestId('login-screen').waitFor();
    const statuses: number[] = [];
    for (let attempt = 1; attempt <= 11; attempt += 1) {
      // The wait starts before the form is sent and is awaited afterwards; started later, it could
      // miss a quick answer.
      const response = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
      await signIn(page, 'vendedora@demo.test', `equivocada-${attempt}`);
      statuses.push((await response).status());
      // The button showing "Entrar" again means that the form is ready for the next attempt.
      await page.getByTestId('login-submit').getByText('Entrar').waitFor();
    }
    expect(statuses.join(), `ten refusals, then the lock: ${statuses.join()}`).toBe(
      [...Array(10).fill(401), 429].join(),
    );
    await page.getByTestId('login-error').getByText(LOCKED).waitFor();
    await shot('locked');

    await signIn(page, SECOND_SELLER);
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('catalog-screen').waitFor();
    await shot('colleague-signed-in');

    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    expect(violations.length, `no policy violation: ${violations.join(' | ')}`).toBe(0);
  },
);
