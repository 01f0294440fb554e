/*
 * Checks how far back the page reader goes before it stops, how many requests that takes, and from
 * which date the pages held count as whole. Two in-memory back ends serve rows newest first and
 * record each request. One leaves the total out, so later turns are sized by pagesStillNeeded; the
 * other states it, so the rest is planned right after the first page and asked in parallel. The
 * expected offsets follow from the fixed clock, the page size of 200 and the spacing of the rows,
 * so changing one of these changes the numbers.
 */
import type { Query } from '../../api';
import { normalizeSale, type Sale } from '../../domain';

import {
  NO_SALES_PAGES,
  SALES_PAGE_CAP,
  coveredSince,
  coveredSinceHeld,
  feedCutoff,
  pagesCapped,
  pagesStillNeeded,
  readSalesPages,
  type SalesPageSource,
} from './salesPages';
import { SALES_PAGES_IN_FLIGHT, turnParts } from './pageTurns';

/**
 * Noon on the 20th lies 49.5 days (1,188 hours) after the cutoff; the page counts expected below
 * are worked out from that distance.
 */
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
    // The first page is asked without an offset, so a missing one reads as 0.
    const offset = Number(pairs.find(([name]) => name === 'offset')?.[1] ?? 0);
    offsets.push(offset);
    // An undefined total keeps readSalesPages from planning the whole read after its first page.
    return { sales: rows.slice(offset, offset + 200), total: undefined };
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

  // The page counts come from the first page's span. At one sale every 2 hours it covers 398
  // hours, and 1,188 / 398 rounds up to 3 pages, so two more are asked. At one an hour it covers
  // 199, which gives 6 pages, but the five missing are held to four at once; the page at 400
  // brings 50 rows and ends the read.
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

  // All 10,000 sales fit in about four days, so no page gets near the cutoff and only the cap can
  // end the read.
  test('stops at the cap and says the period was cut', async () => {
    const server = backend(10_000, 0.01);
    const pages = await readSalesPages(server.getPage, [], CUTOFF);
    expect(pages.pages).toBe(SALES_PAGE_CAP);
    expect(server.offsets).toHaveLength(SALES_PAGE_CAP);
    expect(pagesCapped(pages, CUTOFF)).toBe(true);
  });

  test('a sale written between two pages is kept once', async () => {
    const server = backend(400, 1);
    // Each answer after the first opens with row 199 again. The page at 400 would be empty, so it
    // holds that row alone and, being short, ends the read.
    const shifted: SalesPageSource = async (filters) => {
      const page = await server.getPage(filters);
      // The new sale pushed the first page's last row onto the second.
      return server.offsets.length === 1
        ? page
        : { ...page, sales: [server.rows[199], ...page.sales.slice(0, 199)] };
    };
    const pages = await readSalesPages(shifted, [], CUTOFF);
    expect(pages.sales.filter((sale) => sale.id === server.rows[199].id)).toHaveLength(1);
  });

  test('one more page on demand, none after the last', async () => {
    const server = backend(300, 12);
    const first = await readSalesPages(server.getPage, [], CUTOFF);
    // Without a date exactly one page is added to those held: the 100 rows left, fewer than 200,
    // which marks the hold as exhausted.
    const more = await readSalesPages(server.getPage, [], undefined, first);
    expect(more).toMatchObject({ pages: 2, exhausted: true });
    expect(more.sales).toHaveLength(300);
    const again = await readSalesPages(server.getPage, [], undefined, more);
    // An exhausted hold comes back as the same object, with no request made.
    expect(again).toBe(more);
    expect(server.offsets).toEqual([0, 200]);
  });

  test('an empty hold starts from the first page', async () => {
    const server = backend(5, 1);
    await readSalesPages(server.getPage, [], undefined, NO_SALES_PAGES);
    expect(server.offsets).toEqual([0]);
  });
});

const numberPair = (filters: Query, name: string, fallback: number) => {
  const pairs = Array.isArray(filters) ? filters : Object.entries(filters);
  return Number(pairs.find(([key]) => key === name)?.[1] ?? fallback);
};

/**
 * A back end that states its total: `month` sales this month (one every `hours` back from
 * NOW), then `older` sales one a day before them. Answers land in reverse order of asking.
 */
function statingBackend(month: number, hours: number, older: number) {
  // The first sale of the older group falls a full day after the month's rows end, so dates keep
  // falling as the index grows.
  const dated = (i: number) =>
    i < month
      ? NOW.getTime() - i * hours * 3_600_000
      : NOW.getTime() - (month * hours + (i - month + 1) * 24) * 3_600_000;
  const total = month + older;
  const rows = Array.from({ length: total }, (_, i) =>
    normalizeSale({ id: total - i, fecha: new Date(dated(i)).toISOString() }),
  );
  const asked: [number, number][] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const getPage: SalesPageSource = async (filters: Query) => {
    const offset = numberPair(filters, 'offset', 0);
    const limit = numberPair(filters, 'limit', 200);
    // Noted when asked, not when answered, so requests still on their way count too.
    asked.push([offset, limit]);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Each request waits a millisecond less than the one before, so within a turn the last asked
    // lands first and the reader has to put the pages back in order.
    await new Promise((resolve) => setTimeout(resolve, 30 - asked.length));
    inFlight -= 1;
    return { sales: rows.slice(offset, offset + limit), total };
  };
  const ranges = () => [...asked].sort((a, b) => a[0] - b[0]);
  return { rows, asked, ranges, getPage, mostInFlight: () => mostInFlight };
}

const pageOffsets = (count: number) => Array.from({ length: count }, (_, i) => i * 200);

/** Whether the ranges asked follow one another from 0 to `end`, none twice. */
const tiles = (ranges: [number, number][], end: number) =>
  ranges.every(([offset], i) => offset === (i === 0 ? 0 : ranges[i - 1][0] + ranges[i - 1][1])) &&
  ranges[ranges.length - 1][0] + ranges[ranges.length - 1][1] === end;

describe('readSalesPages with a stated total', () => {
  // The total of 2,008 makes 11 pages. The first page's pace wants 11 more, but only 10 are left,
  // and the last of them holds 8 rows. The ranges still end at 2,200 because that page is asked
  // with the full limit.
  test('a busy month: the rest asked together after the first page, none past the total', async () => {
    // 2,000 sales over the last 19 days and 8 before: the first page covers under two days.
    const server = statingBackend(2_000, 0.23, 8);
    const pages = await readSalesPages(server.getPage, [], CUTOFF);
    expect(tiles(server.ranges(), 11 * 200)).toBe(true);
    expect(server.mostInFlight()).toBe(SALES_PAGES_IN_FLIGHT);
    expect(pages).toMatchObject({ pages: 11, exhausted: true });
    // Landed out of order, added in order: newest first, each once.
    expect(pages.sales.map((sale) => sale.id)).toEqual(server.rows.map((sale) => sale.id));
  });

  // The third argument is the number of rows on the turn's last page. Ten pages are more than can
  // be in flight, so the nearly empty last one goes first and page 1 is split into two requests of
  // 100; six pages fit at once and stay whole and in order.
  test('more pages than requests in flight: the short last page first, the first in halves', () => {
    expect(turnParts(1, 10, 8).map((part) => [part.offset, part.limit ?? 200])).toEqual([
      [2000, 200],
      [200, 100],
      [300, 100],
      ...[2, 3, 4, 5, 6, 7, 8, 9].map((page) => [page * 200, 200]),
    ]);
    expect(turnParts(1, 6, 8).map((part) => part.offset)).toEqual([200, 400, 600, 800, 1000, 1200]);
  });

  // The first page spans 95.5 hours, so the 468 hours back to December 1 take 5 pages, and one
  // more is added for November. The fifth already passes the cutoff, but the sixth went out in the
  // same turn.
  test('a long history: the month at its pace, then one page for the month before', async () => {
    // 950 sales this month (five pages at the first page's pace), then one a day for years:
    // that pace alone would ask 13 pages to reach the previous month's first day.
    const server = statingBackend(950, 0.48, 5_000);
    const pages = await readSalesPages(server.getPage, [], CUTOFF);
    expect(server.ranges()).toEqual(pageOffsets(6).map((offset) => [offset, 200]));
    expect(pages.oldest!.getTime()).toBeLessThan(CUTOFF.getTime());
  });

  // The total would allow 50 pages; the plan after the first is cut to the 24 left under the cap.
  test('the cap holds with a total stated', async () => {
    const server = statingBackend(10_000, 0.01, 0);
    const pages = await readSalesPages(server.getPage, [], CUTOFF);
    expect(pages.pages).toBe(SALES_PAGE_CAP);
    expect(tiles(server.ranges(), SALES_PAGE_CAP * 200)).toBe(true);
    expect(pagesCapped(pages, CUTOFF)).toBe(true);
  });

  test('a failed page fails the read and no more are asked after it', async () => {
    const server = statingBackend(2_000, 0.23, 8);
    const failing: SalesPageSource = async (filters) => {
      // One page fails at once, while the others of its turn are still on their way.
      if (numberPair(filters, 'offset', 0) === 400) throw new Error('sin señal');
      return server.getPage(filters);
    };
    await expect(readSalesPages(failing, [], CUTOFF)).rejects.toThrow('sin señal');
    // Longer than the slowest answer, so a request wrongly sent after the late pages landed would
    // show up in the ranges.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The first page, then the other five requests of the failed one's turn.
    expect(server.ranges().map(([offset]) => offset)).toEqual([0, 200, 300, 600, 800, 2000]);
  });
});

describe('pagesStillNeeded', () => {
  const day = 86_400_000;
  // One sale is enough, since the pace takes only the newest date from the rows and reads the
  // oldest from its own field.
  const held = (pages: number, newestDaysAgo: number, oldestDaysAgo: number) => ({
    sales: [
      normalizeSale({ id: 1, fecha: new Date(NOW.getTime() - newestDaysAgo * day).toISOString() }),
    ],
    pages,
    exhausted: false,
    oldest: new Date(NOW.getTime() - oldestDaysAgo * day),
  });
  // Distance over span, times the pages held, rounded up, less those held: 49.5 / 40 × 2 gives 3
  // pages, so one more. A span of zero cannot be divided by and takes the maximum; with no date
  // there is no pace, so one page is tried.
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

// Undefined means nothing is known to be whole, while minus infinity means there is nothing older
// to miss; undated pages must give the first, not the second.
test.each([
  ['nothing read', undefined, undefined],
  ['no page yet', NO_SALES_PAGES, undefined],
  ['the last page came back short', { ...NO_SALES_PAGES, pages: 1, exhausted: true }, -Infinity],
  ['pages stopping at a date', { ...NO_SALES_PAGES, pages: 2, oldest: CUTOFF }, CUTOFF.getTime()],
  ['pages of undated rows', { ...NO_SALES_PAGES, pages: 1 }, undefined],
])('coveredSince: %s', (_, pages, expected) => {
  expect(coveredSince(pages)).toBe(expected);
});

// The undated sale in the middle is skipped rather than read as a date, and alone it leaves the
// start unknown.
test('a feed restored without its pages is whole from its oldest dated sale on', () => {
  const held = [
    normalizeSale({ id: 3, fecha: '2027-03-02T12:00:00-03:00' }),
    normalizeSale({ id: 2 }),
    normalizeSale({ id: 1, fecha: '2027-02-14T09:30:00-03:00' }),
  ];
  expect(coveredSinceHeld(held)).toBe(new Date('2027-02-14T09:30:00-03:00').getTime());
  expect(coveredSinceHeld([normalizeSale({ id: 2 })])).toBeUndefined();
});
