// Orders confirmed with no signal wait on the device and go out one at a time, oldest first,
// through the same submission the form uses and with the keys made when each was queued, so
// a cut however often still writes each order once.
import { failureKindOf } from '../api';
import {
  enqueueOutboxEntry,
  nextOutboxEntry,
  outboxBackoffMs,
  readOutbox,
  updateOutboxEntry,
  type Identifier,
  type Order,
  type OutboxEntry,
} from '../domain';
import { loadOutbox, saveOutbox, upsertLocalOrder } from '../storage';

import {
  OrderSendError,
  sendOrder,
  type OrderApi,
  type OrderServices,
  type SentOrder,
} from './confirmOrder';

export interface OutboxStore {
  load: (sellerId: string) => Promise<unknown>;
  save: (sellerId: string, entries: readonly OutboxEntry[]) => Promise<void>;
}

export const deviceOutboxStore: OutboxStore = {
  load: (sellerId) => loadOutbox(sellerId),
  save: (sellerId, entries) => saveOutbox(sellerId, entries),
};

// Changes to one seller's queue run one after another: the sender and the form both write it.
const queueTails = new Map<string, Promise<unknown>>();

type OutboxListener = (sellerId: string, entries: readonly OutboxEntry[]) => void;
const listeners = new Set<OutboxListener>();

/** Called after every stored change of a queue (the badge, the feed, the sender listen). */
export function onOutboxChange(listener: OutboxListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads the seller's queue, applies `change` and stores the result, after any change before it. */
export function changeOutbox(
  sellerId: string,
  change: (entries: OutboxEntry[]) => OutboxEntry[],
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry[]> {
  const run = (queueTails.get(sellerId) ?? Promise.resolve()).then(async () => {
    const before = readOutbox(await store.load(sellerId), sellerId);
    const entries = change(before);
    if (entries === before) return entries;
    await store.save(sellerId, entries);
    for (const listener of [...listeners]) listener(sellerId, entries);
    return entries;
  });
  const tail = run.catch(() => undefined);
  queueTails.set(sellerId, tail);
  void tail.then(() => {
    if (queueTails.get(sellerId) === tail) queueTails.delete(sellerId);
  });
  return run;
}

export function readSellerOutbox(
  sellerId: string,
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry[]> {
  // The same list back: nothing is written and nobody is told.
  return changeOutbox(sellerId, (entries) => entries, store);
}

export interface QueuedOrder {
  order: Order;
  kind: 'create' | 'update';
  /** For an update, the sale it is saved back to. */
  reference: Identifier | null;
  keptSaleId: Identifier | null;
}

/** Puts a confirmed order in the seller's queue (an order queued already is replaced in place). */
export function queueOrder(
  sellerId: string,
  queued: QueuedOrder,
  now: Date,
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry[]> {
  const entry: OutboxEntry = {
    id: queued.order.id,
    sellerId,
    kind: queued.kind,
    order: queued.order,
    reference: queued.reference,
    keptSaleId: queued.keptSaleId,
    state: 'waiting',
    message: '',
    attempts: 0,
    queuedAt: now.toISOString(),
    nextTryAt: 0,
  };
  return changeOutbox(sellerId, (entries) => enqueueOutboxEntry(entries, entry), store);
}

/** A refused order asked to go again ("Reintentar"); one being sent is left to its try. */
export function retryQueuedOrder(
  sellerId: string,
  id: string,
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry[]> {
  return changeOutbox(
    sellerId,
    (entries) =>
      updateOutboxEntry(entries, id, (entry) =>
        entry.state === 'sending'
          ? entry
          : { ...entry, state: 'waiting', message: '', nextTryAt: 0 },
      ),
    store,
  );
}

/**
 * Drops a queued order ("Eliminar", after her answer). One being sent stays: its request may
 * already have written the sale, and the try's own end takes it out of the queue.
 */
export function removeQueuedOrder(
  sellerId: string,
  id: string,
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry[]> {
  return changeOutbox(
    sellerId,
    (entries) =>
      updateOutboxEntry(entries, id, (entry) => (entry.state === 'sending' ? entry : null)),
    store,
  );
}

/** The queued order with this id, if the seller's queue holds it. */
export async function findQueuedOrder(
  sellerId: string,
  id: string,
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry | null> {
  return (await readSellerOutbox(sellerId, store)).find((entry) => entry.id === id) ?? null;
}

/**
 * The form sent an order the queue also holds (she edited it and the signal was there): the
 * queued copy is older and must not go out after it. One being sent finishes its own try.
 */
export function dropSentFromOutbox(
  sellerId: string,
  id: string,
  store: OutboxStore = deviceOutboxStore,
): Promise<OutboxEntry[]> {
  return changeOutbox(
    sellerId,
    (entries) =>
      entries.some((entry) => entry.id === id && entry.state !== 'sending')
        ? updateOutboxEntry(entries, id, () => null)
        : entries,
    store,
  );
}

/** Sends one queued order; the form's own saved order is never touched. */
export type OutboxSend = (api: OrderApi, entry: OutboxEntry) => Promise<SentOrder>;

const outboxOrderServices = (services: Pick<OrderServices, 'createOrder' | 'updateOrder'>) => ({
  ...services,
  upsertLocalOrder: (order: Order) => upsertLocalOrder(order),
  clearOrderDraft: async () => undefined,
  saveOrderDraft: async () => undefined,
});

export function outboxSender(
  services: Pick<OrderServices, 'createOrder' | 'updateOrder'>,
): OutboxSend {
  const orderServices = outboxOrderServices(services);
  return (api, entry) =>
    sendOrder(
      {
        api,
        order: entry.order,
        orderUnderEdit: entry.kind === 'update' ? entry.order : null,
        editReference: entry.reference,
        sellerId: entry.sellerId,
        keptSaleId: entry.keptSaleId,
        client: entry.order.client,
      },
      orderServices,
    );
}

export type DrainOutcome = 'done' | 'offline' | 'session' | 'waiting';

export interface DrainReport {
  outcome: DrainOutcome;
  sent: SentOrder[];
  refused: string[];
}

export interface DrainOptions {
  send: OutboxSend;
  store?: OutboxStore;
  now?: () => number;
  /** The signal is back or she asked: the first order goes now, whatever its wait. */
  ignoreWaits?: boolean;
}

async function drain(api: OrderApi, sellerId: string, options: DrainOptions): Promise<DrainReport> {
  const store = options.store ?? deviceOutboxStore;
  const now = options.now ?? Date.now;
  const report: DrainReport = { outcome: 'done', sent: [], refused: [] };
  let ignoreWaits = options.ignoreWaits === true;
  for (;;) {
    const entries = await readSellerOutbox(sellerId, store);
    const entry = nextOutboxEntry(entries, ignoreWaits ? Number.POSITIVE_INFINITY : now());
    if (entry === null) {
      if (entries.some((queued) => queued.state !== 'refused')) report.outcome = 'waiting';
      return report;
    }
    await changeOutbox(
      sellerId,
      (list) => updateOutboxEntry(list, entry.id, (e) => ({ ...e, state: 'sending' })),
      store,
    );
    try {
      const sent = await options.send(api, entry);
      await changeOutbox(sellerId, (list) => updateOutboxEntry(list, entry.id, () => null), store);
      report.sent.push(sent);
    } catch (error) {
      const kind = failureKindOf(error);
      const kept = error instanceof OrderSendError ? error.keptSaleId : null;
      await changeOutbox(
        sellerId,
        (list) =>
          updateOutboxEntry(list, entry.id, (e) => {
            const keptSaleId = kept ?? e.keptSaleId;
            if (kind === 'refused') {
              const message = error instanceof Error ? error.message : '';
              return { ...e, keptSaleId, state: 'refused', message };
            }
            // A lost signal or a passing fault: the same order goes first again later.
            const attempts = kind === 'session' ? e.attempts : e.attempts + 1;
            const nextTryAt = kind === 'session' ? 0 : now() + outboxBackoffMs(attempts);
            return { ...e, keptSaleId, state: 'waiting', attempts, nextTryAt };
          }),
        store,
      );
      if (kind === 'refused') {
        report.refused.push(entry.id);
        continue;
      }
      ignoreWaits = false;
      report.outcome = kind === 'session' ? 'session' : 'offline';
      return report;
    }
  }
}

const runningDrains = new Map<string, Promise<DrainReport>>();

/** Whether a drain of the seller's queue is under way (a new call would join it). */
export function isDraining(sellerId: string): boolean {
  return runningDrains.has(sellerId);
}

/**
 * Sends what the seller's queue holds, oldest first, until it is empty, an order waits for
 * its next try, or the signal is lost; a refused order stays with its message and the next
 * one goes. One drain per seller at a time: a second call joins the running one.
 */
export function drainOutbox(
  api: OrderApi,
  sellerId: string,
  options: DrainOptions,
): Promise<DrainReport> {
  const running = runningDrains.get(sellerId);
  if (running) return running;
  const run = drain(api, sellerId, options);
  runningDrains.set(sellerId, run);
  const done = () => {
    if (runningDrains.get(sellerId) === run) runningDrains.delete(sellerId);
  };
  run.then(done, done);
  return run;
}
