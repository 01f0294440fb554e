// The queued order a sheet shows, followed while it is open: it may start going out, be
// refused, or leave the queue under her eyes.
import { useEffect, useState } from 'react';

import { isRecord, readOutbox, type OutboxEntry, type Sale } from '../../domain';
import { onOutboxChange } from '../../device-orders';

/** The queue entry a feed sale carries (`raw.outbox`); none for a sale the back end holds. */
export function queuedEntryOf(sale: Sale | null | undefined): OutboxEntry | null {
  const raw = sale ? sale.raw : null;
  const value = isRecord(raw) ? raw.outbox : undefined;
  if (!isRecord(value) || typeof value.sellerId !== 'string') return null;
  return readOutbox([value], value.sellerId)[0] ?? null;
}

export type QueuedEntryState = {
  /** The entry as the queue holds it now; null once it left the queue. */
  entry: OutboxEntry | null;
  /** Whether the sale shown is a queued one at all. */
  queued: boolean;
};

export function useQueuedEntry(sale: Sale | null | undefined): QueuedEntryState {
  const [shown, setShown] = useState(() => queuedEntryOf(sale));
  const [followed, setFollowed] = useState(sale);
  if (followed !== sale) {
    setFollowed(sale);
    setShown(queuedEntryOf(sale));
  }
  const first = queuedEntryOf(sale);
  const sellerId = first?.sellerId ?? null;
  const id = first?.id ?? null;

  useEffect(() => {
    if (sellerId === null || id === null) return undefined;
    return onOutboxChange((changed, entries) => {
      if (changed === sellerId) setShown(entries.find((entry) => entry.id === id) ?? null);
    });
  }, [sellerId, id]);

  return { entry: first === null ? null : shown, queued: first !== null };
}
