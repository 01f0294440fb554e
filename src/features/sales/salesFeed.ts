import { api, type Query, type Token } from '../../api';
import {
  extractIdentifier,
  firstValue,
  isRecord,
  mergeSales,
  orderToSaleRecord,
  parseFlexibleDate,
  readOutbox,
  toRecord,
  trimBlanks,
  type LooseRecord,
  type Order,
  type OutboxEntry,
  type Sale,
  type User,
} from '../../domain';
import { loadLocalOrders, loadOutbox } from '../../storage';

import { withQueuedSales } from './outboxSales';

import { NO_SALES_PAGES, feedCutoff, readSalesPages, type SalesPages } from './salesPages';
import { withDeviceProductNames } from './salesSearch';

/** Where the feed reads from; tests hand in their own. */
export type SalesFeedSources = {
  getSales: (token: Token, filters?: Query) => Promise<Sale[]>;
  loadLocalOrders: () => Promise<readonly unknown[]>;
  /** The seller's queue of orders waiting for a signal, as stored. */
  loadQueuedOrders?: (sellerId: string) => Promise<unknown>;
};

const appSources: SalesFeedSources = {
  getSales: (token, filters) => api.getSales(token, filters),
  loadLocalOrders: () => loadLocalOrders(),
  loadQueuedOrders: (sellerId) => loadOutbox(sellerId),
};

type FeedUser = Pick<User, 'id'> | null | undefined;

const SELLER_ID_KEYS = ['idseller', 'sellerId', 'idSeller', 'iduser', 'userId'];
const SELLER_RECORD_KEYS = ['seller', 'user', 'vendedora', 'vendedor', 'salesperson'];

/** The signed-in seller's id; 0 when there is none. */
export function feedSellerId(user: FeedUser): number {
  const id = user?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : 0;
}

function ownMember(record: LooseRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The seller a sales row names: an id member, else the first nested seller record's id. */
export function saleSellerOf(sale: Pick<Sale, 'raw'>): string | number | undefined {
  const row = toRecord(sale.raw);
  const direct = firstValue(row, SELLER_ID_KEYS);
  if (typeof direct === 'string' || typeof direct === 'number') return direct;
  for (const key of SELLER_RECORD_KEYS) {
    const nested = ownMember(row, key);
    // Only the first seller member that is there counts, whether or not it carries an id.
    if (nested !== undefined && nested !== null) return extractIdentifier(nested);
  }
  return undefined;
}

/** Rows that name no seller stay; the others only when they name this one. */
export function isSaleOfSeller(sale: Pick<Sale, 'raw'>, sellerId: number): boolean {
  const seller = saleSellerOf(sale);
  if (seller === undefined || trimBlanks(String(seller)) === '') return true;
  return String(seller) === String(sellerId);
}

/** The sales of one seller; with no seller (0) the list as it came. */
export function filterSellerSales(sales: readonly Sale[], sellerId: number): Sale[] {
  if (sellerId === 0) return [...sales];
  return sales.filter((sale) => isSaleOfSeller(sale, sellerId));
}

function sellerFilters(sellerId: number): Query {
  return sellerId === 0 ? [] : [['idseller', sellerId]];
}

/**
 * The back end's pages of this seller's sales: those already held, then more until every
 * sale from `since` on is held (one more page without `since`). Rows are as listed; the
 * seller check comes when the feed is built.
 */
export function fetchSellerSalesPages(
  token: Token,
  user: FeedUser,
  since: Date | undefined,
  held: SalesPages = NO_SALES_PAGES,
  sources: SalesFeedSources = appSources,
): Promise<SalesPages> {
  const sellerId = feedSellerId(user);
  const getPage = (pageToken: Token, filters: Query) =>
    // With no seller the first page goes out without filters, as it always did.
    (Array.isArray(filters) ? filters : Object.entries(filters)).length === 0
      ? sources.getSales(pageToken)
      : sources.getSales(pageToken, filters);
  return readSalesPages(getPage, token, sellerFilters(sellerId), since, held);
}

/**
 * The seller's sales as the back end lists them, back to the first day of the previous
 * month. The back end may ignore the filter, so every row is checked here too: another
 * seller's sales never reach the screens.
 */
export async function fetchSellerSales(
  token: Token,
  user?: FeedUser,
  sources: SalesFeedSources = appSources,
  since: Date | undefined = feedCutoff(new Date()),
): Promise<Sale[]> {
  const pages = await fetchSellerSalesPages(token, user, since, NO_SALES_PAGES, sources);
  return filterSellerSales(pages.sales, feedSellerId(user));
}

function orderSellerText(order: LooseRecord): string {
  const seller = ownMember(order, 'sellerId');
  if (typeof seller === 'string') return trimBlanks(seller);
  if (typeof seller === 'number' && Number.isFinite(seller)) return String(seller);
  return '';
}

/**
 * The device's submitted orders that belong in this seller's feed, in stored order. A shared
 * phone keeps every seller's orders, so an order joins only for the seller who took it.
 */
export function localFeedSales(orders: readonly unknown[], sellerId: number): Sale[] {
  if (sellerId === 0 || !Array.isArray(orders)) return [];
  const seller = String(sellerId);
  const sales: Sale[] = [];
  for (const entry of orders) {
    if (!isRecord(entry) || ownMember(entry, 'syncStatus') !== 'synced') continue;
    if (orderSellerText(entry) !== seller) continue;
    // The reader takes any stored shape; only the members checked above are relied on here.
    sales.push(orderToSaleRecord(entry as unknown as Order));
  }
  return sales;
}

function dateKey(sale: Sale): number {
  const time = parseFlexibleDate(sale.date)?.getTime();
  return time !== undefined && Number.isFinite(time) ? time : 0;
}

/** Newest first; undated sales count as 1 January 1970. Equal dates keep their order. */
export function sortSalesNewestFirst(sales: readonly Sale[]): Sale[] {
  // Each date is read once, not at every comparison.
  return sales
    .map((sale, index) => ({ sale, index, key: dateKey(sale) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((entry) => entry.sale);
}

/**
 * The back end's sales, then this seller's device orders it does not list yet, with her
 * orders still waiting to go out over their sales, newest first.
 */
export function buildSellerSalesFeed(
  backendSales: readonly Sale[],
  localOrders: readonly unknown[],
  sellerId: number,
  queued: readonly OutboxEntry[] = [],
): Sale[] {
  const deviceSales = localFeedSales(localOrders, sellerId);
  const feed = mergeSales(withDeviceProductNames(backendSales, deviceSales), deviceSales);
  return sortSalesNewestFirst(withQueuedSales(feed, queued, localOrders));
}

async function queuedOrdersOf(sellerId: number, sources: SalesFeedSources): Promise<OutboxEntry[]> {
  if (sellerId === 0 || !sources.loadQueuedOrders) return [];
  const seller = String(sellerId);
  return readOutbox(await sources.loadQueuedOrders(seller), seller);
}

/**
 * The list the dashboard and the sales tab show; fails when the back end's sales fail.
 * `onPages` receives the pages it was read from, so that older sales can be asked for later.
 */
export async function loadSellerSalesFeed(
  token: Token,
  user?: FeedUser,
  sources: SalesFeedSources = appSources,
  onPages?: (pages: SalesPages) => void,
): Promise<Sale[]> {
  const { sales, pages } = await loadSellerSalesFeedPages(
    token,
    user,
    feedCutoff(new Date()),
    NO_SALES_PAGES,
    sources,
  );
  onPages?.(pages);
  return sales;
}

export type SellerSalesFeedPages = { sales: Sale[]; pages: SalesPages };

/**
 * The feed with the pages it was built from, so that older sales can be asked for later:
 * `held` pages are kept and more are read until `since` is covered (one more without it).
 */
export async function loadSellerSalesFeedPages(
  token: Token,
  user: FeedUser,
  since: Date | undefined,
  held: SalesPages = NO_SALES_PAGES,
  sources: SalesFeedSources = appSources,
): Promise<SellerSalesFeedPages> {
  const sellerId = feedSellerId(user);
  const [pages, localOrders, queued] = await Promise.all([
    fetchSellerSalesPages(token, user, since, held, sources),
    sources.loadLocalOrders(),
    queuedOrdersOf(sellerId, sources),
  ]);
  const backendSales = filterSellerSales(pages.sales, sellerId);
  return { sales: buildSellerSalesFeed(backendSales, localOrders, sellerId, queued), pages };
}
