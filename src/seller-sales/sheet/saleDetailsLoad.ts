// Completing a sale from the back end: its full record, its detail lines with product names
// and its client. Shared by the details sheet and the sale cards.
import { failureKindOf, type SessionApi } from '../../api';
import {
  extractIdentifier,
  extractSaleDetails,
  firstValue,
  isPresent,
  isRecord,
  normalizeProduct,
  scalarToText,
  toRecord,
  type Identifier,
  type LooseRecord,
  type Product,
  type Sale,
  type SaleSnapshot,
} from '../../domain';

const CLIENT_ID_KEYS = ['idclient', 'clientId', 'idClient', 'customerId', 'buyerId', 'id_customer'];
const CLIENT_RECORD_KEYS = ['client', 'customer', 'buyer', 'cliente'];
const PRODUCT_ID_KEYS = ['idProduct', 'productId', 'idproduct', 'product_id', 'idproducto'];
const PRODUCT_RECORD_KEYS = ['product', 'productData', 'producto'];
const ROW_NAME_KEYS = ['productName', 'name', 'title', 'description', 'producto'];
const ROW_TIER_KEYS = ['tierLabel', 'label', 'priceLabel', 'variant', 'description'];
const SALE_LINE_KEYS = ['items', 'sales_details', 'details', 'orderItems', 'products', 'lines'];
const COMPOSED_CLIENT_KEYS = ['client', 'customer', 'buyer'];

/** The session's client as a sale's completion asks it. */
export type SaleApi = Pick<
  SessionApi,
  'getSaleById' | 'getSaleDetails' | 'getProductById' | 'getClientById'
>;

/** Where the catalog comes from: a fresh download, or the cards' cached one. */
export type CatalogSource = () => Promise<readonly Product[]>;

export type FullSaleResult = {
  snapshot: SaleSnapshot;
  /** The sale as the back end has it (or the summary's raw record standing in). */
  saleRecord: LooseRecord;
  /** The detail rows as the back end sent them, not enriched. */
  detailRows: LooseRecord[];
  /** The catalog plus every product fetched by id on the way. */
  products: Product[];
};

function ownMember(record: LooseRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function hasMembers(value: unknown): value is LooseRecord {
  return isRecord(value) && Object.keys(value).length > 0;
}

function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'string' || typeof value === 'number';
}

function firstPresentMember(record: LooseRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownMember(record, key);
    if (isPresent(value)) return value;
  }
  return undefined;
}

// A member given directly, else the id of the first nested record that is there.
function resolveId(
  value: unknown,
  idKeys: readonly string[],
  recordKeys: readonly string[],
): Identifier | undefined {
  const record = toRecord(value);
  const direct = firstValue(record, idKeys);
  if (isIdentifier(direct)) return direct;
  const nested = firstPresentMember(record, recordKeys);
  return nested === undefined ? undefined : extractIdentifier(nested);
}

function idKey(id: unknown): string {
  return scalarToText(id) ?? '';
}

/**
 * Server sales carry cents and are scaled; a stored order wrapped as a sale carries pesos
 * under `order` and is read as it is.
 */
export function getSaleSnapshot(record: unknown): SaleSnapshot {
  const embedded = ownMember(toRecord(record), 'order');
  return extractSaleDetails(record, { scaleMoney: !hasMembers(embedded) });
}

export function resolveEnhancedSaleClientId(record: unknown): Identifier | undefined {
  return resolveId(record, CLIENT_ID_KEYS, CLIENT_RECORD_KEYS);
}

export function resolveEnhancedSaleProductId(row: unknown): Identifier | undefined {
  return resolveId(row, PRODUCT_ID_KEYS, PRODUCT_RECORD_KEYS);
}

// A text trimmed, a number in digits; anything else (or a text of blanks) gives nothing.
function labelOf(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'number') return scalarToText(value);
  return undefined;
}

function indexProducts(products: readonly Product[]): Map<string, Product> {
  const index = new Map<string, Product>();
  for (const product of products) index.set(product.id, product);
  return index;
}

/**
 * Each row with its product's name and record attached, so the snapshot names every line:
 * the catalog's product, else the product record the row carries, else "Producto <n>".
 */
export function enrichEnhancedSaleDetailRows(
  rows: readonly unknown[],
  products: readonly Product[],
): LooseRecord[] {
  const index = indexProducts(products);
  return (Array.isArray(rows) ? rows : []).map((value, position) => {
    const row = toRecord(value);
    const id = resolveEnhancedSaleProductId(row);
    const ownRecord = firstPresentMember(row, PRODUCT_RECORD_KEYS);
    const product =
      (id !== undefined ? index.get(idKey(id)) : undefined) ??
      (hasMembers(ownRecord) ? normalizeProduct(ownRecord) : undefined);
    const productName = product && product.name !== '' ? product.name : undefined;
    const ownName = labelOf(firstValue(row, ROW_NAME_KEYS)) || undefined;
    const name = productName ?? ownName ?? `Producto ${position + 1}`;
    // Without a product, the row's own name is what names its line.
    const productRecord = product
      ? product.raw
      : hasMembers(ownRecord) || ownName === undefined
        ? toRecord(ownRecord)
        : { name: ownName };
    return {
      ...row,
      name,
      productName: name,
      tierLabel: labelOf(firstValue(row, ROW_TIER_KEYS)) ?? '',
      product: productRecord,
      productData: productRecord,
    };
  });
}

/**
 * Whether a row names a product by id while carrying neither its record nor its name: only
 * the catalog can then name its line.
 */
export function rowNeedsCatalog(value: unknown): boolean {
  const row = toRecord(value);
  const id = resolveEnhancedSaleProductId(row);
  if (id === undefined || idKey(id) === '') return false;
  const ownRecord = firstPresentMember(row, PRODUCT_RECORD_KEYS);
  if (hasMembers(ownRecord) && normalizeProduct(ownRecord).name !== '') return false;
  return !labelOf(firstValue(row, ROW_NAME_KEYS));
}

/** The id the sale is loaded by: its raw record's, else the summary's; "" when it has none. */
export function resolveSaleLoadId(sale: Sale): string {
  const fromRaw = extractIdentifier(toRecord(sale.raw));
  return idKey(fromRaw ?? sale.id);
}

/** The summary's JSON text: a changed summary is another load. */
export function saleSummaryFingerprint(sale: Sale): string {
  try {
    return JSON.stringify(sale.raw) ?? '';
  } catch {
    return '';
  }
}

async function settledCatalog(load: CatalogSource): Promise<readonly Product[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

// A refusal counts as nothing found; no answer ends the load, so a hung link costs one
// deadline and says so instead of one deadline per request, each then shown as missing.
async function offlineFails<T>(load: () => Promise<T>, instead: T): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (failureKindOf(error) === 'offline') throw error;
    return instead;
  }
}

async function settledRows(load: () => Promise<unknown>): Promise<unknown[]> {
  const list = await offlineFails(load, []);
  return Array.isArray(list) ? list : [];
}

async function settledRecord(load: () => Promise<unknown>): Promise<LooseRecord | undefined> {
  const record = await offlineFails(load, undefined);
  return hasMembers(record) ? record : undefined;
}

// One request per missing id, in row order; an id the back end did not give is not asked twice.
async function completeProductIndex(
  api: SaleApi,
  rows: readonly LooseRecord[],
  catalog: readonly Product[],
): Promise<Product[]> {
  const index = indexProducts(catalog);
  const asked = new Set<string>();
  for (const row of rows) {
    const id = resolveEnhancedSaleProductId(row);
    const key = idKey(id);
    if (id === undefined || key === '' || index.has(key) || asked.has(key)) continue;
    asked.add(key);
    const fetched = await settledRecord(() => api.getProductById(id));
    if (fetched) {
      const product = normalizeProduct(fetched);
      index.set(product.id, product);
    }
  }
  return Array.from(index.values());
}

/** What a load may skip when the records at hand carry it. */
export type FullSaleOptions = {
  /**
   * The catalog is asked for only when a row names a product it does not carry, products by
   * id only for those rows, and the client only when the sale does not carry its record.
   */
  onlyWhatRowsLack?: boolean;
  /** Where the client record comes from; cards share the loads of one client. */
  loadClient?: (clientId: Identifier) => Promise<unknown>;
};

async function loadRowProducts(
  api: SaleApi,
  rows: readonly LooseRecord[],
  loadCatalog: CatalogSource,
  onlyWhatRowsLack: boolean,
): Promise<Product[]> {
  const lacking = onlyWhatRowsLack ? rows.filter(rowNeedsCatalog) : rows;
  if (onlyWhatRowsLack && lacking.length === 0) return [];
  return completeProductIndex(api, lacking, await settledCatalog(loadCatalog));
}

async function loadClientRecord(
  saleRecord: LooseRecord,
  raw: LooseRecord,
  carriedIsEnough: boolean,
  loadClient: (clientId: Identifier) => Promise<unknown>,
): Promise<LooseRecord> {
  const carried = toRecord(firstValue(saleRecord, CLIENT_RECORD_KEYS));
  if (carriedIsEnough && hasMembers(carried)) return carried;
  const clientId = resolveEnhancedSaleClientId(saleRecord) ?? resolveEnhancedSaleClientId(raw);
  const fetched =
    clientId === undefined ? undefined : await settledRecord(() => loadClient(clientId));
  return fetched ?? carried;
}

function composeSaleRecord(
  raw: LooseRecord,
  saleRecord: LooseRecord,
  client: LooseRecord,
  enriched: LooseRecord[],
): LooseRecord {
  const composed: LooseRecord = { ...raw, ...saleRecord };
  for (const key of COMPOSED_CLIENT_KEYS) {
    const own = ownMember(saleRecord, key);
    composed[key] = hasMembers(client)
      ? client
      : own === undefined || own === null
        ? raw
        : toRecord(own);
  }
  const withRows = enriched.length > 0 ? enriched : undefined;
  composed.items = withRows ?? firstValue(saleRecord, SALE_LINE_KEYS) ?? [];
  composed.sales_details = withRows ?? firstValue(saleRecord, ['sales_details']) ?? [];
  composed.details = withRows ?? firstValue(saleRecord, ['details']) ?? [];
  return composed;
}

/**
 * The sale completed from a record already at hand: detail rows and catalog together, the
 * missing products one at a time, then the client. Every request that fails counts as
 * nothing found. With `onlyWhatRowsLack`, the rows come first and the catalog only when one
 * of them needs it.
 */
export async function completeFullSale(
  api: SaleApi,
  sale: Sale,
  saleId: string,
  saleRecord: LooseRecord,
  loadCatalog: CatalogSource,
  options: FullSaleOptions = {},
): Promise<FullSaleResult> {
  const raw = toRecord(sale.raw);
  const onlyWhatRowsLack = options.onlyWhatRowsLack === true;
  const rowsLoad =
    saleId === '' ? Promise.resolve([]) : settledRows(() => api.getSaleDetails(saleId));
  // Asked beside the rows unless the rows may make it needless.
  const earlyCatalog = onlyWhatRowsLack ? undefined : settledCatalog(loadCatalog);
  const detailRows = (await rowsLoad).map(toRecord);
  const products = await loadRowProducts(
    api,
    detailRows,
    earlyCatalog ? () => earlyCatalog : loadCatalog,
    onlyWhatRowsLack,
  );
  const loadClient = options.loadClient ?? ((id: Identifier) => api.getClientById(id));
  const client = await loadClientRecord(saleRecord, raw, onlyWhatRowsLack, loadClient);
  const enriched = enrichEnhancedSaleDetailRows(detailRows, products);
  const snapshot = getSaleSnapshot(composeSaleRecord(raw, saleRecord, client, enriched));
  return { snapshot, saleRecord, detailRows, products };
}

/**
 * The whole load as the details sheet runs it: the sale fetched by id when it has one, its
 * summary's raw record standing in when the back end gives none.
 */
export async function loadFullSale(
  api: SaleApi,
  sale: Sale,
  loadCatalog: CatalogSource,
): Promise<FullSaleResult> {
  const saleId = resolveSaleLoadId(sale);
  const fetched = saleId === '' ? undefined : await settledRecord(() => api.getSaleById(saleId));
  return completeFullSale(api, sale, saleId, fetched ?? toRecord(sale.raw), loadCatalog);
}
