// Reads an Order's members for the payloads. Orders come back from the device store and from
// editing hand-overs, so every member is read as loosely as the records allow.
import {
  safeNumber,
  scalarToText,
  toRecord,
  trimBlanks,
  type Order,
  type OrderClient,
  type OrderItem,
  type OrderTotals,
} from '../domain';

/** A client text as held; a non-text scalar as its text, anything else "". */
export function clientText(order: Order, field: keyof OrderClient): string {
  const value: unknown = toRecord(toRecord(order).client)[field];
  if (typeof value === 'string') return value;
  return scalarToText(value) ?? '';
}

export function trimmedClientText(order: Order, field: keyof OrderClient): string {
  return trimBlanks(clientText(order, field));
}

/** A total in pesos; an unreadable one counts as 0. */
export function totalAmount(order: Order, field: keyof OrderTotals): number {
  return safeNumber(toRecord(toRecord(order).totals)[field], 0);
}

export function lineAmount(line: OrderItem, field: keyof OrderItem): number {
  return safeNumber(toRecord(line)[field], 0);
}

export function orderLines(order: Order): OrderItem[] {
  const items: unknown = toRecord(order).items;
  return Array.isArray(items) ? (items as OrderItem[]) : [];
}

/** True for null, undefined and texts of blanks: an id that names nothing. */
export function isBlankId(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return trimBlanks(scalarToText(value) ?? '') === '';
}
