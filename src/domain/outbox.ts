// The orders taken with no signal, waiting on the device to be sent, oldest first.
import type { Identifier } from './identifiers';
import type { Order } from './orderTypes';
import { isRecord } from './readers';
import { readStoredOrder } from './storedOrders';

export type OutboxState = 'waiting' | 'sending' | 'refused';

export type OutboxEntry = {
  /** The order's id: every idempotency key of its submission and save-backs derives from it. */
  id: string;
  /** The seller who took it; it goes out only under her session. */
  sellerId: string;
  /** A new order, or an edit saved back to a sale the back end holds. */
  kind: 'create' | 'update';
  order: Order;
  /** For an update, the sale it is saved back to. */
  reference: Identifier | null;
  /** The sale a cut submission already wrote: the next try saves the order onto it. */
  keptSaleId: Identifier | null;
  state: OutboxState;
  /** The back end's reason when it refused the order. */
  message: string;
  attempts: number;
  /** ISO 8601, when it was queued. */
  queuedAt: string;
  /** Not tried again before this moment (ms since 1970); 0 is at once. */
  nextTryAt: number;
};

export const OUTBOX_STATE_LABELS: Readonly<Record<OutboxState, string>> = {
  waiting: 'Sin enviar',
  sending: 'Enviando',
  refused: 'No se pudo enviar',
};

const FIRST_RETRY_MS = 2_000;
const LONGEST_WAIT_MS = 5 * 60_000;

/** The wait before try number `attempts + 1`: doubling from 2 s, never over 5 minutes. */
export function outboxBackoffMs(attempts: number): number {
  const tries = Number.isFinite(attempts) && attempts > 0 ? Math.min(Math.trunc(attempts), 20) : 1;
  return Math.min(LONGEST_WAIT_MS, FIRST_RETRY_MS * 2 ** (tries - 1));
}

const identifierOf = (value: unknown): Identifier | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

function readEntry(value: unknown, sellerId: string): OutboxEntry | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  if (!isRecord(value.order) || value.order.id !== value.id) return null;
  // Another seller's queue never reaches this one, whatever the stored value says.
  if (value.sellerId !== sellerId) return null;
  const order = readStoredOrder(value.order);
  if (order === null) return null;
  const state: OutboxState =
    value.state === 'refused' ? 'refused' : value.state === 'sending' ? 'sending' : 'waiting';
  return {
    id: value.id,
    sellerId,
    kind: value.kind === 'update' ? 'update' : 'create',
    order,
    reference: identifierOf(value.reference),
    keptSaleId: identifierOf(value.keptSaleId),
    state,
    message: typeof value.message === 'string' ? value.message : '',
    attempts: typeof value.attempts === 'number' && value.attempts > 0 ? value.attempts : 0,
    queuedAt: typeof value.queuedAt === 'string' ? value.queuedAt : '',
    nextTryAt: typeof value.nextTryAt === 'number' ? value.nextTryAt : 0,
  };
}

/** The stored queue of one seller; entries that cannot be read are left out. */
export function readOutbox(value: unknown, sellerId: string): OutboxEntry[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: OutboxEntry[] = [];
  for (const element of value) {
    const entry = readEntry(element, sellerId);
    if (entry === null || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries;
}

/** Queues an order at the end; an order queued already keeps its place and takes the new one. */
export function enqueueOutboxEntry(
  entries: readonly OutboxEntry[],
  entry: OutboxEntry,
): OutboxEntry[] {
  const at = entries.findIndex((queued) => queued.id === entry.id);
  if (at === -1) return [...entries, entry];
  const queued = entries[at];
  const next = [...entries];
  // A changed order starts its tries afresh but keeps the sale a cut try wrote.
  next[at] = {
    ...entry,
    keptSaleId: entry.keptSaleId ?? queued.keptSaleId,
    queuedAt: queued.queuedAt,
  };
  return next;
}

export function updateOutboxEntry(
  entries: readonly OutboxEntry[],
  id: string,
  change: (entry: OutboxEntry) => OutboxEntry | null,
): OutboxEntry[] {
  const next: OutboxEntry[] = [];
  for (const entry of entries) {
    if (entry.id !== id) next.push(entry);
    else {
      const changed = change(entry);
      if (changed !== null) next.push(changed);
    }
  }
  return next;
}

/** The next order to send: the oldest that is not refused and whose wait is over. */
export function nextOutboxEntry(entries: readonly OutboxEntry[], now: number): OutboxEntry | null {
  for (const entry of entries) {
    if (entry.state === 'refused') continue;
    // Oldest first: a younger order never overtakes one that still waits.
    return entry.nextTryAt <= now ? entry : null;
  }
  return null;
}
