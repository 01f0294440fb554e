// Reading the seller's sales page by page, as far back as the screens need.
import { SALES_PAGE_LIMIT, type Query } from '../../api';
import { addMonths, mergeSales, parseFlexibleDate, startOfMonth, type Sale } from '../../domain';

/** At most this many pages (5,000 sales) are read for one period. */
export const SALES_PAGE_CAP = 25;
/** Pages after the first are asked at most this many at a time. */
export const SALES_PAGES_AT_ONCE = 4;

export type SalesPageSource = (filters: Query) => Promise<Sale[]>;

export type SalesPages = {
  /** Every sale read so far, newest id first, each once. */
  sales: Sale[];
  /** Pages read (each SALES_PAGE_LIMIT rows asked). */
  pages: number;
  /** The back end has nothing older: the last page came back short. */
  exhausted: boolean;
  /** The oldest date among the rows read; everything from it on is held. */
  oldest: Date | undefined;
};

export const NO_SALES_PAGES: Readonly<SalesPages> = {
  sales: [],
  pages: 0,
  exhausted: false,
  oldest: undefined,
};

/** The first day of the previous month: what this month's figures and "Mes anterior" need. */
export function feedCutoff(now: Date): Date {
  return addMonths(startOfMonth(now), -1);
}

/** Everything from `since` on is held (or the back end has nothing older). */
export function pagesCover(
  pages: Pick<SalesPages, 'exhausted' | 'oldest' | 'pages'>,
  since: Date | undefined,
): boolean {
  if (pages.exhausted) return true;
  if (pages.pages === 0) return false;
  if (since === undefined) return false;
  return pages.oldest !== undefined && pages.oldest.getTime() < since.getTime();
}

/** The page cap was reached before the period was covered. */
export function pagesCapped(pages: SalesPages, since: Date | undefined): boolean {
  return pages.pages >= SALES_PAGE_CAP && !pagesCover(pages, since);
}

function oldestOf(rows: readonly Sale[], before: Date | undefined): Date | undefined {
  let oldest = before?.getTime();
  for (const sale of rows) {
    const time = parseFlexibleDate(sale.date)?.getTime();
    if (time === undefined || !Number.isFinite(time)) continue;
    if (oldest === undefined || time < oldest) oldest = time;
  }
  return oldest === undefined ? undefined : new Date(oldest);
}

function pageQuery(filters: Query, page: number): Query {
  const pairs = Array.isArray(filters) ? [...filters] : Object.entries(filters);
  // The first page asks exactly what a one-page feed asked.
  return page === 0 ? pairs : [...pairs, ['offset', page * SALES_PAGE_LIMIT]];
}

function addPage(pages: SalesPages, rows: readonly Sale[]): SalesPages {
  return {
    // A sale written between two pages shifts the next one: its rows are kept once.
    sales: mergeSales(pages.sales, rows),
    pages: pages.pages + 1,
    exhausted: rows.length < SALES_PAGE_LIMIT,
    oldest: oldestOf(rows, pages.oldest),
  };
}

function newestOf(rows: readonly Sale[]): number | undefined {
  let newest: number | undefined;
  for (const sale of rows) {
    const time = parseFlexibleDate(sale.date)?.getTime();
    if (time !== undefined && Number.isFinite(time) && (newest === undefined || time > newest)) {
      newest = time;
    }
  }
  return newest;
}

/**
 * How many more pages reach back to `since`, judged by the days the pages held so far
 * cover (a busy month needs more at once, a quiet one one more), at least one and at most
 * a few at a time.
 */
export function pagesStillNeeded(pages: SalesPages, since: Date): number {
  const newest = newestOf(pages.sales);
  const oldest = pages.oldest?.getTime();
  if (newest === undefined || oldest === undefined) return 1;
  const coveredSpan = newest - oldest;
  if (coveredSpan <= 0) return SALES_PAGES_AT_ONCE;
  const wanted = Math.ceil(((newest - since.getTime()) / coveredSpan) * pages.pages);
  return Math.max(1, Math.min(SALES_PAGES_AT_ONCE, wanted - pages.pages));
}

/**
 * Reads pages after those already held until everything from `since` on is held, a page
 * comes back short, or the cap is reached. Without `since`, reads one more page.
 */
export async function readSalesPages(
  getPage: SalesPageSource,
  filters: Query,
  since: Date | undefined,
  held: SalesPages = NO_SALES_PAGES,
): Promise<SalesPages> {
  let pages = held;
  if (pages.exhausted) return pages;
  if (since === undefined) {
    return pages.pages >= SALES_PAGE_CAP
      ? pages
      : addPage(pages, await getPage(pageQuery(filters, pages.pages)));
  }
  if (pages.pages === 0) pages = addPage(pages, await getPage(pageQuery(filters, 0)));
  while (!pagesCover(pages, since) && pages.pages < SALES_PAGE_CAP) {
    const count = Math.min(pagesStillNeeded(pages, since), SALES_PAGE_CAP - pages.pages);
    const first = pages.pages;
    const batch = await Promise.all(
      Array.from({ length: count }, (_, i) => getPage(pageQuery(filters, first + i))),
    );
    for (const rows of batch) {
      pages = addPage(pages, rows);
      if (pagesCover(pages, since)) break;
    }
  }
  return pages;
}
