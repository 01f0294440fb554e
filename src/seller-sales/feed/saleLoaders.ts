// What the sale cards load in the background, as plain loaders; the cards' queries call them.
import type { SessionApi } from '../../api';
import {
  isRecord,
  type Identifier,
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
  type FullSaleOptions,
  type SaleApi,
} from '../sheet/saleDetailsLoad';

import { isQueuedSale } from './outboxSales';

export { formatOrderNumber } from '../../domain';

/** The session's client as a card's load asks it. */
export type CardApi = SaleApi & Pick<SessionApi, 'getProducts'>;

/** The session's whole catalog; a failed download counts as an empty one. */
export async function loadProductCatalog(api: Pick<SessionApi, 'getProducts'>): Promise<Product[]> {
  try {
    const products = await api.getProducts();
    return Array.isArray(products) ? products : [];
  } catch {
    return [];
  }
}

// The sale as the back end has it now; a failure or an empty answer counts as none.
async function fetchSale(api: SaleApi, saleId: string): Promise<LooseRecord | undefined> {
  try {
    const record = await api.getSaleById(saleId);
    return isRecord(record) && Object.keys(record).length > 0 ? record : undefined;
  } catch {
    return undefined;
  }
}

/** Where a card's load takes what it shares with the other cards. */
export type CardSources = {
  /** The catalog, for a row naming a product it does not carry. */
  loadCatalog?: CatalogSource;
  /** The sale's client by id. */
  loadClient?: (clientId: Identifier) => Promise<unknown>;
};

/**
 * The snapshot a card shows once complete; never fails, falls back to the basic one. A card
 * takes the products and client its records carry: the catalog only for a row that lacks its
 * product. Alone it downloads the catalog itself; on screen the cards share the session's.
 */
export async function loadExpandedSaleDetails(
  api: CardApi | null,
  sale: Sale,
  sources: CardSources = {},
): Promise<SaleSnapshot> {
  const saleId = resolveSaleLoadId(sale);
  const basic = getSaleSnapshot(sale.raw);
  // A queued order is whole on the device: the back end has no such sale yet, or an older
  // copy of the one a queued edit replaces.
  if (api === null || saleId === '' || isQueuedSale(sale)) return basic;
  try {
    const record = await fetchSale(api, saleId);
    if (!record) return basic;
    const options: FullSaleOptions = { onlyWhatRowsLack: true };
    if (sources.loadClient) options.loadClient = sources.loadClient;
    const full = await completeFullSale(
      api,
      sale,
      saleId,
      record,
      sources.loadCatalog ?? (() => loadProductCatalog(api)),
      options,
    );
    return full.snapshot;
  } catch {
    return basic;
  }
}
