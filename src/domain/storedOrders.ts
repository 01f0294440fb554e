// The app's own orders and lines read back from the device's store. A store can hold an older
// or damaged shape: each member is checked here once, so code past this point reads typed
// fields. An order already in the app's shape is used as it is; in another, members the app
// did not write are kept as they are.
import type { Identifier } from './identifiers';
import { normalizeLookupKey } from './lookupText';
import { safeNumber } from './numbers';
import { blankOrderClient } from './orderClient';
import type { Order, OrderClient, OrderItem, OrderTotals } from './orderTypes';
import { PRICE_TIERS } from './priceTiers';
import type { PriceTier, Product, TierListId, TierTone } from './productTypes';
import { isRecord, readMember, type LooseRecord } from './readers';
import { scalarToText } from './scalars';
import {
  ID_MEMBERS,
  LINE_AMOUNTS,
  TOTAL_MEMBERS,
  isLineShape,
  isOrderShape,
} from './storedOrderShape';

const WHOLE_NUMBER_TEXT = /^\d+$/;

const text = (value: unknown): string => scalarToText(value) ?? '';

// Texts the app wrote keep their blanks; other scalars are written out.
const keptText = (value: unknown): string =>
  typeof value === 'string' ? value : (scalarToText(value) ?? '');

const amount = (record: LooseRecord, key: string, fallback = 0): number =>
  safeNumber(readMember(record, key), fallback);

function identifierOf(value: unknown): Identifier | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function listIdOf(value: unknown, label: string): TierListId {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value.trim()))
    number = Number(value);
  const byNumber = PRICE_TIERS.find((definition) => definition.listId === number);
  const key = normalizeLookupKey(label);
  const byLabel = PRICE_TIERS.find((definition) => normalizeLookupKey(definition.label) === key);
  return (byNumber ?? byLabel)?.listId ?? 1;
}

function toneOf(value: unknown, listId: TierListId): TierTone {
  const tone = PRICE_TIERS.find((definition) => definition.tone === value)?.tone;
  return tone ?? PRICE_TIERS.find((definition) => definition.listId === listId)?.tone ?? 'accent';
}

/** A stored tier; the line's unit amounts fill in what it lacks, its label stays as written. */
function readStoredLineTier(value: unknown, fallback: Omit<PriceTier, 'listId' | 'tone'>) {
  const stored = isRecord(value) ? value : {};
  const label = isRecord(value) ? text(readMember(stored, 'label')) : fallback.label;
  const listId = listIdOf(readMember(stored, 'listId'), label);
  const tier: PriceTier = {
    ...stored,
    listId,
    label,
    price: amount(stored, 'price', fallback.price),
    commission: amount(stored, 'commission', fallback.commission),
    freight: amount(stored, 'freight', fallback.freight),
    stock: amount(stored, 'stock', fallback.stock),
    tone: toneOf(readMember(stored, 'tone'), listId),
  };
  const raw = readMember(stored, 'raw');
  if (isRecord(raw)) tier.raw = raw;
  else delete tier.raw;
  return tier;
}

/** A product as the app stored it (already read from the catalog once): not read again as a row. */
export function readStoredProduct(stored: LooseRecord): Product {
  const category = readMember(stored, 'category');
  const subcategory = readMember(stored, 'subcategory');
  const raw = readMember(stored, 'raw');
  const product: Product = {
    ...stored,
    id: text(readMember(stored, 'id')),
    name: text(readMember(stored, 'name')),
    category: typeof category === 'string' ? category : '',
    subcategory: typeof subcategory === 'string' ? subcategory : '',
    stock: amount(stored, 'stock'),
    gridStock: amount(stored, 'gridStock'),
    status: text(readMember(stored, 'status')),
    commission: amount(stored, 'commission'),
    cost: amount(stored, 'cost'),
    shippingCost: amount(stored, 'shippingCost'),
    tiers: [],
    raw: isRecord(raw) ? raw : {},
  };
  const tiers = readMember(stored, 'tiers');
  const fallback = { label: '', price: 0, commission: 0, freight: 0, stock: product.stock };
  product.tiers = Array.isArray(tiers)
    ? tiers.filter(isRecord).map((tier) => readStoredLineTier(tier, fallback))
    : [];
  return product;
}

/**
 * A line the app stored: amounts as numbers (at least one unit), a tier (from the line's unit
 * amounts when it has none); none when it names no product.
 */
export function readStoredLine(value: unknown): OrderItem | null {
  if (isLineShape(value)) return value;
  if (!isRecord(value)) return null;
  const stored = readMember(value, 'product');
  if (!isRecord(stored)) return null;
  const product = readStoredProduct(stored);
  const [unitPrice, freightUnit, commissionUnit, total, freightTotal, commissionTotal] =
    LINE_AMOUNTS.map((member) => amount(value, member));
  const tier = readStoredLineTier(readMember(value, 'tier'), {
    label: '',
    price: unitPrice,
    commission: commissionUnit,
    freight: freightUnit,
    stock: product.stock,
  });
  return {
    ...value,
    product,
    tier,
    quantity: Math.max(1, amount(value, 'quantity', 1)),
    unitPrice,
    freightUnit,
    commissionUnit,
    total,
    freightTotal,
    commissionTotal,
  };
}

/** A stored client block: texts as written, other scalars written out, the rest blank. */
export function readStoredClient(value: unknown): OrderClient {
  const client = blankOrderClient();
  if (!isRecord(value)) return client;
  for (const field of Object.keys(client) as (keyof OrderClient)[]) {
    const stored = readMember(value, field);
    if (typeof stored === 'string') client[field] = stored;
    else if (stored !== undefined && stored !== null)
      client[field] = scalarToText(stored) ?? client[field];
  }
  return client;
}

// The totals it was sent with are kept: they are what the seller saw and confirmed.
function readStoredTotals(value: unknown): OrderTotals {
  const stored = isRecord(value) ? value : {};
  const totals = {} as OrderTotals;
  for (const member of TOTAL_MEMBERS) totals[member] = amount(stored, member);
  return totals;
}

/** A stored order with every member typed; none when the entry is not a record. */
export function readStoredOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  if (isOrderShape(value)) return value;
  const items = readMember(value, 'items');
  const order: Order = {
    ...value,
    id: text(readMember(value, 'id')),
    createdAt: text(readMember(value, 'createdAt')),
    items: Array.isArray(items)
      ? items.map(readStoredLine).filter((line): line is OrderItem => line !== null)
      : [],
    client: readStoredClient(readMember(value, 'client')),
    totals: readStoredTotals(readMember(value, 'totals')),
    status: keptText(readMember(value, 'status')),
    syncStatus: keptText(readMember(value, 'syncStatus')),
  };
  for (const member of ID_MEMBERS) {
    const id = identifierOf(readMember(value, member));
    if (id === undefined) delete order[member];
    else order[member] = id;
  }
  return order;
}

/** The device's stored orders, in stored order; what is not a record is left out. */
export function readStoredOrders(value: unknown): Order[] {
  if (!Array.isArray(value)) return [];
  return value.map(readStoredOrder).filter((order): order is Order => order !== null);
}
