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
  const entry = (sellerId: string, key: string): KeptEntryStore => ({
    getItem: () => storage.getItem(key),
    setItem: async (text) => {
      if (!forgotten.has(sellerId)) await storage.setItem(key, text);
    },
    removeItem: () => storage.removeItem(key),
  });
  return {
    open(sellerId) {
      const catalog = keptDataKey(sellerId, 'catalog');
      const lists = keptDataKey(sellerId, 'lists');
      if (catalog === null || lists === null) return null;
      forgotten.delete(sellerId);
      return { catalog: entry(sellerId, catalog), lists: entry(sellerId, lists) };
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
