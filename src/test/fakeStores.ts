// Test doubles for the storage back ends: a store over a given map, so that a
// "restart" is a new store over the same map.
import type { SecureStoreLike } from '../storage/sessionChunks';
import type { StorageBackend } from '../storage/types';
import type { OutboxStore } from '../device-orders/outbox';

export interface FakeStoreOptions {
  failReads?: boolean;
  failWrites?: boolean;
  // Refuses values longer than this many UTF-8 bytes, as some secure stores do.
  maxBytes?: number;
  // Lets other work run between a call and its answer.
  yieldTurns?: number;
  // Extra turns before a write or delete lands, so that a later read could overtake it.
  slowWriteTurns?: number;
}

export interface FakeStore extends StorageBackend {
  data: Map<string, string>;
  options: FakeStoreOptions;
  writes: string[];
}

async function yieldTurns(turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise((done) => setTimeout(done, 0));
}

export function createFakeStore(
  data: Map<string, string> = new Map(),
  options: FakeStoreOptions = {},
): FakeStore {
  const writes: string[] = [];
  const fake: FakeStore = {
    data,
    options,
    writes,
    async getItem(key) {
      await yieldTurns(options.yieldTurns ?? 0);
      if (options.failReads) throw new Error('read failed');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await yieldTurns((options.yieldTurns ?? 0) + (options.slowWriteTurns ?? 0));
      if (options.failWrites) throw new Error('write failed');
      if (options.maxBytes !== undefined && Buffer.byteLength(value, 'utf8') > options.maxBytes) {
        throw new Error('value too large');
      }
      writes.push(key);
      data.set(key, value);
    },
    async removeItem(key) {
      await yieldTurns((options.yieldTurns ?? 0) + (options.slowWriteTurns ?? 0));
      if (options.failWrites) throw new Error('delete failed');
      data.delete(key);
    },
  };
  return fake;
}

export function asSecureStore(store: StorageBackend): SecureStoreLike {
  return {
    getItemAsync: (key) => store.getItem(key),
    setItemAsync: (key, value) => store.setItem(key, value),
    deleteItemAsync: (key) => store.removeItem(key),
  };
}

/** An outbox store over memory that keeps copies, as the device's store would. */
export function memoryOutboxStore(): OutboxStore {
  const values = new Map<string, unknown>();
  return {
    load: async (seller) => values.get(seller) ?? [],
    save: async (seller, entries) => {
      values.set(seller, JSON.parse(JSON.stringify(entries)));
    },
  };
}
