import * as SecureStore from 'expo-secure-store';
import KeyValueStore from 'expo-sqlite/kv-store';

import { createChunkedSecureStore } from './sessionChunks';
import type { StorageBackends } from './types';

// Devices: the session in the encrypted secure store, split where it outgrows the
// store's value limit; the orders and the saved form in an app-private SQLite
// key-value store without that limit.
export function platformBackends(): StorageBackends {
  return {
    session: createChunkedSecureStore(SecureStore),
    durable: {
      getItem: (key) => KeyValueStore.getItemAsync(key),
      setItem: (key, value) => KeyValueStore.setItemAsync(key, value),
      removeItem: async (key) => {
        await KeyValueStore.removeItemAsync(key);
      },
    },
  };
}
