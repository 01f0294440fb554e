import type { StorageBackend } from './types';

// Wraps a store so that its failures never reach the caller. The map is read only
// when the store's own read fails: a value that went to the map because a write
// failed stays unseen while the store answers reads. The map lives for this run only.
export function withMemoryFallback(
  store: StorageBackend,
  memory: Map<string, string> = new Map(),
): StorageBackend {
  return {
    async getItem(key) {
      try {
        const value: unknown = await store.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return memory.get(key) ?? null;
      }
    },
    async setItem(key, value) {
      try {
        await store.setItem(key, value);
      } catch {
        memory.set(key, value);
      }
    },
    async removeItem(key) {
      try {
        await store.removeItem(key);
      } catch {
        memory.delete(key);
      }
    },
  };
}
