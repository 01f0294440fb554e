import { createEntryId } from './entryId';
import { isRecord, parseJsonText } from './json';
import { entryIdOfKey, isOrderEntryKey, ORDERS_KEY, orderEntryKey } from './keys';
import { decodeSharedRows, encodeSharedRows } from './sharedRows';
import type { StorageBackend, StoredRecord } from './types';

// The local orders, newest first. ORDERS_KEY holds an index, a JSON list whose elements are
// [entry id, order id] ([entry id] alone when the order's id is not a text); each order is
// stored under its own key. Adding an order writes its entry and the index and reads no
// other entry; replacing or removing by id finds the entries from the index alone.
// Earlier layouts still read: entry keys as texts (the id is then read from the entry),
// and order records in the list itself, moved to entries at the next write.

export interface OrderSlot<T> {
  // Null until the order has an entry of its own.
  key: string | null;
  // The order's id as the index names it; undefined when only the entry can tell.
  id: string | undefined;
  // Undefined until read; null when the entry is missing or unreadable: its key is kept,
  // so an entry that could not be read this time is not dropped from the list.
  order: T | null | undefined;
  // The entry's stored text, to reuse entries whose order did not change.
  text: string | null;
}

function idOf(order: unknown): string | undefined {
  return isRecord(order) && typeof order.id === 'string' ? order.id : undefined;
}

function slotOfElement<T>(element: unknown, seen: Set<string>): OrderSlot<T> | null {
  if (isRecord(element)) return { key: null, id: idOf(element), order: element as T, text: null };
  let key: string | undefined;
  let id: string | undefined;
  if (typeof element === 'string' && isOrderEntryKey(element)) {
    key = element;
  } else if (Array.isArray(element) && typeof element[0] === 'string') {
    const candidate = orderEntryKey(element[0]);
    if (isOrderEntryKey(candidate)) key = candidate;
    if (typeof element[1] === 'string') id = element[1];
  }
  if (key === undefined || seen.has(key)) return null;
  seen.add(key);
  return { key, id, order: undefined, text: null };
}

// The index text this store wrote last and what it lists. A read that finds the same text
// skips parsing it, and adding one order in front builds the new text from it: that keeps
// placing an order about as fast with a thousand stored as with ten.
export interface IndexMemo {
  text: string | null;
  listed: { key: string; id: string | undefined }[];
}

export function createIndexMemo(): IndexMemo {
  return { text: null, listed: [] };
}

export interface OrderIndex<T> {
  slots: OrderSlot<T>[];
  // The text the slots were written as, when this store wrote it.
  text: string | null;
}

/** The listed orders; the entries are not read. */
export async function readOrderIndex<T>(
  store: StorageBackend,
  memo: IndexMemo,
): Promise<OrderIndex<T>> {
  const text = await store.getItem(ORDERS_KEY);
  if (text !== null && text === memo.text) {
    const slots = memo.listed.map(({ key, id }): OrderSlot<T> => ({
      key,
      id,
      order: undefined,
      text: null,
    }));
    return { slots, text };
  }
  const index = parseJsonText(text);
  const slots: OrderSlot<T>[] = [];
  if (!Array.isArray(index)) return { slots, text: null };
  const seen = new Set<string>();
  for (const element of index) {
    const slot = slotOfElement<T>(element, seen);
    if (slot) slots.push(slot);
  }
  return { slots, text: null };
}

async function readEntry<T>(store: StorageBackend, slot: OrderSlot<T>): Promise<void> {
  if (slot.key === null || slot.order !== undefined) return;
  const text = await store.getItem(slot.key);
  const value = decodeSharedRows(text);
  if (isRecord(value)) {
    slot.order = value as T;
    slot.text = text;
    slot.id = idOf(value);
  } else {
    slot.order = null;
  }
}

/** Reads the entries of the slots chosen, all at once. */
export async function readEntries<T>(
  store: StorageBackend,
  slots: OrderSlot<T>[],
  which: (slot: OrderSlot<T>) => boolean = () => true,
): Promise<OrderSlot<T>[]> {
  await Promise.all(slots.filter(which).map((slot) => readEntry(store, slot)));
  return slots;
}

/** Reads only the entries the index gives no id for. */
export async function readMissingIds<T>(store: StorageBackend, index: OrderIndex<T>) {
  await readEntries(store, index.slots, (slot) => slot.id === undefined);
  return index;
}

export function ordersOf<T>(slots: OrderSlot<T>[]): T[] {
  const orders: T[] = [];
  for (const slot of slots) if (slot.order) orders.push(slot.order);
  return orders;
}

export function newSlot<T>(order: T): OrderSlot<T> {
  return { key: null, id: idOf(order), order, text: null };
}

// Slots whose order could not be read never match: they are kept.
export function withoutId<T>(slots: OrderSlot<T>[], id: unknown) {
  return slots.filter((slot) => slot.order === null || slot.id === undefined || slot.id !== id);
}

// Slots for a whole new list, reusing the entries whose text is unchanged.
export function slotsForList<T>(list: T[], previous: OrderSlot<T>[]): OrderSlot<T>[] {
  const reusable = new Map<string, string[]>();
  for (const slot of previous) {
    if (slot.key === null || slot.text === null) continue;
    const keys = reusable.get(slot.text) ?? [];
    keys.push(slot.key);
    reusable.set(slot.text, keys);
  }
  return list.map((order) => {
    const text = encodeSharedRows(order) ?? null;
    const key = text === null ? undefined : reusable.get(text)?.shift();
    return key === undefined ? newSlot(order) : { key, id: idOf(order), order, text };
  });
}

function indexElement(slot: OrderSlot<unknown>): string[] {
  const entryId = entryIdOfKey(slot.key ?? '');
  return slot.id === undefined ? [entryId] : [entryId, slot.id];
}

// Whether the new list is the previous one with a single order in front: the common case of
// placing an order, which then needs no pass over the whole list beyond this one.
function isPrepended<T>(stored: OrderSlot<T>[], previous: OrderIndex<T>): boolean {
  const before = previous.slots;
  return (
    stored.length === before.length + 1 &&
    before.every((slot, at) => slot.key === stored[at + 1].key && slot.id === stored[at + 1].id)
  );
}

// The new index text; built from the previous one when a single order went in front.
function indexText<T>(stored: OrderSlot<T>[], previous: OrderIndex<T>, prepended: boolean) {
  if (!prepended || previous.text === null || !previous.text.startsWith('[')) {
    return JSON.stringify(stored.map(indexElement));
  }
  const first = JSON.stringify(indexElement(stored[0]));
  return previous.slots.length === 0 ? `[${first}]` : `[${first},${previous.text.slice(1)}`;
}

const listedOf = (slot: OrderSlot<unknown>) => ({ key: slot.key as string, id: slot.id });

// Writes the entries that are new, then the index, then deletes the entries no longer
// listed, so an interruption leaves at worst an unlisted entry behind. Resolves to the
// slots as listed now.
export async function commitOrderSlots<T extends StoredRecord>(
  store: StorageBackend,
  next: OrderSlot<T>[],
  previousIndex: OrderIndex<T>,
  memo: IndexMemo,
): Promise<OrderSlot<T>[]> {
  const previous = previousIndex.slots;
  const fresh = new Set<string>();
  // Entry ids are random, so a clash is rare: a plain scan finds one without building a set
  // of every stored key on each write.
  const isTaken = (key: string) =>
    fresh.has(key) ||
    previous.some((slot) => slot.key === key) ||
    next.some((slot) => slot.key === key);

  const stored: OrderSlot<T>[] = [];
  const writes: Promise<void>[] = [];
  for (const slot of next) {
    if (slot.key !== null) {
      stored.push(slot);
      continue;
    }
    const text = encodeSharedRows(slot.order);
    // An order with no JSON text cannot be kept; storing it would lose it silently later.
    if (text === undefined || !isRecord(slot.order)) continue;
    const key = orderEntryKey(createEntryId((id) => isTaken(orderEntryKey(id))));
    fresh.add(key);
    writes.push(store.setItem(key, text));
    stored.push({ key, id: idOf(slot.order), order: slot.order, text });
  }
  await Promise.all(writes);

  const prepended = isPrepended(stored, previousIndex);
  const text = indexText(stored, previousIndex, prepended);
  const memoWasPrevious = previousIndex.text !== null && previousIndex.text === memo.text;
  await store.setItem(ORDERS_KEY, text);
  memo.listed =
    prepended && memoWasPrevious ? [listedOf(stored[0]), ...memo.listed] : stored.map(listedOf);
  memo.text = text;

  // Every previous entry is still listed when one order only went in front.
  if (prepended) return stored;
  const kept = new Set(stored.map((slot) => slot.key));
  const removals: Promise<void>[] = [];
  for (const slot of previous) {
    if (slot.key !== null && !kept.has(slot.key)) removals.push(store.removeItem(slot.key));
  }
  await Promise.all(removals);
  return stored;
}
