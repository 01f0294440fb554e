import { useCallback } from 'react';

import { safeNumber, type Identifier, type Sale, type User } from '../../../domain';
import { type PickedClient } from '../../../domain/orderEntry';
import { orderKeys } from '../orderKeys';
import { appClientSources, loadSellerClients } from './sellerClientsLoad';

export interface ClientPickerInputs {
  token: string | null | undefined;
  userId: User['id'] | undefined;
  sellerId: Identifier | null;
  /** Her sales feed, for "Mis clientes"; without it there is no list. */
  loadSellerSales?: (token: string, user: Pick<User, 'id'>) => Promise<readonly Sale[]>;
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
  const { token, loadSellerSales, userId, sellerId } = inputs;
  const fetchClients = useCallback(() => {
    if (!token || !loadSellerSales || userId === undefined || sellerId === null) {
      return Promise.resolve([]);
    }
    const sources = appClientSources(token, () => loadSellerSales(token, { id: userId }));
    return loadSellerClients(sources, safeNumber(sellerId, 0));
  }, [token, loadSellerSales, userId, sellerId]);
  const offerClients = Boolean(token && loadSellerSales && sellerId !== null && !inputs.editing);
  return {
    loadClients: offerClients ? fetchClients : null,
    clientsKey: orderKeys.sellerClients(token ?? '', sellerId),
    pickedName: pickedNameOf(inputs.picked),
  };
}
