// What the sale cards load in the background, as plain loaders; the cards' queries call them.
import { api } from '../../api';
import {
  isRecord,
  type LooseRecord,
  type Product,
  type Sale,
  type SaleSnapshot,
} from '../../domain';

import {
  completeFullSale,
  getSaleSnapshot,
  resolveSaleLoadId,
  type CatalogSource,
} from '../sale-details';

export { formatOrderNumber } from '../../domain';

/** The token's whole catalog; a failed download counts as an empty one. */
export async function loadProductCatalog(token: string): Promise<Product[]> {
  try {
    const products = await api.getProducts(token);
    return Array.isArray(products) ? products : [];
  } catch {
    return [];
  }
}

// The sale as the back end has it now; a failure or an empty answer counts as none.
async function fetchSale(token: string, saleId: string): Promise<LooseRecord | undefined> {
  try {
    const record = await api.getSaleById(token, saleId);
    return isRecord(record) && Object.keys(record).length > 0 ? record : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The snapshot a card shows once complete; never fails, falls back to the basic one. The
 * lines are named from `loadCatalog` (the session's catalog on screen, a download of its own
 * when called alone).
 */
export async function loadExpandedSaleDetails(
  token: string | null | undefined,
  sale: Sale,
  loadCatalog?: CatalogSource,
): Promise<SaleSnapshot> {
  const saleId = resolveSaleLoadId(sale);
  const basic = getSaleSnapshot(sale.raw);
  if (!token || saleId === '') return basic;
  try {
    const record = await fetchSale(token, saleId);
    if (!record) return basic;
    const full = await completeFullSale(
      token,
      sale,
      saleId,
      record,
      loadCatalog ?? (() => loadProductCatalog(token)),
    );
    return full.snapshot;
  } catch {
    return basic;
  }
}
