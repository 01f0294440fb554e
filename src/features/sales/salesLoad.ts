import { useMemo } from 'react';

import type { Sale, User } from '../../domain';

import { computeSalesTotals, ZERO_SALES_TOTALS, type SalesTotals } from './salesFilters';
import { useSellerFeed, type SellerFeed } from '../../seller-sales';

export type SalesLoad = Omit<SellerFeed, 'sales'> & { sales: Sale[]; totals: SalesTotals };

/** The sales tab's feed and its totals. */
export function useSalesLoad(user: User | null | undefined) {
  const feed = useSellerFeed(user);
  const totals = useMemo(
    () => (feed.sales.length > 0 ? computeSalesTotals(feed.sales) : ZERO_SALES_TOTALS),
    [feed.sales],
  );
  return { ...feed, totals } satisfies SalesLoad;
}
