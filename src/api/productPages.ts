// The product table in pages: the first page tells the total, the rest are asked together.
import { extractIdentifier } from '../domain';

import { ApiError } from './errors';
import { listResources, type Token } from './resources';
import { extractArray, readListTotal } from './unwrap';

/** The page size a back end that refuses larger pages still serves. */
export const PRODUCT_PAGE_SIZE = 100;

/** The size asked for first: the largest page the back end serves. */
export const LARGE_PRODUCT_PAGE_SIZE = 1000;

/** Page requests in flight at once after the first page. */
export const PRODUCT_PAGES_IN_FLIGHT = 4;

// Far beyond any shop's table (100,000 rows): only a back end that keeps inventing rows
// reaches it, and the download must end for the seller all the same.
export const MAX_PRODUCT_PAGES = 1000;

// Answers a back end gives to a page size it will not serve.
const SIZE_REFUSALS = new Set([400, 413, 416, 422]);

// Prefixed so that an id text can never meet the JSON text of a row without one.
function rowKey(row: unknown): string {
  const id = extractIdentifier(row);
  return id === undefined ? `row:${JSON.stringify(row) ?? ''}` : `id:${String(id)}`;
}

/** Called with every row kept so far, in order, each time that list grows. */
export type OnRows = (rowsSoFar: readonly unknown[]) => void;

type PageAnswer = { rows: unknown[]; total: number | undefined };

class PageBudget {
  private used = 0;
  take(): boolean {
    if (this.used >= MAX_PRODUCT_PAGES) return false;
    this.used += 1;
    return true;
  }
}

async function askPage(token: Token, limit: number, offset: number): Promise<PageAnswer> {
  const answer = await listResources(
    'products',
    token,
    [
      ['limit', limit],
      ['offset', offset],
      ['sort', 'id'],
      ['order', 'DESC'],
    ],
    'page',
  );
  return { rows: extractArray(answer), total: readListTotal(answer) };
}

/** The rows kept in the order sent, each key once. */
class RowMerger {
  readonly rows: unknown[] = [];
  private readonly seen = new Set<string>();
  /** Adds a page's rows; how many were new. */
  add(pageRows: readonly unknown[]): number {
    let added = 0;
    for (const row of pageRows) {
      const key = rowKey(row);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.rows.push(row);
      added += 1;
    }
    return added;
  }
}

async function askFirstPage(
  token: Token,
  budget: PageBudget,
): Promise<PageAnswer & { size: number }> {
  budget.take();
  try {
    const first = await askPage(token, LARGE_PRODUCT_PAGE_SIZE, 0);
    return { ...first, size: LARGE_PRODUCT_PAGE_SIZE };
  } catch (error) {
    if (!(error instanceof ApiError) || !SIZE_REFUSALS.has(error.status)) throw error;
  }
  budget.take();
  return { ...(await askPage(token, PRODUCT_PAGE_SIZE, 0)), size: PRODUCT_PAGE_SIZE };
}

/** Without a total: one page after another until an empty page or one adding nothing. */
async function downloadRest(
  token: Token,
  size: number,
  offset: number,
  merger: RowMerger,
  budget: PageBudget,
  onRows?: OnRows,
): Promise<void> {
  let next = offset;
  while (budget.take()) {
    const { rows } = await askPage(token, size, next);
    if (rows.length === 0) return;
    next += rows.length;
    // A back end that ignores the offset sends the same page again: nothing new, stop.
    if (merger.add(rows) === 0) return;
    onRows?.(merger.rows);
  }
}

/**
 * The rows of [start, end): a page shorter than asked is followed by the rest of the range,
 * so a back end serving fewer rows than asked leaves no gap. Ends early at an empty page.
 */
async function downloadRange(
  token: Token,
  size: number,
  start: number,
  end: number,
  budget: PageBudget,
): Promise<{ rows: unknown[]; reachedEnd: boolean }> {
  const rows: unknown[] = [];
  let offset = start;
  while (offset < end && budget.take()) {
    const page = await askPage(token, Math.min(size, end - offset), offset);
    if (page.rows.length === 0) return { rows, reachedEnd: true };
    rows.push(...page.rows);
    offset += page.rows.length;
  }
  return { rows, reachedEnd: false };
}

/** With a total: the ranges after the first page, a few at a time, merged in order. */
async function downloadRanges(
  token: Token,
  size: number,
  from: number,
  total: number,
  merger: RowMerger,
  budget: PageBudget,
  onRows?: OnRows,
): Promise<void> {
  const starts: number[] = [];
  for (let start = from; start < total && starts.length < MAX_PRODUCT_PAGES; start += size) {
    starts.push(start);
  }
  const done: ({ rows: unknown[]; reachedEnd: boolean } | undefined)[] = starts.map(
    () => undefined,
  );
  let nextToAsk = 0;
  let nextToMerge = 0;
  let stopped = false;

  const mergeReady = () => {
    let grew = false;
    while (nextToMerge < starts.length && done[nextToMerge] !== undefined) {
      const range = done[nextToMerge]!;
      done[nextToMerge] = undefined;
      nextToMerge += 1;
      const added = merger.add(range.rows);
      grew ||= added > 0;
      // The table ended early, or the back end ignores the offset: later ranges add nothing.
      if (range.reachedEnd || added === 0) stopped = true;
    }
    if (grew) onRows?.(merger.rows);
  };

  const worker = async () => {
    while (!stopped && nextToAsk < starts.length) {
      const index = nextToAsk;
      nextToAsk += 1;
      const start = starts[index];
      try {
        done[index] = await downloadRange(
          token,
          size,
          start,
          Math.min(start + size, total),
          budget,
        );
      } catch (error) {
        stopped = true;
        throw error;
      }
      mergeReady();
    }
  };
  await Promise.all(Array.from({ length: PRODUCT_PAGES_IN_FLIGHT }, worker));
}

/** Every row once, in the order sent; fails when a page request fails. */
export async function downloadProductRows(token: Token, onRows?: OnRows): Promise<unknown[]> {
  const budget = new PageBudget();
  const merger = new RowMerger();
  const first = await askFirstPage(token, budget);
  if (first.rows.length === 0) return merger.rows;
  merger.add(first.rows);
  onRows?.(merger.rows);
  const served = first.rows.length;
  if (first.total === undefined) {
    await downloadRest(token, first.size, served, merger, budget, onRows);
    return merger.rows;
  }
  // A back end that serves fewer rows than asked tells its own page size by the first page.
  const size = served < first.size && served < first.total ? served : first.size;
  await downloadRanges(token, size, served, first.total, merger, budget, onRows);
  return merger.rows;
}
