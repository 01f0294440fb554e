import { useEffect, useState } from 'react';

import { api } from '../api';
import type { Product } from '../domain';

import { isRefreshing } from './useScreenReload';

export interface CatalogDownload {
  products: Product[];
  loading: boolean;
  /** A pull's reload runs: from the pull until a download started since settles. */
  refreshing: boolean;
}

interface SettledDownload {
  /** The request whose result this is. */
  request: string | null;
  /** The pulls counted when the download started. */
  pulls: number;
  products: Product[];
}

const NOTHING: SettledDownload = { request: null, pulls: 0, products: [] };

function requestOf(token: string | null | undefined, reloadKey: number): string | null {
  return token ? `${reloadKey}:${token}` : null;
}

/**
 * The whole catalog for the token, downloaded again whenever `reloadKey` changes (`pulls`
 * counts the seller's pulls among its raises). Only the latest download may change the
 * state: one that ends after a newer one started, or after the screen is gone, is dropped. Loading lasts until the latest request has its result;
 * without a token nothing loads and the last list stays.
 */
export function useCatalogDownload(
  token: string | null | undefined,
  reloadKey: number,
  pulls = 0,
): CatalogDownload {
  const [settled, setSettled] = useState<SettledDownload>(NOTHING);
  const [partial, setPartial] = useState<SettledDownload>(NOTHING);
  const request = requestOf(token, reloadKey);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const started = requestOf(token, reloadKey);
    Promise.resolve()
      .then(() =>
        api.getProducts(token, {
          onProgress: (productsSoFar) => {
            if (current) setPartial({ request: started, pulls, products: productsSoFar });
          },
        }),
      )
      .then(
        (products) => (Array.isArray(products) ? products : []),
        () => [],
      )
      .then((products) => {
        if (current) setSettled({ request: started, pulls, products });
      });
    return () => {
      current = false;
    };
  }, [token, reloadKey, pulls]);

  const loading = request !== null && settled.request !== request;
  // While loading, the first pages already read are shown; otherwise the cards already shown
  // stay under the loader while a newer download runs.
  const shown = loading && partial.request === request ? partial.products : settled.products;
  return { products: shown, loading, refreshing: isRefreshing(loading, settled.pulls, pulls) };
}
