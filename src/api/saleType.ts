import { safeNumber, toRecord, type OrderItem } from '../domain';

import { normalizeObjectKey } from './looseKeys';

/** The app's price-list number of a sale: 1 Minorista, 2 Mayorista, 3 Mayorista 2, 4 Redes. */
export type SaleType = 1 | 2 | 3 | 4;

/** The sale type a tier label names; the order of the tests matters ("Mayorista 2" first). */
export function resolveSaleTypeLabel(label: unknown): SaleType {
  const key = normalizeObjectKey(label);
  if (key === '') return 1;
  if (key.includes('red')) return 4;
  if (key.includes('mayorista2') || key.includes('wholesalersprice2') || key.includes('may2')) {
    return 3;
  }
  if (key.includes('mayorista') || key.includes('wholesale')) return 2;
  return 1;
}

function isSaleType(value: number): value is SaleType {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** A line's sale type: its tier's list number, else what the tier's label names. */
export function lineSaleType(line: OrderItem): SaleType {
  const tier = toRecord(toRecord(line).tier);
  const listId = safeNumber(tier.listId, 0);
  // Stored orders are read back loosely: a list number outside 1 to 4 counts as none.
  return isSaleType(listId) ? listId : resolveSaleTypeLabel(tier.label);
}

/** The type that sells the most units; a tie goes to the type met first. */
export function resolveSaleType(lines: readonly OrderItem[]): SaleType {
  const units = new Map<SaleType, number>();
  for (const line of lines) {
    const type = lineSaleType(line);
    const quantity = safeNumber(toRecord(line).quantity, 0);
    units.set(type, (units.get(type) ?? 0) + Math.max(1, quantity));
  }
  let best: SaleType = 1;
  let bestUnits = -Infinity;
  for (const [type, count] of units) {
    if (count > bestUnits) {
      best = type;
      bestUnits = count;
    }
  }
  return best;
}
