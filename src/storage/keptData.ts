import type { Storage } from './createStorage';
import { KEPT_PARTS, keptDataKey, type KeptPart } from './keys';

export type KeptData = {
  /** The stored text of one part; null when there is none or the id names no key. */
  read(sellerId: string, part: KeptPart): Promise<string | null>;
  /** Does nothing for a seller whose data was deleted, until she is kept again. */
  write(sellerId: string, part: KeptPart, text: string): Promise<void>;
  /** Deletes every part of one seller's kept data; nobody else's. */
  forget(sellerId: string): Promise<void>;
  /** Her data may be written again (she signed in after a deletion). */
  keepAgain(sellerId: string): void;
};

/**
 * Each seller's kept data over the app's store. A write that was on its way when her data
 * was deleted (a screen's answer landing after "Cerrar sesión y borrar datos del teléfono")
 * must not bring it back: her writes stop at the deletion, and the store's queue for each
 * key runs the removal after any write begun before it.
 */
export function createKeptData(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): KeptData {
  const forgotten = new Set<string>();
  return {
    read: async (sellerId, part) => {
      const key = keptDataKey(sellerId, part);
      return key === null ? null : storage.getItem(key);
    },
    write: async (sellerId, part, text) => {
      const key = keptDataKey(sellerId, part);
      if (key !== null && !forgotten.has(sellerId)) await storage.setItem(key, text);
    },
    forget: async (sellerId) => {
      forgotten.add(sellerId);
      await Promise.all(
        KEPT_PARTS.map((part) => {
          const key = keptDataKey(sellerId, part);
          return key === null ? undefined : storage.removeItem(key);
        }),
      );
    },
    keepAgain: (sellerId) => {
      forgotten.delete(sellerId);
    },
  };
}
