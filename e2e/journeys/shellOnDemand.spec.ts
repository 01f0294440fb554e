import { expect, test } from '../fixtures';
import { countRequests, signIn } from '../helpers';

const SHELL_FILE = /\/_expo\/static\/js\/web\/MainShell-[0-9a-f]+\.js$/;

// Release build only: the development export keeps one file.
test.describe(() => {
  // A first visit: once the app's worker holds the file, no link can drop it.
  test.use({ serviceWorkers: 'block' });

  test(
    "the sign-in form arrives without the shell's file; typing fetches it; a lost one is asked again",
    { tag: '@release-only' },
    async ({ page, backend, shot }) => {
      const shellFiles = countRequests(page, '/MainShell-');
      await page.goto(backend.url);
      await page.getByTestId('login-screen').waitFor();
      await page.waitForLoadState('networkidle');
      expect(shellFiles(), 'the sign-in form needs no part of the shell').toBe(0);

      // The link drops the shell's file: the sign-in goes through and the app says what is missing.
      await page.route(SHELL_FILE, (route) => route.abort('internetdisconnected'));
      const asked = page.waitForRequest(SHELL_FILE);
      await page.getByTestId('login-email').focus();
      await asked;
      await signIn(page);
      await page.getByTestId('shell-load-failure').waitFor();
      await shot('shell-load-failure');

      await page.unroute(SHELL_FILE);
      await page.getByTestId('shell-load-retry').click();
      await page.getByTestId('main-shell').waitFor();
      expect(
        shellFiles(),
        `the shell's file is asked again: ${shellFiles()}`,
      ).toBeGreaterThanOrEqual(2);
    },
  );
});
