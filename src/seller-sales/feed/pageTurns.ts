// The requests that read a turn of sales pages, in the order they are asked.
import { SALES_PAGE_LIMIT } from '../../api';

/** Page requests in flight at once: a browser's connections to one host. */
export const SALES_PAGES_IN_FLIGHT = 6;

/** One request of a turn: part `part` of page `page`'s `parts`, `limit` rows (else a page). */
export type PagePart = {
  page: number;
  part: number;
  parts: number;
  offset: number;
  limit?: number;
};

const whole = (page: number): PagePart => ({
  page,
  part: 0,
  parts: 1,
  offset: page * SALES_PAGE_LIMIT,
});

function halves(page: number): PagePart[] {
  const half = SALES_PAGE_LIMIT / 2;
  const offset = page * SALES_PAGE_LIMIT;
  return [
    { page, part: 0, parts: 2, offset, limit: half },
    { page, part: 1, parts: 2, offset: offset + half, limit: half },
  ];
}

/**
 * The requests for `count` pages from `first`. With more pages than requests in flight, pages
 * asked in order would all end together and leave the link idle while the next ones wait
 * for their first byte: a short last page (`lastRows`, known from the stated total) goes
 * first and the first page goes in halves, so requests end one after another and the next
 * ones start while the rest still arrive.
 */
export function turnParts(first: number, count: number, lastRows?: number): PagePart[] {
  const pages = Array.from({ length: count }, (_, i) => first + i);
  if (count <= SALES_PAGES_IN_FLIGHT) return pages.map(whole);
  const shortLast = lastRows !== undefined && lastRows < SALES_PAGE_LIMIT;
  const middle = pages.slice(1, shortLast ? -1 : undefined).map(whole);
  return [...(shortLast ? [whole(first + count - 1)] : []), ...halves(first), ...middle];
}
