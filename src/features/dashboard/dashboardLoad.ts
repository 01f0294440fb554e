import { useMemo } from 'react';

import { EMPTY_DASHBOARD, type Dashboard, type User } from '../../domain';

import { buildDashboardFigures } from './dashboardFigures';
import { dashboardErrorMessage } from './dashboardTexts';
import { useSellerFeed, type SellerFeed } from '../sales';

export type DashboardLoad = Pick<
  SellerFeed,
  'loading' | 'firstLoad' | 'loaded' | 'refreshing' | 'reload' | 'pull'
> & {
  figures: Dashboard;
  /** The message of the last failed load; none once a new load starts. */
  error: string | null;
};

/**
 * The dashboard's figures from the seller's feed (shared with the sales tab). The figures
 * shown stay while a newer load runs; without a token they are zero.
 */
export function useDashboardLoad(
  token: string | null | undefined,
  user: User | null | undefined,
): DashboardLoad {
  const { sales, error, ...feed } = useSellerFeed(token, user);
  // Today is read when the feed changes: the month's figures are those of its arrival.
  const figures = useMemo(
    () => (feed.loaded ? buildDashboardFigures(sales, new Date()) : EMPTY_DASHBOARD),
    [sales, feed.loaded],
  );
  const failed = error !== null && error !== undefined;
  return {
    ...feed,
    figures,
    error: failed ? dashboardErrorMessage(error) : null,
  };
}
