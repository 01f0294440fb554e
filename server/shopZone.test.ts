import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { normalizeDashboard } from '../src/domain';
import { DEFAULT_SHOP_ZONE, readShopZoneSetting } from './shopZone';
import { TEST_PASSWORD } from './testSupport';

// The stand-in on a machine set to UTC still dates its sales by the shop's clock, so that a
// phone in Buenos Aires reads them as they happened. Each side runs in a process of its own
// (a process's zone is fixed by its TZ): the back end under TZ=UTC, the app's reading under
// the phone's zone.

type Loose = Record<string, unknown>;

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const PHONE_ZONE = 'America/Argentina/Buenos_Aires';

function runTsx(code: string, env: Record<string, string>, input = ''): unknown {
  const inherited = { ...process.env };
  delete inherited.SHOP_TZ;
  const out = execFileSync(TSX, ['-e', code], {
    cwd: ROOT,
    env: { ...inherited, ...env },
    input,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return JSON.parse(out);
}

// The back end started as `npm start` starts it, at a pinned instant, and what the first
// demo seller's app would fetch from it.
const BACK_END = `
import { startServer } from './server/main';
(async () => {
  const now = new Date(process.env.PROBE_NOW ?? '');
  const server = await startServer({ port: 0, now: () => new Date(now) });
  const api = server.url + '/api/v1';
  const login = await fetch(api + '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'vendedora@demo.test', password: process.env.DEMO_PASSWORD }),
  });
  const { token } = await login.json();
  const get = async (url: string) =>
    (await fetch(api + url, { headers: { authorization: 'Bearer ' + token } })).json();
  const sales = (await get('/sales?limit=1000')).sales;
  const summary = (await get('/dashboard/summary')).data;
  await server.close();
  process.stdout.write(JSON.stringify({ sales, summary }));
})();
`;

// The dashboard's month as the app works it out on the phone: the sales dated from the 1st
// to now by the phone's clock.
const PHONE = `
import {
  buildDashboardFromSalesAndProducts, isWithinRange, normalizeSale, startOfMonth,
} from './src/domain';
let text = '';
process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => {
  const { sales, now } = JSON.parse(text);
  const clock = new Date(now);
  const feed = sales.map(normalizeSale);
  const month = feed.filter((sale) => isWithinRange(sale.date, startOfMonth(clock), clock));
  process.stdout.write(JSON.stringify(buildDashboardFromSalesAndProducts(month, [])));
});
`;

/** The shop's wall clock at an instant, in the stored form ("2027-01-03 22:30:00"). */
function shopWallClock(instant: string): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: PHONE_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(instant));
}

describe('the back end on a machine set to UTC', () => {
  test.each([
    ['late in the evening (a new day in UTC)', '2027-01-04T01:30:00Z'],
    ["on a month's last evening (a new month in UTC)", '2027-02-01T01:30:00Z'],
  ])('%s dates its sales and its month by the shop clock', (_label, instant) => {
    const { sales, summary } = runTsx(BACK_END, {
      TZ: 'UTC',
      PROBE_NOW: instant,
      DEMO_PASSWORD: TEST_PASSWORD,
    }) as { sales: Loose[]; summary: Loose };
    const now = shopWallClock(instant);
    const today = now.slice(0, 10);
    const dates = sales.map((sale) => String(sale.saledate).replace('T', ' '));

    expect(dates.filter((date) => date.startsWith(today)).length).toBeGreaterThan(0);
    expect(dates.filter((date) => date > now)).toEqual([]);
    expect((summary.periodo as Loose).desde).toBe(`${today.slice(0, 8)}01T00:00:00`);

    const phone = runTsx(
      PHONE,
      { TZ: PHONE_ZONE },
      JSON.stringify({ sales, now: instant }),
    ) as Loose;
    const answered = normalizeDashboard(summary);
    for (const key of [
      'commissionsThisMonth',
      'commissionsCollected',
      'commissionsPending',
      'salesThisMonth',
      'ordersCount',
    ] as const) {
      expect([key, answered[key]]).toEqual([key, phone[key]]);
    }
    expect(phone.ordersCount).toBeGreaterThan(0);
  });
});

describe('SHOP_TZ', () => {
  test.each<[string | undefined, string]>([
    [undefined, DEFAULT_SHOP_ZONE],
    ['', DEFAULT_SHOP_ZONE],
    ['  ', DEFAULT_SHOP_ZONE],
    ['America/Argentina/Cordoba', 'America/Argentina/Cordoba'],
    [' Europe/Madrid ', 'Europe/Madrid'],
  ])('%j reads as %s', (value, zone) => {
    expect(readShopZoneSetting(value)).toBe(zone);
  });

  test.each(['Marte/Olimpo', 'GMT+99', 'Buenos Aires'])('%j is refused with a message', (value) => {
    expect(() => readShopZoneSetting(value)).toThrow(/^SHOP_TZ debe ser una zona horaria/);
  });

  test('another zone moves the seed with it', () => {
    const { sales } = runTsx(BACK_END, {
      TZ: 'UTC',
      SHOP_TZ: 'Asia/Tokyo',
      PROBE_NOW: '2027-01-03T20:00:00Z',
      DEMO_PASSWORD: TEST_PASSWORD,
    }) as { sales: Loose[] };
    // 05:00 on the 4th in Tokyo (still the 3rd in UTC): today's sales are on the 4th, by 05:00.
    const todays = sales
      .map((sale) => String(sale.saledate))
      .filter((d) => d.startsWith('2027-01-04'));
    expect(todays.length).toBeGreaterThan(0);
    expect(todays.every((date) => date <= '2027-01-04T05:00:00')).toBe(true);
  });
});
