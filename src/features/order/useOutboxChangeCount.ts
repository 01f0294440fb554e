import { useEffect, useState } from 'react';

import { onOutboxChange } from './outbox';

/**
 * Counts the changes of the seller's queue (an order queued, going out, sent, refused,
 * deleted): a screen listing her sales adds it to its reload key, so the list follows.
 */
export function useOutboxChangeCount(sellerId: unknown): number {
  const [changes, setChanges] = useState(0);
  const seller =
    typeof sellerId === 'number' && Number.isFinite(sellerId) && sellerId !== 0
      ? String(sellerId)
      : null;
  useEffect(() => {
    if (seller === null) return undefined;
    return onOutboxChange((changed) => {
      if (changed === seller) setChanges((count) => count + 1);
    });
  }, [seller]);
  return changes;
}
