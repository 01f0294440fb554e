import { readErrorLog, withLoggedError, type ErrorLogEntry } from './errorLog';
import { isRecord, parseJsonText, toJsonText } from './json';
import {
  ERROR_LOG_KEY,
  isSessionKey,
  logicalKeyOf,
  orderDraftKey,
  ORDERS_KEY,
  SESSION_KEY,
} from './keys';
import { withMemoryFallback } from './memoryFallback';
import {
  commitOrderSlots,
  createIndexMemo,
  newSlot,
  ordersOf,
  readEntries,
  readMissingIds,
  readOrderIndex,
  slotsForList,
  withoutId,
} from './orderList';
import type { OrderSlot } from './orderList';
import { createKeyedQueue } from './queue';
import { decodeSharedRows, encodeSharedRows } from './sharedRows';
import type {
  LocalOrderLike,
  StorageBackend,
  StorageBackends,
  StoredRecord,
  StoredSessionLike,
} from './types';

type Slots = OrderSlot<StoredRecord>[];

/** The seller a saved form belongs to (her user id); none for the key without a seller. */
export type DraftOwner = string | number | null;

export interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getJson(key: string): Promise<unknown>;
  setJson(key: string, value: unknown): Promise<void>;
  loadSession<S extends StoredSessionLike = StoredSessionLike>(): Promise<S | null>;
  saveSession(session: StoredSessionLike): Promise<void>;
  clearSession(): Promise<void>;
  loadLocalOrders<T extends LocalOrderLike = LocalOrderLike>(): Promise<T[]>;
  // Resolves to the list as stored: the orders that have JSON text.
  saveLocalOrders<T extends LocalOrderLike>(list: T[]): Promise<T[]>;
  // These read no stored order but the ones they replace, so they resolve to nothing.
  appendLocalOrder<T extends LocalOrderLike>(order: T): Promise<void>;
  upsertLocalOrder<T extends LocalOrderLike>(order: T): Promise<void>;
  removeLocalOrder(id: string): Promise<void>;
  // `owner` is the seller the form belongs to; each seller's form has a key of its own.
  loadOrderDraft<F extends StoredRecord = StoredRecord>(owner?: DraftOwner): Promise<F | null>;
  saveOrderDraft(form: StoredRecord, owner?: DraftOwner): Promise<void>;
  clearOrderDraft(owner?: DraftOwner): Promise<void>;
  /** The last failures, oldest first. */
  loadErrorLog(): Promise<ErrorLogEntry[]>;
  appendErrorLog(entry: ErrorLogEntry): Promise<void>;
}

// No operation rejects: the stores already fall back to memory, and this catches
// whatever else could go wrong (a caller passing a value of the wrong shape).
async function settle<T>(task: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await task();
  } catch {
    return fallback;
  }
}

function asSession<S extends StoredSessionLike>(value: unknown): S | null {
  if (!isRecord(value)) return null;
  if (value.token !== undefined && typeof value.token !== 'string') return null;
  return value as S;
}

export function createStorage(backends: StorageBackends): Storage {
  const session = withMemoryFallback(backends.session);
  const durable = withMemoryFallback(backends.durable);
  const enqueue = createKeyedQueue();

  const storeFor = (key: string): StorageBackend => (isSessionKey(key) ? session : durable);
  const queued = <T>(key: string, task: () => Promise<T>, fallback: T): Promise<T> =>
    enqueue(logicalKeyOf(key), () => settle(task, fallback));

  const getItem = (key: string) => queued(key, () => storeFor(key).getItem(key), null);
  const setItem = (key: string, text: string) =>
    queued(key, () => storeFor(key).setItem(key, text), undefined);
  const removeItem = (key: string) => queued(key, () => storeFor(key).removeItem(key), undefined);

  const getJson = async (key: string): Promise<unknown> => parseJsonText(await getItem(key));
  const setJson = (key: string, value: unknown): Promise<void> => {
    const text = toJsonText(value);
    // A value without JSON text (undefined) means nothing is stored; one that
    // cannot be written (a cycle) leaves the stored value as it was.
    if (text !== undefined) return setItem(key, text);
    return value === undefined ? removeItem(key) : Promise.resolve();
  };

  // All list operations read the index and write it back: one at a time.
  const ordersTask = <T>(task: () => Promise<T>, fallback: T): Promise<T> =>
    queued(ORDERS_KEY, task, fallback);
  const memo = createIndexMemo();
  const readIndex = <T>() => readOrderIndex<T>(durable, memo);
  const changeOrders = (change: (slots: Slots) => Slots) =>
    ordersTask(async () => {
      const previous = await readMissingIds(durable, await readIndex<StoredRecord>());
      await commitOrderSlots(durable, change(previous.slots), previous, memo);
    }, undefined);

  return {
    getItem,
    setItem,
    removeItem,
    getJson,
    setJson,

    loadSession: async <S extends StoredSessionLike>() => asSession<S>(await getJson(SESSION_KEY)),
    saveSession: (value) => setJson(SESSION_KEY, value),
    clearSession: () => removeItem(SESSION_KEY),

    loadLocalOrders: <T extends LocalOrderLike>() =>
      ordersTask(
        async () => ordersOf(await readEntries(durable, (await readIndex<T>()).slots)),
        [],
      ),
    saveLocalOrders: <T extends LocalOrderLike>(list: T[]) =>
      ordersTask(async () => {
        const previous = await readIndex<T>();
        await readEntries(durable, previous.slots);
        const next = slotsForList(list, previous.slots);
        return ordersOf(await commitOrderSlots(durable, next, previous, memo));
      }, []),
    appendLocalOrder: (order) =>
      ordersTask(async () => {
        const previous = await readIndex<StoredRecord>();
        const next = [newSlot<StoredRecord>(order), ...previous.slots];
        await commitOrderSlots(durable, next, previous, memo);
      }, undefined),
    upsertLocalOrder: (order) =>
      changeOrders((previous) => [newSlot<StoredRecord>(order), ...withoutId(previous, order.id)]),
    removeLocalOrder: (id) => changeOrders((previous) => withoutId(previous, id)),

    // The saved form carries the same product rows as an order: stored the same way.
    loadOrderDraft: async <F extends StoredRecord>(owner?: DraftOwner) => {
      const value = decodeSharedRows(await getItem(orderDraftKey(owner)));
      return isRecord(value) ? (value as F) : null;
    },
    saveOrderDraft: (form, owner) => {
      const key = orderDraftKey(owner);
      const text = encodeSharedRows(form);
      if (text !== undefined) return setItem(key, text);
      return form === undefined ? removeItem(key) : Promise.resolve();
    },
    clearOrderDraft: (owner) => removeItem(orderDraftKey(owner)),

    loadErrorLog: async () => readErrorLog(await getJson(ERROR_LOG_KEY)),
    // Read and written in one queued task, so failures logged together all stay.
    appendErrorLog: (entry) =>
      queued(
        ERROR_LOG_KEY,
        async () => {
          const held = readErrorLog(parseJsonText(await durable.getItem(ERROR_LOG_KEY)));
          const text = toJsonText(withLoggedError(held, entry));
          if (text !== undefined) await durable.setItem(ERROR_LOG_KEY, text);
        },
        undefined,
      ),
  };
}
