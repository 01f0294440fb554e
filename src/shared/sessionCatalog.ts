import {
  isCancelledError,
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';

import { useState } from 'react';

import { api } from '../api';
import type { Product } from '../domain';

import { usePainted } from './afterPaint';
import { catalogKeys } from './catalogKeys';
import { useQueryReload } from './queryReload';

/** The pages of one download so far; `run` tells a newer download's pages from an older's. */
type FirstPages = { run: object; products: Product[] };

const NO_PRODUCTS: Product[] = [];

async function downloadCatalog({
  client,
  queryKey: [, token],
}: QueryFunctionContext<ReturnType<typeof catalogKeys.products>>): Promise<Product[]> {
  // Pages are kept even when no list is open: one opened meanwhile shows them at once.
  const pagesKey = catalogKeys.firstPages(token);
  const run = {};
  client.setQueryData<FirstPages>(pagesKey, { run, products: NO_PRODUCTS });
  const products = await api.getProducts(token, {
    onProgress: (productsSoFar) => {
      // A download restarted since then owns the pages shown.
      if (client.getQueryData<FirstPages>(pagesKey)?.run === run) {
        client.setQueryData<FirstPages>(pagesKey, { run, products: productsSoFar });
      }
    },
  });
  return Array.isArray(products) ? products : NO_PRODUCTS;
}

/**
 * The token's catalog, kept for the app's run: downloaded by the first screen that needs it
 * and refreshed in place only when a screen asks (a return to the app, a pull, a sale).
 */
export const sessionCatalogQuery = (token: string) =>
  queryOptions({
    queryKey: catalogKeys.products(token),
    queryFn: downloadCatalog,
    staleTime: Infinity,
    gcTime: Infinity,
  });

/**
 * The catalog for a load that needs it whole (a sale's lines): the kept one, else the
 * download under way, else a new one.
 */
export async function ensureSessionCatalog(client: QueryClient, token: string): Promise<Product[]> {
  try {
    return await client.ensureQueryData(sessionCatalogQuery(token));
  } catch (failure) {
    // A screen restarted the download this load was waiting for: wait for the new one.
    if (isCancelledError(failure)) return client.ensureQueryData(sessionCatalogQuery(token));
    throw failure;
  }
}

export type SessionCatalog = {
  /**
   * The whole catalog, else while the first download runs the pages read so far, whichever
   * screen or card started it.
   */
  products: Product[];
  /** Whether `products` is the whole catalog (an ended download). */
  complete: boolean;
  /** A download runs: the first, or a refresh under the products shown. */
  loading: boolean;
  /** The last download failed; `products` are those of an earlier one, if any. */
  error: unknown;
  /** When the whole catalog shown arrived; none before one did. */
  updatedAt: number | null;
  /** Why the last download failed, kept while a newer one runs; none once one ended well. */
  refreshFailure: unknown;
  /** A pull's download runs and none has ended since. */
  refreshing: boolean;
  reload: () => void;
  pull: () => void;
};

/** The token's catalog as a screen shows it; nothing loads without a token. */
export function useSessionCatalog(token: string | null | undefined): SessionCatalog {
  const key = token ? catalogKeys.products(token) : null;
  const client = useQueryClient();
  // A catalog already held (the kept one) is shown first: its refresh, a long download and
  // parse on a slow phone, starts once the screen's first frame is drawn.
  const painted = usePainted();
  const [heldAtOpen] = useState(() => key !== null && client.getQueryData(key) !== undefined);
  const waitForPaint = heldAtOpen && !painted;
  const pages = useQuery<FirstPages>({
    queryKey: catalogKeys.firstPages(token ?? ''),
    queryFn: skipToken,
    staleTime: Infinity,
  });
  const catalog = useQuery({
    ...sessionCatalogQuery(token ?? ''),
    enabled: Boolean(token) && !waitForPaint,
  });
  const { reload, pull, refreshing } = useQueryReload(key, catalog.isFetching);

  const complete = token ? catalog.data !== undefined : false;
  const firstPages = catalog.isFetching ? (pages.data?.products ?? NO_PRODUCTS) : NO_PRODUCTS;
  return {
    products: token ? (catalog.data ?? firstPages) : NO_PRODUCTS,
    complete,
    loading: Boolean(token) && catalog.isFetching,
    error: Boolean(token) && !catalog.isFetching ? catalog.error : null,
    updatedAt: complete && catalog.dataUpdatedAt > 0 ? catalog.dataUpdatedAt : null,
    refreshFailure: token ? catalog.error : null,
    refreshing,
    reload,
    pull,
  };
}
