import type { Query } from '../../api';
import { normalizeSale, type Sale } from '../../domain';

import {
  NO_SALES_PAGES,
  SALES_PAGE_CAP,
  feedCutoff,
  pagesCapped,
  pagesStillNeeded,
  readSalesPages,
  type SalesPageSource,
} from './salesPages';

const NOW = new Date(2026, 11, 20, 12, 0); // 20/12/2026, Buenos Aires
const CUTOFF = feedCutoff(NOW); // 01/11/2026

/** `count` sales, newest id first, one every `hours` going back from NOW. */
function backend(count: number, hours: number) {
  const rows: Sale[] = Array.from({ length: count }, (_, i) =>
    normalizeSale({
      id: count - i,
      fecha: new Date(NOW.getTime() - i * hours * 3_600_000).toISOString(),
      totalprice: 1000,
    }),
  );
  const offsets: number[] = [];
  const getPage: SalesPageSource = async (filters: Query) => {
    const pairs = Array.isArray(filters) ? filters : Object.entries(filters);
    const offset = Number(pairs.find(([name]) => name === 'offset')?.[1] ?? 0);
    offsets.push(offset);
    return rows.slice(offset, offset + 200);
  };
  return { rows, offsets, getPage };
}

describe('readSalesPages', () => {
  test('the first page alone when it reaches before the previous month', async () => {
    const server = backend(200, 12); // 200 sales over 100 days
    const pages = await readSalesPages(server.getPage, [['idseller', 7]], CUTOFF);
    expect(server.offsets).toEqual([0]);
    expect(pages).toMatchObject({ pages: 1, exhausted: false });
    expect(pages.sales).toHaveLength(200);
  });

  test.each([
    ['a short page', 150, 1, [0], true],
    ['the date reached on the third page', 700, 2, [0, 200, 400], false],
    // The first page's days ask for four more at once; the last two come back empty.
    ['the back end running out', 450, 1, [0, 200, 400, 600, 800], true],
  ])('stops at %s', async (_, count, hours, offsets, exhausted) => {
    const server = backend(count, hours);
    const pages = await readSalesPages(server.getPage, [], CUTOFF);
    expect(server.offsets.sort((a, b) => a - b)).toEqual(offsets);
    expect(pages.exhausted).toBe(exhausted);
    expect(new Set(pages.sales.map((sale) => sale.id)).size).toBe(pages.sales.length);
  });

  test('stops at the cap and says the period was cut', async () => {
    const server = backend(10_000, 0.01);
    const pages = await readSalesPages(server.getPage, [], CUTOFF);
    expect(pages.pages).toBe(SALES_PAGE_CAP);
    expect(server.offsets).toHaveLength(SALES_PAGE_CAP);
    expect(pagesCapped(pages, CUTOFF)).toBe(true);
  });

  test('a sale written between two pages is kept once', async () => {
    const server = backend(400, 1);
    const shifted: SalesPageSource = async (filters) => {
      const page = await server.getPage(filters);
      // The new sale pushed the first page's last row onto the second.
      return server.offsets.length === 1 ? page : [server.rows[199], ...page.slice(0, 199)];
    };
    const pages = await readSalesPages(shifted, [], CUTOFF);
    expect(pages.sales.filter((sale) => sale.id === server.rows[199].id)).toHaveLength(1);
  });

  test('one more page on demand, none after the last', async () => {
    const server = backend(300, 12);
    const first = await readSalesPages(server.getPage, [], CUTOFF);
    const more = await readSalesPages(server.getPage, [], undefined, first);
    expect(more).toMatchObject({ pages: 2, exhausted: true });
    expect(more.sales).toHaveLength(300);
    const again = await readSalesPages(server.getPage, [], undefined, more);
    expect(again).toBe(more);
    expect(server.offsets).toEqual([0, 200]);
  });

  test('an empty hold starts from the first page', async () => {
    const server = backend(5, 1);
    await readSalesPages(server.getPage, [], undefined, NO_SALES_PAGES);
    expect(server.offsets).toEqual([0]);
  });
});

describe('pagesStillNeeded', () => {
  const day = 86_400_000;
  const held = (pages: number, newestDaysAgo: number, oldestDaysAgo: number) => ({
    sales: [
      normalizeSale({ id: 1, fecha: new Date(NOW.getTime() - newestDaysAgo * day).toISOString() }),
    ],
    pages,
    exhausted: false,
    oldest: new Date(NOW.getTime() - oldestDaysAgo * day),
  });
  test.each([
    ['a page of 10 days for 49: four at once (the most)', held(1, 0, 10), 4],
    ['a page of 20 days for 49: two more', held(1, 0, 20), 2],
    ['two pages of 40 days for 49: one more', held(2, 0, 40), 1],
    ['every sale on one moment: the most at once', held(1, 3, 3), 4],
    ['nothing dated: one more', { ...NO_SALES_PAGES, pages: 1 }, 1],
  ])('%s', (_case, pages, expected) => {
    expect(pagesStillNeeded(pages, CUTOFF)).toBe(expected);
  });
});
