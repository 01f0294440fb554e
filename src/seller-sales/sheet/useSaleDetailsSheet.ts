import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { toRecord, type Order, type Sale, type SaleSnapshot } from '../../domain';
import { buildEditableOrderDraft } from '../../domain/orderEntry';
import { ensureSessionCatalog, useApi } from '../../shared';

import { saleDetailsKeys } from './saleDetailsKeys';
import {
  getSaleSnapshot,
  loadFullSale,
  resolveSaleLoadId,
  saleSummaryFingerprint,
} from './saleDetailsLoad';
import { sheetFailureText } from './saleSheetView';

export type SaleDetailsSheetState = {
  snapshot: SaleSnapshot | null;
  editableOrder: Order | null;
  loading: boolean;
  notice: string | null;
  /** Asks for the whole sale again after a failed load. */
  retry: (() => void) | null;
};

type Shown = { snapshot: SaleSnapshot; editableOrder: Order | null };

const CLOSED: SaleDetailsSheetState = {
  snapshot: null,
  editableOrder: null,
  loading: false,
  notice: null,
  retry: null,
};

function basicOf(sale: Sale): Shown {
  const snapshot = getSaleSnapshot(sale.raw);
  return {
    snapshot,
    editableOrder: buildEditableOrderDraft(sale, snapshot, toRecord(sale.raw), [], []),
  };
}

/**
 * The sheet's sale: its summary at once, then completed from the back end, its lines named
 * from the session's catalog (`completes` false keeps the summary: a queued order is all on
 * the device). Keyed by sale and summary, so a load whose sheet moved on is never shown;
 * dropped once the sheet closes, so reopening starts from the summary.
 */
export function useSaleDetailsSheet(
  sale: Sale | null | undefined,
  completes = true,
): SaleDetailsSheetState {
  const client = useQueryClient();
  const sessionApi = useApi();
  const api = completes ? sessionApi : null;
  const basic = useMemo(() => (sale ? basicOf(sale) : null), [sale]);
  const key = useMemo(
    () =>
      sale ? saleDetailsKeys.sheet(resolveSaleLoadId(sale), saleSummaryFingerprint(sale)) : null,
    [sale],
  );
  const full = useQuery({
    queryKey: key ?? saleDetailsKeys.sheet('', ''),
    queryFn: async (): Promise<Shown> => {
      if (!sale || !api) throw new Error('Sin pedido');
      const result = await loadFullSale(api, sale, () => ensureSessionCatalog(client, api));
      const editableOrder = buildEditableOrderDraft(
        sale,
        result.snapshot,
        result.saleRecord,
        result.detailRows,
        result.products,
      );
      return { snapshot: result.snapshot, editableOrder };
    },
    enabled: Boolean(sale && api),
    gcTime: 0,
  });

  // Closing (or moving to another sale) forgets the load: reopening starts from the summary.
  const keyText = key === null ? null : JSON.stringify(key);
  useEffect(() => {
    if (keyText === null) return;
    return () => client.removeQueries({ queryKey: JSON.parse(keyText) as QueryKey, exact: true });
  }, [client, keyText]);

  if (!sale || !basic) return CLOSED;
  if (!api) return { ...basic, loading: false, notice: null, retry: null };
  if (full.data) return { ...full.data, loading: false, notice: null, retry: null };
  // A retry in flight shows the loader again, not the last failure.
  if (full.isError && !full.isFetching) {
    const retry = () => void full.refetch();
    return { ...basic, loading: false, notice: sheetFailureText(full.error), retry };
  }
  return { ...basic, loading: true, notice: null, retry: null };
}
