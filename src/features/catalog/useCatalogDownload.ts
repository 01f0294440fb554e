import { useState } from 'react';

import { api } from '../../api';
import type { Product } from '../../domain';

import { useLatestLoad } from '../../shared';

export interface CatalogDownload {
  products: Product[];
  loading: boolean;
  /** A pull's reload runs: from the pull until a download started since settles. */
  refreshing: boolean;
}

interface PartialDownload {
  request: string | null;
  products: Product[];
}

const NO_PRODUCTS: Product[] = [];
const NOTHING: PartialDownload = { request: null, products: NO_PRODUCTS };

function requestOf(token: string | null | undefined, reloadKey: number): string | null {
  return token ? `${reloadKey}:${token}` : null;
}

/**
 * The whole catalog for the token, downloaded again whenever `reloadKey` changes (`pulls`
 * counts the seller's pulls among its raises). Only the latest download may change the
 * state: one that ends after a newer one started, or after the screen is gone, is dropped.
 * Loading lasts until the latest request has its result; without a token nothing loads and
 * the last list stays.
 */
export function useCatalogDownload(
  token: string | null | undefined,
  reloadKey: number,
  pulls = 0,
): CatalogDownload {
  const [partial, setPartial] = useState<PartialDownload>(NOTHING);
  const request = requestOf(token, reloadKey);
  const { value, loading, refreshing } = useLatestLoad<Product[]>(
    request,
    pulls,
    async (isCurrent) => {
      const products = await api.getProducts(token ?? '', {
        onProgress: (productsSoFar) => {
          if (isCurrent()) setPartial({ request, products: productsSoFar });
        },
      });
      return Array.isArray(products) ? products : NO_PRODUCTS;
    },
    () => NO_PRODUCTS,
    NO_PRODUCTS,
  );

  // The cards already shown stay under the loader while a newer download runs; only when
  // none are shown yet do the first pages read appear before the download ends.
  const shown =
    loading && value.length === 0 && partial.request === request ? partial.products : value;
  return { products: shown, loading, refreshing };
}
