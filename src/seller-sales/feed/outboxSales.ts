// Orders still waiting on the device show in the feed with their own state.
import {
  OUTBOX_STATE_LABELS,
  isRecord,
  orderToSaleRecord,
  type Order,
  type OutboxEntry,
  type Sale,
} from '../../domain';

/** The queued orders as sales, with "Sin enviar", "Enviando" or "No se pudo enviar". */
export function outboxFeedSales(entries: readonly OutboxEntry[]): Sale[] {
  return entries.map((entry) => {
    const sale = orderToSaleRecord(entry.order);
    return {
      ...sale,
      status: entry.state,
      statusLabel: OUTBOX_STATE_LABELS[entry.state],
      statusTone: entry.state === 'refused' ? 'danger' : 'warning',
      raw: { ...sale.raw, outbox: entry },
    };
  });
}

/**
 * Queued orders first, so that a queued edit of a sale shows over the back end's copy; an
 * order the device already holds as sent (its answer has just come) is not shown twice.
 */
export function withQueuedSales(
  feed: readonly Sale[],
  entries: readonly OutboxEntry[],
  localOrders: readonly Order[],
): Sale[] {
  if (entries.length === 0) return [...feed];
  const sent = new Set(localOrders.map((order) => order.id));
  const waiting = entries.filter((entry) => entry.kind === 'update' || !sent.has(entry.id));
  if (waiting.length === 0) return [...feed];
  const queued = outboxFeedSales(waiting);
  const ids = new Set(queued.map((sale) => sale.id));
  return [...queued, ...feed.filter((sale) => !ids.has(sale.id))];
}

/** A queued order shown as a sale (its pill comes from the queue, not from the back end). */
export function isQueuedSale(sale: Pick<Sale, 'raw'> | null | undefined): boolean {
  return sale !== null && sale !== undefined && isRecord(sale.raw.outbox);
}

/**
 * The sales without the queued orders shown among them: a copy of the feed kept earlier
 * holds their pills of that moment, and the queue as it is now shows them again.
 */
export function withoutQueuedSales(sales: readonly Sale[]): Sale[] {
  return sales.filter((sale) => !isQueuedSale(sale));
}
