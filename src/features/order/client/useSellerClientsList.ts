import { useQuery, type QueryKey } from '@tanstack/react-query';

import { useQueryReload } from '../../../shared';

import type { SellerClient } from './sellerClients';

export type SellerClientsList =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; clients: SellerClient[] };

/**
 * Her clients, loaded each time the list is shown (nothing kept once it closes) and again on
 * "Reintentar"; `queryKey` names the seller they belong to.
 */
export function useSellerClientsList(queryKey: QueryKey, load: () => Promise<SellerClient[]>) {
  const clients = useQuery({ queryKey, queryFn: load, gcTime: 0 });
  const { reload } = useQueryReload(queryKey, clients.isFetching);
  const list: SellerClientsList = clients.isFetching
    ? { status: 'loading' }
    : clients.data
      ? { status: 'ready', clients: clients.data }
      : clients.isError
        ? { status: 'failed' }
        : { status: 'loading' };
  return { list, retry: reload };
}
