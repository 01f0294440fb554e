// Whether a stored order is already in the shape the app writes, member for member: such an
// order is used as it is (the feed reads hundreds at a time), the others are repaired.
import type { Order, OrderClient, OrderItem, OrderTotals } from './orderTypes';
import type { PriceTier, Product } from './productTypes';
import { isRecord, type LooseRecord } from './readers';
import { trimBlanks } from './scalars';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isTrimmedText = (value: unknown): value is string =>
  typeof value === 'string' && trimBlanks(value) === value;

const TONES: readonly unknown[] = ['accent', 'info', 'warning', 'secondary'];

function allNumbers(record: LooseRecord, members: readonly string[]): boolean {
  return members.every((member) => isNumber(record[member]));
}

const TIER_AMOUNTS = ['price', 'commission', 'freight', 'stock'] as const;

function isTierShape(value: unknown): value is PriceTier {
  if (!isRecord(value)) return false;
  const { listId, raw } = value;
  return (
    (listId === 1 || listId === 2 || listId === 3 || listId === 4) &&
    isTrimmedText(value.label) &&
    allNumbers(value, TIER_AMOUNTS) &&
    TONES.includes(value.tone) &&
    (raw === undefined || isRecord(raw))
  );
}

const PRODUCT_AMOUNTS = ['stock', 'gridStock', 'commission', 'cost', 'shippingCost'] as const;

function isProductShape(value: unknown): value is Product {
  if (!isRecord(value)) return false;
  const { tiers } = value;
  return (
    isTrimmedText(value.id) &&
    isTrimmedText(value.name) &&
    typeof value.category === 'string' &&
    typeof value.subcategory === 'string' &&
    isTrimmedText(value.status) &&
    allNumbers(value, PRODUCT_AMOUNTS) &&
    Array.isArray(tiers) &&
    tiers.every(isTierShape) &&
    isRecord(value.raw)
  );
}

/** A stored line's amount members, all numbers. */
export const LINE_AMOUNTS = [
  'unitPrice',
  'freightUnit',
  'commissionUnit',
  'total',
  'freightTotal',
  'commissionTotal',
] as const;

export function isLineShape(value: unknown): value is OrderItem {
  if (!isRecord(value)) return false;
  const { quantity } = value;
  return (
    isNumber(quantity) &&
    quantity >= 1 &&
    allNumbers(value, LINE_AMOUNTS) &&
    isProductShape(value.product) &&
    isTierShape(value.tier)
  );
}

const CLIENT_FIELDS: readonly (keyof OrderClient)[] = [
  'firstname',
  'lastname',
  'dni',
  'phone',
  'deliveryDate',
  'zone',
  'locality',
  'address',
  'betweenStreets',
  'additionalLocality',
  'clientComments',
  'internalNotes',
];

export const TOTAL_MEMBERS: readonly (keyof OrderTotals)[] = [
  'itemsCount',
  'unitsCount',
  'subtotal',
  'freightTotal',
  'commissionTotal',
  'additionalLocality',
  'total',
];

export const ID_MEMBERS = ['clientId', 'sellerId', 'collaboratorId', 'serverId'] as const;

const isIdShape = (value: unknown) =>
  value === undefined || typeof value === 'string' || isNumber(value);

export function isOrderShape(value: LooseRecord): value is Order {
  const { client, totals, items } = value;
  return (
    isTrimmedText(value.id) &&
    isTrimmedText(value.createdAt) &&
    typeof value.status === 'string' &&
    typeof value.syncStatus === 'string' &&
    isRecord(client) &&
    CLIENT_FIELDS.every((field) => typeof client[field] === 'string') &&
    isRecord(totals) &&
    allNumbers(totals, TOTAL_MEMBERS) &&
    ID_MEMBERS.every((member) => isIdShape(value[member])) &&
    Array.isArray(items) &&
    items.every(isLineShape)
  );
}
