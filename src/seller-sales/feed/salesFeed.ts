import { sellerSalesFilters, type Query, type SessionApi } from '../../api';
import {
  extractIdentifier,
  firstValue,
  toRecord,
  trimBlanks,
  type Sale,
  type User,
} from '../../domain';
import { loadLocalOrders, loadOutbox } from '../../storage';

import { loadDeviceFeedPart, type DeviceFeedSources } from './deviceFeed';
import { buildSellerSalesFeed, ownMember } from './feedMerge';
import { NO_SALES_PAGES, feedCutoff, readSalesPages, type SalesPages } from './salesPages';

export { buildSellerSalesFeed, localFeedSales, sortSalesNewestFirst } from './feedMerge';

/** The session's client as the feed asks it for her sales. */
export type SalesApi = Pick<SessionApi, 'getSalesPage'>;

/** Where the feed reads the device's part; tests hand in their own. */
export type SalesFeedSources = DeviceFeedSources;

const appSources: SalesFeedSources = {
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

/**
 * The back end's pages of this seller's sales: those already held, then more until every
 * sale from `since` on is held (one more page without `since`). Rows are as listed; the
 * seller check comes when the feed is built.
 */
export function fetchSellerSalesPages(
  api: SalesApi,
  user: FeedUser,
  since: Date | undefined,
  held: SalesPages = NO_SALES_PAGES,
): Promise<SalesPages> {
  const sellerId = feedSellerId(user);
  const getPage = (filters: Query) =>
    // With no seller the first page goes out without filters, as it always did.
    (Array.isArray(filters) ? filters : Object.entries(filters)).length === 0
      ? api.getSalesPage()
      : api.getSalesPage(filters);
  return readSalesPages(getPage, sellerSalesFilters(sellerId), since, held);
}

/**
 * The seller's sales as the back end lists them, back to the first day of the previous
 * month. The back end may ignore the filter, so every row is checked here too: another
 * seller's sales never reach the screens.
 */
export async function fetchSellerSales(
  api: SalesApi,
  user?: FeedUser,
  since: Date | undefined = feedCutoff(new Date()),
  onPages?: (pages: SalesPages) => void,
): Promise<Sale[]> {
  const pages = await fetchSellerSalesPages(api, user, since, NO_SALES_PAGES);
  onPages?.(pages);
  return filterSellerSales(pages.sales, feedSellerId(user));
}

/**
 * The back end's part of the feed the dashboard and the sales tab show: her sales as it lists
 * them; fails when they fail. `onPages` receives the pages they were read from, so that older
 * sales can be asked for later.
 */
export async function loadSellerBackendSales(
  api: SalesApi,
  user?: FeedUser,
  onPages?: (pages: SalesPages) => void,
): Promise<Sale[]> {
  return fetchSellerSales(api, user, feedCutoff(new Date()), onPages);
}

/** The whole feed in one load (with the device's part); fails when the back end's sales fail. */
export async function loadSellerSalesFeed(
  api: SalesApi,
  user?: FeedUser,
  sources: SalesFeedSources = appSources,
  onPages?: (pages: SalesPages) => void,
): Promise<Sale[]> {
  const { sales, pages } = await loadSellerSalesFeedPages(
    api,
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
  api: SalesApi,
  user: FeedUser,
  since: Date | undefined,
  held: SalesPages = NO_SALES_PAGES,
  sources: SalesFeedSources = appSources,
): Promise<SellerSalesFeedPages> {
  const sellerId = feedSellerId(user);
  const [pages, device] = await Promise.all([
    fetchSellerSalesPages(api, user, since, held),
    loadDeviceFeedPart(sellerId, sources),
  ]);
  const backendSales = filterSellerSales(pages.sales, sellerId);
  const sales = buildSellerSalesFeed(backendSales, device.localOrders, sellerId, device.queued);
  return { sales, pages };
}
