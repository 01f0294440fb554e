import {
  buildDashboardFromSalesAndProducts,
  isWithinRange,
  startOfMonth,
  type Dashboard,
  type Sale,
} from '../../domain';

/** How many of the newest sales the dashboard shows as cards. */
export const DASHBOARD_RECENT_COUNT = 6;

/**
 * The dashboard's figures from the seller's feed (newest first): the metrics count the sales
 * dated from the first of this month to the end of today by the device's clock (an undated
 * sale counts in neither), while the cards are the newest sales of any month.
 */
export function buildDashboardFigures(feed: readonly Sale[], now: Date): Dashboard {
  const monthStart = startOfMonth(now);
  const monthSales = feed.filter((sale) => isWithinRange(sale.date, monthStart, now));
  return {
    ...buildDashboardFromSalesAndProducts(monthSales, []),
    recentSales: feed.slice(0, DASHBOARD_RECENT_COUNT),
    topProducts: [],
    raw: {},
  };
}
