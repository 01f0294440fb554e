import { createMemoryBackend } from './memoryBackend';
import type { StorageBackends } from './types';
import {
  createIndexedDbBackend,
  createLocalStorageBackend,
  type LocalStorageLike,
} from './webBackends';

// Web (and plain Node): there is no secure store, so the session goes to
// localStorage; the orders and the saved form go to IndexedDB, whose quota holds
// hundreds of orders with their product records, else to localStorage. Without
// either (Node, tests) everything stays in memory.

function browserLocalStorage(): LocalStorageLike | null {
  if (typeof window === 'undefined') return null;
  try {
    // Reading the property throws where the browser forbids storage.
    const storage = window.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

function browserIndexedDb(): IDBFactory | null {
  if (typeof window === 'undefined') return null;
  try {
    return window.indexedDB ?? null;
  } catch {
    return null;
  }
}

export function platformBackends(): StorageBackends {
  const local = browserLocalStorage();
  const indexedDb = browserIndexedDb();
  const session = local ? createLocalStorageBackend(local) : createMemoryBackend();
  const durable = indexedDb
    ? createIndexedDbBackend(indexedDb)
    : local
      ? createLocalStorageBackend(local)
      : createMemoryBackend();
  return { session, durable };
}
