import { createEntryId } from './entryId';
import { isRecord, parseJsonText, toJsonText } from './json';
import { isOrderEntryKey, ORDERS_KEY, orderEntryKey } from './keys';
import type { StorageBackend, StoredRecord } from './types';

// The local orders, newest first. ORDERS_KEY holds an index: a JSON list of entry
// keys, each order stored under its own key, so adding an order writes one entry
// and the index instead of every earlier order. An order record found in the list
// itself (the plain layout) is read as well and moved to an entry at the next write.

interface OrderSlot<T> {
  // Null until the order has an entry of its own.
  key: string | null;
  // Null when the entry is missing or unreadable: its key is kept, so an entry that
  // could not be read this time is not dropped from the list.
  order: T | null;
  // The entry's stored text, to reuse entries whose order did not change.
  text: string | null;
}

export async function readOrderSlots<T extends StoredRecord>(
  store: StorageBackend,
): Promise<OrderSlot<T>[]> {
  const index = parseJsonText(await store.getItem(ORDERS_KEY));
  if (!Array.isArray(index)) return [];
  const seen = new Set<string>();
  const pending: Promise<OrderSlot<T>>[] = [];
  for (const element of index) {
    if (typeof element === 'string' && isOrderEntryKey(element) && !seen.has(element)) {
      seen.add(element);
      pending.push(readEntry<T>(store, element));
    } else if (isRecord(element)) {
      pending.push(Promise.resolve({ key: null, order: element as T, text: null }));
    }
  }
  return Promise.all(pending);
}

async function readEntry<T extends StoredRecord>(
  store: StorageBackend,
  key: string,
): Promise<OrderSlot<T>> {
  const text = await store.getItem(key);
  const value = parseJsonText(text);
  return isRecord(value) ? { key, order: value as T, text } : { key, order: null, text: null };
}

export function ordersOf<T>(slots: OrderSlot<T>[]): T[] {
  const orders: T[] = [];
  for (const slot of slots) if (slot.order !== null) orders.push(slot.order);
  return orders;
}

export function newSlot<T>(order: T): OrderSlot<T> {
  return { key: null, order, text: null };
}

export function withoutId<T extends StoredRecord>(slots: OrderSlot<T>[], id: unknown) {
  return slots.filter((slot) => slot.order === null || slot.order.id !== id);
}

// Slots for a whole new list, reusing the entries whose text is unchanged.
export function slotsForList<T extends StoredRecord>(
  list: T[],
  previous: OrderSlot<T>[],
): OrderSlot<T>[] {
  const reusable = new Map<string, string[]>();
  for (const slot of previous) {
    if (slot.key === null || slot.text === null) continue;
    const keys = reusable.get(slot.text) ?? [];
    keys.push(slot.key);
    reusable.set(slot.text, keys);
  }
  return list.map((order) => {
    const text = toJsonText(order) ?? null;
    const key = text === null ? undefined : reusable.get(text)?.shift();
    return key === undefined ? newSlot(order) : { key, order, text };
  });
}

// Writes the entries that are new, then the index, then deletes the entries no
// longer listed, so an interruption leaves at worst an unlisted entry behind.
export async function commitOrderSlots<T extends StoredRecord>(
  store: StorageBackend,
  next: OrderSlot<T>[],
  previous: OrderSlot<T>[],
): Promise<T[]> {
  const taken = new Set<string>();
  for (const slot of [...previous, ...next]) if (slot.key !== null) taken.add(slot.key);

  const stored: OrderSlot<T>[] = [];
  const writes: Promise<void>[] = [];
  for (const slot of next) {
    if (slot.key !== null) {
      stored.push(slot);
      continue;
    }
    const text = toJsonText(slot.order);
    // An order with no JSON text cannot be kept; storing it would lose it silently later.
    if (text === undefined) continue;
    const key = orderEntryKey(createEntryId((id) => taken.has(orderEntryKey(id))));
    taken.add(key);
    writes.push(store.setItem(key, text));
    stored.push({ key, order: slot.order, text });
  }
  await Promise.all(writes);

  const keys = stored.map((slot) => slot.key as string);
  await store.setItem(ORDERS_KEY, JSON.stringify(keys));

  const kept = new Set(keys);
  const removals: Promise<void>[] = [];
  for (const slot of previous) {
    if (slot.key !== null && !kept.has(slot.key)) removals.push(store.removeItem(slot.key));
  }
  await Promise.all(removals);
  return ordersOf(stored);
}
