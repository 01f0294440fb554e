// Reading the seller's sales page by page, as far back as the screens need.
import { SALES_PAGE_LIMIT, type Query, type SalesPage } from '../../api';
import { addMonths, mergeSales, saleTime, startOfMonth, type Sale } from '../../domain';

import { SALES_PAGES_IN_FLIGHT, turnParts, type PagePart } from './pageTurns';

/** At most this many pages (5,000 sales) are read for one period. */
export const SALES_PAGE_CAP = 25;
/** Without a stated total, pages after the first are asked at most this many at a time. */
export const SALES_PAGES_AT_ONCE = 4;

export type SalesPageSource = (filters: Query) => Promise<SalesPage>;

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
    const time = saleTime(sale);
    if (time === undefined) continue;
    if (oldest === undefined || time < oldest) oldest = time;
  }
  return oldest === undefined ? undefined : new Date(oldest);
}

function pageQuery(filters: Query, page: number): Query {
  const pairs = Array.isArray(filters) ? [...filters] : Object.entries(filters);
  // The first page asks exactly what a one-page feed asked.
  return page === 0 ? pairs : [...pairs, ['offset', page * SALES_PAGE_LIMIT]];
}

function partQuery(filters: Query, part: PagePart): Query {
  const pairs = Array.isArray(filters) ? [...filters] : Object.entries(filters);
  const paging: Query = [['offset', part.offset]];
  return part.limit === undefined
    ? [...pairs, ...paging]
    : [...pairs, ...paging, ['limit', part.limit]];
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
    const time = saleTime(sale);
    if (time !== undefined && (newest === undefined || time > newest)) newest = time;
  }
  return newest;
}

/** How fast the pages held go back in time: their newest date and the span they cover. */
type Pace = { newest: number; span: number };

function paceOf(pages: SalesPages): Pace | undefined {
  const newest = newestOf(pages.sales);
  const oldest = pages.oldest?.getTime();
  return newest === undefined || oldest === undefined
    ? undefined
    : { newest, span: newest - oldest };
}

/** The pages, counted from the first, that a pace says reach back to `date`. */
function pagesAtPace(pace: Pace, pages: SalesPages, date: Date): number {
  return Math.ceil(((pace.newest - date.getTime()) / pace.span) * pages.pages);
}

/**
 * How many more pages reach back to `since`, judged by the days the pages held so far
 * cover (a busy month needs more at once, a quiet one one more), at least one and at most
 * a few at a time.
 */
export function pagesStillNeeded(pages: SalesPages, since: Date): number {
  const pace = paceOf(pages);
  if (pace === undefined) return 1;
  if (pace.span <= 0) return SALES_PAGES_AT_ONCE;
  const wanted = pagesAtPace(pace, pages, since);
  return Math.max(1, Math.min(SALES_PAGES_AT_ONCE, wanted - pages.pages));
}

/**
 * After the first page, when its answer states how many rows there are: every page its pace
 * says reaches back to `since`, asked together. The pace holds for the month the page was
 * read in; the month before may be quieter, so it gets one page, and the usual steps follow
 * when that was not enough. Never past the rows stated nor the cap.
 */
function pagesAfterFirst(pages: SalesPages, since: Date, total: number): number {
  const stated = Math.min(SALES_PAGE_CAP, Math.ceil(total / SALES_PAGE_LIMIT)) - pages.pages;
  const pace = paceOf(pages);
  let wanted: number;
  if (pace === undefined || pace.span <= 0 || pages.oldest === undefined) {
    wanted = pagesStillNeeded(pages, since);
  } else {
    const monthStart = startOfMonth(pages.oldest);
    const toSince = pagesAtPace(pace, pages, since);
    wanted =
      monthStart.getTime() > since.getTime()
        ? Math.min(toSince, pagesAtPace(pace, pages, monthStart) + 1) - pages.pages
        : toSince - pages.pages;
  }
  return Math.max(1, Math.min(wanted, stated));
}

/** A page of a turn as its parts land. */
class PageBuild {
  private readonly rows: (readonly Sale[])[] = [];
  private landed = 0;
  constructor(private readonly parts: number) {}
  land(part: number, rows: readonly Sale[]): void {
    this.rows[part] = rows;
    this.landed += 1;
  }
  /** Every part's rows in order, once all landed. */
  whole(): Sale[] | undefined {
    return this.landed === this.parts ? this.rows.flat() : undefined;
  }
}

/**
 * Reads the pages of a turn after those held, a few requests in flight at once, adding each
 * page in order once all its parts landed; stops asking once everything from `since` on is
 * held or a page comes back short.
 */
async function readTurn(
  getPage: SalesPageSource,
  filters: Query,
  since: Date,
  held: SalesPages,
  parts: readonly PagePart[],
): Promise<SalesPages> {
  let pages = held;
  let done = false;
  let asked = 0;
  const builds = new Map<number, PageBuild>();
  const addLanded = () => {
    for (let rows = builds.get(pages.pages)?.whole(); !done && rows;) {
      builds.delete(pages.pages);
      pages = addPage(pages, rows);
      done = pagesCover(pages, since);
      rows = builds.get(pages.pages)?.whole();
    }
  };
  const worker = async () => {
    while (!done && asked < parts.length) {
      const part = parts[asked];
      asked += 1;
      if (!builds.has(part.page)) builds.set(part.page, new PageBuild(part.parts));
      try {
        builds.get(part.page)?.land(part.part, (await getPage(partQuery(filters, part))).sales);
      } catch (error) {
        done = true;
        throw error;
      }
      addLanded();
    }
  };
  await Promise.all(Array.from({ length: Math.min(parts.length, SALES_PAGES_IN_FLIGHT) }, worker));
  return pages;
}

/** The rows the last page of a turn holds when the turn ends at the stated total. */
function lastPageRows(first: number, count: number, total: number | undefined): number | undefined {
  if (total === undefined || first + count !== Math.ceil(total / SALES_PAGE_LIMIT))
    return undefined;
  return total - (first + count - 1) * SALES_PAGE_LIMIT;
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
      : addPage(pages, (await getPage(pageQuery(filters, pages.pages))).sales);
  }
  let total: number | undefined;
  if (pages.pages === 0) {
    const first = await getPage(pageQuery(filters, 0));
    pages = addPage(pages, first.sales);
    total = first.total;
  }
  let next = total === undefined ? undefined : pagesAfterFirst(pages, since, total);
  while (!pagesCover(pages, since) && pages.pages < SALES_PAGE_CAP) {
    const count = Math.min(next ?? pagesStillNeeded(pages, since), SALES_PAGE_CAP - pages.pages);
    next = undefined;
    const parts = turnParts(pages.pages, count, lastPageRows(pages.pages, count, total));
    pages = await readTurn(getPage, filters, since, pages, parts);
  }
  return pages;
}

/**
 * The instant from which every sale is held: minus infinity once the back end has nothing
 * older, none while nothing dated was read (nothing is known to be whole).
 */
export function coveredSince(pages: SalesPages | undefined): number | undefined {
  if (pages === undefined || pages.pages === 0) return undefined;
  if (pages.exhausted) return -Infinity;
  return pages.oldest?.getTime();
}

/**
 * For a feed restored from the phone without its pages: it was read newest first without a
 * gap, so it is whole from its oldest sale on (whether it held them all is not known).
 */
export function coveredSinceHeld(sales: readonly Sale[]): number | undefined {
  return oldestOf(sales, undefined)?.getTime();
}
