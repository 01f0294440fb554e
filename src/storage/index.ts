import { platformBackends } from './backends';
import { createStorage } from './createStorage';
import { createKeptStore } from './keptStore';
import { isRecord } from './json';
import { outboxKey, seenSalesKey } from './keys';

export { createStorage } from './createStorage';
export type { DraftOwner, Storage } from './createStorage';
export {
  ERROR_LOG_KEY,
  ORDER_DRAFT_KEY,
  ORDERS_KEY,
  OUTBOX_KEY_PREFIX,
  SEEN_SALES_KEY_PREFIX,
  SESSION_KEY,
  outboxKey,
} from './keys';
export { compactRows, expandRows, type CompactRows } from './compactRows';
export { createKeptStore, type KeptEntryStore, type KeptStore } from './keptStore';
export { decodeSharedRows, encodeSharedRows } from './sharedRows';
export { KEPT_KEY_PREFIX, KEPT_PARTS, keptDataKey, type KeptPart } from './keys';
export { ERROR_LOG_LIMIT, errorLogEntryOf, redactErrorText, type ErrorLogEntry } from './errorLog';
export { createMemoryBackend } from './memoryBackend';
export type {
  LocalOrderLike,
  StorageBackend,
  StorageBackends,
  StoredRecord,
  StoredSessionLike,
} from './types';

// The app's one store over the platform's back ends (backends.native.ts on devices).
const storage = createStorage(platformBackends());

export const {
  getItem,
  setItem,
  removeItem,
  getJson,
  setJson,
  loadSession,
  saveSession,
  clearSession,
  loadLocalOrders,
  saveLocalOrders,
  appendLocalOrder,
  upsertLocalOrder,
  removeLocalOrder,
  loadOrderDraft,
  saveOrderDraft,
  clearOrderDraft,
  loadErrorLog,
  appendErrorLog,
} = storage;

/** One seller's queue of unsent orders as stored (read it with the domain's readOutbox). */
export async function loadOutbox(sellerId: string): Promise<unknown> {
  const key = outboxKey(sellerId);
  return key === null ? [] : storage.getJson(key);
}

export async function saveOutbox(sellerId: string, entries: readonly unknown[]): Promise<void> {
  const key = outboxKey(sellerId);
  if (key !== null) await storage.setJson(key, entries);
}

/** Each seller's kept data (catalog and lists) in the app's store. */
export const keptStore = createKeptStore(storage);

/**
 * At the app's start, the kept data of the seller whose session is stored is read while the
 * session is checked with the back end and the shell's file arrives (a few round trips on a
 * slow link): her restore then takes these reads instead of waiting for new ones.
 */
export function readStoredSellerAhead(): void {
  void storage
    .loadSession()
    .then((session) => {
      const user = isRecord(session) ? session.user : undefined;
      const id = isRecord(user) ? user.id : undefined;
      if (typeof id === 'number' && Number.isFinite(id) && id !== 0)
        keptStore.readAhead(String(id));
    })
    .catch(() => undefined);
}

/** The sale states one seller last saw, as stored (read them with the dashboard's reader). */
export async function loadSeenSales(sellerId: string): Promise<unknown> {
  const key = seenSalesKey(sellerId);
  return key === null ? null : storage.getJson(key);
}

export async function saveSeenSales(sellerId: string, seen: unknown): Promise<void> {
  const key = seenSalesKey(sellerId);
  if (key !== null) await storage.setJson(key, seen);
}

export async function forgetSeenSales(sellerId: string): Promise<void> {
  const key = seenSalesKey(sellerId);
  if (key !== null) await storage.removeItem(key);
}
