import { useInfiniteQuery, useQuery, type InfiniteData } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { SessionEndedError } from '../../api';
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
import { useApi } from '../../shared';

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

type OlderData = InfiniteData<SellerSalesFeedPages, SalesPages>;

const moreCanBeRead = (pages: SalesPages) => !pages.exhausted && pages.pages < SALES_PAGE_CAP;

/**
 * Older sales of the sales tab: one more page on "Ver ventas anteriores", or as many as a
 * date range older than what is held needs, up to the page cap. Each step of the infinite
 * query holds every page read so far; the first starts from the pages the feed was read from.
 */
export function useOlderSales(
  user: User | null | undefined,
  feedSales: Sale[],
  wantedFrom: Date | undefined,
): OlderSales {
  const api = useApi();
  const sellerId = typeof user?.id === 'number' ? user.id : null;
  // Filled by the feed's own load; nothing is asked here.
  const feedPages = useQuery<SalesPages>({
    queryKey: salesKeys.pages(sellerId),
    queryFn: () => NO_SALES_PAGES,
    enabled: false,
  }).data;
  // The range asked for when a step starts; a step reads until it is covered (one page without).
  const wanted = useRef(wantedFrom);
  useEffect(() => {
    wanted.current = wantedFrom;
  }, [wantedFrom]);

  const older = useInfiniteQuery<
    SellerSalesFeedPages,
    Error,
    OlderData,
    readonly unknown[],
    SalesPages
  >({
    queryKey: salesKeys.older(sellerId),
    // Read only when asked: a refresh of the feed never re-reads the older pages.
    enabled: false,
    initialPageParam: feedPages ?? NO_SALES_PAGES,
    getNextPageParam: (last) => (moreCanBeRead(last.pages) ? last.pages : undefined),
    queryFn: ({ pageParam }) =>
      api === null
        ? Promise.reject(new SessionEndedError())
        : loadSellerSalesFeedPages(api, user, wanted.current, pageParam),
  });
  const steps = older.data?.pages;
  const mine = steps && steps.length > 0 ? steps[steps.length - 1] : null;
  const pages = mine?.pages ?? feedPages ?? NO_SALES_PAGES;
  const { fetchNextPage, isFetching } = older;

  const wantedTime = wantedFrom?.getTime();
  const capped = pages.pages >= SALES_PAGE_CAP;
  const covered = pages.pages === 0 || pagesCover(pages, wantedFrom);
  useEffect(() => {
    if (!api || wantedTime === undefined || covered || capped || isFetching) return undefined;
    // Asked after the render that chose the range, never during it.
    const timer = setTimeout(() => void fetchNextPage(), 0);
    return () => clearTimeout(timer);
  }, [api, wantedTime, covered, capped, isFetching, fetchNextPage]);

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
    canLoadMore: pages.pages > 0 && moreCanBeRead(pages),
    loading: isFetching,
    error: older.error,
    loadMore: () => {
      if (api && !isFetching) void fetchNextPage();
    },
    heldSince: pages.pages > 0 && !pages.exhausted ? oldest : '',
    cutAt: wantedFrom !== undefined && capped && !pagesCover(pages, wantedFrom) ? oldest : '',
  };
}
