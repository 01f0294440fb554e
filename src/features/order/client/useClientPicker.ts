import { useCallback } from 'react';

import { safeNumber, type Identifier, type Sale, type User } from '../../../domain';
import { type PickedClient } from '../../../domain/orderEntry';
import type { SessionApi } from '../../../api';
import { useApi } from '../../../shared';
import { orderKeys } from '../orderKeys';
import { appClientSources, loadSellerClients } from './sellerClientsLoad';

/** Her sales feed through the session's client, for "Mis clientes". */
export type SellerSalesLoader = (
  api: SessionApi,
  user: Pick<User, 'id'>,
) => Promise<readonly Sale[]>;

export interface ClientPickerInputs {
  userId: User['id'] | undefined;
  sellerId: Identifier | null;
  /** Her sales feed, for "Mis clientes"; without it there is no list. */
  loadSellerSales?: SellerSalesLoader;
  /** An order under edit keeps the client of its sale: no list is offered. */
  editing: boolean;
  picked: PickedClient | null;
}

/** The name shown for the client picked from her list. */
function pickedNameOf(picked: PickedClient | null): string | null {
  if (!picked) return null;
  const { firstname, lastname } = picked.fields;
  return [firstname, lastname].filter((part) => part !== '').join(' ') || 'Cliente';
}

/** "Mis clientes" for a new order: how her list loads, its cache key, and who is picked. */
export function useClientPicker(inputs: ClientPickerInputs) {
  const { loadSellerSales, userId, sellerId } = inputs;
  const api = useApi();
  const fetchClients = useCallback(() => {
    if (!api || !loadSellerSales || userId === undefined || sellerId === null) {
      return Promise.resolve([]);
    }
    const sources = appClientSources(api, () => loadSellerSales(api, { id: userId }));
    return loadSellerClients(sources, safeNumber(sellerId, 0));
  }, [api, loadSellerSales, userId, sellerId]);
  const offerClients = Boolean(api && loadSellerSales && sellerId !== null && !inputs.editing);
  return {
    loadClients: offerClients ? fetchClients : null,
    clientsKey: orderKeys.sellerClients(sellerId),
    pickedName: pickedNameOf(inputs.picked),
  };
}
