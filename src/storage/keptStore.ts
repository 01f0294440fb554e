import type { Storage } from './createStorage';
import { KEPT_PARTS, keptDataKey, type KeptPart } from './keys';

/** One part of a seller's kept data, in the terms a query persister writes through. */
export type KeptEntryStore = {
  /** The stored text; null when there is none. */
  getItem(): Promise<string | null>;
  /** Does nothing once her data was deleted, until she signs in again. */
  setItem(text: string): Promise<void>;
  removeItem(): Promise<void>;
};

export type KeptStore = {
  /**
   * Her parts for a new session of hers: what she loads from now on is kept, even after a
   * deletion. None for an id that names no key of ours.
   */
  open(sellerId: string): Record<KeptPart, KeptEntryStore> | null;
  /** Deletes every part of one seller's kept data; nobody else's. */
  forget(sellerId: string): Promise<void>;
  /**
   * Starts reading her parts before her session opens (as the app starts, while her stored
   * session is checked with the back end): her next `open` answers its first reads with them.
   */
  readAhead(sellerId: string): void;
};

/**
 * Each seller's kept data over the app's store. A write begun after her data was deleted (her
 * session's last write at "Cerrar sesión y borrar datos del teléfono" can land after the
 * deletion started) must not bring it back: her writes stop at the deletion, and the store's
 * queue for each key runs the removal after any write begun before it. The deletion runs
 * from the device's orders, below the persister: the rule lives here, where both reach.
 */
export function createKeptStore(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): KeptStore {
  const forgotten = new Set<string>();
  let ahead: { sellerId: string; reads: Map<string, Promise<string | null>> } | null = null;
  const entry = (sellerId: string, key: string, early?: Promise<string | null>) => {
    let firstRead = early;
    const store: KeptEntryStore = {
      getItem: () => {
        const read = firstRead ?? storage.getItem(key);
        firstRead = undefined;
        return read;
      },
      setItem: async (text) => {
        if (!forgotten.has(sellerId)) await storage.setItem(key, text);
      },
      removeItem: () => storage.removeItem(key),
    };
    return store;
  };
  const keysOf = (sellerId: string) => {
    const catalog = keptDataKey(sellerId, 'catalog');
    const lists = keptDataKey(sellerId, 'lists');
    return catalog === null || lists === null ? null : { catalog, lists };
  };
  return {
    open(sellerId) {
      const keys = keysOf(sellerId);
      // The reads begun early serve her first session only.
      const early = ahead?.sellerId === sellerId ? ahead.reads : null;
      ahead = null;
      if (keys === null) return null;
      forgotten.delete(sellerId);
      return {
        catalog: entry(sellerId, keys.catalog, early?.get(keys.catalog)),
        lists: entry(sellerId, keys.lists, early?.get(keys.lists)),
      };
    },
    readAhead(sellerId) {
      const keys = keysOf(sellerId);
      if (keys === null) return;
      const read = (key: string) => storage.getItem(key).catch(() => null);
      ahead = { sellerId, reads: new Map(Object.values(keys).map((key) => [key, read(key)])) };
    },
    async forget(sellerId) {
      forgotten.add(sellerId);
      await Promise.all(
        KEPT_PARTS.map((part) => {
          const key = keptDataKey(sellerId, part);
          return key === null ? undefined : storage.removeItem(key);
        }),
      );
    },
  };
}
