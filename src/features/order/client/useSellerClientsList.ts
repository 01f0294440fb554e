import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { deadlineMs } from '../../../api';
import type { LooseRecord, User } from '../../../domain';
import { heldSaleSnapshots, useSellerFeed } from '../../../seller-sales';
import { useApi } from '../../../shared';
import { orderKeys } from '../orderKeys';

import { clientIdsToRead, gatherSellerClients, type SellerClient } from './sellerClients';
import { MAX_CLIENT_ROWS, readClientRows, snapshotClientRows } from './sellerClientsLoad';

export type SellerClientsList =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; clients: SellerClient[] };

export type SellerClientsView = {
  list: SellerClientsList;
  /** When the sales the list comes from arrived, and why their last refresh failed. */
  updatedAt: number | null;
  refreshFailure: unknown;
  retry: () => void;
};

const NO_ROWS: ReadonlyMap<string, LooseRecord> = new Map();

/**
 * Her clients from the feed the other tabs show (kept on the phone, refreshed when she has
 * signal), completed with their rows: those read now, else those of the sales she opened.
 */
export function useSellerClientsList(user: Pick<User, 'id'>, sellerId: number): SellerClientsView {
  const api = useApi();
  const client = useQueryClient();
  const feed = useSellerFeed(user);
  const ids = useMemo(
    () => clientIdsToRead(feed.sales, sellerId, MAX_CLIENT_ROWS),
    [feed.sales, sellerId],
  );
  const rows = useQuery({
    queryKey: [...orderKeys.clientRows(sellerId), ids.map(String).join(',')],
    queryFn: () =>
      api ? readClientRows((id) => api.getClientById(id), ids, deadlineMs('read')) : NO_ROWS,
    enabled: api !== null && feed.loaded,
    // The rows read for the sales before a refresh stand while those of the new ones load.
    placeholderData: keepPreviousData,
  });
  const rowData = rows.data;
  const clients = useMemo(() => {
    if (!feed.loaded || rowData === undefined) return null;
    const merged = new Map([...snapshotClientRows(heldSaleSnapshots(client)), ...rowData]);
    return gatherSellerClients(feed.sales, merged, sellerId);
  }, [client, feed.loaded, feed.sales, rowData, sellerId]);
  const { reload } = feed;
  const refetchRows = rows.refetch;
  const retry = useCallback(() => {
    reload();
    void refetchRows();
  }, [reload, refetchRows]);

  return {
    list: clients
      ? { status: 'ready', clients }
      : !feed.loaded && !feed.loading && feed.error
        ? { status: 'failed' }
        : { status: 'loading' },
    updatedAt: feed.updatedAt,
    refreshFailure: feed.refreshFailure,
    retry,
  };
}
