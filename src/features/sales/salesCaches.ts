// What the sale cards load in the background, cached for the app's run and shared by every
// card on every screen: one expanded load per sale summary, one catalog download per token.
import { api } from '../../api';
import {
  isRecord,
  type Identifier,
  type LooseRecord,
  type Product,
  type Sale,
  type SaleSnapshot,
} from '../../domain';

import { completeFullSale, getSaleSnapshot, resolveSaleLoadId } from '../sale-details';

export { formatOrderNumber } from '../../domain';

/** Sale id and summary fingerprint (see expandedSaleKey) to the snapshot a card shows. */
export const expandedSaleCache = new Map<string, SaleSnapshot>();
/** Sale id to the expanded load running for it. */
export const pendingSaleLoads = new Map<string, Promise<SaleSnapshot>>();
// The summary each running load was started for: a changed summary must not be answered by
// the load of the one before it.
const pendingLoadKeys = new WeakMap<Promise<SaleSnapshot>, string>();
/** Token and client id to the client load running for them; forgotten once it settles. */
const pendingClientLoads = new Map<string, Promise<unknown>>();
/** Token to its catalog download; a failed download stays as an empty list. */
export const productCatalogCache = new Map<string, Promise<Product[]>>();

function fingerprintOf(raw: unknown): string {
  try {
    return JSON.stringify(raw) ?? '';
  } catch {
    return '';
  }
}

/**
 * The cache key: the id with the summary's JSON text, so a later feed that brings a changed
 * summary (a delivered sale that was pending) loads it again, and an unchanged one never does.
 */
export function expandedSaleKey(sale: Sale): string {
  return `${resolveSaleLoadId(sale)}\n${fingerprintOf(sale.raw)}`;
}

export function loadProductCatalog(token: string): Promise<Product[]> {
  const cached = productCatalogCache.get(token);
  if (cached) return cached;
  const download = Promise.resolve()
    .then(() => api.getProducts(token))
    .then(
      (products) => (Array.isArray(products) ? products : []),
      (): Product[] => [],
    );
  productCatalogCache.set(token, download);
  return download;
}

// Cards of two sales of one client, loading together, share the client's request.
function loadSharedClient(token: string, clientId: Identifier): Promise<unknown> {
  const key = `${token}\n${String(clientId)}`;
  const running = pendingClientLoads.get(key);
  if (running) return running;
  const load = api.getClientById(token, clientId).finally(() => pendingClientLoads.delete(key));
  pendingClientLoads.set(key, load);
  return load;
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

async function expandSale(
  token: string | null | undefined,
  sale: Sale,
  saleId: string,
  basic: SaleSnapshot,
): Promise<SaleSnapshot> {
  if (!token) return basic;
  try {
    const record = await fetchSale(token, saleId);
    if (!record) return basic;
    // A card takes the products its rows carry: the catalog only for a row that lacks one.
    const full = await completeFullSale(
      token,
      sale,
      saleId,
      record,
      () => loadProductCatalog(token),
      { onlyWhatRowsLack: true, loadClient: (clientId) => loadSharedClient(token, clientId) },
    );
    return full.snapshot;
  } catch {
    return basic;
  }
}

/** The snapshot a card shows once complete; never fails, falls back to the basic one. */
export function loadExpandedSaleDetails(
  token: string | null | undefined,
  sale: Sale,
): Promise<SaleSnapshot> {
  const saleId = resolveSaleLoadId(sale);
  const key = expandedSaleKey(sale);
  const cached = expandedSaleCache.get(key);
  if (cached) return Promise.resolve(cached);
  const running = pendingSaleLoads.get(saleId);
  if (running && pendingLoadKeys.get(running) === key) return running;

  const basic = getSaleSnapshot(sale.raw);
  if (saleId === '') {
    // Nothing to ask the back end for, and no key that would keep two such sales apart.
    expandedSaleCache.set(key, basic);
    return Promise.resolve(basic);
  }
  const load = expandSale(token, sale, saleId, basic).then((snapshot) => {
    expandedSaleCache.set(key, snapshot);
    if (pendingSaleLoads.get(saleId) === load) pendingSaleLoads.delete(saleId);
    return snapshot;
  });
  pendingLoadKeys.set(load, key);
  pendingSaleLoads.set(saleId, load);
  return load;
}

/** What a card shows before its load answers: this summary's cached snapshot, else the basic. */
export function firstCardSnapshot(sale: Sale, key: string = expandedSaleKey(sale)): SaleSnapshot {
  return expandedSaleCache.get(key) ?? getSaleSnapshot(sale.raw);
}
