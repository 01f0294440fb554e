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
  const request = requestOf(token, reloadKey);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const started = requestOf(token, reloadKey);
    Promise.resolve()
      .then(() => api.getProducts(token))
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

  // Cards already shown stay under the loader while a newer download runs.
  return { products: settled.products, loading: request !== null && settled.request !== request };
}
