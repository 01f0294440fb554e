import { useEffect, useState } from 'react';

import { EMPTY_DASHBOARD, type Dashboard, type User } from '../domain';

import { buildDashboardFigures } from './dashboardFigures';
import { dashboardErrorMessage } from './dashboardTexts';
import { loadSellerSalesFeed } from './salesFeed';
import { feedRequestOf, useSellerFeedRequest } from './sellerFeedRequest';
import { isRefreshing } from './useScreenReload';

export type DashboardLoad = {
  figures: Dashboard;
  loading: boolean;
  /** A pull's reload runs: from the pull until a load started since settles. */
  refreshing: boolean;
  /** The message of the last failed load; none once a new load starts. */
  error: string | null;
};

interface SettledLoad {
  /** The load whose outcome this is. */
  request: string | null;
  /** The pulls counted when the load started. */
  pulls: number;
  figures: Dashboard;
  error: string | null;
}

/**
 * The dashboard's figures, loaded again whenever the token, the user's id or `reloadKey`
 * changes (`pulls` counts the seller's pulls among its raises). A load that ends after a
 * newer one started, or after the screen is gone, is dropped whole: it changes neither the
 * figures, the error nor the loading flag. The figures shown stay while a newer load runs;
 * without a token they are zero.
 */
export function useDashboardLoad(
  token: string | null | undefined,
  user: User | null | undefined,
  reloadKey: number,
  pulls = 0,
): DashboardLoad {
  const [settled, setSettled] = useState<SettledLoad>({
    request: null,
    pulls: 0,
    figures: EMPTY_DASHBOARD,
    error: null,
  });
  const { request, userId, userRef } = useSellerFeedRequest(token, user, reloadKey);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const started = feedRequestOf(token, userId, reloadKey);
    Promise.resolve()
      .then(() => loadSellerSalesFeed(token, userRef.current))
      .then((feed): SettledLoad => ({
        request: started,
        pulls,
        figures: buildDashboardFigures(feed, new Date()),
        error: null,
      }))
      .catch((failure: unknown): SettledLoad => ({
        request: started,
        pulls,
        figures: EMPTY_DASHBOARD,
        error: dashboardErrorMessage(failure),
      }))
      .then((outcome) => {
        if (current) setSettled(outcome);
      });
    return () => {
      current = false;
    };
  }, [token, userId, reloadKey, pulls, userRef]);

  if (request === null) {
    return { figures: EMPTY_DASHBOARD, loading: false, refreshing: false, error: null };
  }
  const loading = settled.request !== request;
  return {
    figures: settled.figures,
    loading,
    refreshing: isRefreshing(loading, settled.pulls, pulls),
    error: loading ? null : settled.error,
  };
}
