import { useEffect, useState } from 'react';

import type { Sale, User } from '../domain';

import { computeSalesTotals, ZERO_SALES_TOTALS, type SalesTotals } from './salesFilters';
import { loadSellerSalesFeed } from './salesFeed';
import { feedRequestOf, useSellerFeedRequest } from './sellerFeedRequest';
import { isRefreshing } from './useScreenReload';

export type SalesLoad = {
  sales: Sale[];
  totals: SalesTotals;
  loading: boolean;
  /** A pull's reload runs: from the pull until a load started since settles. */
  refreshing: boolean;
};

interface SettledLoad {
  /** The load whose outcome this is. */
  request: string | null;
  /** The pulls counted when the load started. */
  pulls: number;
  sales: Sale[];
  totals: SalesTotals;
}

const NO_SALES: Sale[] = [];
const NOTHING: SettledLoad = {
  request: null,
  pulls: 0,
  sales: NO_SALES,
  totals: ZERO_SALES_TOTALS,
};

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
  const [settled, setSettled] = useState<SettledLoad>(NOTHING);
  const { request, userId, userRef } = useSellerFeedRequest(token, user, reloadKey);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const started = feedRequestOf(token, userId, reloadKey);
    Promise.resolve()
      .then(() => loadSellerSalesFeed(token, userRef.current ?? undefined))
      .then(
        (feed): SettledLoad => {
          const sales = Array.isArray(feed) ? feed : NO_SALES;
          return { request: started, pulls, sales, totals: computeSalesTotals(sales) };
        },
        (): SettledLoad => ({ ...NOTHING, request: started, pulls }),
      )
      .then((outcome) => {
        if (current) setSettled(outcome);
      });
    return () => {
      current = false;
    };
  }, [token, userId, reloadKey, pulls, userRef]);

  if (request === null) {
    return { sales: NO_SALES, totals: ZERO_SALES_TOTALS, loading: false, refreshing: false };
  }
  const loading = settled.request !== request;
  return {
    sales: settled.sales,
    totals: settled.totals,
    loading,
    refreshing: isRefreshing(loading, settled.pulls, pulls),
  };
}
