import type { Journey } from '../harness';
import { assert, countRequests, signIn } from '../helpers';

const SHELL_FILE = /\/_expo\/static\/js\/web\/MainShell-[0-9a-f]+\.js$/;

// Release build only: the development export keeps one file.
export const shellFileOnDemand: Journey = {
  name: "the sign-in form arrives without the shell's file; typing fetches it; a lost one is asked again",
  // A first visit: once the app's worker holds the file, no link can drop it.
  serviceWorkers: 'block',
  async run({ page, backend, shot }) {
    const shellFiles = countRequests(page, '/MainShell-');
    await page.goto(backend.url);
    await page.getByTestId('login-screen').waitFor();
    await page.waitForLoadState('networkidle');
    assert(shellFiles() === 0, 'the sign-in form needs no part of the shell');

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
    assert(shellFiles() >= 2, `the shell's file is asked again: ${shellFiles()}`);
  },
};
