/*
 * Starts servers with SEED_NOW set and checks that seeding, the monthly summary and new row stamps
 * follow that moment. The variable must be set before the server is built, and it is cleared after
 * each test so the next one starts without it. The setting's reader is also called directly for
 * blank and local values.
 */
import { buildServer } from './app';
import { readSeedNowSetting } from './dates';
import { bearer, rawRows, signIn, TEST_PASSWORD } from './testSupport';

// SEED_NOW runs the stand-in at a chosen moment: its seed, its month and the rows it writes.

const MONTH_END = '2027-01-31T23:55:00-03:00';

afterEach(() => {
  // Deleted rather than set to undefined, which `process.env` would keep as the text "undefined".
  delete process.env.SEED_NOW;
});

test('a server started with SEED_NOW seeds, sums its month and stamps rows from that moment', async () => {
  process.env.SEED_NOW = MONTH_END;
  const app = await buildServer({ demoPassword: TEST_PASSWORD, testMode: true, seedProducts: 0 });
  try {
    const sales = await rawRows(app, 'sales');
    const dates = sales.map((s) => String(s.saledate)).sort();
    // Stored dates run from year down to second, so comparing them as text gives time order.
    expect(dates.at(-1)! <= '2027-01-31 23:55:00').toBe(true);
    expect(dates.at(-1)!.startsWith('2027-01-31')).toBe(true);
    expect(dates[0] >= '2026-12-01').toBe(true);

    const token = await signIn(app);
    const summary = await app.inject({ url: '/api/v1/dashboard/summary', headers: bearer(token) });
    // Her month is January up to that moment, cancelled sales left out.
    const january = sales.filter(
      (s) => s.idseller === 1 && String(s.saledate).startsWith('2027-01') && s.deliverystate !== 5,
    );
    // Without this, an empty month would let the count below match as 0 against 0.
    expect(january.length).toBeGreaterThan(0);
    expect(summary.json().data.salesCount).toBe(january.length);

    const written = await app.inject({
      method: 'POST',
      url: '/api/v1/sales',
      headers: bearer(token),
      payload: { idclient: 1, totalprice: 10 },
    });
    expect(written.statusCode).toBe(201);
    const stamp = String((await rawRows(app, 'sales')).at(-1)?.created_at);
    // The clock keeps running after the start, so the stamp gets a one-minute window instead of an
    // exact second.
    expect(stamp >= '2027-01-31 23:55:00' && stamp < '2027-01-31 23:56:00').toBe(true);
  } finally {
    await app.close();
  }
});

test.each([[undefined], ['  ']])('SEED_NOW %p keeps the real clock', (value) => {
  const now = readSeedNowSetting(value)();
  expect(Math.abs(now.getTime() - Date.now())).toBeLessThan(1000);
});

test('a local date-time runs on from that moment', () => {
  const clock = readSeedNowSetting('2027-02-01T00:05:00');
  // With no offset the setting is read as local time, like the Date built here, where month 1 is
  // February.
  expect(clock().getTime() - new Date(2027, 1, 1, 0, 5).getTime()).toBeLessThan(1000);
});

test('an unreadable SEED_NOW stops the start with a message that names it', async () => {
  process.env.SEED_NOW = 'mañana temprano';
  await expect(buildServer({ testMode: true })).rejects.toThrow(
    'SEED_NOW debe ser una fecha y hora ISO, como "2027-01-31T23:55:00-03:00" (se recibió "mañana temprano").',
  );
});
