// A text key-value store. Its calls may reject; the storage layer never lets that
// reach a caller.
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorageBackends {
  // Holds the session: the device's secure store where there is one.
  session: StorageBackend;
  // Holds the local orders and the saved order form, which outgrow the secure store.
  durable: StorageBackend;
}

// The record types are built elsewhere; the store only relies on these members.
export type StoredSessionLike = { token?: string; user?: unknown } & Record<string, unknown>;
export type LocalOrderLike = { id: string } & Record<string, unknown>;
export type StoredRecord = Record<string, unknown>;
