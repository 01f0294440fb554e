/*
 * Reads an id out of a back-end answer whose shape is not known beforehand, and makes ids for
 * orders. extractIdentifier starts extractIn at depth 0, which tries the value itself, its id
 * members, its "keys" member and then a wrapper, on which it calls itself one level deeper. The
 * first id found ends the search.
 */
import { firstValue, readMember, toRecord } from './readers';
import { randomUuid } from './uuid';

export const ID_KEYS = [
  'id',
  'orderId',
  'saleId',
  'serverId',
  'insertedId',
  'nroventa',
  'idsalesdetail',
  'idSalesDetail',
  'idSalesDetails',
  'salesDetailId',
  'saleDetailId',
  'detailId',
] as const;

export type Identifier = string | number;

const WRAPPER_KEYS = ['data', 'result', 'item'] as const;

// Wrappers nest only a few levels in real answers; the limit stops cyclic records.
const MAX_WRAPPER_DEPTH = 16;

function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'string' || typeof value === 'number';
}

function firstWrapped(record: Record<string, unknown>): unknown {
  for (const key of WRAPPER_KEYS) {
    const value = readMember(record, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Keeps an empty wrapper from passing as an id: { data: 0 } and { data: '' } give undefined, while
 * a bare 0 or '' handed to extractIdentifier comes back as it is.
 */
function worthUnwrapping(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return value === true || (typeof value === 'object' && value !== null);
}

function extractIn(value: unknown, depth: number): Identifier | undefined {
  if (value === undefined || value === null) return undefined;
  if (isIdentifier(value)) return value;
  const record = toRecord(value);

  const direct = firstValue(record, ID_KEYS);
  if (isIdentifier(direct)) return direct;

  const keys = readMember(record, 'keys');
  const keyed = firstValue(keys, ID_KEYS);
  if (isIdentifier(keyed)) return keyed;

  const wrapped = firstWrapped(record);
  // { result: { orderId: 5 } } has no id at depth 0, so the inner record is read at depth 1 and
  // gives 5.
  if (depth < MAX_WRAPPER_DEPTH && worthUnwrapping(wrapped)) return extractIn(wrapped, depth + 1);
  return undefined;
}

/** The id a back-end answer carries: bare, under an id member, in "keys", or in data/result/item. */
export function extractIdentifier(value: unknown): Identifier | undefined {
  return extractIn(value, 0);
}

function randomHex(length: number): string {
  let digits = '';
  for (let index = 0; index < length; index += 1) {
    // Math.floor gives 0 to 15, one hex digit each, so the text is exactly as long as asked.
    digits += Math.floor(Math.random() * 16).toString(16);
  }
  return digits;
}

/** A new v4 UUID; without a random UUID source, "order-<ms>-<hex>". */
export function createOrderId(): string {
  return randomUuid() ?? `order-${Date.now()}-${randomHex(12)}`;
}
