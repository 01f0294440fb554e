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

/** How long the list's reports must pause before the keys on screen count. */
export const SETTLE_MS = 250;

export type SettledReports = {
  report(keys: ReadonlySet<string>): void;
  cancel(): void;
};

/**
 * Hands the store the last keys reported once the reports pause for `settleMs`, so a list
 * scrolled past its cards starts their loads where it stops, not while it moves (a slow
 * phone keeps its frames). The first report counts at once: the first cards load unheld.
 */
export function settleReports(store: OnScreenKeys, settleMs = SETTLE_MS): SettledReports {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let first = true;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    report(keys) {
      cancel();
      if (first) {
        first = false;
        store.set(keys);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        store.set(keys);
      }, settleMs);
    },
    cancel,
  };
}
