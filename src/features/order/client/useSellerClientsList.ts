import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { deadlineMs } from '../../../api';
import type { LooseRecord, User } from '../../../domain';
import { heldSaleSnapshots, useSellerFeed } from '../../../seller-sales';
import { clientKeys, useApi } from '../../../shared';

import { clientIdsToRead, gatherSellerClients, type SellerClient } from './sellerClients';
import {
  clientIdsText,
  MAX_CLIENT_ROWS,
  mergeClientRows,
  readClientRows,
  snapshotClientRows,
  type HeldClientRows,
} from './sellerClientsLoad';

export type SellerClientsList =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; clients: SellerClient[] };

export type SellerClientsView = {
  list: SellerClientsList;
  /** When the sales the list comes from arrived, and why their last refresh failed. */
  updatedAt: number | null;
  refreshFailure: unknown;
  retry: () => void;
};

/**
 * Her clients from the feed the other tabs show (kept on the phone, refreshed when she has
 * signal), completed with their rows: those read now or kept, else those of the sales she
 * opened.
 */
export function useSellerClientsList(user: Pick<User, 'id'>, sellerId: number): SellerClientsView {
  const api = useApi();
  const client = useQueryClient();
  const feed = useSellerFeed(user);
  const ids = useMemo(
    () => clientIdsToRead(feed.sales, sellerId, MAX_CLIENT_ROWS),
    [feed.sales, sellerId],
  );
  const rowsKey = clientKeys.rows(sellerId);
  const rows = useQuery({
    queryKey: rowsKey,
    queryFn: async (): Promise<HeldClientRows> => {
      const before = client.getQueryData<HeldClientRows>(rowsKey);
      const fresh = api
        ? await readClientRows((id) => api.getClientById(id), ids, deadlineMs('read'))
        : new Map<string, LooseRecord>();
      return mergeClientRows(ids, fresh, before);
    },
    enabled: api !== null && feed.loaded,
  });
  const { refetch: refetchRows, isFetching: rowsFetching, data: rowData } = rows;
  const idsText = clientIdsText(ids);
  // A refreshed feed naming other clients asks for their rows; the ones held stand meanwhile.
  useEffect(() => {
    if (feed.loaded && !rowsFetching && rowData && rowData.ids !== idsText) void refetchRows();
  }, [feed.loaded, rowsFetching, rowData, idsText, refetchRows]);

  const clients = useMemo(() => {
    if (!feed.loaded || rowData === undefined) return null;
    const held = Object.entries(rowData.rows);
    const merged = new Map([...snapshotClientRows(heldSaleSnapshots(client)), ...held]);
    return gatherSellerClients(feed.sales, merged, sellerId);
  }, [client, feed.loaded, feed.sales, rowData, sellerId]);
  const { reload } = feed;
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
