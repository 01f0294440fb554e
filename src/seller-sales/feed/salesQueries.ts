import {
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { SessionApi } from '../../api';
import type { Sale, SaleSnapshot, User } from '../../domain';
import { ensureSessionCatalog, useApi, useQueryReload } from '../../shared';

import {
  getSaleSnapshot,
  resolveSaleLoadId,
  saleSummaryFingerprint,
} from '../sheet/saleDetailsLoad';
import { loadExpandedSaleDetails } from './saleLoaders';
import { NO_DEVICE_PART, loadDeviceFeedPart } from './deviceFeed';
import { buildSellerSalesFeed } from './feedMerge';
import { loadSellerBackendSales } from './salesFeed';
import { NO_SALES_PAGES, coveredSince, coveredSinceHeld, type SalesPages } from './salesPages';
import { salesKeys } from './salesKeys';
import { perSale } from './perSale';

type FeedUser = Pick<User, 'id'> | null | undefined;

const NO_SALES: Sale[] = [];

export type SellerFeed = {
  /** The last feed that arrived; none before the first. */
  sales: Sale[];
  /** A load runs: the first, or a reload under the sales shown. */
  loading: boolean;
  /** The first load runs: nothing to show yet. */
  firstLoad: boolean;
  /** The failure of the last load once it ended; none while a new one runs. */
  error: unknown;
  /** Whether a feed ever arrived for this seller in this session. */
  loaded: boolean;
  /**
   * Every back-end sale from this instant (ms) on is in the feed: minus infinity when it holds
   * them all, none when nothing is known to be whole.
   */
  coveredSince: number | undefined;
  /** When the feed shown arrived; none before one did. */
  updatedAt: number | null;
  /** Why the last load failed, kept while a newer one runs; none once one arrived. */
  refreshFailure: unknown;
  refreshing: boolean;
  reload: () => void;
  pull: () => void;
};

/**
 * The seller's feed as the dashboard and the sales tab share it, in two parts put together
 * as shown: the back end's sales (keyed by seller id; the rest of the user is read
 * when a load starts), and the device's sent orders and queue, which load from the store
 * even with no signal. Both load when a screen opens; the back end's also whenever the
 * screen asks, and the sales shown stay while a newer load runs. The load states, the
 * freshness and the failures are the back end's part's.
 */
function feedCoveredSince(
  sales: readonly Sale[] | undefined,
  pages: SalesPages | undefined,
): number | undefined {
  if (sales === undefined) return undefined;
  return pages === undefined ? coveredSinceHeld(sales) : coveredSince(pages);
}

export function useSellerFeed(user: FeedUser): SellerFeed {
  const client = useQueryClient();
  const api = useApi();
  const sellerId = typeof user?.id === 'number' ? user.id : null;
  const key = api !== null ? salesKeys.feed(sellerId) : null;
  const feed = useQuery({
    queryKey: salesKeys.feed(sellerId),
    queryFn:
      api === null
        ? skipToken
        : () =>
            loadSellerBackendSales(api, user ?? undefined, (pages) =>
              client.setQueryData(salesKeys.pages(sellerId), pages),
            ),
  });
  // A failed read of the store keeps the part read before (none: nothing of the device's).
  const device = useQuery({
    queryKey: salesKeys.device(sellerId),
    queryFn: () => loadDeviceFeedPart(sellerId ?? 0),
    enabled: api !== null,
  }).data;
  // Filled by the feed's own load with the pages its sales were read from.
  const pages = useQuery<SalesPages>({
    queryKey: salesKeys.pages(sellerId),
    queryFn: () => NO_SALES_PAGES,
    enabled: false,
  }).data;
  const backendSales = feed.data ?? NO_SALES;
  const sales = useMemo(
    () =>
      buildSellerSalesFeed(
        backendSales,
        (device ?? NO_DEVICE_PART).localOrders,
        sellerId ?? 0,
        (device ?? NO_DEVICE_PART).queued,
      ),
    [backendSales, device, sellerId],
  );
  const { reload, pull, refreshing } = useQueryReload(key, feed.isFetching);
  if (api === null) {
    return {
      sales: NO_SALES,
      loading: false,
      firstLoad: false,
      error: null,
      loaded: false,
      coveredSince: undefined,
      updatedAt: null,
      refreshFailure: null,
      refreshing: false,
      reload,
      pull,
    };
  }
  return {
    sales,
    loading: feed.isFetching,
    firstLoad: feed.isFetching && feed.data === undefined,
    error: feed.isFetching ? null : feed.error,
    loaded: feed.data !== undefined,
    coveredSince: feedCoveredSince(feed.data, pages),
    updatedAt: feed.data !== undefined && feed.dataUpdatedAt > 0 ? feed.dataUpdatedAt : null,
    refreshFailure: feed.error,
    refreshing,
    reload,
    pull,
  };
}

/**
 * A card's completed sale, kept for the app's run under the sale's id and summary, whoever
 * signs in; a failed completion keeps the summary. A line its row does not name is named
 * from the session's catalog, downloaded once for every card and tab.
 */
const basicSnapshotOf = perSale((sale: Sale) => getSaleSnapshot(sale.raw));
const summaryFingerprintOf = perSale(saleSummaryFingerprint);

export function expandedSaleQuery(client: QueryClient, api: SessionApi | null, sale: Sale) {
  return queryOptions({
    queryKey: salesKeys.expanded(resolveSaleLoadId(sale), summaryFingerprintOf(sale)),
    queryFn: () =>
      loadExpandedSaleDetails(api, sale, {
        loadCatalog: () => (api ? ensureSessionCatalog(client, api) : Promise.resolve([])),
        // Joined by the cards asking at the same time, dropped once answered.
        loadClient: (clientId) =>
          client.fetchQuery({
            queryKey: salesKeys.client(String(clientId)),
            queryFn: () => (api ? api.getClientById(clientId) : Promise.resolve(null)),
            gcTime: 0,
          }),
      }),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/**
 * What a card shows: the summary at once, then the completed sale. `active` false starts no
 * load (a card rendered ahead of the scroll); a sale without an id has nothing to ask for.
 */
export function useExpandedSale(sale: Sale, active: boolean): SaleSnapshot {
  const client = useQueryClient();
  const api = useApi();
  // A feed reload hands over new objects for the same sales; only a changed summary counts.
  const options = useMemo(() => expandedSaleQuery(client, api, sale), [client, api, sale]);
  const basic = basicSnapshotOf(sale);
  const hasId = options.queryKey[2] !== '';
  const expanded = useQuery({ ...options, enabled: active && hasId });
  return expanded.data ?? basic;
}
