import { isRecord, parseJsonText, toJsonText } from './json';
import { isSessionKey, logicalKeyOf, ORDER_DRAFT_KEY, ORDERS_KEY, SESSION_KEY } from './keys';
import { withMemoryFallback } from './memoryFallback';
import {
  commitOrderSlots,
  newSlot,
  ordersOf,
  readOrderSlots,
  slotsForList,
  withoutId,
} from './orderList';
import { createKeyedQueue } from './queue';
import type {
  LocalOrderLike,
  StorageBackend,
  StorageBackends,
  StoredRecord,
  StoredSessionLike,
} from './types';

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
  saveLocalOrders<T extends LocalOrderLike>(list: T[]): Promise<T[]>;
  appendLocalOrder<T extends LocalOrderLike>(order: T): Promise<T[]>;
  upsertLocalOrder<T extends LocalOrderLike>(order: T): Promise<T[]>;
  removeLocalOrder<T extends LocalOrderLike = LocalOrderLike>(id: string): Promise<T[]>;
  loadOrderDraft<F extends StoredRecord = StoredRecord>(): Promise<F | null>;
  saveOrderDraft(form: StoredRecord): Promise<void>;
  clearOrderDraft(): Promise<void>;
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

  // All list operations read the whole list and write it back: one at a time.
  const ordersTask = <T>(task: () => Promise<T[]>): Promise<T[]> => queued(ORDERS_KEY, task, []);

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
      ordersTask(async () => ordersOf(await readOrderSlots<T>(durable))),
    saveLocalOrders: <T extends LocalOrderLike>(list: T[]) =>
      ordersTask(async () => {
        const previous = await readOrderSlots<T>(durable);
        return commitOrderSlots(durable, slotsForList(list, previous), previous);
      }),
    appendLocalOrder: <T extends LocalOrderLike>(order: T) =>
      ordersTask(async () => {
        const previous = await readOrderSlots<T>(durable);
        return commitOrderSlots(durable, [newSlot(order), ...previous], previous);
      }),
    upsertLocalOrder: <T extends LocalOrderLike>(order: T) =>
      ordersTask(async () => {
        const previous = await readOrderSlots<T>(durable);
        const next = [newSlot(order), ...withoutId(previous, order.id)];
        return commitOrderSlots(durable, next, previous);
      }),
    removeLocalOrder: <T extends LocalOrderLike>(id: string) =>
      ordersTask(async () => {
        const previous = await readOrderSlots<T>(durable);
        return commitOrderSlots(durable, withoutId(previous, id), previous);
      }),

    loadOrderDraft: async <F extends StoredRecord>() => {
      const value = await getJson(ORDER_DRAFT_KEY);
      return isRecord(value) ? (value as F) : null;
    },
    saveOrderDraft: (form) => setJson(ORDER_DRAFT_KEY, form),
    clearOrderDraft: () => removeItem(ORDER_DRAFT_KEY),
  };
}
