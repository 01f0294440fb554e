// Turns a submitted sale back into an Order the order tab can edit.
import { buildOrderTotals } from './orderTotals';
import { createDefaultTier } from './priceTiers';
import { extractIdentifier, type Identifier } from './identifiers';
import { finiteOrZero, safeNumber } from './numbers';
import { formatCalendarDay } from './dateFormat';
import { firstValue, toRecord, type LooseRecord } from './readers';
import { normalizeOrderDraft } from './orders';
import { normalizeProduct } from './products';
import { scalarToText } from './scalars';
import { type Order, type OrderClient, type OrderItem } from './orderTypes';
import { type Product } from './productTypes';
import { type Sale, type SaleSnapshot } from './salesTypes';

import { isDepositZoneName } from './depositZone';
import { resolveOrderItemTier } from './reconcileOrderItems';

// Detail rows come from the back end, which keeps money in cents; orders hold pesos.
const ROW_MONEY_SCALE = 100;

const PRODUCT_ID_KEYS = ['idProduct', 'productId', 'idproduct', 'product_id', 'idproducto'];
const PRODUCT_RECORD_KEYS = ['product', 'productData', 'producto'];
const TIER_LABEL_KEYS = ['tierLabel', 'label', 'priceLabel', 'variant', 'description'];
const QUANTITY_KEYS = ['quantity', 'cant', 'qty', 'units', 'unitsCount'];
const TOTAL_KEYS = ['total', 'subtotal', 'amount', 'totalprice'];
const FREIGHT_KEYS = ['freightTotal', 'freight', 'flete'];
const COMMISSION_KEYS = [
  'commissionTotal',
  'commission',
  'comision',
  'sellerComission',
  'sellercomission',
];
const UNIT_PRICE_KEYS = ['unitPrice', 'price', 'amount', 'value'];
// The price list the app writes for each line (1 to 4).
const SALE_TYPE_KEYS = ['saletype', 'saleType', 'sale_type', 'idlistprice', 'listId'];

type IdMembers = { direct: readonly string[]; nested: readonly string[] };

const CLIENT_ID: IdMembers = {
  direct: ['idclient', 'clientId', 'idClient', 'customerId', 'buyerId', 'id_customer'],
  nested: ['client', 'customer', 'buyer', 'cliente'],
};
const SELLER_ID: IdMembers = {
  direct: ['idseller', 'sellerId', 'idSeller', 'iduser', 'userId'],
  nested: ['seller', 'user', 'vendedora', 'vendedor', 'salesperson'],
};
const COLLABORATOR_ID: IdMembers = {
  direct: ['idcollaborator', 'collaboratorId', 'idCollaborator'],
  nested: ['collaborator', 'colaborador', 'assistant'],
};

function ownMember(record: LooseRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The first member that exists and is not null ("" counts as existing). */
function firstExisting(record: LooseRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownMember(record, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'string' || typeof value === 'number';
}

function isUsableId(id: Identifier | undefined): id is Identifier {
  if (id === undefined) return false;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  return id.trim() !== '';
}

// Only the first nested member that exists is looked into, not every one in turn.
function readId(record: LooseRecord, members: IdMembers): Identifier | undefined {
  const direct = firstValue(record, members.direct);
  if (isIdentifier(direct)) return direct;
  const nested = firstExisting(record, members.nested);
  return nested === undefined ? undefined : extractIdentifier(nested);
}

function readSaleId(
  saleRecord: LooseRecord,
  raw: LooseRecord,
  members: IdMembers,
): Identifier | undefined {
  const fromSale = readId(saleRecord, members);
  if (isUsableId(fromSale)) return fromSale;
  const fromRaw = readId(raw, members);
  return isUsableId(fromRaw) ? fromRaw : undefined;
}

function textOf(value: unknown): string {
  return scalarToText(value) ?? '';
}

/** A money member of a detail row in pesos; undefined when absent or unreadable. */
function rowAmount(row: LooseRecord, keys: readonly string[]): number | undefined {
  const value = firstValue(row, keys);
  if (value === undefined) return undefined;
  const amount = safeNumber(value, Number.NaN);
  return Number.isNaN(amount) ? undefined : amount / ROW_MONEY_SCALE;
}

function tierLabelOf(row: LooseRecord): string {
  const value = firstValue(row, TIER_LABEL_KEYS);
  return typeof value === 'string' || typeof value === 'number' ? textOf(value) : '';
}

function indexProducts(products: readonly Product[]): Map<string, Product> {
  const index = new Map<string, Product>();
  for (const product of products) index.set(product.id, product);
  return index;
}

/** The catalog's record for the row's product, else the record the row carries. */
function productRecordOf(row: LooseRecord, index: Map<string, Product>): LooseRecord {
  const id = readId(row, { direct: PRODUCT_ID_KEYS, nested: PRODUCT_RECORD_KEYS });
  const known = id === undefined ? undefined : index.get(textOf(id));
  if (known) return known.raw;
  return toRecord(firstExisting(row, PRODUCT_RECORD_KEYS));
}

function saleTypeOf(row: LooseRecord): number {
  const type = safeNumber(firstValue(row, SALE_TYPE_KEYS), 0);
  return Number.isInteger(type) && type >= 1 && type <= 4 ? type : 0;
}

function perUnit(amount: number | undefined, quantity: number): number | undefined {
  return amount === undefined ? undefined : amount / quantity;
}

function lineOfRow(row: LooseRecord, index: Map<string, Product>): OrderItem {
  const product = normalizeProduct(productRecordOf(row, index));
  const quantity = Math.max(1, safeNumber(firstValue(row, QUANTITY_KEYS), 1));
  const total = rowAmount(row, TOTAL_KEYS);
  const freight = rowAmount(row, FREIGHT_KEYS);
  const commission = rowAmount(row, COMMISSION_KEYS);
  const soldPrice = rowAmount(row, UNIT_PRICE_KEYS);
  const unitPrice = soldPrice ?? (total ?? 0) / quantity;

  const provisional: OrderItem = {
    product,
    tier: { ...createDefaultTier(product), label: tierLabelOf(row) },
    quantity,
    unitPrice,
    freightUnit: (freight ?? 0) / quantity,
    commissionUnit: (commission ?? 0) / quantity,
    total: total ?? 0,
    freightTotal: freight ?? 0,
    commissionTotal: commission ?? 0,
  };
  // A row often carries only what the app wrote: its list, price and commission. What it
  // lacks must not rule a tier out.
  const tier = resolveOrderItemTier(provisional, product, {
    listId: saleTypeOf(row),
    amounts: {
      price: soldPrice ?? perUnit(total, quantity),
      commission: perUnit(commission, quantity),
      freight: perUnit(freight, quantity),
    },
  });
  // The line keeps the amounts it was sold at; the tier fills in what the row lacks.
  const price = soldPrice ?? tier.price;
  const freightUnit = perUnit(freight, quantity) ?? tier.freight;
  const commissionUnit = perUnit(commission, quantity) ?? tier.commission;
  return {
    product,
    tier,
    quantity,
    unitPrice: price,
    freightUnit,
    commissionUnit,
    total: total ?? finiteOrZero(price * quantity),
    freightTotal: freight ?? finiteOrZero(freightUnit * quantity),
    commissionTotal: commission ?? finiteOrZero(commissionUnit * quantity),
  };
}

// What the snapshot shows for a sale without a locality; as order data it would be sent on.
const NO_LOCALITY = 'Sin localidad';

function clientOf(snapshot: SaleSnapshot, additional: number): OrderClient {
  return {
    firstname: snapshot.firstName,
    lastname: snapshot.lastName,
    dni: snapshot.dni,
    phone: snapshot.phone,
    // The form holds its dates as dd/mm/yyyy, the form of the date sheet's options.
    deliveryDate: formatCalendarDay(snapshot.deliveryDate),
    zone: snapshot.zone,
    locality: snapshot.locality === NO_LOCALITY ? '' : snapshot.locality,
    address: snapshot.address,
    betweenStreets: snapshot.betweenStreets,
    additionalLocality: String(additional),
    clientComments: snapshot.clientComments,
    internalNotes: snapshot.internalNotes,
  };
}

/**
 * The sale's "Adicional por localidad": its own member when it has one, else what its
 * delivery cost holds beyond the freight of its lines (the sale request folds the charge
 * into that cost). Never below 0.
 */
function additionalChargeOf(snapshot: SaleSnapshot, items: readonly OrderItem[]): number {
  const own = snapshot.additionalLocality;
  if (own > 0) return own;
  const freight = items.reduce((sum, item) => sum + finiteOrZero(item.freightTotal), 0);
  const rest = finiteOrZero(snapshot.deliveryCost - freight);
  // Cents read as pesos leave fractions from rounding; the charge is typed in whole pesos.
  return Math.max(0, Math.round(rest * 100) / 100);
}

function firstNonEmpty(...candidates: (string | undefined)[]): string | undefined {
  return candidates.find((candidate) => candidate !== undefined && candidate !== '');
}

/**
 * An editable Order from a submitted sale: the order it carries when the app submitted it
 * itself, else its detail rows matched against the catalog. None when it yields no line.
 */
export function buildEditableOrderDraft(
  sale: Sale,
  snapshot: SaleSnapshot,
  record: LooseRecord,
  detailRows: readonly LooseRecord[],
  products: readonly Product[],
): Order | null {
  const raw = sale.raw;

  const ownOrder = ownMember(record, 'order');
  const embedded = toRecord(
    ownOrder !== undefined && ownOrder !== null ? ownOrder : ownMember(raw, 'order'),
  );
  if (Object.keys(embedded).length > 0) return normalizeOrderDraft(embedded);

  const index = indexProducts(products);
  const items = detailRows.map((row) => lineOfRow(row, index));
  if (items.length === 0) return null;

  const additional = additionalChargeOf(snapshot, items);
  const clientId =
    snapshot.clientId !== '' ? snapshot.clientId : readSaleId(record, raw, CLIENT_ID);
  const sellerId = readSaleId(record, raw, SELLER_ID);
  const collaboratorId = readSaleId(record, raw, COLLABORATOR_ID);
  const createdAtOfRecord = ownMember(record, 'createdAt');
  const orderId = extractIdentifier(ownMember(raw, 'order'));

  const order: Order = {
    id: textOf(orderId) || sale.id,
    createdAt:
      firstNonEmpty(
        snapshot.date,
        typeof createdAtOfRecord === 'string' ? createdAtOfRecord : undefined,
        sale.date,
      ) ?? new Date().toISOString(),
    items,
    client: clientOf(snapshot, additional),
    totals: buildOrderTotals(items, additional, {
      includeFreight: !isDepositZoneName(snapshot.zone),
    }),
    status: firstNonEmpty(snapshot.status, sale.status) ?? 'pendiente',
    syncStatus: 'synced',
    serverId: extractIdentifier(record) ?? sale.id,
  };
  if (clientId !== undefined) order.clientId = clientId;
  if (sellerId !== undefined) order.sellerId = sellerId;
  if (collaboratorId !== undefined) order.collaboratorId = collaboratorId;
  return order;
}
