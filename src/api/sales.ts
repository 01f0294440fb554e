import { isRecord, normalizeSale, type Identifier, type LooseRecord, type Sale } from '../domain';

import { getTableRows, listResources, type Token } from './resources';
import { SALE_DETAIL_LIMIT, detailRowBelongsToSale } from './saleDetailRows';
import type { Query, QueryValue } from './query';
import { extractArray, readListTotal } from './unwrap';

/** The feed reads one page only: the newest sales by id. */
export const SALES_PAGE_LIMIT = 200;

type Pair = readonly [string, QueryValue];

function pairsOf(query: Query): readonly Pair[] {
  return Array.isArray(query) ? query : Object.entries(query);
}

/** The paging pairs, then the filters; a filter named like an earlier pair takes its place. */
export function buildSalesQuery(filters: Query = []): Pair[] {
  const pairs: Pair[] = [
    ['limit', SALES_PAGE_LIMIT],
    ['offset', 0],
    ['sort', 'id'],
    ['order', 'DESC'],
  ];
  for (const [name, value] of pairsOf(filters)) {
    const index = pairs.findIndex(([taken]) => taken === name);
    if (index === -1) pairs.push([name, value]);
    else pairs[index] = [name, value];
  }
  return pairs;
}

/** A page of sales with the row count the answer states, when it states one. */
export type SalesPage = { sales: Sale[]; total: number | undefined };

/** The filter of one seller's sales; with no seller (0), none. */
export function sellerSalesFilters(sellerId: number): Query {
  return sellerId === 0 ? [] : [['idseller', sellerId]];
}

async function readSalesPage(token: Token, filters: Query): Promise<SalesPage> {
  const answer = await listResources('sales', token, buildSalesQuery(filters));
  return {
    sales: extractArray(answer).map((row) => normalizeSale(row)),
    total: readListTotal(answer),
  };
}

/** Past this an answer asked ahead is not taken: the page is asked afresh. */
export const SALES_AHEAD_KEPT_MS = 15_000;

type SalesPageAhead = { token: Token; query: string; at: number; page: Promise<SalesPage> };
let ahead: SalesPageAhead | null = null;

const queryText = (filters: Query) => JSON.stringify(buildSalesQuery(filters));

/**
 * Asks a page of sales before anyone needs it: the sign-in does so for her newest sales while
 * the signed-in screens' code still downloads. The first `getSalesPage` with the same token and
 * filters takes that answer (or failure) once, instead of asking again.
 */
export function askSalesPageAhead(token: Token, filters: Query = []): void {
  const page = readSalesPage(token, filters);
  // Untaken, its failure is nobody's to report; taken, the taker sees it.
  page.catch(() => undefined);
  ahead = { token, query: queryText(filters), at: Date.now(), page };
}

function takeSalesPageAhead(token: Token, filters: Query): Promise<SalesPage> | null {
  const held = ahead;
  if (held === null) return null;
  // Another session's answer is never taken, nor kept for later.
  if (held.token !== token) ahead = null;
  if (held.token !== token || held.query !== queryText(filters)) return null;
  ahead = null;
  return Date.now() - held.at <= SALES_AHEAD_KEPT_MS ? held.page : null;
}

/** A page of sales matching the filters, each read as a summary, with the answer's total. */
export async function getSalesPage(token: Token, filters: Query = []): Promise<SalesPage> {
  return takeSalesPageAhead(token, filters) ?? readSalesPage(token, filters);
}

/** The first page of sales matching the filters, each read as a summary. */
export async function getSales(token: Token, filters: Query = []): Promise<Sale[]> {
  return (await getSalesPage(token, filters)).sales;
}

/**
 * The detail rows of one sale, for display: any failure gives none. Rows that name another
 * sale are left out, so a back end that ignores the filter cannot show foreign lines.
 */
export async function getSaleDetails(
  token: Token,
  saleId: Identifier | null | undefined,
): Promise<LooseRecord[]> {
  // Without an id the filter would be dropped and every sale's rows listed.
  if (saleId === undefined || saleId === null || String(saleId).trim() === '') return [];
  try {
    const rows = await getTableRows('sales_details', token, [
      ['idSales', saleId],
      ['limit', SALE_DETAIL_LIMIT],
      ['offset', 0],
    ]);
    return rows.filter(isRecord).filter((row) => detailRowBelongsToSale(row, saleId));
  } catch {
    return [];
  }
}
