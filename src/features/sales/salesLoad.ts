import type { Sale, User } from '../../domain';

import { computeSalesTotals, ZERO_SALES_TOTALS, type SalesTotals } from './salesFilters';
import { loadSellerSalesFeed } from './salesFeed';
import { useSellerFeedRequest } from './sellerFeedRequest';
import { useLatestLoad } from '../../shared';

export type SalesLoad = {
  sales: Sale[];
  totals: SalesTotals;
  loading: boolean;
  /** A pull's reload runs: from the pull until a load started since settles. */
  refreshing: boolean;
};

interface SalesOutcome {
  sales: Sale[];
  totals: SalesTotals;
}

const NO_SALES: SalesOutcome = { sales: [], totals: ZERO_SALES_TOTALS };

/**
 * The seller's sales feed and its totals, loaded again whenever the token, the user's id or
 * `reloadKey` changes (`pulls` counts the seller's pulls among its raises). Only the latest
 * load may change what is shown: one that ends after a newer one started, or after the
 * screen is gone, is dropped. The sales shown stay while a newer load runs; a failed load
 * shows none, without a message.
 */
export function useSalesLoad(
  token: string | null | undefined,
  user: User | null | undefined,
  reloadKey: number,
  pulls = 0,
): SalesLoad {
  const { request, userRef } = useSellerFeedRequest(token, user, reloadKey);
  const { value, loading, refreshing } = useLatestLoad<SalesOutcome>(
    request,
    pulls,
    async () => {
      const feed = await loadSellerSalesFeed(token ?? '', userRef.current ?? undefined);
      const sales = Array.isArray(feed) ? feed : NO_SALES.sales;
      return { sales, totals: computeSalesTotals(sales) };
    },
    () => NO_SALES,
    NO_SALES,
  );

  if (request === null) return { ...NO_SALES, loading: false, refreshing: false };
  return { ...value, loading, refreshing };
}
