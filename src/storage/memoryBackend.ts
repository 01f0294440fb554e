import type { StorageBackend } from './types';

// A store that lives as long as the map: used where the platform has no store at all.
export function createMemoryBackend(map: Map<string, string> = new Map()): StorageBackend {
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
}
