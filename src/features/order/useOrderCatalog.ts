import { skipToken, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type Locality, type Product, type Zone, isDepositZoneName } from '../../domain';
import {
  useApi,
  useQueryReload,
  useReloadOnReturn,
  useSessionCatalog,
  zoneKeys,
} from '../../shared';

export interface OrderCatalog {
  /** The session's catalog; while its first download runs, the pages read so far. */
  catalog: Product[];
  zones: Zone[];
  /** The whole catalog is still on its way. */
  loading: boolean;
  /** Why the catalog could not be shown; null when it is at hand. */
  failure: unknown;
  /** Asks again for what failed (and what is shown, in place). */
  retry: () => void;
  /** No zones held yet and a load of them runs. */
  zonesLoading: boolean;
  /** Why no zones can be offered; null while some are held or on their way. */
  zonesFailure: unknown;
  retryZones: () => void;
  /** Loads the products again (stock changed); a failure keeps the catalog as it was. */
  refreshCatalog: () => void;
  /** How old the whole catalog shown is, and why its last refresh failed, if it did. */
  freshness: { updatedAt: number | null; failure: unknown };
}

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The products and the zones the order tab offers, loaded again at each return to the app.
 * The products are the session's one catalog: no download of its own when another screen
 * already has it. Without a token nothing loads.
 */
export function useOrderCatalog(): OrderCatalog {
  const api = useApi();
  const signedIn = api !== null;
  const products = useSessionCatalog();
  const zoneQuery = useQuery({
    queryKey: zoneKeys.zones(),
    queryFn: api === null ? skipToken : () => api.getZones(),
  });
  const zones = useQueryReload(signedIn ? zoneKeys.zones() : null, zoneQuery.isFetching);
  const { reload: reloadProducts } = products;
  const { reload: reloadZones } = zones;
  const reloadBoth = useCallback(() => {
    reloadProducts();
    reloadZones();
  }, [reloadProducts, reloadZones]);
  useReloadOnReturn(reloadBoth);

  const zonesFailed = !zoneQuery.isFetching && zoneQuery.isError && zoneQuery.data === undefined;
  const productsFailed = products.error !== null && products.error !== undefined;
  // The zones' own failure belongs to the client step: the products may well be at hand.
  const failure = signedIn && productsFailed && !products.complete ? products.error : null;
  const zoneList = signedIn ? listOr<Zone>(zoneQuery.data) : [];
  return {
    catalog: products.products,
    zones: zoneList,
    loading: signedIn && products.loading,
    failure,
    retry: reloadBoth,
    zonesLoading: signedIn && zoneQuery.isFetching && zoneList.length === 0,
    zonesFailure: signedIn && zonesFailed ? zoneQuery.error : null,
    retryZones: reloadZones,
    refreshCatalog: reloadProducts,
    freshness: { updatedAt: products.updatedAt, failure: products.refreshFailure },
  };
}

export interface ZoneLocalities {
  localities: Locality[];
  loading: boolean;
  /** Why the zone's localities could not be shown; null when they were answered. */
  failure: unknown;
  retry: () => void;
}

/**
 * The localities of the chosen zone; none without a zone and for the deposit, which is a
 * pickup. Loaded for each zone and again at each return to the app; a failure gives none
 * and says why (never read as a zone without localities).
 */
export function useZoneLocalities(zone: Zone | null): ZoneLocalities {
  const api = useApi();
  const wanted = zone !== null && !isDepositZoneName(zone.name);
  const zoneId = zone ? zone.id : '';
  const query = useQuery({
    queryKey: zoneKeys.localities(zoneId),
    queryFn: api === null ? skipToken : () => api.getLocalities(zoneId),
    enabled: wanted,
  });
  const { reload } = useQueryReload(wanted ? zoneKeys.localities(zoneId) : null, query.isFetching);
  useReloadOnReturn(reload);
  const failed = wanted && !query.isFetching && query.isError && query.data === undefined;
  return {
    localities: wanted ? listOr<Locality>(query.data) : [],
    loading: wanted && query.isFetching,
    failure: failed ? query.error : null,
    retry: reload,
  };
}
