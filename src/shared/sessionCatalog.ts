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

import type { SessionApi } from '../api';
import type { Product } from '../domain';

import { usePainted } from './afterPaint';
import { catalogKeys } from './catalogKeys';
import { useQueryReload } from './queryReload';
import { useApi } from './sessionApiContext';

/** The pages of one download so far; `run` tells a newer download's pages from an older's. */
type FirstPages = { run: object; products: Product[] };

const NO_PRODUCTS: Product[] = [];

async function downloadCatalog(
  api: SessionApi,
  { client }: QueryFunctionContext<ReturnType<typeof catalogKeys.products>>,
): Promise<Product[]> {
  // Pages are kept even when no list is open: one opened meanwhile shows them at once.
  const pagesKey = catalogKeys.firstPages();
  const run = {};
  client.setQueryData<FirstPages>(pagesKey, { run, products: NO_PRODUCTS });
  const products = await api.getProducts({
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
 * The session's catalog, kept for the app's run: downloaded by the first screen that needs it
 * and refreshed in place only when a screen asks (a return to the app, a pull, a sale).
 */
export const sessionCatalogQuery = (api: SessionApi | null) =>
  queryOptions({
    queryKey: catalogKeys.products(),
    queryFn: api === null ? skipToken : (context) => downloadCatalog(api, context),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/**
 * The catalog for a load that needs it whole (a sale's lines): the kept one, else the
 * download under way, else a new one.
 */
export async function ensureSessionCatalog(
  client: QueryClient,
  api: SessionApi,
): Promise<Product[]> {
  try {
    return await client.ensureQueryData(sessionCatalogQuery(api));
  } catch (failure) {
    // A screen restarted the download this load was waiting for: wait for the new one.
    if (isCancelledError(failure)) return client.ensureQueryData(sessionCatalogQuery(api));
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

/** The session's catalog as a screen shows it; nothing loads without a token. */
export function useSessionCatalog(): SessionCatalog {
  const api = useApi();
  const signedIn = api !== null;
  const key = signedIn ? catalogKeys.products() : null;
  const client = useQueryClient();
  // A catalog already held (the kept one) is shown first: its refresh, a long download and
  // parse on a slow phone, starts once the screen's first frame is drawn.
  const painted = usePainted();
  const [heldAtOpen] = useState(() => key !== null && client.getQueryData(key) !== undefined);
  const waitForPaint = heldAtOpen && !painted;
  const pages = useQuery<FirstPages>({
    queryKey: catalogKeys.firstPages(),
    queryFn: skipToken,
    staleTime: Infinity,
  });
  const catalog = useQuery({
    ...sessionCatalogQuery(api),
    enabled: !waitForPaint,
  });
  const { reload, pull, refreshing } = useQueryReload(key, catalog.isFetching);

  const complete = signedIn ? catalog.data !== undefined : false;
  const firstPages = catalog.isFetching ? (pages.data?.products ?? NO_PRODUCTS) : NO_PRODUCTS;
  return {
    products: signedIn ? (catalog.data ?? firstPages) : NO_PRODUCTS,
    complete,
    loading: signedIn && catalog.isFetching,
    error: signedIn && !catalog.isFetching ? catalog.error : null,
    updatedAt: complete && catalog.dataUpdatedAt > 0 ? catalog.dataUpdatedAt : null,
    refreshFailure: signedIn ? catalog.error : null,
    refreshing,
    reload,
    pull,
  };
}
