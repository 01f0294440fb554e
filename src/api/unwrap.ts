import { isRecord } from '../domain';

export { isRecord };

const ITEM_KEYS = ['data', 'item', 'result', 'user'] as const;

const ARRAY_KEYS = [
  'data',
  'items',
  'rows',
  'results',
  'sales',
  'products',
  'categories',
  'categorias',
  'subcategories',
  'subCategories',
  'subcategorias',
  'subCategorias',
  'zones',
  'records',
] as const;

function ownMember(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Unwraps a single-object answer: the first of data, item, result, user that is not null. */
export function extractItem(value: unknown): unknown {
  if (!isRecord(value)) return value;
  for (const key of ITEM_KEYS) {
    const member = ownMember(value, key);
    if (member !== undefined && member !== null) return member;
  }
  return value;
}

/** The list a list answer holds (itself, or its first known member holding one), or undefined. */
export function findArray(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return undefined;
  for (const key of ARRAY_KEYS) {
    const member = ownMember(value, key);
    if (Array.isArray(member)) return member;
  }
  return undefined;
}

/** The rows of a list answer: the list itself, or the first known member holding one. */
export function extractArray(value: unknown): unknown[] {
  return findArray(value) ?? [];
}

const TOTAL_KEYS = ['total', 'count', 'totalCount', 'total_count', 'totalRows'] as const;

/** The row count a list answer states, when it states a whole number. */
export function readListTotal(answer: unknown): number | undefined {
  if (!isRecord(answer)) return undefined;
  for (const key of TOTAL_KEYS) {
    const value = answer[key];
    const total = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
    if (typeof total === 'number' && Number.isSafeInteger(total) && total >= 0) return total;
  }
  return undefined;
}
