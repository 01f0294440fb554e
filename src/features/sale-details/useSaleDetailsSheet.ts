import { useEffect, useMemo, useState } from 'react';

import { api } from '../../api';
import { toRecord, type Order, type Sale, type SaleSnapshot } from '../../domain';
import { buildEditableOrderDraft } from '../order';

import { getSaleSnapshot, loadFullSale } from './saleDetailsLoad';
import { sheetFailureText } from './saleSheetView';

export type SaleDetailsSheetState = {
  snapshot: SaleSnapshot | null;
  editableOrder: Order | null;
  loading: boolean;
  notice: string | null;
};

type Shown = { snapshot: SaleSnapshot; editableOrder: Order | null };

/** The end of one load, tied to the sale and token it was started for. */
type Settled = { sale: Sale; token: string; full: Shown | null; notice: string | null };

const CLOSED: SaleDetailsSheetState = {
  snapshot: null,
  editableOrder: null,
  loading: false,
  notice: null,
};

function basicOf(sale: Sale): Shown {
  const snapshot = getSaleSnapshot(sale.raw);
  return {
    snapshot,
    editableOrder: buildEditableOrderDraft(sale, snapshot, toRecord(sale.raw), [], []),
  };
}

/**
 * The sheet's sale: its summary at once, then completed from the back end. A load whose
 * sheet was closed, or moved to another sale or token, is dropped when it ends.
 */
export function useSaleDetailsSheet(
  token: string | null | undefined,
  sale: Sale | null | undefined,
): SaleDetailsSheetState {
  const basic = useMemo(() => (sale ? basicOf(sale) : null), [sale]);
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (!sale || !token) return;
    let current = true;
    const finish = (full: Shown | null, notice: string | null) => {
      if (current) setSettled({ sale, token, full, notice });
    };
    // The catalog is downloaded afresh: the sheet shares no cache with the cards.
    loadFullSale(token, sale, () => api.getProducts(token))
      .then((result) => {
        const editableOrder = buildEditableOrderDraft(
          sale,
          result.snapshot,
          result.saleRecord,
          result.detailRows,
          result.products,
        );
        finish({ snapshot: result.snapshot, editableOrder }, null);
      })
      .catch((failure: unknown) => finish(null, sheetFailureText(failure)));
    return () => {
      current = false;
    };
  }, [sale, token]);

  // Closing forgets the last result, so reopening the same sale starts from its summary.
  if (!sale && settled !== null) setSettled(null);
  if (!sale || !basic) return CLOSED;
  if (!token) return { ...basic, loading: false, notice: null };
  if (!settled || settled.sale !== sale || settled.token !== token) {
    return { ...basic, loading: true, notice: null };
  }
  return { ...(settled.full ?? basic), loading: false, notice: settled.notice };
}
