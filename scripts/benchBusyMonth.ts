// Requests and time from signing in to the dashboard's figures for a seller whose month
// holds 50, 250 and 2,000 sales: the feed reads as many pages as her month needs.
import { performance } from 'node:perf_hooks';

import { launchBrowser } from '../e2e/chromium';
import { signIn } from '../e2e/helpers';
import { startServer } from '../server/main';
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

async function dashboardFigures(monthSales: number): Promise<{ ms: number; requests: number }> {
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
  let requests = 0;
  try {
    await page.goto(server.url);
    await page.getByTestId('login-screen').waitFor();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests += 1;
    });
    const start = performance.now();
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
    return { ms: performance.now() - start, requests };
  } finally {
    await page.close();
    await server.close();
    await browser.close();
  }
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
