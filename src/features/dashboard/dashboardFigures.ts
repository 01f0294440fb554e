import {
  buildDashboardFromSalesAndProducts,
  endOfDay,
  saleTime,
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
  const from = startOfMonth(now).getTime();
  const to = endOfDay(now).getTime();
  const monthSales = feed.filter((sale) => {
    const time = saleTime(sale);
    return time !== undefined && time >= from && time <= to;
  });
  return {
    ...buildDashboardFromSalesAndProducts(monthSales, []),
    recentSales: feed.slice(0, DASHBOARD_RECENT_COUNT),
    topProducts: [],
    raw: {},
  };
}
