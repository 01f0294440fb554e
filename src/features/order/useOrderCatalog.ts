import { useEffect, useState } from 'react';

import { api } from '../../api';
import type { Locality, Product, Zone } from '../../domain';

import { isDepositZoneName } from './depositZone';

export interface OrderCatalog {
  /** All products as the download gave them. */
  catalog: Product[];
  zones: Zone[];
  loading: boolean;
  /** Loads the products again (stock changed); a failure keeps the catalog as it was. */
  refreshCatalog: () => void;
}

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

interface SettledCatalog {
  /** The load whose result this is. */
  request: string | null;
  catalog: Product[];
  zones: Zone[];
}

function catalogRequestOf(token: string | null | undefined, reloadCount: number): string | null {
  return token ? `${reloadCount}:${token}` : null;
}

/**
 * The catalog and the zones, asked together when the screen is shown, when the token changes
 * and at each return to the foreground. Either failing leaves both empty, without a message.
 * Only the latest load may change the lists; without a token nothing loads.
 */
export function useOrderCatalog(
  token: string | null | undefined,
  reloadCount: number,
): OrderCatalog {
  const [settled, setSettled] = useState<SettledCatalog>({
    request: null,
    catalog: [],
    zones: [],
  });
  const request = catalogRequestOf(token, reloadCount);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const started = catalogRequestOf(token, reloadCount);
    Promise.all([api.getProducts(token), api.getZones(token)])
      .then(
        ([products, zones]): SettledCatalog => ({
          request: started,
          catalog: listOr<Product>(products),
          zones: listOr<Zone>(zones),
        }),
        (): SettledCatalog => ({ request: started, catalog: [], zones: [] }),
      )
      .then((result) => {
        if (current) setSettled(result);
      });
    return () => {
      current = false;
    };
  }, [token, reloadCount]);

  const refreshCatalog = () => {
    if (!token) return;
    const base = settled.request;
    Promise.resolve()
      .then(() => api.getProducts(token))
      .then(
        (products) => {
          if (!Array.isArray(products)) return;
          // A load that settled meanwhile is newer than this refresh.
          setSettled((previous) =>
            previous.request === base ? { ...previous, catalog: products } : previous,
          );
        },
        () => undefined,
      );
  };

  return {
    catalog: settled.catalog,
    zones: settled.zones,
    loading: request !== null && settled.request !== request,
    refreshCatalog,
  };
}

export interface ZoneLocalities {
  localities: Locality[];
  loading: boolean;
}

interface SettledLocalities {
  request: string | null;
  zoneKey: string | null;
  localities: Locality[];
}

/**
 * The localities of the chosen zone; none without a zone and for the deposit, which is a
 * pickup. Reloaded when the zone, the token or the foreground count changes; the latest
 * load wins.
 */
export function useZoneLocalities(
  token: string | null | undefined,
  zone: Zone | null,
  reloadCount: number,
): ZoneLocalities {
  const [settled, setSettled] = useState<SettledLocalities>({
    request: null,
    zoneKey: null,
    localities: [],
  });
  const wanted = zone !== null && !isDepositZoneName(zone.name);
  const zoneId = zone ? zone.id : null;
  const zoneKey = wanted && zone ? `${zone.id}|${zone.name}` : null;
  const request = zoneKey === null ? null : `${reloadCount}:${token ?? ''}:${zoneKey}`;

  useEffect(() => {
    if (request === null || zoneId === null) return;
    let current = true;
    Promise.resolve()
      .then(() => api.getLocalities(token ?? '', zoneId))
      .then(
        (list) => listOr<Locality>(list),
        (): Locality[] => [],
      )
      .then((localities) => {
        if (current) setSettled({ request, zoneKey, localities });
      });
    return () => {
      current = false;
    };
  }, [request, token, zoneId, zoneKey]);

  return {
    localities: zoneKey !== null && settled.zoneKey === zoneKey ? settled.localities : [],
    loading: request !== null && settled.request !== request,
  };
}
