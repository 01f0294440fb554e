import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../../api';
import type { Locality, Product, Zone } from '../../domain';
import { useQueryReload, useReloadOnReturn, useSessionCatalog } from '../../shared';

import { isDepositZoneName } from './depositZone';
import { orderKeys } from './orderKeys';

export interface OrderCatalog {
  /** The session's catalog; while its first download runs, the pages read so far. */
  catalog: Product[];
  zones: Zone[];
  /** The whole catalog or the zones are still on their way. */
  loading: boolean;
  /** Why the catalog or the zones could not be shown; null when both are at hand. */
  failure: unknown;
  /** Asks again for what failed (and what is shown, in place). */
  retry: () => void;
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
export function useOrderCatalog(token: string | null | undefined): OrderCatalog {
  const products = useSessionCatalog(token);
  const zoneQuery = useQuery({
    queryKey: orderKeys.zones(token ?? ''),
    queryFn: () => api.getZones(token ?? ''),
    enabled: Boolean(token),
  });
  const zones = useQueryReload(token ? orderKeys.zones(token) : null, zoneQuery.isFetching);
  const { reload: reloadProducts } = products;
  const { reload: reloadZones } = zones;
  const reloadBoth = useCallback(() => {
    reloadProducts();
    reloadZones();
  }, [reloadProducts, reloadZones]);
  useReloadOnReturn(reloadBoth);

  const zonesFailed = !zoneQuery.isFetching && zoneQuery.isError && zoneQuery.data === undefined;
  const productsFailed = products.error !== null && products.error !== undefined;
  const failure = !token
    ? null
    : productsFailed && !products.complete
      ? products.error
      : zonesFailed
        ? zoneQuery.error
        : null;
  return {
    catalog: products.products,
    zones: token ? listOr<Zone>(zoneQuery.data) : [],
    loading: Boolean(token) && (products.loading || zoneQuery.isFetching),
    failure,
    retry: reloadBoth,
    refreshCatalog: reloadProducts,
    freshness: { updatedAt: products.updatedAt, failure: products.refreshFailure },
  };
}

export interface ZoneLocalities {
  localities: Locality[];
  loading: boolean;
}

/**
 * The localities of the chosen zone; none without a zone and for the deposit, which is a
 * pickup. Loaded for each zone and token and again at each return to the app; a failure
 * gives none.
 */
export function useZoneLocalities(
  token: string | null | undefined,
  zone: Zone | null,
): ZoneLocalities {
  const wanted = zone !== null && !isDepositZoneName(zone.name);
  const zoneId = zone ? zone.id : '';
  const query = useQuery({
    queryKey: orderKeys.localities(token ?? '', zoneId),
    queryFn: () => api.getLocalities(token ?? '', zoneId),
    enabled: wanted,
  });
  const { reload } = useQueryReload(
    wanted ? orderKeys.localities(token ?? '', zoneId) : null,
    query.isFetching,
  );
  useReloadOnReturn(reload);
  return {
    localities: wanted ? listOr<Locality>(query.data) : [],
    loading: wanted && query.isFetching,
  };
}
