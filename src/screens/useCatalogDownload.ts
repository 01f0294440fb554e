import { useEffect, useState } from 'react';

import { api } from '../api';
import type { Product } from '../domain';

export interface CatalogDownload {
  products: Product[];
  loading: boolean;
}

interface SettledDownload {
  /** The request whose result this is. */
  request: string | null;
  products: Product[];
}

function requestOf(token: string | null | undefined, reloadKey: number): string | null {
  return token ? `${reloadKey}:${token}` : null;
}

/**
 * The whole catalog for the token, downloaded again whenever `reloadKey` changes. Only the
 * latest download may change the state: one that ends after a newer one started, or after
 * the screen is gone, is dropped. Loading lasts until the latest request has its result;
 * without a token nothing loads and the last list stays.
 */
export function useCatalogDownload(
  token: string | null | undefined,
  reloadKey: number,
): CatalogDownload {
  const [settled, setSettled] = useState<SettledDownload>({ request: null, products: [] });
  const [partial, setPartial] = useState<SettledDownload>({ request: null, products: [] });
  const request = requestOf(token, reloadKey);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const started = requestOf(token, reloadKey);
    Promise.resolve()
      .then(() =>
        api.getProducts(token, {
          onProgress: (productsSoFar) => {
            if (current) setPartial({ request: started, products: productsSoFar });
          },
        }),
      )
      .then(
        (products) => (Array.isArray(products) ? products : []),
        () => [],
      )
      .then((products) => {
        if (current) setSettled({ request: started, products });
      });
    return () => {
      current = false;
    };
  }, [token, reloadKey]);

  const loading = request !== null && settled.request !== request;
  // While loading, the first pages already read are shown; otherwise the cards already shown
  // stay under the loader while a newer download runs.
  const shown = loading && partial.request === request ? partial.products : settled.products;
  return { products: shown, loading };
}
