import type { Page, Route } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { openSignedIn } from '../helpers';
import { present } from '../waits';
import { cutBackEnd, takeOrderOffline, untilBadge } from './offlineSteps';
import { addProduct, chooseFirstDate, chooseZone, fillClient, openOrderTab } from './orderSteps';
import { orderRows } from './submissionSteps';

// The field under fire: a queue drained through a connection that loses requests and
// answers, and product names a careless or hostile back office typed.

// mulberry32: the same faults on every run.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type FaultTally = { aborted: number; answerLost: number; passed: number };

/**
 * Of the back end's requests, 40 % never leave and another 10 % reach it and lose their
 * answer on the way back (written, but the app hears nothing).
 */
async function faultyBackEnd(page: Page, seed: number): Promise<FaultTally> {
  const draw = seededRandom(seed);
  const tally: FaultTally = { aborted: 0, answerLost: 0, passed: 0 };
  await page.route('**/api/v1/**', async (route: Route) => {
    const chance = draw();
    // A request the app gave up on meanwhile (its deadline) is already handled: nothing to do.
    const settled = () => undefined;
    if (chance < 0.4) {
      tally.aborted += 1;
      return route.abort('internetdisconnected').catch(settled);
    }
    if (chance < 0.5) {
      tally.answerLost += 1;
      await route.fetch().catch(settled);
      return route.abort('internetdisconnected').catch(settled);
    }
    tally.passed += 1;
    return route.continue().catch(settled);
  });
  return tally;
}

// A flapping signal as the browser tells it: lost, then back. A lone "online" is no news.
const nudgeOnline = (page: Page) =>
  page.evaluate(() => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });

// What takeOrderOffline orders: product and quantity, at the first list.
const TAKEN_LINES = [
  ['Termo acero inoxidable 1 L', 1],
  ['Mate de calabaza forrado', 2],
] as const;

async function productIds(backend: Backend): Promise<Map<string, string>> {
  const rows = await backend.rows('products');
  return new Map(rows.map((row) => [String(row.name), String(row.id)]));
}

const DNIS = ['43100001', '43100002', '43100003', '43100004'];

test('under fire: orders queued offline drain through lost requests and answers, each written once', async ({
  sellerPage: page,
  backend,
  shot,
}) => {
  await openOrderTab(page);
  const before = (await backend.rows('sales')).length;
  await cutBackEnd(page);
  for (const dni of DNIS) await takeOrderOffline(page, dni, 'Fuego');
  await untilBadge(page, DNIS.length, 'queued offline');
  await page.unroute('**/api/v1/**');

  const tally = await faultyBackEnd(page, 25);
  // Back "online" through the faults, nudged as a flapping signal does.
  for (let nudge = 0; nudge < 12; nudge += 1) {
    await nudgeOnline(page);
    // Time is the subject: the signal flaps once a second while the queue drains.
    await page.waitForTimeout(1_000);
  }
  await shot('under-faults');
  await page.unroute('**/api/v1/**');
  await nudgeOnline(page);
  await untilBadge(page, 0, 'all sent once the faults end');
  expect(
    tally.aborted > 0 && tally.answerLost > 0,
    `faults happened: ${JSON.stringify(tally)}`,
  ).toBeTruthy();

  const ids = await productIds(backend);
  const wanted = TAKEN_LINES.map(([name, quantity]) => `${ids.get(name)}×${quantity}`).sort();
  for (const dni of DNIS) {
    const rows = await orderRows(backend, dni);
    expect(rows.clients.length, `${dni}: one client row, got ${rows.clients.length}`).toBe(1);
    expect(rows.sales.length, `${dni}: one sale, got ${rows.sales.length}`).toBe(1);
    const held = rows.details
      .map((row) => `${String(row.idProduct)}×${String(row.quantity)}`)
      .sort();
    expect(
      held,
      `${dni}: detail rows ${JSON.stringify(wanted)}, got ${JSON.stringify(held)}`,
    ).toEqual(wanted);
  }
  const after = (await backend.rows('sales')).length;
  expect(after - before, `${DNIS.length} sales, got ${after - before}`).toBe(DNIS.length);
  await page.getByTestId('tab-sales').click();
  await page.getByTestId('sales-screen').waitFor();
  await page.getByText('Fuego Campo 43100004').first().waitFor();
  await shot('drained');
});

const RLO = '\u202e';
const HOSTILE_NAME = `${RLO}Hostil`;
const LONG_NAME = `Jarra${'x'.repeat(9_995)}`;

/** The catalog as the back end sends it, with two products renamed on the way. */
async function renameProducts(page: Page, names: Record<string, string>) {
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (typeof value !== 'object' || value === null) return value;
    const record = value as Record<string, unknown>;
    const renamed = typeof record.name === 'string' ? names[record.name] : undefined;
    const entries = Object.entries(record).map(([key, member]) => [key, rename(member)]);
    return { ...Object.fromEntries(entries), ...(renamed ? { name: renamed } : {}) };
  };
  await page.route('**/api/v1/products**', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: rename(await response.json()) });
  });
}

/** Left edge of the first occurrence of `part` inside the element's text, in page pixels. */
async function leftOf(page: Page, testId: string, part: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    return Number.NaN;
  }, part);
}

test('under fire: an override and a 10,000-character product name break no card or line at 390 px', async ({
  page,
  backend,
  shot,
}) => {
  await renameProducts(page, {
    'Termo acero inoxidable 1 L': HOSTILE_NAME,
    'Termo acero 750 ml': LONG_NAME,
  });
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-catalog').click();
  await page.getByTestId('catalog-search').fill('jarra');
  const longCard = page.locator('[data-testid^="catalog-item-"]', { hasText: 'Jarrax' }).first();
  await longCard.waitFor();
  const box = present(await longCard.boundingBox(), "the long name's card has a box");
  expect(box.height, "the long name's card stays short").toBeLessThan(260);
  expect(box.width, "the long name's card fits the width").toBeLessThanOrEqual(390);
  await shot('catalog-long-name');

  await openOrderTab(page);
  // Newest first on the success line: the hostile name in the middle, the long one last.
  await addProduct(page, 'Jarrax', 'Redes', 1);
  await addProduct(page, 'Hostil', 'Minorista', 3);
  await addProduct(page, 'Mate de calabaza forrado', 'Minorista', 2);
  await shot('order-lines');
  await page.getByTestId('order-continue').click();
  await fillClient(page, { firstname: 'Lectora', lastname: 'Atenta', dni: '43200001' });
  await chooseZone(page, 'Depósito');
  await chooseFirstDate(page);
  await page.getByTestId('order-continue').click();
  await page.getByTestId('order-step-3').waitFor();
  await shot('review');
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('order-success').waitFor();
  // "Hostil x3" inside one line of products: the override must end with the name, so its
  // quantity still reads after it, left to right (reversed, "3x" would stand before it).
  const name = await leftOf(page, 'order-success-lines', 'Hostil');
  const quantity = await leftOf(page, 'order-success-lines', 'x3');
  expect(
    quantity,
    `the quantity reads after the hostile name: ${name} → ${quantity}`,
  ).toBeGreaterThan(name);
  const text = await page.getByTestId('order-success-lines').innerText();
  expect(text, `the name is isolated: ${text}`).toContain(`\u2068${HOSTILE_NAME}\u2069 x3`);
  const success = present(
    await page.getByTestId('order-success').boundingBox(),
    'the summary has a box',
  );
  expect(success.height, 'the summary stays short').toBeLessThan(400);
  await shot('success-line');
});
