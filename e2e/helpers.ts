import type { Page } from 'playwright-core';

export const DEMO_EMAIL = 'vendedora@demo.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function openSignedIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor();
  await signIn(page);
  await page.getByTestId('main-shell').waitFor();
}

/** Counts the requests whose path contains the given text, from now on. */
export function countRequests(page: Page, pathPart: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(pathPart)) count += 1;
  });
  return () => count;
}

/**
 * Holds the answers to her sales list until the returned release is called. The sign-in asks
 * for her newest sales as soon as it knows her, so on an evenly slow link they are in before
 * the dashboard draws; held, the dashboard opens while they are still on their way.
 */
export async function holdSalesList(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/sales'),
    async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

export async function textColor(page: Page, testId: string, text: string): Promise<string> {
  return page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

/**
 * The moment a journey that holds at any hour pins its clocks to: SEED_NOW when the run names
 * one (the date-sensitive journeys run again at the edges of a day and a month), else `fixed`.
 */
export function journeyMoment(fixed: string): string {
  const chosen = process.env.SEED_NOW?.trim();
  return chosen ? chosen : fixed;
}

/** A moment's wall-clock time in the shop's zone, as the app writes it: "00:05", never "24:05". */
export function shopTime(at: Date): string {
  return at.toLocaleTimeString('es-AR', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'America/Argentina/Buenos_Aires',
  });
}

/** The page's own clock (pinned or not), as a Date in Node. */
export async function pageNow(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

/**
 * Pins the back end's clock (fresh seed at that moment) and the page's clock to one local
 * moment, so "this month" means the same to both. Call before the first page load.
 */
export async function pinClock(
  page: Page,
  backend: { control(route: string, body?: unknown): Promise<unknown> },
  local: string,
) {
  await backend.control('reset', { now: local });
  await page.clock.install({ time: new Date(local) });
}
