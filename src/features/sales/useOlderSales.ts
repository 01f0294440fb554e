import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { formatShortDate, mergeSales, type Sale, type User } from '../../domain';

import {
  loadSellerSalesFeedPages,
  sortSalesNewestFirst,
  type SellerSalesFeedPages,
  withoutQueuedSales,
  salesKeys,
  NO_SALES_PAGES,
  SALES_PAGE_CAP,
  pagesCover,
  type SalesPages,
} from '../../seller-sales';

export type OlderSales = {
  /** The feed with the older sales read on demand, newest first. */
  sales: Sale[];
  /** The back end may hold older sales than those shown. */
  canLoadMore: boolean;
  loading: boolean;
  error: unknown;
  loadMore: () => void;
  /** "Tus ventas desde el dd/mm/aa": the oldest day held while older sales may exist. */
  heldSince: string;
  /** The page cap stopped short of the date range asked for. */
  cutAt: string;
};

type Held = { owner: string; result: SellerSalesFeedPages };

/**
 * Older sales of the sales tab: one more page on "Ver ventas anteriores", or as many as a
 * date range older than what is held needs, up to the page cap. Held per seller and token.
 */
export function useOlderSales(
  token: string | null | undefined,
  user: User | null | undefined,
  feedSales: Sale[],
  wantedFrom: Date | undefined,
): OlderSales {
  const sellerId = typeof user?.id === 'number' ? user.id : null;
  const owner = `${token ?? ''}|${String(sellerId)}`;
  // Filled by the feed's own load; nothing is asked here.
  const feedPages = useQuery<SalesPages>({
    queryKey: salesKeys.pages(token ?? '', sellerId),
    queryFn: () => NO_SALES_PAGES,
    enabled: false,
  }).data;
  const [held, setHeld] = useState<Held | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const running = useRef(false);

  const mine = held !== null && held.owner === owner ? held.result : null;
  const pages = mine?.pages ?? feedPages ?? NO_SALES_PAGES;

  const load = useCallback(
    async (since: Date | undefined) => {
      if (!token || running.current) return;
      running.current = true;
      setLoading(true);
      setError(null);
      try {
        setHeld({ owner, result: await loadSellerSalesFeedPages(token, user, since, pages) });
      } catch (failure) {
        setError(failure);
      } finally {
        running.current = false;
        setLoading(false);
      }
    },
    [owner, pages, token, user],
  );

  const wantedTime = wantedFrom?.getTime();
  const capped = pages.pages >= SALES_PAGE_CAP;
  const covered = pages.pages === 0 || pagesCover(pages, wantedFrom);
  useEffect(() => {
    if (wantedTime === undefined || covered || capped) return undefined;
    // Asked after the render that chose the range, never during it.
    const timer = setTimeout(() => void load(new Date(wantedTime)), 0);
    return () => clearTimeout(timer);
  }, [wantedTime, covered, capped, load]);

  // Merged and sorted once per change of either list, not on every keystroke of the search.
  const sales = useMemo(
    () =>
      // The queue shows from the feed as it is now, not as it was when older sales arrived.
      mine
        ? sortSalesNewestFirst(mergeSales(feedSales, withoutQueuedSales(mine.sales)))
        : feedSales,
    [feedSales, mine],
  );
  const oldest = pages.oldest ? formatShortDate(pages.oldest) : '';
  return {
    sales,
    canLoadMore: pages.pages > 0 && !pages.exhausted && !capped,
    loading,
    error,
    loadMore: () => void load(undefined),
    heldSince: pages.pages > 0 && !pages.exhausted ? oldest : '',
    cutAt: wantedFrom !== undefined && capped && !pagesCover(pages, wantedFrom) ? oldest : '',
  };
}
