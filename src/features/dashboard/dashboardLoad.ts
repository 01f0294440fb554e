import { useMemo } from 'react';

import { EMPTY_DASHBOARD, type Dashboard, type User } from '../../domain';
import { useToday } from '../../shared';

import { buildCommissionMonths, type CommissionMonth } from './commissionMonths';
import { buildDashboardFigures } from './dashboardFigures';
import { dashboardErrorMessage } from './dashboardTexts';
import { type SellerFeed, useSellerFeed } from '../../seller-sales';

export type DashboardLoad = Pick<
  SellerFeed,
  | 'loading'
  | 'firstLoad'
  | 'loaded'
  | 'updatedAt'
  | 'refreshFailure'
  | 'refreshing'
  | 'reload'
  | 'pull'
> & {
  figures: Dashboard;
  /** The chart's six months, from the same feed as the figures. */
  commissionMonths: CommissionMonth[];
  /** The message of the last failed load; none once a new load starts. */
  error: string | null;
  /** The feed the figures come from. */
  sales: SellerFeed['sales'];
};

/**
 * The dashboard's figures from the seller's feed (shared with the sales tab). The figures
 * shown stay while a newer load runs; without a token they are zero.
 */
export function useDashboardLoad(user: User | null | undefined): DashboardLoad {
  const { sales, error, coveredSince, ...feed } = useSellerFeed(user);
  // Today is read when the feed changes and at midnight, so a dashboard left open on the last
  // day of a month shows the new month's figures once it begins.
  const today = useToday();
  const { figures, commissionMonths } = useMemo(() => {
    if (!feed.loaded) return { figures: EMPTY_DASHBOARD, commissionMonths: [] };
    return {
      figures: buildDashboardFigures(sales, today),
      commissionMonths: buildCommissionMonths(sales, today, coveredSince),
    };
  }, [sales, feed.loaded, today, coveredSince]);
  const failed = error !== null && error !== undefined;
  return {
    ...feed,
    sales,
    figures,
    commissionMonths,
    error: failed ? dashboardErrorMessage(error) : null,
  };
}
