// The keys of the list items now on screen, held outside React state: a card reads only
// whether it is among them, so a change re-renders the cards it concerns, not the list.
import { useCallback, useSyncExternalStore } from 'react';

export type OnScreenKeys = {
  has(key: string): boolean;
  /** Replaces the keys; listeners hear of it only when the set changed. */
  set(keys: ReadonlySet<string>): void;
  subscribe(listener: () => void): () => void;
};

export function createOnScreenKeys(): OnScreenKeys {
  let keys: ReadonlySet<string> = new Set();
  const listeners = new Set<() => void>();
  return {
    has: (key) => keys.has(key),
    set(next) {
      if (next.size === keys.size && [...next].every((key) => keys.has(key))) return;
      keys = next;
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

export function useIsOnScreen(store: OnScreenKeys, key: string): boolean {
  const read = useCallback(() => store.has(key), [store, key]);
  return useSyncExternalStore(store.subscribe, read, read);
}
