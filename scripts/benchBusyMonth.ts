// Requests and time from signing in to the dashboard's figures for a seller whose month
// holds 50, 250 and 2,000 sales: the feed reads as many pages as her month needs.

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/chromium';
import { signIn } from '../e2e/helpers';
import { startServer } from '../server/main';
import { SIGN_IN_WATCH, pageSignInToFigures } from './benchSignInWatch';
import { ensureWebBuild } from './build-web';

export interface BusyMonthFigure {
  name: string;
  measured: number;
  baseline?: number;
  unit?: string;
}

/** The first demo seller has 10 sales this month; the seed adds the rest. */
const MONTH_SALES = [50, 250, 2_000];
const SEEDED_THIS_MONTH = 10;

/** The slow phone's profile: the link and the CPU as the throttled section sets them. */
export interface SlowProfile {
  latencyMs: number;
  bytesPerSecond: number;
  cpuRate: number;
}

async function slowDown(cdp: CDPSession, profile: SlowProfile): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.bytesPerSecond,
    uploadThroughput: profile.bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
}

/**
 * Bytes of the API answers asked since then (page clock), from the page's resource timing.
 * Sent as text: it runs in the page.
 */
async function apiBytesSince(page: Page, since: number): Promise<number> {
  return (await page.evaluate(`(performance.getEntriesByType('resource'))
    .filter((entry) => entry.startTime >= ${since} && new URL(entry.name).pathname.startsWith('/api/'))
    .reduce((sum, entry) => sum + entry.transferSize, 0)`)) as number;
}

interface DashboardRun {
  ms: number;
  requests: number;
  /** Bytes on the wire of the API answers that ended before the figures showed. */
  apiBytes: number;
}

async function dashboardFigures(monthSales: number, slow?: SlowProfile): Promise<DashboardRun> {
  const webRoot = ensureWebBuild();
  const browser = await launchBrowser();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    database: ':memory:',
    webRoot,
    seedMonthSales: monthSales - SEEDED_THIS_MONTH,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(SIGN_IN_WATCH);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await slowDown(cdp, slow);
  let requests = 0;
  try {
    await page.goto(server.url);
    await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    const signInAt = (await page.evaluate('performance.now()')) as number;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests += 1;
    });
    await signIn(page);
    await page.getByTestId('dashboard-screen').waitFor();
    // The figures count once the loader is gone and the commission card shows an amount.
    await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="metric-commission"]');
        const loading = document.querySelector('[data-testid="dashboard-loader"]');
        return card !== null && loading === null && /\$\s*[1-9]/.test(card.textContent ?? '');
      },
      undefined,
      { timeout: 120_000 },
    );
    const ms = await pageSignInToFigures(page);
    const apiBytes = await apiBytesSince(page, signInAt);
    return { ms, requests, apiBytes };
  } finally {
    await page.close();
    await server.close();
    await browser.close();
  }
}

/**
 * Sign-in → the month's figures on the slow phone: the median of `runs` for each month, with
 * the requests and API bytes of its median run.
 */
export async function benchBusyMonthSlow(
  runs: number,
  slow: SlowProfile,
): Promise<{ count: number; ms: number; requests: number; apiBytes: number }[]> {
  const months = [];
  for (const count of MONTH_SALES) {
    const tries: DashboardRun[] = [];
    for (let run = 0; run < runs; run += 1) tries.push(await dashboardFigures(count, slow));
    tries.sort((a, b) => a.ms - b.ms);
    months.push({ count, ...tries[Math.floor(tries.length / 2)] });
  }
  return months;
}

export async function benchBusyMonth(): Promise<BusyMonthFigure[]> {
  const runs = [];
  for (const count of MONTH_SALES) runs.push({ count, ...(await dashboardFigures(count)) });
  const base = runs[0];
  return runs.flatMap((run) => [
    {
      name: `sign-in → dashboard figures, ${run.count} sales this month (vs ${base.count})`,
      measured: run.ms,
      baseline: base.ms,
    },
    {
      name: `requests sign-in → dashboard figures, ${run.count} sales this month`,
      measured: run.requests,
      unit: 'requests',
    },
  ]);
}
