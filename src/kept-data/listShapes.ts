// The shapes kept lists are checked against, member by member, as they are read back: a
// damaged member, or one of another shape, is dropped rather than shown or crashing a screen.
import { isRecord, type Sale, type SaleSnapshot } from '../domain';

import type { Dated } from './entryText';

type Kind = 'string' | 'number' | 'boolean' | 'record' | 'list';

/**
 * Members outside `kinds` are ignored, so a record with extra fields passes. A missing member
 * reads as undefined, which matches no kind, and fails the whole value.
 */
function hasKinds(value: unknown, kinds: Record<string, Kind>): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return Object.entries(kinds).every(([key, kind]) => {
    const member = value[key];
    if (kind === 'record') return isRecord(member);
    if (kind === 'list') return Array.isArray(member);
    // `typeof` alone would let an infinite number through: JSON text such as 1e999 parses to
    // Infinity.
    if (kind === 'number') return typeof member === 'number' && Number.isFinite(member);
    // Only 'string' and 'boolean' get this far, and both are spelled as `typeof` spells them.
    return typeof member === kind;
  });
}

const SALE_KINDS: Record<string, Kind> = {
  id: 'string',
  clientName: 'string',
  productName: 'string',
  zone: 'string',
  locality: 'string',
  date: 'string',
  total: 'number',
  commission: 'number',
  quantity: 'number',
  status: 'string',
  statusLabel: 'string',
  statusTone: 'string',
  raw: 'record',
};
const SNAPSHOT_KINDS: Record<string, Kind> = {
  ...SALE_KINDS,
  source: 'record',
  clientId: 'string',
  firstName: 'string',
  lastName: 'string',
  dni: 'string',
  phone: 'string',
  email: 'string',
  deliveryDate: 'string',
  address: 'string',
  betweenStreets: 'string',
  clientComments: 'string',
  internalNotes: 'string',
  subtotal: 'number',
  freightTotal: 'number',
  additionalLocality: 'number',
  deliveryCost: 'number',
  totalCost: 'number',
  items: 'list',
  hasDetailedItems: 'boolean',
};
const LINE_KINDS: Record<string, Kind> = {
  name: 'string',
  tierLabel: 'string',
  quantity: 'number',
  unitPrice: 'number',
  total: 'number',
  commission: 'number',
  freight: 'number',
  raw: 'record',
};
/**
 * Here `localities` is a number, not the list itself: `{ id: 4, name: 'Norte', localities: 1 }`
 * passes. A zone's id is a number, a locality's a string.
 */
const ZONE_KINDS: Record<string, Kind> = { id: 'number', name: 'string', localities: 'number' };
const LOCALITY_KINDS: Record<string, Kind> = { id: 'string', name: 'string' };

export const isZone = (value: unknown): boolean => hasKinds(value, ZONE_KINDS);
export const isLocality = (value: unknown): boolean => hasKinds(value, LOCALITY_KINDS);
export const isSale = (value: unknown): value is Sale => hasKinds(value, SALE_KINDS);
/**
 * The kinds go first: they prove `items` is an array before `every` runs on it. One bad line
 * rejects the whole sale; an empty `items` passes.
 */
export const isSnapshot = (value: unknown): value is SaleSnapshot =>
  hasKinds(value, SNAPSHOT_KINDS) &&
  (value.items as unknown[]).every((line) => hasKinds(line, LINE_KINDS));

/** Her clients' rows by id, as "Mis clientes" read them. */
export type KeptClientRows = { ids: string; rows: Record<string, Record<string, unknown>> };

/**
 * Empty `rows` pass, and `ids` is not compared with the keys of `rows`.
 */
export function isClientRows(value: unknown): value is KeptClientRows {
  return (
    hasKinds(value, { ids: 'string', rows: 'record' }) &&
    Object.values(value.rows as Record<string, unknown>).every(isRecord)
  );
}

/**
 * All or nothing: one bad item among fifty gives null for the list. An empty list is valid and
 * comes back as [].
 */
export function listOf<T>(value: unknown, isItem: (item: unknown) => boolean): T[] | null {
  return Array.isArray(value) && value.every(isItem) ? (value as T[]) : null;
}

/** A kept answer with its time; null when either is damaged. */
export function datedOf<T>(value: unknown, read: (data: unknown) => T | null): Dated<T> | null {
  if (!isRecord(value) || typeof value.at !== 'number' || !Number.isFinite(value.at)) return null;
  const data = read(value.data);
  // Null is the only sign of damage, so `read` must return it for bad data; an empty list keeps
  // its time and stays.
  return data === null ? null : { at: value.at, data };
}
