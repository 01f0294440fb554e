import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { onOutboxChange } from '../device-orders';
import { salesKeys } from '../seller-sales';
import { useApi } from '../shared';

/**
 * The dashboard and the sales list show her queued orders with their state: every change of
 * her queue (an order queued, going out, sent, refused, deleted) reads the device's part of
 * her feed again and asks the back end for its part (where a sent order is listed now).
 */
export function useFeedFollowsQueue(sellerId: number | null): void {
  const client = useQueryClient();
  const signedIn = useApi() !== null;
  useEffect(() => {
    if (!signedIn || sellerId === null) return undefined;
    const seller = String(sellerId);
    return onOutboxChange((changed) => {
      if (changed !== seller) return;
      void client.invalidateQueries({ queryKey: salesKeys.device(sellerId), exact: true });
      void client.invalidateQueries({ queryKey: salesKeys.feed(sellerId), exact: true });
    });
  }, [client, signedIn, sellerId]);
}
