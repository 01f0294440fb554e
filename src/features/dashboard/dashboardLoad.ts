import { EMPTY_DASHBOARD, type Dashboard, type User } from '../../domain';

import { buildCommissionMonths, type CommissionMonth } from './commissionMonths';
import { buildDashboardFigures } from './dashboardFigures';
import { dashboardErrorMessage } from './dashboardTexts';
import { loadSellerSalesFeed, useSellerFeedRequest } from '../sales';
import { useLatestLoad } from '../../shared';

export type DashboardLoad = {
  figures: Dashboard;
  /** The chart's six months, from the same feed as the figures. */
  commissionMonths: CommissionMonth[];
  loading: boolean;
  /** A pull's reload runs: from the pull until a load started since settles. */
  refreshing: boolean;
  /** The message of the last failed load; none once a new load starts. */
  error: string | null;
};

interface DashboardOutcome {
  figures: Dashboard;
  commissionMonths: CommissionMonth[];
  error: string | null;
}

const NO_FIGURES: DashboardOutcome = {
  figures: EMPTY_DASHBOARD,
  commissionMonths: [],
  error: null,
};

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
  const { request, userRef } = useSellerFeedRequest(token, user, reloadKey);
  const { value, loading, refreshing } = useLatestLoad<DashboardOutcome>(
    request,
    pulls,
    async () => {
      const feed = await loadSellerSalesFeed(token ?? '', userRef.current);
      const now = new Date();
      return {
        figures: buildDashboardFigures(feed, now),
        commissionMonths: buildCommissionMonths(feed, now),
        error: null,
      };
    },
    (failure) => ({
      figures: EMPTY_DASHBOARD,
      commissionMonths: [],
      error: dashboardErrorMessage(failure),
    }),
    NO_FIGURES,
  );

  if (request === null) return { ...NO_FIGURES, loading: false, refreshing: false };
  return {
    figures: value.figures,
    commissionMonths: value.commissionMonths,
    loading,
    refreshing,
    error: loading ? null : value.error,
  };
}
