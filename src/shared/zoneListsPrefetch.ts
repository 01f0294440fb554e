import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { SessionApi } from '../api';
import { isDepositZoneName, type Zone } from '../domain';
import { catalogKeys } from './catalogKeys';
import { useApi } from './sessionApiContext';
import { zoneKeys } from './zoneKeys';

const sameKey = (a: QueryKey, b: QueryKey) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Asks for what the client step needs and the cache lacks: the zones, then the localities of
 * each delivery zone, one request at a time. Held lists are not asked again (the screens
 * refresh what they show); a failure ends the round quietly, the screens say it themselves.
 */
export async function fetchMissingOrderLists(
  client: QueryClient,
  api: SessionApi,
  stopped: () => boolean = () => false,
): Promise<void> {
  try {
    const zones = await client.ensureQueryData<Zone[]>({
      queryKey: zoneKeys.zones(),
      queryFn: () => api.getZones(),
    });
    for (const zone of Array.isArray(zones) ? zones : []) {
      // The session ended: nothing more is asked for it.
      if (stopped()) return;
      if (isDepositZoneName(zone.name)) continue;
      await client.ensureQueryData({
        queryKey: zoneKeys.localities(zone.id),
        queryFn: () => api.getLocalities(zone.id),
      });
    }
  } catch {
    // No signal or a refusal: the next catalog or zones answer tries again.
  }
}

/**
 * Keeps the zones and every zone's localities at hand once the seller's catalog or zones
 * arrive from the back end, so an order can be taken later with no signal (they are kept on
 * the device with the rest). Nothing is asked at sign-in: a seller who only looks at her
 * sales costs no extra requests.
 */
export function keepOrderListsAtHand(client: QueryClient, api: SessionApi): () => void {
  const triggers = [catalogKeys.products(), zoneKeys.zones()];
  let running = false;
  let stopped = false;
  // One round at a time: a round under way asks for whatever it finds missing.
  const run = async () => {
    if (running) return;
    running = true;
    await fetchMissingOrderLists(client, api, () => stopped);
    running = false;
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (triggers.some((key) => sameKey(key, event.query.queryKey))) void run();
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** `keepOrderListsAtHand` for the signed-in session. */
export function useZoneListsPrefetch(): void {
  const client = useQueryClient();
  const api = useApi();
  useEffect(() => {
    if (api === null) return undefined;
    return keepOrderListsAtHand(client, api);
  }, [client, api]);
}
