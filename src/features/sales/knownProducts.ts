// The product names the cards learned, held outside React state: a card finishing its load
// while the search is empty changes nothing shown, so it re-renders nothing but itself.
import { useCallback, useState, useSyncExternalStore } from 'react';

import { NO_KNOWN_PRODUCTS, type KnownSaleProducts } from '../../seller-sales';

export type KnownProductsStore = {
  current(): KnownSaleProducts;
  /** Keeps a sale's names; listeners hear of it only when they changed. */
  note(saleId: string, names: string): void;
  subscribe(listener: () => void): () => void;
};

export function createKnownProducts(): KnownProductsStore {
  let known: KnownSaleProducts = NO_KNOWN_PRODUCTS;
  const listeners = new Set<() => void>();
  return {
    current: () => known,
    note(saleId, names) {
      if (known.get(saleId) === names) return;
      known = new Map(known).set(saleId, names);
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The names to search in: the learned ones while `searching`, none otherwise, so the list
 * follows the cards' loads only while a search could use them.
 */
export function useKnownProducts(searching: boolean) {
  const [store] = useState(createKnownProducts);
  const read = useCallback(
    () => (searching ? store.current() : NO_KNOWN_PRODUCTS),
    [store, searching],
  );
  const known = useSyncExternalStore(store.subscribe, read, read);
  return { known, note: store.note };
}
