import {
  COST_KEYS,
  HAS_COST_HINT,
  firstOwnPresent,
  ownMember,
  productMemberFlags,
} from './productMemberNames';
import { normalizeProductMoney } from './productMoney';
import type { Product } from './productTypes';
import { isRecord, toRecord, type LooseRecord } from './readers';

// Rows nest their cost at most a couple of levels down (a "pricing" or "costs" member).
const COST_SEARCH_DEPTH = 3;

function hasCostHint(name: string): boolean {
  return (productMemberFlags(name) & HAS_COST_HINT) !== 0;
}

// A number is taken only under a member named like a cost: ids, prices and stock met on
// the way down are not costs, and the cost goes to the back end with every sale.
function searchValue(
  value: unknown,
  depth: number,
  underCostName: boolean,
  visited: Set<object>,
): number {
  if (depth < 0 || value === null || value === undefined) return 0;
  if (typeof value === 'number' || typeof value === 'string') {
    if (!underCostName) return 0;
    const amount = normalizeProductMoney(value);
    return amount > 0 ? amount : 0;
  }
  if (typeof value !== 'object' || visited.has(value)) return 0;
  visited.add(value);
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = searchValue(element, depth - 1, underCostName, visited);
      if (found > 0) return found;
    }
    return 0;
  }
  return isRecord(value) ? searchRecord(value, depth, underCostName, visited) : 0;
}

function searchRecord(
  record: LooseRecord,
  depth: number,
  underCostName: boolean,
  visited: Set<object>,
): number {
  const names = Object.keys(record);
  for (const name of names) {
    if (!hasCostHint(name)) continue;
    const amount = normalizeProductMoney(record[name]);
    if (amount > 0) return amount;
  }
  for (const name of names) {
    const found = searchValue(record[name], depth - 1, underCostName || hasCostHint(name), visited);
    if (found > 0) return found;
  }
  return 0;
}

/** Pesos of a row's unit cost: an explicit cost member, else a member named like one; else 0. */
export function findProductCost(row: unknown): number {
  const record = toRecord(row);
  const explicit = normalizeProductMoney(firstOwnPresent(record, COST_KEYS));
  if (explicit > 0) return explicit;
  return searchValue(record, COST_SEARCH_DEPTH, false, new Set());
}

/** The product's cost when it has one, else the cost found in its source row. */
export function getProductCost(product: Product): number {
  const known = isRecord(product) ? ownMember(product, 'cost') : undefined;
  if (typeof known === 'number' && Number.isFinite(known) && known > 0) return known;
  return findProductCost(isRecord(product) ? product.raw : undefined);
}
