import { useEffect, useMemo, type Dispatch } from 'react';

import {
  buildOrderTotals,
  filterProductsForSeller,
  type OrderClient,
  type OrderItem,
  type Zone,
} from '../../../domain';
import { NO_CATALOG_MESSAGE } from '../../../device-orders';
import { loadFailureMessage } from '../../../shared';
import { additionalAmountOf, findChosenZone, isDepositOrder } from '../client/clientZone';
import type { OrderFormAction, OrderFormState } from '../orderFormState';
import { filterOrderProducts } from '../products/productSearch';
import { useOrderCatalog, useZoneLocalities } from '../useOrderCatalog';

/**
 * The products at her price lists and the zones, and what the form shows of them; the form's
 * lines are tied to her current catalog whenever it changes.
 */
export function useSellerOrderCatalog(
  listPriceIds: unknown,
  state: OrderFormState,
  dispatch: Dispatch<OrderFormAction>,
) {
  const loaded = useOrderCatalog();
  const sellerCatalog = useMemo(
    () => filterProductsForSeller(loaded.catalog, listPriceIds),
    [loaded.catalog, listPriceIds],
  );
  const shownProducts = useMemo(
    () => filterOrderProducts(sellerCatalog, state.searchText),
    [sellerCatalog, state.searchText],
  );
  // Also the lines of an order taken over while the catalog was already there.
  const { formRead, orderUnderEdit } = state;
  useEffect(() => {
    if (!formRead || loaded.loading) return;
    dispatch({ type: 'rematch', catalog: sellerCatalog });
  }, [formRead, loaded.loading, sellerCatalog, orderUnderEdit, dispatch]);

  return {
    sellerCatalog,
    shownProducts,
    catalogLoading: loaded.loading,
    catalogFailureText:
      loaded.failure === null ? null : loadFailureMessage(loaded.failure, NO_CATALOG_MESSAGE),
    retryCatalog: loaded.retry,
    refreshCatalog: loaded.refreshCatalog,
    catalogFreshness: loaded.freshness,
    zones: loaded.zones,
    zonesLoading: loaded.zonesLoading,
    zonesFailure: loaded.zonesFailure,
    retryZones: loaded.retryZones,
  };
}

/** The client's zone and its localities, whether the order is a deposit, and the totals. */
export function useOrderCharges(
  zones: readonly Zone[],
  client: OrderClient,
  lines: readonly OrderItem[],
) {
  const chosenZone = useMemo(() => findChosenZone(zones, client.zone), [zones, client.zone]);
  const deposit = isDepositOrder(chosenZone, client);
  const additionalAmount = additionalAmountOf(client, deposit);
  const totals = useMemo(
    () => buildOrderTotals(lines, additionalAmount, { includeFreight: !deposit }),
    [lines, additionalAmount, deposit],
  );
  const localities = useZoneLocalities(chosenZone);
  return {
    chosenZone,
    deposit,
    additionalAmount,
    totals,
    localities: localities.localities,
    localitiesLoading: localities.loading,
    localitiesFailure: localities.failure,
    retryLocalities: localities.retry,
  };
}
